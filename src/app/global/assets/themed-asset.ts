/*
 * Chooses between a picture's light and dark file by its path. The set of listed paths decides
 * whether a dark twin exists, and the function only rewrites the name of a listed one. The look is
 * read from the shared theme state at each call unless the caller passes it, so a path kept from
 * before a theme change stays the old one until the function is called again.
 */
import { themeModeState } from "../theme/theme-mode";

/**
 * Pictures drawn for both looks: each has a "<name>_dark.<ext>" file beside it that the dark
 * look shows. Pictures not listed read well on either surface.
 */
export const THEMED_ASSETS: ReadonlySet<string> = new Set([
  "assets/icons/icon_user_i_like_empty.png",
  "assets/icons/icon_user_like_me_empty.png",
  "assets/icons/icon_user_banned.png",
  "assets/icons/no_network_icon.png",
  "assets/icons/post_voice_empty_back.png",
  "assets/icons/post_audio_empty_top.png",
  "assets/icons/icon_topic_gift_empty.png",
  "assets/icons/icon_gift_rank_top_back.png",
  "assets/icons/icon_gift_rank_page_back.png",
  "assets/icons/icon_gift_rank_fame_back.png",
  "assets/icons/icon_gift_rank_back_top.png",
  "assets/icons/icon_gift_rank_back_bottom.png",
  "assets/icons/icon_gift_rank_share_bottom.png",
  "assets/icons/icon_gift_star_back.png",
  "assets/icons/icon_cn_purchase_top.png",
  "assets/icons/icon_send_cp_top.png",
  "assets/icons/icon_cp_relation_back.png",
  "assets/icons/icon_agent_list_back.png",
  "assets/icons/icon_agent_medal_back.png",
  "assets/icons/icon_agent_gift_top.png",
  "assets/icons/icon_page_back.png",
  "assets/icons/icon_profile_info_back.png",
  "assets/icons/icon_profile_create_back.png",
  "assets/images/audio/audio_list_title_background.png",
  "assets/images/common/icon_avatar_default.png",
  "assets/images/community/crv_community_paper_bg.png",
  "assets/images/device/img_connect_margin_background.png",
  "assets/images/device/img_card_connect_background.webp",
  "assets/images/device/icon_swipe_normal_bg.webp",
  "assets/images/device/icon_swipe_highlight_bg.webp",
  "assets/images/device/icon_motion_normal_bg.webp",
  "assets/images/device/icon_motion_highlight_bg.webp",
  "assets/images/device/icon_drive_normal_bg.webp",
  "assets/images/device/icon_drive_highlight_bg.webp",
  "assets/images/device/icon_challenge_normal_bg.webp",
  "assets/images/device/icon_challenge_highlight_bg.webp",
  "assets/images/device/icon_intense_normal_bg.webp",
  "assets/images/device/icon_intense_highilght_bg.webp",
  "assets/images/device/icon_feedback_normal_bg.webp",
  "assets/images/device/icon_feedback_highlight_bg.webp",
  "assets/images/user/greet_rectangle_bg.png",
  "assets/images/localization/crv_welcome_1.png",
  "assets/images/localization/crv_welcome_2.png",
  "assets/images/localization/crv_welcome_3.png",
  "assets/images/localization/crv_welcome_4.png",
  "assets/images/localization/crv_welcome_5.png",
  "assets/images/localization/crv_welcome_6.png",
  "assets/images/common/tessel_x_guide_1.png",
  "assets/images/common/tessel_x_guide_2.png",
  "assets/images/common/tessel_x_guide_3.png",
  "assets/images/common/tessel_x_guide_4.png",
  "assets/images/common/tessel_x_guide_5.png",
  "assets/images/common/tessel_x_guide_6.png",
]);

/** The file of `path` for the current look (or `dark` when given): the dark twin of a themed picture. */
export function themedAsset(path: string, dark: boolean = themeModeState.isDark): string {
  // The match is on the exact string: a leading slash or a query would miss and give the light
  // file. A path already ending in "_dark" before its extension is not listed either, so a second
  // pass leaves it alone.
  if (!dark || !THEMED_ASSETS.has(path)) return path;
  // The pattern captures the last extension and puts "_dark" before it: "greet_rectangle_bg.png"
  // gives "greet_rectangle_bg_dark.png". It takes lower-case letters only, so a listed path ending
  // otherwise would come back unchanged.
  return path.replace(/(\.[a-z]+)$/, "_dark$1");
}
