import { beforeAll, beforeEach } from "vitest";
import { type FamilyLocale, familyLocaleText } from "../../../utils/localization-family";
import { setRootLocalizations } from "../assets/trans";
import { appFamiliesLoaded } from "./app-families";
import { loadFamilies } from "./root-localizations";

/**
 * Texts of families the app installs beside its own ten (the agent's), by delegate name, for a
 * screen that reads them.
 */
export type FurtherFamilies = Readonly<Record<string, unknown>>;

/**
 * For tests that show a screen without the root: the families' texts of the locale, as the root
 * would hand them to `Trans`, with any `further` families. The locale's tables must be loaded
 * (`loadLocaleTexts`), as the root waits for them. Returns the undo.
 */
export function installRootLocalizations(
  locale: FamilyLocale = { languageCode: "en" },
  further: FurtherFamilies = {},
): () => void {
  if (!appFamiliesLoaded(locale)) {
    throw new Error(`the texts of ${familyLocaleText(locale)} are not loaded: await loadLocaleTexts first`);
  }
  const texts = new Map(loadFamilies(locale).texts);
  for (const [name, family] of Object.entries(further)) texts.set(name, family);
  setRootLocalizations({ texts });
  return () => setRootLocalizations(undefined);
}

/**
 * The locale's texts for each test of the calling file or suite. Vitest runs the undo after every
 * after-hook of the test, so a screen is unmounted (the dom set-up's `cleanup`) while its texts
 * are still there. Called after any hook that loads the locale's tables.
 */
export function rootLocalizationsPerTest(locale?: FamilyLocale, further?: FurtherFamilies): void {
  beforeEach(() => installRootLocalizations(locale, further));
}

/** The locale's texts once for all the tests of the calling file or suite, undone after its last. */
export function rootLocalizationsPerSuite(locale?: FamilyLocale, further?: FurtherFamilies): void {
  beforeAll(() => installRootLocalizations(locale, further));
}
