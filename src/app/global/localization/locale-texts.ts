import { observable, runInAction } from "mobx";
import {
  feedKitTextsLoaded,
  loadFeedKitTexts,
} from "../../../feed_kit/global/localization/feed-kit-localizations";
import {
  loadPlayLocalization,
  playLocalizationLoaded,
} from "../../../play/global/localization/lookup-play-localization";
import { Log, textOf } from "../../../utils/log";
import { appFamiliesLoaded, loadAppFamilies } from "./app-families";
import type { AppLocale } from "./dev-language-locale";
import { localeTag, supportedLocales } from "./dev-language-locale";

/**
 * The text tables of a locale, in every family, the play package and the feed kit. Only English is part of
 * start-up; the tables of the language shown are loaded before the first frame, any other on a
 * language change. Lookups stay synchronous: they read what is loaded.
 */
const settled = observable.set<string>();

/** Whether every table of the locale is there; observed, so a root waiting for it draws again. */
export function localeTextsLoaded(locale: AppLocale): boolean {
  if (appFamiliesLoaded(locale) && playLocalizationLoaded(locale) && feedKitTextsLoaded(locale)) return true;
  return settled.has(localeTag(locale));
}

/**
 * Loads every table of the locale. It settles also when a table fails to load (logged): the
 * lookups then show that family's English texts rather than no screen at all.
 */
export function loadLocaleTexts(locale: AppLocale): Promise<void> {
  return Promise.all([loadAppFamilies(locale), loadPlayLocalization(locale), loadFeedKitTexts(locale)]).then(
    () => markSettled(locale),
    (error: unknown) => {
      Log.e(`loading the texts of ${localeTag(locale)} failed ${textOf(error)}`, { tag: "Localization" });
      markSettled(locale);
    },
  );
}

function markSettled(locale: AppLocale): void {
  runInAction(() => {
    settled.add(localeTag(locale));
  });
}

/** Runs `then` once the locale's tables are there: at once when they are. */
export function whenLocaleTextsLoaded(locale: AppLocale, then: () => void): void {
  if (localeTextsLoaded(locale)) then();
  else void loadLocaleTexts(locale).then(then);
}

/** Every table of every locale (tests and tools that read all languages). */
export function loadAllLocaleTexts(): Promise<void> {
  return Promise.all(supportedLocales.map((locale) => loadLocaleTexts(locale))).then(() => undefined);
}
