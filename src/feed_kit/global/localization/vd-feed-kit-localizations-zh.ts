/*
 * Holds the Simplified Chinese texts, fetched by a dynamic import; the zh_Hans class extends this
 * one, so an edit here changes both locales.
 */
import type { VDFeedKitLocalizations } from "./vd-feed-kit-localizations";

/** Simplified Chinese; also the texts of zh with the script Hans. */
export class VDFeedKitLocalizationsZh implements VDFeedKitLocalizations {
  /**
   * Annotated as string so that the Hans subclass can set "zh_Hans"; the inferred literal type
   * "zh" would forbid it.
   */
  readonly localeName: string = "zh";
  /**
   * From here on the types are the literals themselves, which suits a subclass that inherits the
   * texts unchanged.
   */
  readonly recall_title = "回忆";
  readonly feed_kit_work_feed_character_preview_title = "我有一个大胆的想法";
  readonly feed_kit_work_feed_character_preview_content = "带着独门绝技的\n全新角色\n即将登场";
  readonly feed_kit_work_feed_work = "作品";
  readonly feed_kit_work_feed_work_auto_play = "自动玩耍";
  readonly feed_kit_work_feed_work_auto_play_content = "玩耍过程将自动进行\n适合喜欢偷懒的时候～";
  readonly feed_kit_work_feed_work_manual_play = "手动玩耍";
  readonly feed_kit_work_feed_work_manual_play_content = "根据屏幕提示，使用玩具控制突破时间和节奏的极限！";
  readonly feed_kit_work_feed_work_favourite = "收藏";
  readonly feed_kit_work_feed_work_like = "点赞";
  readonly feed_kit_work_feed_unlock_story_content = "请在“故事”模式中\n开启与我的奇遇";
  readonly unlock_choose_pay_method = "选择支付方式";
  readonly unlock_wechat_pay = "微信支付";
  readonly unlock_alipay = "支付宝支付";
  readonly unlock_confirm = "确认支付";
}
