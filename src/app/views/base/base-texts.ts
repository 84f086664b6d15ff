import { Trans } from "../../global/assets/trans";

/** The app-family texts of the base views, English until the localization layer answers. */
const ENGLISH = {
  user_delete_nickname: "This user has unregistered",
  server_busy: "The server is busy, please refresh and try again",
  no_network_tips: "Network error. Please check settings and retry",
  refresh_title: "Refresh",
  user_signature_too_long: "The duration of voice signature is too long.",
  user_change_nickname_outline_vip:
    "Nickname change times have been run out and you can not change your nickname temporarily",
  setting: "Settings",
  cancel: "Cancel",
} as const;

export type BaseTextKey = keyof typeof ENGLISH;

/** The text of the current locale, read at each use. */
export function baseText(key: BaseTextKey): string {
  return Trans.instance.text("app", key, ENGLISH[key]);
}
