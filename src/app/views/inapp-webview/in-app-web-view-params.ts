export interface InAppWebViewParams {
  readonly url: string | undefined;
  readonly title: string;
  readonly titleFixed: boolean;
  readonly showBack: boolean;
  readonly showTitleBar: boolean;
  readonly centerTitle: boolean;
  /** The route's "url" was not a web address: the page says so and stays empty. */
  readonly invalidUrl: boolean;
}

/** Reads the route parameters once; only absolute http(s) addresses open (no scheme is added here). */
export function resolveInAppWebViewParams(parameters: Readonly<Record<string, string>>): InAppWebViewParams {
  const text = parameters.url ?? "";
  const title = parameters.title ?? "";
  const showBack = (parameters.showBack ?? "true").toLowerCase();
  const showTitleBar = (parameters.showTitleBar ?? "false").toLowerCase() === "true";
  let url: string | undefined;
  try {
    const parsed = new URL(text.trim());
    if (parsed.protocol === "http:" || parsed.protocol === "https:") url = parsed.href;
  } catch {
    url = undefined;
  }
  const align = (parameters.titleAlign ?? "").trim();
  return {
    url,
    title,
    titleFixed: title !== "",
    showBack: showBack === "true" || showBack === "1",
    showTitleBar,
    centerTitle: align !== "" && align.toLowerCase() !== "left",
    invalidUrl: url === undefined,
  };
}
