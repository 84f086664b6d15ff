/**
 * How a link outside the app's routes opens: in a browser view inside the app (http and https
 * only), the platform's default way for the link, or in another application.
 */
export type LaunchMode = "inAppBrowserView" | "platformDefault" | "externalApplication";

/** Opens links that the app does not show itself. */
export interface UrlLauncher {
  /** Whether some application on the phone takes the link. */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens the link; answers whether it opened. A link that is not an absolute URL, or that is
   * refused for its scheme, answers false without asking the platform. An in-app browser view
   * takes only http and https: any other scheme fails with `UrlLaunchError`.
   */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export class UrlLaunchError extends Error {
  override readonly name = "UrlLaunchError";
}

// Script and inline-document links would run or show content of the link's choosing.
const REFUSED_SCHEMES = new Set(["javascript:", "data:", "vbscript:"]);

/** The link as a URL when it may be launched at all; undefined otherwise. */
export function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return REFUSED_SCHEMES.has(parsed.protocol) ? undefined : parsed;
}

export function isWebUrl(url: URL): boolean {
  return url.protocol === "http:" || url.protocol === "https:";
}

/** Throws for a link an in-app browser view cannot show. */
export function requireWebUrl(url: URL, mode: LaunchMode): void {
  if (mode === "inAppBrowserView" && !isWebUrl(url)) {
    throw new UrlLaunchError(`an in-app browser view shows only http and https links, not ${url.protocol}`);
  }
}
