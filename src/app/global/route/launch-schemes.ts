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
