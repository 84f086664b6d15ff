import type { VDFeedKitLocalizations } from "./vd-feed-kit-localizations";
import { VDFeedKitLocalizationsEn } from "./vd-feed-kit-localizations-en";
import { VDFeedKitLocalizationsEs } from "./vd-feed-kit-localizations-es";
import { VDFeedKitLocalizationsJa } from "./vd-feed-kit-localizations-ja";
import { VDFeedKitLocalizationsKo } from "./vd-feed-kit-localizations-ko";
import { VDFeedKitLocalizationsRu } from "./vd-feed-kit-localizations-ru";
import { VDFeedKitLocalizationsZh } from "./vd-feed-kit-localizations-zh";
import { VDFeedKitLocalizationsZhHans } from "./vd-feed-kit-localizations-zh-hans";
import { VDFeedKitLocalizationsZhHant } from "./vd-feed-kit-localizations-zh-hant";

/** A locale as the kit reads it: a language code and an optional script. */
export interface FeedKitLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
}

const MAKERS: Readonly<Record<string, () => VDFeedKitLocalizations>> = {
  en: () => new VDFeedKitLocalizationsEn(),
  es: () => new VDFeedKitLocalizationsEs(),
  ja: () => new VDFeedKitLocalizationsJa(),
  ko: () => new VDFeedKitLocalizationsKo(),
  ru: () => new VDFeedKitLocalizationsRu(),
  zh: () => new VDFeedKitLocalizationsZh(),
  zh_Hans: () => new VDFeedKitLocalizationsZhHans(),
  zh_Hant: () => new VDFeedKitLocalizationsZhHant(),
};

function className(locale: FeedKitLocale): string | undefined {
  const language = locale.languageCode.toLowerCase();
  if (language === "zh" && (locale.scriptCode === "Hans" || locale.scriptCode === "Hant")) {
    return `zh_${locale.scriptCode}`;
  }
  return Object.hasOwn(MAKERS, language) ? language : undefined;
}

/**
 * The texts of a locale: Chinese by script first, then by language alone. A language the kit has
 * no texts for is an error: the app's supported locales never hand one over.
 */
export function lookupVDFeedKitLocalizations(locale: FeedKitLocale): VDFeedKitLocalizations {
  const name = className(locale);
  if (!name) {
    const tag = [locale.languageCode, locale.scriptCode].filter(Boolean).join("_");
    throw new Error(`VDFeedKitLocalizations has no texts for the locale "${tag}"`);
  }
  return MAKERS[name]!();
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
    loaded.set(name, texts);
  }
  return texts;
}
