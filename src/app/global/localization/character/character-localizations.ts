import type { FamilyContext, FamilyLocale } from "../../../../utils/localization-family";
import { FamilyTables, familyDelegate, familyOf, lookupFamily } from "../../../../utils/localization-family";
import type { CharacterTexts } from "./character-texts";

/** The character family's texts of one locale. */
export type AppLocalizations = CharacterTexts;

// Only later screens read this family, so its English loads on demand too; see `FamilyTables`.
const classes = new FamilyTables<AppLocalizations>("character texts", "AppLocalizations", null, {
  En: () => import("./character-localizations-en"),
  Es: () => import("./character-localizations-es"),
  Ja: () => import("./character-localizations-ja"),
  Ko: () => import("./character-localizations-ko"),
  Ru: () => import("./character-localizations-ru"),
  Zh: () => import("./character-localizations-zh"),
  ZhHans: () => import("./character-localizations-zh"),
  ZhHant: () => import("./character-localizations-zh"),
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

const delegate = familyDelegate<AppLocalizations>("character_localizations", lookupAppLocalizations);

export const AppLocalizations = {
  /** The family's delegate, installed once by the root. */
  delegate,
  /** The family's texts of the scope a screen sits in; undefined where the delegate is not installed. */
  of(context: FamilyContext): AppLocalizations | undefined {
    return familyOf<AppLocalizations>(context, delegate.name);
  },
} as const;
