import { familyClass } from "../../../../utils/localization-family";
import { appChatTextsZh, appChatTextsZhHant } from "./app-chat-texts-zh";
import { appFeedTextsZh, appFeedTextsZhHant } from "./app-feed-texts-zh";
import { appProfileTextsZh, appProfileTextsZhHans, appProfileTextsZhHant } from "./app-profile-texts-zh";
import { appRemoteTextsZh, appRemoteTextsZhHant } from "./app-remote-texts-zh";
import { appSettingsTextsZh, appSettingsTextsZhHant } from "./app-settings-texts-zh";
import { appShellTextsZh, appShellTextsZhHant } from "./app-shell-texts-zh";
import { appShopTextsZh, appShopTextsZhHans, appShopTextsZhHant } from "./app-shop-texts-zh";
import { appSignInTextsZh, appSignInTextsZhHant } from "./app-sign-in-texts-zh";
import type { AppTexts } from "./app-texts";

/** The simplified Chinese app texts, also shown by zh with script Hans or Hant where those have none. */
export const appTextsZh: AppTexts = {
  ...appProfileTextsZh,
  ...appShellTextsZh,
  ...appFeedTextsZh,
  ...appChatTextsZh,
  ...appRemoteTextsZh,
  ...appSignInTextsZh,
  ...appSettingsTextsZh,
  ...appShopTextsZh,
};

export const AppLocalizationsZh = familyClass<AppTexts>("AppLocalizationsZh", appTextsZh);

/** zh with script Hans: the simplified texts, but for its own keys. */
export const AppLocalizationsZhHans = familyClass<AppTexts>(
  "AppLocalizationsZhHans",
  { ...appProfileTextsZhHans, ...appShopTextsZhHans },
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const AppLocalizationsZhHant = familyClass<AppTexts>(
  "AppLocalizationsZhHant",
  {
    ...appProfileTextsZhHant,
    ...appShellTextsZhHant,
    ...appFeedTextsZhHant,
    ...appChatTextsZhHant,
    ...appRemoteTextsZhHant,
    ...appSignInTextsZhHant,
    ...appSettingsTextsZhHant,
    ...appShopTextsZhHant,
  },
  AppLocalizationsZh,
);
