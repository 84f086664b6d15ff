import type { NavigationSource } from "../../../runtime/route-entry";
import { OWN_LINK_SCHEMES } from "./own-link-schemes";

/** What the app's rules make of a link by who chose it. */
interface LinkSourceRules {
  /** Someone else wrote it: it opens only what `isWrittenLinkAllowed` lets through. */
  readonly written: boolean;
  /**
   * Another person chose it, whom the app knows nothing of: it opens none of the account's own
   * pages, and runs no payment or callback in the account's name.
   */
  readonly anotherPersons: boolean;
  /**
   * It was put before the user rather than asked for in the app's own settings and drawer: it
   * opens no account deletion or switching.
   */
  readonly putBeforeTheUser: boolean;
  /**
   * It may show a card drawn from the link's own data (a "you won" red packet): only the app's
   * own code and the server's content, whose words the server stands behind.
   */
  readonly drawsCards: boolean;
}

/**
 * Every source of a link and what its rules are, for the routes, the router, the launcher's
 * tapped links and the server's actions alike.
 */
const LINK_SOURCES = {
  // The app's own code.
  app: { written: false, anotherPersons: false, putBeforeTheUser: false, drawsCards: true },
  // The page's own address on a reload.
  address: { written: false, anotherPersons: false, putBeforeTheUser: false, drawsCards: false },
  // An app link the phone's system handed over, or an address the browser was sent to: any web
  // page may send one.
  link: { written: true, anotherPersons: true, putBeforeTheUser: true, drawsCards: false },
  // A push notification, which the server sent.
  push: { written: false, anotherPersons: false, putBeforeTheUser: true, drawsCards: false },
  // The clipboard, which any web page may write.
  clipboard: { written: true, anotherPersons: true, putBeforeTheUser: true, drawsCards: false },
  // A link of one of the server's own web pages.
  web: { written: false, anotherPersons: false, putBeforeTheUser: true, drawsCards: false },
  // The server's and the agents' content.
  content: { written: true, anotherPersons: false, putBeforeTheUser: true, drawsCards: true },
  // Another user's message, and what another person handed over (a WeChat card, a scanned code).
  peer: { written: true, anotherPersons: true, putBeforeTheUser: true, drawsCards: false },
} as const satisfies Readonly<Record<NavigationSource, LinkSourceRules>>;

/** The sources whose links someone else wrote, as the table marks them. */
export type WrittenLinkSource = {
  [S in NavigationSource]: (typeof LINK_SOURCES)[S]["written"] extends true ? S : never;
}[NavigationSource];

export function isWrittenLinkSource(source: NavigationSource): source is WrittenLinkSource {
  return LINK_SOURCES[source].written;
}

/** Whether another person chose the link, whom the app knows nothing of. */
export function isAnotherPersonsLink(source: NavigationSource): boolean {
  return LINK_SOURCES[source].anotherPersons;
}

/** Whether the link was put before the user rather than asked for in the app's own settings. */
export function isPutBeforeTheUser(source: NavigationSource): boolean {
  return LINK_SOURCES[source].putBeforeTheUser;
}

/** Whether the link may show a card drawn from its own data. */
export function drawsCardsFromLinkData(source: NavigationSource): boolean {
  return LINK_SOURCES[source].drawsCards;
}

/**
 * The source a web page's tapped link of the app's own schemes is routed with: anyone may write
 * the page, as anyone may send an app link, so it opens only what an outside app link may.
 */
export const TAPPED_APP_LINK_SOURCE = "link" satisfies WrittenLinkSource;

// A web address written without a scheme, which opens as https: a dotted host, an optional port,
// then the end or a path, query or fragment.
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
