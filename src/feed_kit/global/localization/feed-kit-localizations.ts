import { Log } from "../../../utils/log";
import type { VDFeedKitLocalizations } from "./vd-feed-kit-localizations";
import { VDFeedKitLocalizationsEn } from "./vd-feed-kit-localizations-en";

/** A locale as the kit reads it: a language code and an optional script. */
export interface FeedKitLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
}

type Maker = new () => VDFeedKitLocalizations;

/**
 * English comes with the kit; every other language loads with the app's texts of that locale
 * (`loadFeedKitTexts`), so start-up holds one table.
 */
const LOADERS: Readonly<Record<string, () => Promise<Maker>>> = {
  en: async () => VDFeedKitLocalizationsEn,
  es: async () => (await import("./vd-feed-kit-localizations-es")).VDFeedKitLocalizationsEs,
  ja: async () => (await import("./vd-feed-kit-localizations-ja")).VDFeedKitLocalizationsJa,
  ko: async () => (await import("./vd-feed-kit-localizations-ko")).VDFeedKitLocalizationsKo,
  ru: async () => (await import("./vd-feed-kit-localizations-ru")).VDFeedKitLocalizationsRu,
  zh: async () => (await import("./vd-feed-kit-localizations-zh")).VDFeedKitLocalizationsZh,
  zh_Hans: async () => (await import("./vd-feed-kit-localizations-zh-hans")).VDFeedKitLocalizationsZhHans,
  zh_Hant: async () => (await import("./vd-feed-kit-localizations-zh-hant")).VDFeedKitLocalizationsZhHant,
};

const makers = new Map<string, Maker>([["en", VDFeedKitLocalizationsEn]]);
const warnedUnloaded = new Set<string>();

function className(locale: FeedKitLocale): string | undefined {
  const language = locale.languageCode.toLowerCase();
  if (language === "zh" && (locale.scriptCode === "Hans" || locale.scriptCode === "Hant")) {
    return `zh_${locale.scriptCode}`;
  }
  return Object.hasOwn(LOADERS, language) ? language : undefined;
}

function unsupported(locale: FeedKitLocale): Error {
  const tag = [locale.languageCode, locale.scriptCode].filter(Boolean).join("_");
  return new Error(`VDFeedKitLocalizations has no texts for the locale "${tag}"`);
}

/** Loads the kit's texts of the locale; a language the kit has no texts for loads nothing. */
export async function loadFeedKitTexts(locale: FeedKitLocale): Promise<void> {
  const name = className(locale);
  if (name === undefined || makers.has(name)) return;
  makers.set(name, await LOADERS[name]!());
}

/** Whether the locale's kit texts are there (a language without kit texts needs none). */
export function feedKitTextsLoaded(locale: FeedKitLocale): boolean {
  const name = className(locale);
  return name === undefined || makers.has(name);
}

/**
 * The texts of a locale: Chinese by script first, then by language alone. A language the kit has
 * no texts for is an error: the app's supported locales never hand one over. Loaded language
 * only: one read before its table loaded answers English and says so once in the log.
 */
export function lookupVDFeedKitLocalizations(locale: FeedKitLocale): VDFeedKitLocalizations {
  const name = className(locale);
  if (!name) throw unsupported(locale);
  const made = makers.get(name);
  return made ? new made() : englishBeforeLoaded(name);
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
  isSupported: (locale: FeedKitLocale): boolean => className(locale) !== undefined,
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
  const name = className(locale) ?? "";
  let texts = loaded.get(name);
  if (!texts) {
    texts = lookupVDFeedKitLocalizations(locale);
    if (feedKitTextsLoaded(locale)) loaded.set(name, texts);
  }
  return texts;
}
