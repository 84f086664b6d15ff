/** The address of an asset path ("packages/vd_feed_kit/assets/…") from the app's base. */
export function kitAsset(path: string): string {
  // Optional chaining covers runtimes where `import.meta.env` is undefined; there, or with no
  // BASE_URL set, the base is "/".
  const base = import.meta.env?.BASE_URL ?? "/";
  // A slash is added only when the base lacks one, so the bases "/app" and "/app/" both turn
  // "a.png" into "/app/a.png". The path itself is appended unchanged: one that began with "/"
  // would give a double slash, which is why the KitAssets paths start without one.
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}

/** The kit's own pictures and animations. */
export const KitAssets = {
  like: "packages/vd_feed_kit/assets/images/work_icon_like.png",
  likeSelected: "packages/vd_feed_kit/assets/images/work_icon_like_selected.png",
  favourite: "packages/vd_feed_kit/assets/images/work_icon_favourite.png",
  favouriteSelected: "packages/vd_feed_kit/assets/images/work_icon_favourite_selected.png",
  play: "packages/vd_feed_kit/assets/images/work_icon_play.png",
  playModeManual: "packages/vd_feed_kit/assets/images/work_play_mode_manual.png",
  playModeAuto: "packages/vd_feed_kit/assets/images/work_play_mode_auto.png",
  previewBackground: "packages/vd_feed_kit/assets/images/work_preview_bg.png",
  previewArrow: "packages/vd_feed_kit/assets/images/work_preview_icon_right.png",
  characterNew: "packages/vd_feed_kit/assets/images/character_icon_new.png",
  closeBlack: "packages/vd_feed_kit/assets/images/icon_close_black.png",
  wechatPay: "packages/vd_feed_kit/assets/images/icon_wechat_pay.png",
  alipay: "packages/vd_feed_kit/assets/images/icon_alipay.png",
  paySelected: "packages/vd_feed_kit/assets/images/icon_pay_selected.png",
  payUnselected: "packages/vd_feed_kit/assets/images/icon_pay_unselected.png",
  likeAnimation: "packages/vd_feed_kit/assets/lottie/like_animation.json",
  favouriteAnimation: "packages/vd_feed_kit/assets/lottie/favourite_animation.json",
} as const;
