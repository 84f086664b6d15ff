import { beforeAll, beforeEach } from "vitest";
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

/**
 * The locale's texts for each test of the calling file or suite. Vitest runs the undo after every
 * after-hook of the test, so a screen is unmounted (the dom set-up's `cleanup`) while its texts
 * are still there. Called after any hook that loads the locale's tables.
 */
export function rootLocalizationsPerTest(locale?: FamilyLocale): void {
  beforeEach(() => installRootLocalizations(locale));
}

/** The locale's texts once for all the tests of the calling file or suite, undone after its last. */
export function rootLocalizationsPerSuite(locale?: FamilyLocale): void {
  beforeAll(() => installRootLocalizations(locale));
}
