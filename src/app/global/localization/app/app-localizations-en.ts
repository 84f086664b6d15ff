/*
 * Merges the eight English text groups into one complete `AppTexts` and builds the English class
 * from it. The Spanish, Japanese, Korean and Russian files spread `appTextsEn` before their own
 * texts.
 */
import { familyClass } from "../../../../utils/localization-family";
import { appChatTextsEn } from "./app-chat-texts";
import { appFeedTextsEn } from "./app-feed-texts";
import { appProfileTextsEn } from "./app-profile-texts";
import { appRemoteTextsEn } from "./app-remote-texts";
import { appSettingsTextsEn } from "./app-settings-texts";
import { appShellTextsEn } from "./app-shell-texts";
import { appShopTextsEn } from "./app-shop-texts";
import { appSignInTextsEn } from "./app-sign-in-texts";
import type { AppTexts } from "./app-texts";

/** The English app texts: the template, shown wherever another locale has no text of its own. */
export const appTextsEn: AppTexts = {
  ...appProfileTextsEn,
  ...appShellTextsEn,
  ...appFeedTextsEn,
  ...appChatTextsEn,
  ...appRemoteTextsEn,
  ...appSignInTextsEn,
  ...appSettingsTextsEn,
  ...appShopTextsEn,
};

/**
 * Passes no third argument, unlike the Hans and Hant classes, so `appTextsEn` has to hold every
 * key itself.
 */
export const AppLocalizationsEn = familyClass<AppTexts>("AppLocalizationsEn", appTextsEn);
