/**
 * Schemes whose links never go to the phone's other applications, whoever asks: a file on the
 * phone, or an object a web page holds in memory. Either would hand the app's files or a page's
 * data to whichever application claims the scheme.
 */
const NEVER_LAUNCHED: ReadonlySet<string> = new Set(["file", "blob"]);

/** Whether a link of this scheme (without its colon, in any case) never leaves the app. */
export function isNeverLaunched(scheme: string): boolean {
  return NEVER_LAUNCHED.has(scheme.toLowerCase());
}
