/*
 * The Japanese texts, loaded on demand. Until they arrive, the delegate answers in English and a
 * direct lookup throws.
 */
import type { VDPlayKitLocalizations } from "./vd-play-kit-localizations";

export class VDPlayKitLocalizationsJa implements VDPlayKitLocalizations {
  readonly localeName = "ja";
  readonly album = "作品";
  readonly story_mode_me = "私";
  readonly story_ready_to_play = "ゲームがまもなく開始します";
  readonly story_ready_to_play_yes = "はい";
  readonly story_ready_to_play_no = "いいえ";
  readonly story_score_right_hint = "親密度が基準を満たすと相手と親密に交流できます～";
  /**
   * Also the text expected once the app's locale source names Japanese.
   */
  readonly play_loading_text = "読み込み中";
  readonly play_loading_headset = "より良い体験のためにヘッドフォンを使用してください";
  readonly play_loading_lubricant = "使用前に十分な潤滑剤を使用してください";
  readonly play_loading_no_connect_hint = "おもちゃを使うと体験がよりリアルになります";
  readonly disconnected = "おもちゃを再接続してゲームを続行してください";
  readonly play_error_data = "データの読み込みエラー\nここをタップして再試行~";
  readonly close_remind_title = "現在の作品を終了しますか？";
  readonly close_remind_story = "現在のストーリーを終了しますか?";
  readonly cancel = "キャンセル";
  readonly confirm = "確認";
}
