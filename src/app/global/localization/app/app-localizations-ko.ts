import { familyClass } from "../localization-family";
import { appChatTextsKo } from "./app-chat-texts";
import { appFeedTextsKo } from "./app-feed-texts";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsKo } from "./app-profile-texts";
import { appRemoteTextsKo } from "./app-remote-texts";
import { appSettingsTextsKo } from "./app-settings-texts";
import { appShellTextsKo } from "./app-shell-texts";
import { appShopTextsKo } from "./app-shop-texts";
import { appSignInTextsKo } from "./app-sign-in-texts";
import type { AppTexts } from "./app-texts";

/** The Korean app texts; a key without a Korean text shows the English one. */
export const AppLocalizationsKo = familyClass<AppTexts>("AppLocalizationsKo", {
  ...appTextsEn,
  ...appProfileTextsKo,
  ...appShellTextsKo,
  ...appFeedTextsKo,
  ...appChatTextsKo,
  ...appRemoteTextsKo,
  ...appSignInTextsKo,
  ...appSettingsTextsKo,
  ...appShopTextsKo,
});
