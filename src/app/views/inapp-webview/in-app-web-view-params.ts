import { isFramedPageAllowed, isKitBuild } from "../../global/route/web-page-links";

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

/**
 * Reads the route parameters once; only absolute addresses the app's frame may show open (https,
 * and the test kit's plain-http pages in builds made for it; no scheme is added here).
 */
export function resolveInAppWebViewParams(
  parameters: Readonly<Record<string, string>>,
  kitBuild: boolean = isKitBuild(),
): InAppWebViewParams {
  const text = parameters.url ?? "";
  const title = parameters.title ?? "";
  const showBack = (parameters.showBack ?? "true").toLowerCase();
  const showTitleBar = (parameters.showTitleBar ?? "false").toLowerCase() === "true";
  let url: string | undefined;
  try {
    const parsed = new URL(text.trim());
    if (isFramedPageAllowed(parsed.href, kitBuild)) url = parsed.href;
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
