import { Storage } from "../../../storage/storage";
import { type Edition, isCnEdition, isMainlandEdition } from "../../global/config/edition";
import { resetPrivacyPolicy, resolvePrivacyPolicy, showPrivacyPolicy } from "../../main/starter";

/** One-time flags of the first screens; writes are fire-and-forget for their callers. */

export const APP_GUIDE_VERSION_KEY = "app_guide_version";
export const SHOW_COMMUNITY_RULE_KEY = "show_community_rule";
export const HOME_FIRST_GET_CLIPBOARD_KEY = "home_first_get_clipboard";
export const CHAT_FIRST_ENTER_KEY = "chat_first_enter";
export const SHOW_ADULT_ALERT_KEY = "show_adult_alert";
export const CONFIG_BRAND_KEY = "config_brand";

export { resetPrivacyPolicy, resolvePrivacyPolicy, showPrivacyPolicy };

const storage = () => new Storage();

function storedBool(key: string): boolean {
  const value = storage().read(key);
  return typeof value === "boolean" ? value : true;
}

/** The guide shows once in the China editions; the stored version 1 means it was shown. */
export function showAppGuide(edition?: Edition): boolean {
  if (!isMainlandEdition(edition)) return false;
  return storage().read(APP_GUIDE_VERSION_KEY) !== 1;
}

export function resolveAppGuide(): Promise<void> {
  return storage().write(APP_GUIDE_VERSION_KEY, 1);
}

export function resetAppGuide(): Promise<void> {
  return storage().write(APP_GUIDE_VERSION_KEY, 0);
}

export function showCommunityRule(edition?: Edition): boolean {
  return isCnEdition(edition) && storedBool(SHOW_COMMUNITY_RULE_KEY);
}

export function resolveCommunityRule(): Promise<void> {
  return storage().write(SHOW_COMMUNITY_RULE_KEY, false);
}

export function resetCommunityRule(): Promise<void> {
  return storage().write(SHOW_COMMUNITY_RULE_KEY, true);
}

export function isFirstGetClipboard(): boolean {
  return storedBool(HOME_FIRST_GET_CLIPBOARD_KEY);
}

export function resolveFirstGetClipboard(): Promise<void> {
  return storage().write(HOME_FIRST_GET_CLIPBOARD_KEY, false);
}

export function resetFirstGetClipboard(): Promise<void> {
  return storage().write(HOME_FIRST_GET_CLIPBOARD_KEY, true);
}

export function isFirstEnterChat(): boolean {
  return storedBool(CHAT_FIRST_ENTER_KEY);
}

export function resolveFirstEnterChat(): Promise<void> {
  return storage().write(CHAT_FIRST_ENTER_KEY, false);
}

export function resetFirstEnterChat(): Promise<void> {
  return storage().write(CHAT_FIRST_ENTER_KEY, true);
}

export function resetAdultAlert(): Promise<void> {
  return storage().write(SHOW_ADULT_ALERT_KEY, true);
}

export function resetBrandAlert(): Promise<void> {
  return storage().write(CONFIG_BRAND_KEY, []);
}
