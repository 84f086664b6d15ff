import type { AppChatTexts } from "./app-chat-texts";
import type { AppFeedTexts } from "./app-feed-texts";
import type { AppProfileTexts } from "./app-profile-texts";
import type { AppRemoteTexts } from "./app-remote-texts";
import type { AppSettingsTexts } from "./app-settings-texts";
import type { AppShellTexts } from "./app-shell-texts";
import type { AppShopTexts } from "./app-shop-texts";
import type { AppSignInTexts } from "./app-sign-in-texts";

/** The app family's keys, one area of screens after another. */
export type AppTexts = AppProfileTexts &
  AppShellTexts &
  AppFeedTexts &
  AppChatTexts &
  AppRemoteTexts &
  AppSignInTexts &
  AppSettingsTexts &
  AppShopTexts;
