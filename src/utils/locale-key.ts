/** The languages that have texts, in the app's families and the play package alike. */
export const TEXT_LANGUAGES: readonly string[] = ["en", "es", "ja", "ko", "ru", "zh"];

/** The text set of a locale: one per language, and Chinese also per script. */
export type LocaleKey = "En" | "Es" | "Ja" | "Ko" | "Ru" | "Zh" | "ZhHans" | "ZhHant";

export const LOCALE_KEYS: readonly LocaleKey[] = ["En", "Es", "Ja", "Ko", "Ru", "Zh", "ZhHans", "ZhHant"];

const BY_LANGUAGE: Readonly<Record<string, LocaleKey>> = {
  en: "En",
  es: "Es",
  ja: "Ja",
  ko: "Ko",
  ru: "Ru",
  zh: "Zh",
};

/**
 * Which text set serves a language and script: zh with script Hans or Hant gets that set,
 * otherwise the language alone decides, and the country is never read. Codes compare exactly:
 * the caller brings the language code into its current, lower-case form. Undefined for a
 * language without texts.
 */
export function localeKeyOf(languageCode: string, scriptCode?: string): LocaleKey | undefined {
  if (languageCode === "zh") {
    if (scriptCode === "Hans") return "ZhHans";
    if (scriptCode === "Hant") return "ZhHant";
  }
  return Object.hasOwn(BY_LANGUAGE, languageCode) ? BY_LANGUAGE[languageCode] : undefined;
}
