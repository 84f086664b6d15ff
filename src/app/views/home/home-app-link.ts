import { WebOriginPolicy } from "../../bridge/webview/web-origin-policy";

/** Within this many microseconds the same link again counts as a repeat. */
export const DUPLICATE_LINK_WINDOW_US = 800_000;

const APP_SCHEMES = new Set(["vantorhall", "vantortessel", "vantorwide", "vantordock"]);

/** Where an app link leads, or `undefined` when the link is not one the app takes. */
export interface AppLinkTarget {
  /** The text handed to the link router. */
  readonly target: string;
  /** Whether the link came as an https "/dl" wrapper. */
  readonly wrapped: boolean;
}

export function schemeOf(url: URL): string {
  return url.protocol.replace(/:$/, "").toLowerCase();
}

/** Remote-play invitations are logged under their own heading. */
export function isRemotePlayLink(link: string): boolean {
  return link.includes("/play/remote_session") || link.includes("remoteID=");
}

/**
 * The app's own schemes take the whole link; an https link of the app's own web hosts with the
 * path exactly "/dl" takes its non-empty "url" parameter; anything else is not for the app. Any
 * site can write such a wrapper to the clipboard, so another host's is no app link.
 */
export function appLinkTarget(
  link: string,
  url: URL,
  isOwnHost: (host: string) => boolean = (host) => WebOriginPolicy.instance.isOwnWebHost(host),
): AppLinkTarget | undefined {
  const scheme = schemeOf(url);
  if (APP_SCHEMES.has(scheme)) return { target: link, wrapped: false };
  if (scheme === "https" && url.pathname === "/dl" && isOwnHost(url.hostname.toLowerCase())) {
    const inner = url.searchParams.get("url") ?? "";
    if (inner !== "") return { target: inner, wrapped: true };
  }
  return undefined;
}

/**
 * Remembers the last link and when it came (microseconds from the injected clock). A link is a
 * repeat when it equals the last one and came less than the window after it; every link is
 * remembered, so a link repeated faster than the window keeps being a repeat.
 */
export class AppLinkDeduper {
  private lastLink = "";
  private lastTimeUs: number | undefined;

  constructor(private readonly nowUs: () => number) {}

  /** Answers whether `link` is a repeat, then remembers it. */
  shouldIgnore(link: string): boolean {
    const now = this.nowUs();
    const repeat =
      link === this.lastLink &&
      this.lastTimeUs !== undefined &&
      now - this.lastTimeUs < DUPLICATE_LINK_WINDOW_US;
    this.lastLink = link;
    this.lastTimeUs = now;
    return repeat;
  }
}
