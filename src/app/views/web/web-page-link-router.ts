import { appNavigator } from "../../../runtime/navigator";
import type { NavigationSource } from "../../../runtime/route-entry";
import { Log } from "../../../utils/log";

const TAG = "WebViewModel";

export type WebPageLinkRouter = (
  text: string,
  options: { replace: boolean; source: NavigationSource },
) => Promise<unknown>;

/**
 * Until start-up hands over the app's URL router (it reaches the route table, which reaches this
 * page), "dl" links open their route directly in place of the page.
 */
const directLinkRouter: WebPageLinkRouter = async (text, options) => {
  let uri: URL | undefined;
  try {
    uri = new URL(text);
  } catch {
    uri = undefined;
  }
  if (uri?.host !== "dl") {
    Log.w("no link router for a non-route app link", TAG);
    return undefined;
  }
  const parameters = Object.fromEntries(uri.searchParams);
  return options.replace
    ? appNavigator.offNamed(uri.pathname, { parameters, source: options.source })
    : appNavigator.toNamed(uri.pathname, { parameters, source: options.source });
};

let linkRouter: WebPageLinkRouter = directLinkRouter;

// On its own, apart from the web page, so start-up can install the router without loading the page.
/** Start-up: `(text, options) => CVStringExtension.toNamedRouter(text, options)`. */
export function setWebPageLinkRouter(router: WebPageLinkRouter | undefined): void {
  linkRouter = router ?? directLinkRouter;
}

/** The router the web page hands its app links to. */
export function webPageLinkRouter(): WebPageLinkRouter {
  return linkRouter;
}
