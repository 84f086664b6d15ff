import type { QivAgentLocalizations } from "./qiv-agent-localizations";
import { QivAgentLocalizationsEn } from "./qiv-agent-localizations-en";
import { QivAgentLocalizationsEs } from "./qiv-agent-localizations-es";
import { QivAgentLocalizationsJa } from "./qiv-agent-localizations-ja";
import { QivAgentLocalizationsKo } from "./qiv-agent-localizations-ko";
import { QivAgentLocalizationsRu } from "./qiv-agent-localizations-ru";
import {
  QivAgentLocalizationsZh,
  QivAgentLocalizationsZhHans,
  QivAgentLocalizationsZhHant,
} from "./qiv-agent-localizations-zh";

/** A locale as the root hands it over: a language with, for Chinese, its script. */
export interface AgentLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
}

// Withdrawn language codes and the codes that replaced them.
const DEPRECATED_CODES: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

const BY_LANGUAGE: Readonly<Record<string, new () => QivAgentLocalizations>> = {
  en: QivAgentLocalizationsEn,
  es: QivAgentLocalizationsEs,
  ja: QivAgentLocalizationsJa,
  ko: QivAgentLocalizationsKo,
  ru: QivAgentLocalizationsRu,
  zh: QivAgentLocalizationsZh,
};

const languageOf = (locale: AgentLocale) => DEPRECATED_CODES[locale.languageCode] ?? locale.languageCode;

/** The agent texts of a locale; a language without agent texts is a programming error. */
export function lookupQivAgentLocalizations(locale: AgentLocale): QivAgentLocalizations {
  const language = languageOf(locale);
  if (language === "zh") {
    if (locale.scriptCode === "Hans") return new QivAgentLocalizationsZhHans();
    if (locale.scriptCode === "Hant") return new QivAgentLocalizationsZhHant();
  }
  const texts = Object.hasOwn(BY_LANGUAGE, language) ? BY_LANGUAGE[language] : undefined;
  if (texts) return new texts();
  const tag = locale.scriptCode ? `${locale.languageCode}_${locale.scriptCode}` : locale.languageCode;
  throw new Error(
    `QivAgentLocalizations.delegate failed to load unsupported locale "${tag}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

/** Whether the locale's language has agent texts, withdrawn codes mapped first. */
export function isQivAgentLocaleSupported(locale: AgentLocale): boolean {
  return Object.hasOwn(BY_LANGUAGE, languageOf(locale));
}
