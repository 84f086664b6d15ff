import type { VDPlayKitLocalizations } from "./vd-play-kit-localizations";

export class VDPlayKitLocalizationsEn implements VDPlayKitLocalizations {
  readonly localeName: string = "en";
  readonly album: string = "Works";
  readonly story_mode_me: string = "Me";
  readonly story_ready_to_play: string = "Game is about to start";
  readonly story_ready_to_play_yes: string = "Yes";
  readonly story_ready_to_play_no: string = "No";
  readonly story_score_right_hint: string = "Reach the required level for intimate interaction.";
  readonly play_loading_text: string = "Loading";
  readonly play_loading_headset: string = "For better experience, wear a headphones could be better";
  readonly play_loading_lubricant: string = "Ensure sufficient lubrication before use";
  readonly play_loading_no_connect_hint: string = "Using the toy enhances the experience";
  readonly disconnected: string = "Reconnect the toy to continue the game";
  /**
   * The line break is part of the text: the error comes first, the invitation to tap second.
   */
  readonly play_error_data: string = "Data loading error\nTap here to try it again~";
  readonly close_remind_title: string = "Do you want to exit the current pattern?";
  readonly close_remind_story: string = "Do you want to exit the current story?";
  readonly cancel: string = "Cancel";
  readonly confirm: string = "OK";
}
