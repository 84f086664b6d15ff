/*
 * Turns the kit's asset paths into addresses the page can load, and keeps a table of the paths the
 * kit uses by name. The table holds paths under the package folder, not finished addresses: code
 * that loads a picture itself, such as the loading tips or the miss ball, passes the entry through
 * playKitAsset first. Paths from elsewhere may leave the package folder out, and both spellings
 * lead to the same address. The table is constant at compile time only, so its entries keep their
 * literal types but are not frozen at run time.
 */
import { assetUrl } from "../../ui/asset-url";

/** Where the kit's own pictures and animations live under the app's base. */
const KIT_PACKAGE = "packages/vd_play_kit/";

/**
 * The address of one of the kit's assets: a name as the kit's files and the controller give it
 * ("assets/lottie/hit_lottie.json"), or already in the kit's package.
 */
export function playKitAsset(path: string): string {
  // The prefix is added only where it is absent, so a table entry is not prefixed twice:
  // "assets/lottie/hit_lottie.json" gains the folder, while
  // "packages/vd_play_kit/assets/lottie/hit_lottie.json" passes as it is. The match is exact from
  // the first character, so a path with a leading slash counts as having no prefix.
  return assetUrl(path.startsWith(KIT_PACKAGE) ? path : `${KIT_PACKAGE}${path}`);
}

/** The kit's own pictures and animations. */
export const PlayKitAssets = {
  volumeOn: "packages/vd_play_kit/assets/images/volume_on.png",
  volumeOff: "packages/vd_play_kit/assets/images/volume_off.png",
  replay: "packages/vd_play_kit/assets/images/icon_replay.png",
  play: "packages/vd_play_kit/assets/images/icon_play.png",
  pause: "packages/vd_play_kit/assets/images/icon_pause.png",
  missBall: "packages/vd_play_kit/assets/images/miss_ball.png",
  loadingHeadset: "packages/vd_play_kit/assets/images/play_loading_headset.png",
  loadingLubricant: "packages/vd_play_kit/assets/images/play_loading_lubricant.png",
  loadingUnconnected: "packages/vd_play_kit/assets/images/play_loading_unconnected.png",
  m2Icon: "packages/vd_play_kit/assets/svgs/m2_icon.svg",
  m2IconSelected: "packages/vd_play_kit/assets/svgs/m2_icon_selected.svg",
  close: "packages/vd_play_kit/assets/svgs/icon_close.svg",
  m2KeyUpDown: "packages/vd_play_kit/assets/svgs/m2_key_up_down.svg",
  hitLottie: "packages/vd_play_kit/assets/lottie/hit_lottie.json",
  refreshLoading: "packages/vd_play_kit/assets/lottie/refresh_loading.json",
  m1Icon: "packages/vd_play_kit/assets/svgs/m1_icon.svg",
  m1IconSelected: "packages/vd_play_kit/assets/svgs/m1_icon_selected.svg",
  m1KeyOk: "packages/vd_play_kit/assets/svgs/m1_key_ok.svg",
  m2KeyDown: "packages/vd_play_kit/assets/svgs/m2_key_down.svg",
  leftDot: "packages/vd_play_kit/assets/svgs/left_dot.svg",
  rightDot: "packages/vd_play_kit/assets/svgs/right_dot.svg",
  startSceneIcon: "packages/vd_play_kit/assets/svgs/start_scene_icon.svg",
  mute: "packages/vd_play_kit/assets/svgs/icon_mute.svg",
  unmute: "packages/vd_play_kit/assets/svgs/icon_unmute.svg",
  defaultAvatar: "packages/vd_play_kit/assets/images/default_avatar.png",
  closeShadow: "packages/vd_play_kit/assets/images/play_icon_close_shadow.png",
  nextPageButton: "packages/vd_play_kit/assets/lottie/story_next_page_button.json",
  heartRightStatic: "packages/vd_play_kit/assets/lottie/story_score_heart_right_static.json",
  heartWrongStatic: "packages/vd_play_kit/assets/lottie/story_score_heart_wrong_static.json",
  heartRightFlicker: "packages/vd_play_kit/assets/lottie/story_score_heart_right_flicker.json",
  manualCountdown: "packages/vd_play_kit/assets/lottie/manual_countdown.json",
  manualCountdown10: "packages/vd_play_kit/assets/lottie/manual_countdown_10.json",
  manualStart: "packages/vd_play_kit/assets/lottie/manual_start_animation.json",
  manualFinish: "packages/vd_play_kit/assets/lottie/manual_finish.json",
} as const;
