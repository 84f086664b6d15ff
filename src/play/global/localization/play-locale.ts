/** A locale as the play texts see it: a language code with an optional script and country. */
export interface PlayLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

// Withdrawn codes as a locale reports their current ones; the comparison is exact, as codes are.
const WITHDRAWN: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

/** A locale of that language, script and country; a withdrawn language code becomes its current one. */
export function playLocale(languageCode: string, scriptCode?: string, countryCode?: string): PlayLocale {
  const language = Object.hasOwn(WITHDRAWN, languageCode) ? WITHDRAWN[languageCode]! : languageCode;
  return {
    languageCode: language,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/** Language, script and country joined by "_": "pt_BR", "zh_Hant_TW". */
export function playLocaleText(locale: PlayLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join("_");
}

/**
 * A BCP 47 tag ("zh-TW", "en-US") as the platform reports it. The script is kept only when the
 * tag names one: "zh-TW" stays without a script, unlike `Intl.Locale.maximize`.
 */
export function playLocaleFromTag(tag: string): PlayLocale {
  try {
    const parsed = new Intl.Locale(tag.replaceAll("_", "-"));
    return playLocale(parsed.language, parsed.script, parsed.region);
  } catch {
    return playLocale("en");
  }
}

/** The first of the system's preferred locales; English where there is none. */
export function deviceLocale(): PlayLocale {
  const platform = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
    .navigator;
  const tag = platform?.languages?.[0] ?? platform?.language;
  return playLocaleFromTag(tag && tag !== "" ? tag : "en");
}
