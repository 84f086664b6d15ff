import { OWN_LINK_SCHEMES } from "./own-link-schemes";

/**
 * Schemes whose links never go to the phone's other applications, whoever asks: a file on the
 * phone, a file another application's provider serves ("content:", which the system opens with
 * that application's rights), or an object a web page holds in memory. Each would hand the app's
 * or another application's files, or a page's data, to whichever application claims the scheme.
 */
const NEVER_LAUNCHED: ReadonlySet<string> = new Set(["file", "content", "blob"]);

/** Whether a link of this scheme (without its colon, in any case) never leaves the app. */
export function isNeverLaunched(scheme: string): boolean {
  return NEVER_LAUNCHED.has(scheme.toLowerCase());
}

/**
 * What becomes of a tapped link a web page does not load itself: the app routes a link of its
 * own schemes ("route"; handed to the phone, it would come back as an app link, after a question
 * about another application that it is not), a link that never leaves the app is refused
 * ("refuse"), and any other goes to another application once the user agrees ("ask").
 */
export type TappedLinkWay = "route" | "refuse" | "ask";

/** The way of a tapped link of this scheme (without its colon, in any case). */
export function tappedLinkWay(scheme: string): TappedLinkWay {
  if (OWN_LINK_SCHEMES.has(scheme.toLowerCase())) return "route";
  return isNeverLaunched(scheme) ? "refuse" : "ask";
}
