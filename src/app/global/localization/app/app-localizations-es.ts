import { familyClass } from "../../../../utils/localization-family";
import { appChatTextsEs } from "./app-chat-texts-es";
import { appFeedTextsEs } from "./app-feed-texts-es";
import { appTextsEn } from "./app-localizations-en";
import { appProfileTextsEs } from "./app-profile-texts-es";
import { appRemoteTextsEs } from "./app-remote-texts-es";
import { appSettingsTextsEs } from "./app-settings-texts-es";
import { appShellTextsEs } from "./app-shell-texts-es";
import { appShopTextsEs } from "./app-shop-texts-es";
import { appSignInTextsEs } from "./app-sign-in-texts-es";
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
