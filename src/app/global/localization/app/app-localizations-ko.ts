import { familyClass } from "../../../../utils/localization-family";
import { appChatTextsKo } from "./app-chat-texts-ko";
import { appFeedTextsKo } from "./app-feed-texts-ko";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsKo } from "./app-profile-texts-ko";
import { appRemoteTextsKo } from "./app-remote-texts-ko";
import { appSettingsTextsKo } from "./app-settings-texts-ko";
import { appShellTextsKo } from "./app-shell-texts-ko";
import { appShopTextsKo } from "./app-shop-texts-ko";
import { appSignInTextsKo } from "./app-sign-in-texts-ko";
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
