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
 * Reads the route parameters once; only absolute addresses the app's frame may show open (https,
 * and the test kit's plain-http pages in builds made for it; no scheme is added here). A page off
 * the app's own web domains that a link from outside the app opened shows its host in the title
 * bar, whatever the link asked: under the app's chrome, a title of the link's choosing ("Vantor
 * Tessel · Sign in") would pass the page off as the app's own.
 */
export function resolveInAppWebViewParams(
  parameters: Readonly<Record<string, string>>,
  kitBuild: boolean = isKitBuild(),
  opener: Partial<InAppWebViewOpener> = {},
): InAppWebViewParams {
  const { source, isOwnPage } = { ...APP_OPENER, ...opener };
  const text = parameters.url ?? "";
  const showBack = (parameters.showBack ?? "true").toLowerCase();
  let url: string | undefined;
  let host = "";
  try {
    const parsed = new URL(text.trim());
    if (isFramedPageAllowed(parsed.href, kitBuild)) {
      url = parsed.href;
      host = parsed.host;
    }
  } catch {
    url = undefined;
  }
  const named = url !== undefined && source !== "app" && !isOwnPage(url);
  const title = named ? host : (parameters.title ?? "");
  const showTitleBar = named || (parameters.showTitleBar ?? "false").toLowerCase() === "true";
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
