/*
 * Holds the Traditional Chinese texts in full and inherits nothing from zh, so a text changed
 * there must be changed here separately.
 */
import type { VDFeedKitLocalizations } from "./vd-feed-kit-localizations";

export class VDFeedKitLocalizationsZhHant implements VDFeedKitLocalizations {
  readonly localeName = "zh_Hant";
  readonly recall_title = "回憶";
  readonly feed_kit_work_feed_character_preview_title = "我有一個大膽的想法";
  readonly feed_kit_work_feed_character_preview_content = "帶著獨門絕技的\n全新角色\n即將登場";
  readonly feed_kit_work_feed_work = "作品";
  readonly feed_kit_work_feed_work_auto_play = "自動遊玩";
  readonly feed_kit_work_feed_work_auto_play_content = "遊玩過程將自動進行\n適合想偷懶的時候～";
  readonly feed_kit_work_feed_work_manual_play = "手動遊玩";
  readonly feed_kit_work_feed_work_manual_play_content = "根據螢幕提示，使用玩具控制突破時間和節奏的極限！";
  readonly feed_kit_work_feed_work_favourite = "收藏";
  /**
   * The wording differs from zh and not just the script: 按讚 here, 点赞 there. Converting characters
   * alone would not give this table.
   */
  readonly feed_kit_work_feed_work_like = "按讚";
  readonly feed_kit_work_feed_unlock_story_content = "請在「故事」模式中\n開啟與我的奇遇";
  readonly unlock_choose_pay_method = "選擇付費方式";
  readonly unlock_wechat_pay = "微信付費";
  readonly unlock_alipay = "支付寶付費";
  readonly unlock_confirm = "確認付費";
}
