import { familyClass } from "../localization-family";
import { appChatTextsRu } from "./app-chat-texts";
import { appFeedTextsRu } from "./app-feed-texts";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsRu } from "./app-profile-texts";
import { appRemoteTextsRu } from "./app-remote-texts";
import { appSettingsTextsRu } from "./app-settings-texts";
import { appShellTextsRu } from "./app-shell-texts";
import { appShopTextsRu } from "./app-shop-texts";
import { appSignInTextsRu } from "./app-sign-in-texts";
import type { AppTexts } from "./app-texts";

/** The Russian app texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<AppTexts>("AppLocalizationsRu", {
  ...appTextsEn,
  ...appProfileTextsRu,
  ...appShellTextsRu,
  ...appFeedTextsRu,
  ...appChatTextsRu,
  ...appRemoteTextsRu,
  ...appSignInTextsRu,
  ...appSettingsTextsRu,
  ...appShopTextsRu,
});
