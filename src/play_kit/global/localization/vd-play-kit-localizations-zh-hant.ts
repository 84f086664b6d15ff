/*
 * Traditional Chinese as a layer over the plain Chinese table. Field initializers of a subclass
 * run after those of its base, so the values here replace the inherited ones. Five keys are
 * inherited: `album`, `story_mode_me`, the two start answers and `cancel`; changing them in the
 * base changes them here too.
 */
import { VDPlayKitLocalizationsZh } from "./vd-play-kit-localizations-zh";

/** Traditional script where it differs; the other keys read as Chinese. */
export class VDPlayKitLocalizationsZhHant extends VDPlayKitLocalizationsZh {
  override readonly localeName: string = "zh_Hant";
  override readonly story_ready_to_play: string = "遊戲馬上開始";
  override readonly story_score_right_hint: string = "好感度達標才能和他/她親密互動哦～";
  override readonly play_loading_text: string = "正在下載";
  override readonly play_loading_headset: string = "佩戴耳機效果更佳";
  override readonly play_loading_lubricant: string = "使用前請加入充足潤滑液";
  override readonly play_loading_no_connect_hint: string = "使用玩具體驗更真實哦";
  override readonly disconnected: string = "連接玩具後遊戲繼續";
  override readonly play_error_data: string = "資料載入異常\n點這裡重試~";
  override readonly close_remind_title: string = "是否要退出當前作品？";
  override readonly close_remind_story: string = "是否要退出當前故事？";
  override readonly confirm: string = "確認";
}
