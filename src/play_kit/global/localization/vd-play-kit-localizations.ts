/** The play kit's texts of one locale; every locale class gives every key. */
export interface VDPlayKitLocalizations {
  /** "en", "es", "ja", "ko", "ru", "zh", "zh_Hans" or "zh_Hant". */
  readonly localeName: string;
  readonly album: string;
  readonly story_mode_me: string;
  readonly story_ready_to_play: string;
  readonly story_ready_to_play_yes: string;
  readonly story_ready_to_play_no: string;
  readonly story_score_right_hint: string;
  readonly play_loading_text: string;
  readonly play_loading_headset: string;
  readonly play_loading_lubricant: string;
  readonly play_loading_no_connect_hint: string;
  readonly disconnected: string;
  readonly play_error_data: string;
  readonly close_remind_title: string;
  readonly close_remind_story: string;
  readonly cancel: string;
  readonly confirm: string;
}

export type VDPlayKitTextKey = Exclude<keyof VDPlayKitLocalizations, "localeName">;
