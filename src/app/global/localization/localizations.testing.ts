import { setRootLocalizations } from "../assets/trans";
import type { FamilyLocale } from "./localization-family";
import { loadFamilies } from "./root-localizations";

/**
 * For tests that show a screen without the root: the families' texts of the locale, as the root
 * would hand them to `Trans`. Returns the undo.
 */
export function installRootLocalizations(locale: FamilyLocale = { languageCode: "en" }): () => void {
  setRootLocalizations(loadFamilies(locale));
  return () => setRootLocalizations(undefined);
}
