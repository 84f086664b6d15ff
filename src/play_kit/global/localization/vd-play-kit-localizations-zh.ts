/*
 * The Chinese texts in simplified script, used for Chinese without a script or with one that has
 * no table. The Hans and Hant classes extend this one, so an edit here also reaches them wherever
 * they do not override the key.
 */
import type { VDPlayKitLocalizations } from "./vd-play-kit-localizations";

export class VDPlayKitLocalizationsZh implements VDPlayKitLocalizations {
  /**
   * The wide `string` type matters: without it the field would have the literal type "zh", and a
   * subclass could not override it with "zh_Hans".
   */
  readonly localeName: string = "zh";
  readonly album: string = "作品";
  readonly story_mode_me: string = "我";
  readonly story_ready_to_play: string = "游戏马上开始";
  readonly story_ready_to_play_yes: string = "是";
  readonly story_ready_to_play_no: string = "否";
  readonly story_score_right_hint: string = "好感度达标才能和Ta亲密互动哦～";
  readonly play_loading_text: string = "正在加载";
  readonly play_loading_headset: string = "佩戴耳机效果更佳";
  readonly play_loading_lubricant: string = "使用前请加入充足润滑液";
  readonly play_loading_no_connect_hint: string = "使用玩具体验更真实哦";
  readonly disconnected: string = "连接玩具后游戏继续";
  readonly play_error_data: string = "数据加载异常\n点这里重试~";
  readonly close_remind_title: string = "是否要退出当前作品？";
  readonly close_remind_story: string = "是否要退出当前故事？";
  readonly cancel: string = "取消";
  readonly confirm: string = "确认";
}
