import type { LocaleKey } from "../../utils/locale-key";
import { familyKeyOf, unsupportedLocaleError } from "../../utils/localization-family";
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

const BY_KEY: Readonly<Record<LocaleKey, new () => QivAgentLocalizations>> = {
  En: QivAgentLocalizationsEn,
  Es: QivAgentLocalizationsEs,
  Ja: QivAgentLocalizationsJa,
  Ko: QivAgentLocalizationsKo,
  Ru: QivAgentLocalizationsRu,
  Zh: QivAgentLocalizationsZh,
  ZhHans: QivAgentLocalizationsZhHans,
  ZhHant: QivAgentLocalizationsZhHant,
};

/** The agent texts of a locale; a language without agent texts is a programming error. */
export function lookupQivAgentLocalizations(locale: AgentLocale): QivAgentLocalizations {
  const key = familyKeyOf(locale);
  if (key === undefined) throw unsupportedLocaleError(locale, "QivAgentLocalizations");
  return new BY_KEY[key]();
}

/** Whether the locale's language has agent texts, withdrawn codes mapped first. */
export function isQivAgentLocaleSupported(locale: AgentLocale): boolean {
  return familyKeyOf(locale) !== undefined;
}
