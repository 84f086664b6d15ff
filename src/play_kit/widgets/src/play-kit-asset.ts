/** Where the kit's own pictures and animations live under the app's base. */
const KIT_PACKAGE = "packages/vd_play_kit/";

/**
 * The address of one of the kit's assets: a name as the kit's files and the controller give it
 * ("assets/lottie/hit_lottie.json"), or already in the kit's package.
 */
export function playKitAsset(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  const root = base.endsWith("/") ? base : `${base}/`;
  return path.startsWith(KIT_PACKAGE) ? `${root}${path}` : `${root}${KIT_PACKAGE}${path}`;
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
} as const;
