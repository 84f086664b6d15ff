import { familyClass } from "../localization-family";
import { appChatTextsEs } from "./app-chat-texts";
import { appFeedTextsEs } from "./app-feed-texts";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsEs } from "./app-profile-texts";
import { appRemoteTextsEs } from "./app-remote-texts";
import { appSettingsTextsEs } from "./app-settings-texts";
import { appShellTextsEs } from "./app-shell-texts";
import { appShopTextsEs } from "./app-shop-texts";
import { appSignInTextsEs } from "./app-sign-in-texts";
import type { AppTexts } from "./app-texts";

/** The Spanish app texts; a key without a Spanish text shows the English one. */
export const AppLocalizationsEs = familyClass<AppTexts>("AppLocalizationsEs", {
  ...appTextsEn,
  ...appProfileTextsEs,
  ...appShellTextsEs,
  ...appFeedTextsEs,
  ...appChatTextsEs,
  ...appRemoteTextsEs,
  ...appSignInTextsEs,
  ...appSettingsTextsEs,
  ...appShopTextsEs,
});
