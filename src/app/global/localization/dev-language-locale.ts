import type { Edition } from "../config/edition";
import { isInterEdition } from "../config/edition";
import { supportLanguage } from "./support-language";

/** A locale of the app: a language with, for Chinese, its script. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
}

/** The locales the app offers, in this order. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: "en" },
  { languageCode: "es" },
  { languageCode: "ja" },
  { languageCode: "ko" },
  { languageCode: "ru" },
  { languageCode: "zh" },
  { languageCode: "zh", scriptCode: "Hans" },
  { languageCode: "zh", scriptCode: "Hant" },
];

/** "zh-Hant", "en". */
export function localeTag(locale: AppLocale): string {
  return locale.scriptCode ? `${locale.languageCode}-${locale.scriptCode}` : locale.languageCode;
}

/** The app languages an edition offers, first one the fallback. */
export function editionLanguages(edition: Edition): readonly string[] {
  return isInterEdition(edition) ? ["en", "ja", "ko", "es", "ru", "zh_Hant", "zh_Hans"] : ["zh_Hans"];
}

const WITHDRAWN_LANGUAGES: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};
const WITHDRAWN_COUNTRIES: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** A withdrawn language code as its current one: "iw" gives "he". */
export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return WITHDRAWN_LANGUAGES[lower] ?? lower;
}

/** A withdrawn country code as its current one: "ZR" gives "CD". */
export function canonicalCountry(code: string): string {
  const upper = code.toUpperCase();
  return WITHDRAWN_COUNTRIES[upper] ?? upper;
}

export interface SupportLanguageInput {
  /** The stored developer choice ("dev_language"); "" when none. */
  readonly stored: string;
  /** The phone's locale as a language tag ("zh-Hant-TW", "en_US"). */
  readonly phoneLocale: string;
  readonly edition: Edition;
}

/**
 * Language, script and country of a phone locale, withdrawn codes replaced ("iw" is "he"). The
 * locale is never maximized: a script the phone does not name stays empty.
 */
export function phoneLocaleParts(tag: string): { language: string; script: string; country: string } {
  try {
    const locale = new Intl.Locale(tag.replaceAll("_", "-"));
    return {
      language: canonicalLanguage(locale.language),
      script: locale.script ?? "",
      country: locale.region ? canonicalCountry(locale.region) : "",
    };
  } catch {
    return { language: "", script: "", country: "" };
  }
}

/**
 * The app language: the stored choice as it stands, else the phone's language matched against
 * the edition's list. For Chinese the country alone picks the script (simplified in "CN",
 * traditional elsewhere), whatever script the phone names.
 */
export function resolveSupportLanguage({ stored, phoneLocale, edition }: SupportLanguageInput): string {
  if (stored !== "") return stored;
  const languages = editionLanguages(edition);
  const { language, script: phoneScript, country } = phoneLocaleParts(phoneLocale);
  const script = language === "zh" ? (country === "CN" ? "Hans" : "Hant") : phoneScript;
  const withScript = `${language}_${script}`;
  if (languages.includes(withScript)) return withScript;
  if (languages.includes(language)) return language;
  return languages[0]!;
}

/** The locale of an app language code; none for a code outside the app's languages. */
export function localeForLanguage(code: string): AppLocale | undefined {
  switch (code) {
    case "zh_Hans":
      return { languageCode: "zh", scriptCode: "Hans" };
    case "zh_Hant":
      return { languageCode: "zh", scriptCode: "Hant" };
    case "en":
    case "ja":
    case "ko":
    case "es":
    case "ru":
      return { languageCode: code };
    default:
      return undefined;
  }
}

/** The locale of the effective app language, or none (the phone's locale then decides). */
export function devLanguageLocale(language: string = supportLanguage()): AppLocale | undefined {
  return localeForLanguage(language);
}

/**
 * The supported locale for a phone locale when the app language gives none: same language and
 * script, else the first of the same language, else the first supported locale.
 */
export function resolvePhoneLocale(phoneLocale: string): AppLocale {
  const [language = "", ...rest] = phoneLocale.split(/[-_]/);
  const code = canonicalLanguage(language);
  const script = rest.find((part) => /^[a-zA-Z]{4}$/.test(part));
  const scriptCode = script ? script[0]!.toUpperCase() + script.slice(1).toLowerCase() : undefined;
  return (
    supportedLocales.find((locale) => locale.languageCode === code && locale.scriptCode === scriptCode) ??
    supportedLocales.find((locale) => locale.languageCode === code) ??
    supportedLocales[0]!
  );
}
