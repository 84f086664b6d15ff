import { familyClass } from "../../../../utils/localization-family";
import { appChatTextsJa } from "./app-chat-texts-ja";
import { appFeedTextsJa } from "./app-feed-texts-ja";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsJa } from "./app-profile-texts-ja";
import { appRemoteTextsJa } from "./app-remote-texts-ja";
import { appSettingsTextsJa } from "./app-settings-texts-ja";
import { appShellTextsJa } from "./app-shell-texts-ja";
import { appShopTextsJa } from "./app-shop-texts-ja";
import { appSignInTextsJa } from "./app-sign-in-texts-ja";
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
