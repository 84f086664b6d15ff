import { rootFamilyTexts } from "../../global/assets/trans";

/** The app-family texts the base views show. */
export type BaseTextKey =
  | "user_delete_nickname"
  | "server_busy"
  | "no_network_tips"
  | "refresh_title"
  | "user_signature_too_long"
  | "setting"
  | "cancel";

/** The text of the current locale, read at each use; error texts may be asked for outside any screen. */
export function baseText(key: BaseTextKey): string {
  return rootFamilyTexts("app")[key];
}
