import { type FamilyLocale, familyLocaleText } from "../../../utils/localization-family";
import { setRootLocalizations } from "../assets/trans";
import { appFamiliesLoaded } from "./app-families";
import { loadFamilies } from "./root-localizations";

/**
 * For tests that show a screen without the root: the families' texts of the locale, as the root
 * would hand them to `Trans`. The locale's tables must be loaded (`loadLocaleTexts`), as the root
 * waits for them. Returns the undo.
 */
export function installRootLocalizations(locale: FamilyLocale = { languageCode: "en" }): () => void {
  if (!appFamiliesLoaded(locale)) {
    throw new Error(`the texts of ${familyLocaleText(locale)} are not loaded: await loadLocaleTexts first`);
  }
  setRootLocalizations(loadFamilies(locale));
  return () => setRootLocalizations(undefined);
}
