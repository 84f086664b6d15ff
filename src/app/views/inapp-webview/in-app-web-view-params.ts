import type { NavigationSource } from "../../../runtime/route-entry";
import { WebOriginPolicy } from "../../bridge/webview/web-origin-policy";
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

/** Who asked for the page, and how the app tells its own web pages from others. */
export interface InAppWebViewOpener {
  readonly source: NavigationSource;
  /** A page of the app's own web domains, over a secure scheme. */
  readonly isOwnPage: (url: string) => boolean;
}

const APP_OPENER: InAppWebViewOpener = {
  source: "app",
  isOwnPage: (url) => WebOriginPolicy.instance.isTrustedOwnPage(url),
};

/**
 * The title a framed page wears: a page off the app's own web domains that a link from outside
 * the app opened wears its host, whatever the link asked. Under the app's chrome, a title of the
 * link's choosing ("Vantor Tessel · Sign in") would pass the page off as the app's own. Undefined
 * when the link's own title stands.
 */
export function framedPageHost(url: string, opener: Partial<InAppWebViewOpener> = {}): string | undefined {
  const { source, isOwnPage } = { ...APP_OPENER, ...opener };
  if (source === "app" || isOwnPage(url)) return undefined;
  try {
    return new URL(url).host || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads the route parameters once; only absolute addresses the app's frame may show open (https,
 * and the test kit's plain-http pages in builds made for it; no scheme is added here). A foreign
 * page a link from outside opened shows its host in a title bar (`framedPageHost`).
 */
export function resolveInAppWebViewParams(
  parameters: Readonly<Record<string, string>>,
  kitBuild: boolean = isKitBuild(),
  opener: Partial<InAppWebViewOpener> = {},
): InAppWebViewParams {
  const text = parameters.url ?? "";
  const showBack = (parameters.showBack ?? "true").toLowerCase();
  let url: string | undefined;
  try {
    const parsed = new URL(text.trim());
    if (isFramedPageAllowed(parsed.href, kitBuild)) url = parsed.href;
  } catch {
    url = undefined;
  }
  const host = url === undefined ? undefined : framedPageHost(url, opener);
  const title = host ?? parameters.title ?? "";
  const showTitleBar = host !== undefined || (parameters.showTitleBar ?? "false").toLowerCase() === "true";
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
