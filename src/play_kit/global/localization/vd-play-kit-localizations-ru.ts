/*
 * The Russian table, loaded on demand like the other languages. Only the start notice and its two
 * answers are in Russian here; the remaining texts are in English. They are this table's own
 * values, not a fallback, so a change to the English class does not reach them.
 */
import type { VDPlayKitLocalizations } from "./vd-play-kit-localizations";

export class VDPlayKitLocalizationsRu implements VDPlayKitLocalizations {
  readonly localeName = "ru";
  readonly album = "Works";
  readonly story_mode_me = "Me";
  readonly story_ready_to_play = "Игра начинается сразу";
  /**
   * Tests fix this answer and the next one, along with `album` and `confirm`.
   */
  readonly story_ready_to_play_yes = "быть";
  readonly story_ready_to_play_no = "не";
  readonly story_score_right_hint = "Reach the required affection level for intimate interaction with them~";
  readonly play_loading_text = "Loading";
  readonly play_loading_headset = "For better experience, use headphones";
  readonly play_loading_lubricant = "Ensure sufficient lubrication before use";
  readonly play_loading_no_connect_hint = "Using the toy enhances the experience";
  readonly disconnected = "Reconnect the toy to continue the game";
  readonly play_error_data = "Data loading error\nTap here to retry~";
  readonly close_remind_title = "Do you want to exit the current work?";
  readonly close_remind_story = "Do you want to exit the current story?";
  readonly cancel = "Cancel";
  readonly confirm = "OK";
}
