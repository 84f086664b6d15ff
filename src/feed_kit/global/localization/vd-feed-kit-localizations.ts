/** The feed kit's texts of one locale; every locale class has every key. */
export interface VDFeedKitLocalizations {
  /** The canonical locale name: "en", "es", "ja", "ko", "ru", "zh", "zh_Hans", "zh_Hant". */
  readonly localeName: string;
  readonly recall_title: string;
  readonly feed_kit_work_feed_character_preview_title: string;
  readonly feed_kit_work_feed_character_preview_content: string;
  readonly feed_kit_work_feed_work: string;
  readonly feed_kit_work_feed_work_auto_play: string;
  readonly feed_kit_work_feed_work_auto_play_content: string;
  readonly feed_kit_work_feed_work_manual_play: string;
  readonly feed_kit_work_feed_work_manual_play_content: string;
  readonly feed_kit_work_feed_work_favourite: string;
  readonly feed_kit_work_feed_work_like: string;
  readonly feed_kit_work_feed_unlock_story_content: string;
  readonly unlock_choose_pay_method: string;
  readonly unlock_wechat_pay: string;
  readonly unlock_alipay: string;
  readonly unlock_confirm: string;
}

export type VDFeedKitTextKey = Exclude<keyof VDFeedKitLocalizations, "localeName">;
