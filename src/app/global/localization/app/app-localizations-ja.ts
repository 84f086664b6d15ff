import { familyClass } from "../localization-family";
import { appChatTextsJa } from "./app-chat-texts";
import { appFeedTextsJa } from "./app-feed-texts";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsJa } from "./app-profile-texts";
import { appRemoteTextsJa } from "./app-remote-texts";
import { appSettingsTextsJa } from "./app-settings-texts";
import { appShellTextsJa } from "./app-shell-texts";
import { appShopTextsJa } from "./app-shop-texts";
import { appSignInTextsJa } from "./app-sign-in-texts";
import type { AppTexts } from "./app-texts";

/** The Japanese app texts; a key without a Japanese text shows the English one. */
export const AppLocalizationsJa = familyClass<AppTexts>("AppLocalizationsJa", {
  ...appTextsEn,
  ...appProfileTextsJa,
  ...appShellTextsJa,
  ...appFeedTextsJa,
  ...appChatTextsJa,
  ...appRemoteTextsJa,
  ...appSignInTextsJa,
  ...appSettingsTextsJa,
  ...appShopTextsJa,
});
