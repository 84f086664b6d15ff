/** The play family's keys: one text per key, one method per message with arguments. */
export interface PlayTexts {
  /** In English: "Local data will be deleted". */
  readonly clear_alert_content: string;
  /** In English: " Clear cache?". */
  readonly clear_alert_title: string;
  /** In English: "Cache cleared". */
  readonly clear_success_toast: string;
  /** In English: "Deep". */
  readonly deep: string;
  /** In English: "Dual". */
  readonly dual: string;
  /** In English: "You’ve authorized Vantor Tessel to enable front-end services". */
  readonly foreground_local_notification_content: string;
  /** In English: "Vantor Tessel Toy Service Permissions". */
  readonly foreground_local_notification_title: string;
  /** In English: "Cancel". */
  readonly game_exit_cancel: string;
  /** In English: "Exit". */
  readonly game_exit_submit: string;
  /** In English: "Patterns less than 1 minute will not be saved". */
  readonly game_exit_title: string;
  /** In English: "Upload failed, this pattern was not saved". */
  readonly game_upload_failed: string;
  /** In English: "Insufficient candies for this call. Recharge to continue.". */
  readonly gem_not_enough_content: string;
  /** In English: "Insufficient candy balance". */
  readonly gem_not_enough_title: string;
  /** In English: "Call will auto end in {seconds}s". */
  gem_recharge_close_tip(seconds: string): string;
  /** In English: "The call has been interrupted". */
  readonly live_video_stop: string;
  /** In English: "Multi". */
  readonly multi: string;
  /** In English: "Current wave not supported. Swipe to create your own custom one~". */
  readonly play_data_old_toast: string;
  /** In English: "This device doesn't support Sync mode.". */
  readonly play_feedback_unsupported_toast: string;
  /** In English: "Patterns". */
  readonly play_menu_wave: string;
  /** In English: "Recommended". */
  readonly play_menu_wave_recommend: string;
  /** In English: "SENTINEL". */
  readonly play_mode_challenge: string;
  /** In English: "Do you want to stop the current play mode?". */
  readonly play_mode_close_confirmation: string;
  /** In English: "COMMUTE". */
  readonly play_mode_drive: string;
  /** In English: "LINKAGE". */
  readonly play_mode_feedback: string;
  /** In English: "OVERDRIVE". */
  readonly play_mode_intense: string;
  /** In English: "ROAM". */
  readonly play_mode_motion: string;
  /** In English: "Draw". */
  readonly play_mode_swipe: string;
  /** In English: "Get One". */
  readonly play_product_info_buy_same: string;
  /** In English: "Locked". */
  readonly play_product_info_locked: string;
  /** In English: "Unlocked". */
  readonly play_product_info_unlocked: string;
  /** In English: "Details". */
  readonly play_product_info_view_detail: string;
  /** In English: "Select pattern to insert". */
  readonly play_record_pick_title: string;
  /** In English: "You get my vantor! I catch your heart!". */
  readonly play_remote_share_desc: string;
  /** In English: "Baby, click here to connect my vantor.". */
  play_remote_share_title(appName: string): string;
  /** In English: "Remote control". */
  readonly play_remote_title: string;
  /** In English: "Go connect". */
  readonly play_replay_disconnect_cancel: string;
  /** In English: "Connect the toy and enjoy the waveform!". */
  readonly play_replay_disconnect_tip: string;
  /** In English: "No connection". */
  readonly play_replay_disconnect_title: string;
  /** A select message: the case of the tag, else of its part after the last ".", else "other". */
  play_tag(tag: string): string;
  /** In English: " Load failed, retry". */
  readonly resource_load_failed: string;
  /** In English: "Character not found". */
  readonly resource_not_exist: string;
  /** In English: "Segment". */
  readonly segment: string;
  /** In English: "Single". */
  readonly single: string;
  /** In English: "The current scenario only supports the experience after connecting to male products". */
  readonly support_male_toast: string;
  /** In English: "The story is over. Start the album now?". */
  readonly story_play_confirm_title: string;
  /** In English: "Sound". */
  readonly album_sound: string;
  /** In English: "Restart". */
  readonly album_restart: string;
  /** In English: "Play". */
  readonly album_play: string;
  /** In English: "Pause". */
  readonly album_pause: string;
  /** In English: "Close". */
  readonly album_close: string;
  readonly album_next: string;
  readonly album_key_m1: string;
  readonly album_key_m2: string;
}
