import type { FamilyContext, FamilyDelegate, FamilyLocale } from "../../../utils/localization-family";
import * as accountL10n from "./account/account-localizations";
import * as appL10n from "./app/app-localizations";
import * as characterL10n from "./character/character-localizations";
import * as chatL10n from "./chat/chat-localizations";
import * as communityL10n from "./community/community-localizations";
import * as deviceL10n from "./device/device-localizations";
import * as healthL10n from "./health/health-localizations";
import * as playL10n from "./play/play-localizations";
import * as purchaseL10n from "./purchase/purchase-localizations";
import * as userL10n from "./user/user-localizations";

/** Each family's texts of one locale, by the family's short name. */
export interface AppFamilies {
  app: appL10n.AppLocalizations;
  account: accountL10n.AppLocalizations;
  user: userL10n.AppLocalizations;
  device: deviceL10n.AppLocalizations;
  purchase: purchaseL10n.AppLocalizations;
  chat: chatL10n.AppLocalizations;
  play: playL10n.AppLocalizations;
  health: healthL10n.AppLocalizations;
  community: communityL10n.AppLocalizations;
  character: characterL10n.AppLocalizations;
}

export type AppFamily = keyof AppFamilies;

/** The keys of a family whose texts take no arguments. */
export type FamilyTextKey<F extends AppFamily> = {
  [K in keyof AppFamilies[F]]: AppFamilies[F][K] extends string ? K : never;
}[keyof AppFamilies[F]];

interface FamilyModule<T> {
  lookupAppLocalizations(locale: FamilyLocale): T;
  loadAppLocalizations(locale: FamilyLocale): Promise<void>;
  appLocalizationsLoaded(locale: FamilyLocale): boolean;
  readonly AppLocalizations: {
    readonly delegate: FamilyDelegate<T>;
    of(context: FamilyContext): T | undefined;
  };
}

const modules: { readonly [F in AppFamily]: FamilyModule<AppFamilies[F]> } = {
  app: appL10n,
  account: accountL10n,
  user: userL10n,
  device: deviceL10n,
  purchase: purchaseL10n,
  chat: chatL10n,
  play: playL10n,
  health: healthL10n,
  community: communityL10n,
  character: characterL10n,
};

/** The ten families in the order the root installs their delegates. */
export const appFamilyNames: readonly AppFamily[] = [
  "app",
  "account",
  "user",
  "device",
  "purchase",
  "chat",
  "play",
  "health",
  "community",
  "character",
];

/** The families' delegates, in the root's order. */
export function appFamilyDelegates(): FamilyDelegate<unknown>[] {
  return appFamilyNames.map((name) => modules[name].AppLocalizations.delegate as FamilyDelegate<unknown>);
}

/** The family's texts in the context, or undefined where its delegate is not installed. */
export function familyTexts<F extends AppFamily>(
  context: FamilyContext,
  family: F,
): AppFamilies[F] | undefined {
  return modules[family].AppLocalizations.of(context);
}

/**
 * The family's English texts: start-up holds those the first screen reads; any other family's
 * stop at their first read until `loadAppFamilies` ran.
 */
export function englishFamilyTexts<F extends AppFamily>(family: F): AppFamilies[F] {
  return modules[family].lookupAppLocalizations({ languageCode: "en" });
}

/** Loads every family's texts of the locale, and the English ones that load on demand. */
export function loadAppFamilies(locale: FamilyLocale): Promise<void> {
  return Promise.all(appFamilyNames.map((name) => modules[name].loadAppLocalizations(locale))).then(
    () => undefined,
  );
}

export function appFamiliesLoaded(locale: FamilyLocale): boolean {
  return appFamilyNames.every((name) => modules[name].appLocalizationsLoaded(locale));
}
