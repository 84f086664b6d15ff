/** The app's own link schemes; the dock edition's takes route links only. */
export const OWN_LINK_SCHEMES: ReadonlySet<string> = new Set([
  "vantorhall",
  "vantortessel",
  "vantorwide",
  "vantordock",
]);

// An https address, or a web address written without a scheme (it opens as https).
const WEB_WITHOUT_SCHEME = /^[a-zA-Z0-9][a-zA-Z0-9-]*(\.[a-zA-Z0-9-]+)+(:\d{1,5})?([/?#]|$)/;

/**
 * Whether a link another user sent may be opened: an https web page (in the app's browser view),
 * or a route link ("dl") or home tab link ("tab") of the app's own schemes, which the route guard
 * still checks. Plain http, the phone's other schemes (tel, sms, intent, other apps) and server
 * actions ("act", whose dialogs are built from the link's own data) are refused.
 */
export function isPeerLinkAllowed(text: string): boolean {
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
  return OWN_LINK_SCHEMES.has(scheme) && (url.host === "dl" || url.host === "tab");
}
