import { familyClass } from "../../../../utils/localization-family";
import { appChatTextsRu } from "./app-chat-texts-ru";
import { appFeedTextsRu } from "./app-feed-texts-ru";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsRu } from "./app-profile-texts-ru";
import { appRemoteTextsRu } from "./app-remote-texts-ru";
import { appSettingsTextsRu } from "./app-settings-texts-ru";
import { appShellTextsRu } from "./app-shell-texts-ru";
import { appShopTextsRu } from "./app-shop-texts-ru";
import { appSignInTextsRu } from "./app-sign-in-texts-ru";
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
