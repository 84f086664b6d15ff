import type { FamilyContext, FamilyLocale } from "../localization-family";
import { familyDelegate, familyOf, lookupFamily } from "../localization-family";
import { AppLocalizationsEn } from "./app-localizations-en";
import { AppLocalizationsEs } from "./app-localizations-es";
import { AppLocalizationsJa } from "./app-localizations-ja";
import { AppLocalizationsKo } from "./app-localizations-ko";
import { AppLocalizationsRu } from "./app-localizations-ru";
import { AppLocalizationsZh, AppLocalizationsZhHans, AppLocalizationsZhHant } from "./app-localizations-zh";
import type { AppTexts } from "./app-texts";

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

/** The app family's texts of one locale. */
export type AppLocalizations = AppTexts;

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

const delegate = familyDelegate<AppLocalizations>("app_localizations", lookupAppLocalizations);

export const AppLocalizations = {
  /** The family's delegate, installed once by the root. */
  delegate,
  /** The family's texts of the scope a screen sits in; undefined where the delegate is not installed. */
  of(context: FamilyContext): AppLocalizations | undefined {
    return familyOf<AppLocalizations>(context, delegate.name);
  },
} as const;
