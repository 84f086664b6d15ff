import {
  FamilyTables,
  familyKeyOf,
  familyLocaleText,
  unsupportedLocaleError,
} from "../../../utils/localization-family";
import { Log } from "../../../utils/log";
import type { VDFeedKitLocalizations } from "./vd-feed-kit-localizations";
import { VDFeedKitLocalizationsEn } from "./vd-feed-kit-localizations-en";

/** A locale as the kit reads it: a language code and an optional script. */
export interface FeedKitLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
}

/**
 * English comes with the kit; every other language loads with the app's texts of that locale
 * (`loadFeedKitTexts`), so start-up holds one table.
 */
const tables = new FamilyTables<VDFeedKitLocalizations>(
  "VDFeedKitLocalizations",
  "VDFeedKitLocalizations",
  VDFeedKitLocalizationsEn,
  {
    Es: () => import("./vd-feed-kit-localizations-es"),
    Ja: () => import("./vd-feed-kit-localizations-ja"),
    Ko: () => import("./vd-feed-kit-localizations-ko"),
    Ru: () => import("./vd-feed-kit-localizations-ru"),
    Zh: () => import("./vd-feed-kit-localizations-zh"),
    ZhHans: () => import("./vd-feed-kit-localizations-zh-hans"),
    ZhHant: () => import("./vd-feed-kit-localizations-zh-hant"),
  },
);
const warnedUnloaded = new Set<string>();

/** Loads the kit's texts of the locale; a language the kit has no texts for loads nothing. */
export async function loadFeedKitTexts(locale: FeedKitLocale): Promise<void> {
  await tables.load(locale);
}

/** Whether the locale's kit texts are there (a language without kit texts needs none). */
export function feedKitTextsLoaded(locale: FeedKitLocale): boolean {
  return tables.isLoaded(locale);
}

/**
 * The texts of a locale: Chinese by script first, then by language alone. A language the kit has
 * no texts for is an error: the app's supported locales never hand one over. Loaded language
 * only: one read before its table loaded answers English and says so once in the log.
 */
export function lookupVDFeedKitLocalizations(locale: FeedKitLocale): VDFeedKitLocalizations {
  const key = familyKeyOf(locale);
  if (key === undefined) throw unsupportedLocaleError(locale, tables.prefix);
  const made = tables.classOf(key);
  return made ? new made() : englishBeforeLoaded(familyLocaleText(locale));
}

function englishBeforeLoaded(name: string): VDFeedKitLocalizations {
  if (!warnedUnloaded.has(name)) {
    warnedUnloaded.add(name);
    Log.w(`VDFeedKitLocalizations of ${name} read before they loaded: English`, "Localization");
  }
  return new VDFeedKitLocalizationsEn();
}

/** The root's delegate of the kit's texts: loads at once and never reloads. */
export const vdFeedKitLocalizationsDelegate = {
  name: "VDFeedKitLocalizations",
  isSupported: (locale: FeedKitLocale): boolean => familyKeyOf(locale) !== undefined,
  load: (locale: FeedKitLocale): VDFeedKitLocalizations => lookupVDFeedKitLocalizations(locale),
  shouldReload: (): boolean => false,
};

let localeSource: (() => FeedKitLocale) | undefined;
const loaded = new Map<string, VDFeedKitLocalizations>();

/** The locale the screens show; the app installs it at start. */
export function setFeedKitLocaleSource(source: () => FeedKitLocale): void {
  localeSource = source;
}

/** The kit's texts of the screen's locale. Read before the app installed its locale, it fails. */
export function feedKitTexts(): VDFeedKitLocalizations {
  if (!localeSource) throw new Error("the feed kit's texts were read before the app set its locale");
  const locale = localeSource();
  const name = familyKeyOf(locale) ?? "";
  let texts = loaded.get(name);
  if (!texts) {
    texts = lookupVDFeedKitLocalizations(locale);
    if (feedKitTextsLoaded(locale)) loaded.set(name, texts);
  }
  return texts;
}
