import type { FamilyContext, FamilyLocale } from "../../../../utils/localization-family";
import { FamilyTables, familyDelegate, familyOf, lookupFamily } from "../../../../utils/localization-family";
import type { ChatTexts } from "./chat-texts";

/** The chat family's texts of one locale. */
export type AppLocalizations = ChatTexts;

// Only later screens read this family, so its English loads on demand too; see `FamilyTables`.
const classes = new FamilyTables<AppLocalizations>("chat texts", "AppLocalizations", null, {
  En: () => import("./chat-localizations-en"),
  Es: () => import("./chat-localizations-es"),
  Ja: () => import("./chat-localizations-ja"),
  Ko: () => import("./chat-localizations-ko"),
  Ru: () => import("./chat-localizations-ru"),
  Zh: () => import("./chat-localizations-zh"),
  ZhHans: () => import("./chat-localizations-zh"),
  ZhHant: () => import("./chat-localizations-zh"),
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

const delegate = familyDelegate<AppLocalizations>("chat_localizations", lookupAppLocalizations);

export const AppLocalizations = {
  /** The family's delegate, installed once by the root. */
  delegate,
  /** The family's texts of the scope a screen sits in; undefined where the delegate is not installed. */
  of(context: FamilyContext): AppLocalizations | undefined {
    return familyOf<AppLocalizations>(context, delegate.name);
  },
} as const;
