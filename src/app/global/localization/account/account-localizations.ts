import type { FamilyContext, FamilyLocale } from "../../../../utils/localization-family";
import { FamilyTables, familyDelegate, familyOf, lookupFamily } from "../../../../utils/localization-family";
import type { AccountTexts } from "./account-texts";

/** The account family's texts of one locale. */
export type AppLocalizations = AccountTexts;

// Only later screens read this family, so its English loads on demand too; see `FamilyTables`.
const classes = new FamilyTables<AppLocalizations>("account texts", "AppLocalizations", null, {
  En: () => import("./account-localizations-en"),
  Es: () => import("./account-localizations-es"),
  Ja: () => import("./account-localizations-ja"),
  Ko: () => import("./account-localizations-ko"),
  Ru: () => import("./account-localizations-ru"),
  Zh: () => import("./account-localizations-zh"),
  ZhHans: () => import("./account-localizations-zh"),
  ZhHant: () => import("./account-localizations-zh"),
});

/** A new text set of the locale; fails for a language the family has no texts for. */
export function lookupAppLocalizations(locale: FamilyLocale): AppLocalizations {
  return lookupFamily(classes, locale);
}

/** Loads the texts of the locale and English, so the lookup serves them. */
export function loadAppLocalizations(locale: FamilyLocale): Promise<void> {
  return classes.load(locale);
}

export function appLocalizationsLoaded(locale: FamilyLocale): boolean {
  return classes.isLoaded(locale);
}

const delegate = familyDelegate<AppLocalizations>("account_localizations", lookupAppLocalizations);

export const AppLocalizations = {
  /** The family's delegate, installed once by the root. */
  delegate,
  /** The family's texts of the scope a screen sits in; undefined where the delegate is not installed. */
  of(context: FamilyContext): AppLocalizations | undefined {
    return familyOf<AppLocalizations>(context, delegate.name);
  },
} as const;
