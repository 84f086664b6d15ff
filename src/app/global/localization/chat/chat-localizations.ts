import type { FamilyContext, FamilyLocale } from "../localization-family";
import { familyDelegate, familyOf, lookupFamily } from "../localization-family";
import { AppLocalizationsEn } from "./chat-localizations-en";
import { AppLocalizationsEs } from "./chat-localizations-es";
import { AppLocalizationsJa } from "./chat-localizations-ja";
import { AppLocalizationsKo } from "./chat-localizations-ko";
import { AppLocalizationsRu } from "./chat-localizations-ru";
import { AppLocalizationsZh, AppLocalizationsZhHans, AppLocalizationsZhHant } from "./chat-localizations-zh";
import type { ChatTexts } from "./chat-texts";

export {
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsJa,
  AppLocalizationsKo,
  AppLocalizationsRu,
  AppLocalizationsZh,
  AppLocalizationsZhHans,
  AppLocalizationsZhHant,
};

/** The chat family's texts of one locale. */
export type AppLocalizations = ChatTexts;

const classes = {
  En: AppLocalizationsEn,
  Es: AppLocalizationsEs,
  Ja: AppLocalizationsJa,
  Ko: AppLocalizationsKo,
  Ru: AppLocalizationsRu,
  Zh: AppLocalizationsZh,
  ZhHans: AppLocalizationsZhHans,
  ZhHant: AppLocalizationsZhHant,
};

/** A new text set of the locale; fails for a language the family has no texts for. */
export function lookupAppLocalizations(locale: FamilyLocale): AppLocalizations {
  return lookupFamily(classes, locale);
}

const delegate = familyDelegate<AppLocalizations>("chat_localizations", lookupAppLocalizations);

export const AppLocalizations = {
  /** The family's delegate, installed once by the root. */
  delegate,
  /** The family's texts of the scope a screen sits in; undefined where the delegate is not installed. */
  of(context: FamilyContext): AppLocalizations | undefined {
    return familyOf<AppLocalizations>(context, delegate.name);
  },
} as const;
