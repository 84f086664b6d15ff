import { observable, runInAction } from "mobx";
import { Log } from "../../../utils/log";
import type { VDPlayKitLocalizations } from "./vd-play-kit-localizations";
import { VDPlayKitLocalizationsEn } from "./vd-play-kit-localizations-en";

/** A locale as the kit reads it. The country never picks texts. */
export interface PlayKitLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

type Maker = new () => VDPlayKitLocalizations;

const LANGUAGES = ["en", "es", "ja", "ko", "ru", "zh"] as const;

/** English comes with the kit; the others load when a kit page first shows their language. */
const LOADERS: Readonly<Record<string, () => Promise<Maker>>> = {
  en: async () => VDPlayKitLocalizationsEn,
  es: async () => (await import("./vd-play-kit-localizations-es")).VDPlayKitLocalizationsEs,
  ja: async () => (await import("./vd-play-kit-localizations-ja")).VDPlayKitLocalizationsJa,
  ko: async () => (await import("./vd-play-kit-localizations-ko")).VDPlayKitLocalizationsKo,
  ru: async () => (await import("./vd-play-kit-localizations-ru")).VDPlayKitLocalizationsRu,
  zh: async () => (await import("./vd-play-kit-localizations-zh")).VDPlayKitLocalizationsZh,
  zh_Hans: async () => (await import("./vd-play-kit-localizations-zh-hans")).VDPlayKitLocalizationsZhHans,
  zh_Hant: async () => (await import("./vd-play-kit-localizations-zh-hant")).VDPlayKitLocalizationsZhHant,
};

const makers = observable.map<string, Maker>([["en", VDPlayKitLocalizationsEn]], { deep: false });

/** The language code with a deprecated code replaced by its preferred value ("iw" → "he", "in" → "id"). */
export function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

function tableName(locale: PlayKitLocale): string | undefined {
  const language = canonicalLanguage(locale.languageCode);
  if (language === "zh" && (locale.scriptCode === "Hans" || locale.scriptCode === "Hant")) {
    return `zh_${locale.scriptCode}`;
  }
  return (LANGUAGES as readonly string[]).includes(language) ? language : undefined;
}

function localeText(locale: PlayKitLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("_");
}

function unsupported(locale: PlayKitLocale): Error {
  return new Error(
    `VDPlayKitLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

/** Loads the texts of the locale; a language the kit has no texts for loads nothing. */
export async function loadPlayKitTexts(locale: PlayKitLocale): Promise<void> {
  const name = tableName(locale);
  if (name === undefined || makers.has(name)) return;
  const maker = await LOADERS[name]!();
  runInAction(() => makers.set(name, maker));
}

/** Whether the locale's texts are there; observed, so a page waiting for them draws again. */
export function playKitTextsLoaded(locale: PlayKitLocale): boolean {
  const name = tableName(locale);
  return name === undefined || makers.has(name);
}

/**
 * The texts of a locale: Chinese by script first, then by language alone. Any other language is
 * an error, as is a table read before it loaded: the kit's pages wait for `loadPlayKitTexts`.
 */
export function lookupVDPlayKitLocalizations(locale: PlayKitLocale): VDPlayKitLocalizations {
  const name = tableName(locale);
  if (name === undefined) throw unsupported(locale);
  const maker = makers.get(name);
  if (!maker) throw new Error(`VDPlayKitLocalizations of ${name} were read before they loaded`);
  return new maker();
}

const warnedEarly = new Set<string>();

/**
 * The root's delegate of the kit's texts: no state, never reloads. The root may ask for a
 * language before a kit page loaded it: it then gets English, said once in the log, while the
 * table loads; the kit's pages themselves wait for their table.
 */
export const vdPlayKitLocalizationsDelegate = {
  name: "VDPlayKitLocalizations",
  isSupported: (locale: PlayKitLocale): boolean => tableName(locale) !== undefined,
  load: (locale: PlayKitLocale): VDPlayKitLocalizations => {
    if (playKitTextsLoaded(locale)) return lookupVDPlayKitLocalizations(locale);
    const name = tableName(locale) ?? localeText(locale);
    if (!warnedEarly.has(name)) {
      warnedEarly.add(name);
      Log.w(`VDPlayKitLocalizations of ${name} asked for before they loaded: English meanwhile`, {
        tag: "Localization",
      });
    }
    void loadPlayKitTexts(locale);
    return new VDPlayKitLocalizationsEn();
  },
  shouldReload: (): boolean => false,
};

let localeSource: (() => PlayKitLocale) | undefined;

/** The locale the app shows; installed by the app with the delegate. */
export function setPlayKitLocaleSource(source: () => PlayKitLocale): void {
  localeSource = source;
}

/** The locale of the kit's screens. Before the app installed its source, it fails. */
export function playKitLocale(): PlayKitLocale {
  if (!localeSource) throw new Error("the play kit's texts were read before the app set its locale");
  return localeSource();
}

/** The kit's texts of the screen's locale (loaded: see `playKitTextsLoaded`). */
export function playKitTexts(): VDPlayKitLocalizations {
  return lookupVDPlayKitLocalizations(playKitLocale());
}
