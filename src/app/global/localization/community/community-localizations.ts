import type { FamilyContext, FamilyLocale } from "../../../../utils/localization-family";
import { FamilyTables, familyDelegate, familyOf, lookupFamily } from "../../../../utils/localization-family";
import type { CommunityTexts } from "./community-texts";

/** The community family's texts of one locale. */
export type AppLocalizations = CommunityTexts;

// Only later screens read this family, so its English loads on demand too; see `FamilyTables`.
const classes = new FamilyTables<AppLocalizations>("community texts", "AppLocalizations", null, {
  En: () => import("./community-localizations-en"),
  Es: () => import("./community-localizations-es"),
  Ja: () => import("./community-localizations-ja"),
  Ko: () => import("./community-localizations-ko"),
  Ru: () => import("./community-localizations-ru"),
  Zh: () => import("./community-localizations-zh"),
  ZhHans: () => import("./community-localizations-zh"),
  ZhHant: () => import("./community-localizations-zh"),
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

const delegate = familyDelegate<AppLocalizations>("community_localizations", lookupAppLocalizations);

export const AppLocalizations = {
  /** The family's delegate, installed once by the root. */
  delegate,
  /** The family's texts of the scope a screen sits in; undefined where the delegate is not installed. */
  of(context: FamilyContext): AppLocalizations | undefined {
    return familyOf<AppLocalizations>(context, delegate.name);
  },
} as const;
