import type { NavigationSource } from "../../../runtime/route-entry";
import { OWN_LINK_SCHEMES } from "./own-link-schemes";

/**
 * Links someone else wrote: another user's messages (and what another person handed over through
 * WeChat or a scanned code, routed as theirs), the clipboard (any web page may write it), an app
 * link the phone's system handed over (any web page may send one) and the server's and agents'
 * content.
 */
export type WrittenLinkSource = Extract<NavigationSource, "peer" | "clipboard" | "link" | "content">;

export function isWrittenLinkSource(source: NavigationSource): source is WrittenLinkSource {
  return source === "peer" || source === "clipboard" || source === "link" || source === "content";
}

/**
 * Links another person chose, whom the app knows nothing of: a peer's, the clipboard's and an app
 * link's, which any web page may send.
 */
export function isAnotherPersonsLink(source: NavigationSource): boolean {
  return source === "peer" || source === "clipboard" || source === "link";
}

// An https address, or a web address written without a scheme (it opens as https).
const WEB_WITHOUT_SCHEME = /^[a-zA-Z0-9][a-zA-Z0-9-]*(\.[a-zA-Z0-9-]+)+(:\d{1,5})?([/?#]|$)/;

/**
 * Whether a link someone else wrote may be opened: an https web page (in the app's browser view),
 * or a route link ("dl") or home tab link ("tab") of the app's own schemes, which the route guard
 * still checks; content may also run the server's actions ("act"). Plain http, the phone's other
 * schemes (tel, sms, intent, market, ftp, other apps) and another user's server actions (whose
 * dialogs are built from the link's own data) are refused. A shop's https link may still open
 * the shop's app: the router makes that link itself.
 */
export function isWrittenLinkAllowed(text: string, source: WrittenLinkSource): boolean {
  const link = text.trim();
  if (WEB_WITHOUT_SCHEME.test(link)) return true;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === "https") return url.hostname !== "";
  if (!OWN_LINK_SCHEMES.has(scheme)) return false;
  const host = url.host.toLowerCase();
  return host === "dl" || host === "tab" || (source === "content" && host === "act");
}

/** Whether a link another user sent may be opened (`isWrittenLinkAllowed` for a peer). */
export function isPeerLinkAllowed(text: string): boolean {
  return isWrittenLinkAllowed(text, "peer");
}
