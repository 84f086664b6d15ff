/** The app's own link schemes, whose links the router opens in the app. */
export const OWN_LINK_SCHEMES: ReadonlySet<string> = new Set([
  "vantorhall",
  "vantortessel",
  "vantorwide",
  "vantordock",
]);

/**
 * The own schemes that take home tab ("tab") and action ("act") links too; the dock edition's
 * takes route links only.
 */
export const FULL_LINK_SCHEMES: ReadonlySet<string> = new Set(["vantorhall", "vantortessel", "vantorwide"]);
