/*
 * Holds the Japanese texts, fetched by a dynamic import when the locale is loaded; until then a
 * Japanese lookup answers in English.
 */
import type { VDFeedKitLocalizations } from "./vd-feed-kit-localizations";

export class VDFeedKitLocalizationsJa implements VDFeedKitLocalizations {
  readonly localeName = "ja";
  readonly recall_title = "思い出";
  readonly feed_kit_work_feed_character_preview_title = "大胆なアイデアがあります";
  /**
   * Keeps the three lines of the English text, but the word order differs: the skills come first
   * and the character second, so lines cannot be matched one to one.
   */
  readonly feed_kit_work_feed_character_preview_content =
    "ユニークなスキルを持った\n新しいキャラクターが\nまもなく登場";
  readonly feed_kit_work_feed_work = "作品";
  readonly feed_kit_work_feed_work_auto_play = "自動プレイ";
  readonly feed_kit_work_feed_work_auto_play_content =
    "プレイプロセスは自動で行われます\nリラックスしたい時に最適です～";
  readonly feed_kit_work_feed_work_manual_play = "手動プレイ";
  readonly feed_kit_work_feed_work_manual_play_content =
    "画面の指示に従って、玩具を使い時間とリズムの限界を突破しましょう！";
  readonly feed_kit_work_feed_work_favourite = "お気に入り";
  readonly feed_kit_work_feed_work_like = "いいね";
  readonly feed_kit_work_feed_unlock_story_content = "「ストーリー」モードで\n私の冒険を始めてください";
  readonly unlock_choose_pay_method = "支払い方法を選択";
  readonly unlock_wechat_pay = "WeChatペイ";
  readonly unlock_alipay = "アリペイ";
  readonly unlock_confirm = "支払いを確認";
}
