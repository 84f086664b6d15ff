import { rootFamilyTexts } from "../../../global/assets/trans";

export interface AudioOverlayTexts {
  readonly audio_close_edit_message: string;
  readonly audio_close_remote_message: string;
  readonly audio_close_chat_message: string;
}

/** The texts of the current app language, read at each use, so a language change shows at once. */
export function audioOverlayTexts(): AudioOverlayTexts {
  return rootFamilyTexts("app");
}
