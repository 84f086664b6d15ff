/**
 * The app's own link schemes, whose links the router opens in the app. Which of them take home
 * tab and action links too is the router's own rule, so the first screen does without it.
 */
export const OWN_LINK_SCHEMES: ReadonlySet<string> = new Set([
  "vantorhall",
  "vantortessel",
  "vantorwide",
  "vantordock",
]);
