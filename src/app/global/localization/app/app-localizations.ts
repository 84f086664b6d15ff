import type { FamilyContext, FamilyLocale } from "../../../../utils/localization-family";
import { FamilyTables, familyDelegate, familyOf, lookupFamily } from "../../../../utils/localization-family";
import type { AppTexts } from "./app-texts";

/** The app family's texts of one locale. */
export type AppLocalizations = AppTexts;

// Every locale loads on demand, English too: start-up asks for it first thing and the root draws
// once it is there, so the first screen's entry does not carry every area's texts. See `FamilyTables`.
const classes = new FamilyTables<AppLocalizations>("app texts", "AppLocalizations", null, {
  En: () => import("./app-localizations-en"),
  Es: () => import("./app-localizations-es"),
  Ja: () => import("./app-localizations-ja"),
  Ko: () => import("./app-localizations-ko"),
  Ru: () => import("./app-localizations-ru"),
  Zh: () => import("./app-localizations-zh"),
  ZhHans: () => import("./app-localizations-zh"),
  ZhHant: () => import("./app-localizations-zh"),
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

const delegate = familyDelegate<AppLocalizations>("app_localizations", lookupAppLocalizations);

export const AppLocalizations = {
  /** The family's delegate, installed once by the root. */
  delegate,
  /** The family's texts of the scope a screen sits in; undefined where the delegate is not installed. */
  of(context: FamilyContext): AppLocalizations | undefined {
    return familyOf<AppLocalizations>(context, delegate.name);
  },
} as const;
