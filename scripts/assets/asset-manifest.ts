/*
 * Builds, while the module loads, the ordered list of pictures the app refers to by path. Short
 * helpers turn a file name into a full path and pass it to add, which works out the size, the
 * raster scale and the themed flag and pushes one entry onto a shared array. An entry holds a
 * Picture function rather than a finished image, so drawing happens when that function is called
 * with a width, a height and a mode. A consumer walks ASSET_ENTRIES and asks entryFiles which file
 * and look each entry stands for. The test kit's product pictures sit in a table of their own and
 * are not part of that list.
 */
import { THEMED_ASSETS } from "../../src/app/global/assets/themed-asset";
import type { Mode, Tone } from "./draw";
import { fmt, svgDoc, tone } from "./draw";
import type { GlyphOptions, Picture, PlayModeArt, ProductFamily } from "./pictures";
import {
  avatar,
  avatarFrame,
  backdrop,
  brandMark,
  coin,
  emptyState,
  envelope,
  fadingDivider,
  glow,
  glyph,
  halo,
  letterBadge,
  levelBars,
  medal,
  panel,
  playCard,
  playModeScene,
  product,
  scene,
  strip,
} from "./pictures";

/** One picture the app names: where it lives under `public/`, the size it is drawn at, how it is drawn. */
export interface AssetEntry {
  /**
   * Used exactly as given, so it carries its folder and extension. The ending also decides the
   * scale: add gives a path ending in ".svg" a scale of 1 and treats other paths as raster files.
   */
  readonly path: string;
  /** The size the screens draw it at, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Stored, not run, when the entry is added. It receives the canvas (width, height and mode), so
   * one function can serve both the light and the dark file of the same entry.
   */
  readonly draw: Picture;
  /** Pixels per drawn pixel of a raster file (SVG files have none). */
  readonly scale: number;
  /** Also drawn for the dark look, as "<name>_dark.<ext>" beside the light one (the app's themed list). */
  readonly themed?: boolean;
  /** Drawn for this look only (a file named for one look). */
  readonly mode?: Mode;
}

/**
 * Filled by add in the order of the calls below, which is also the order consumers see. It has to
 * stand above the first call, because a const can't be used before its own line has run.
 */
const entries: AssetEntry[] = [];

/**
 * Every helper below ends here. It does not look for a path that is already listed, so adding the
 * same path twice leaves two entries for one file; search for the path before adding a new line.
 * When a helper passes undefined for extra, the default empty object takes its place.
 */
function add(
  path: string,
  size: number | readonly [number, number],
  draw: Picture,
  extra: Partial<AssetEntry> = {},
) {
  // A single number means a square, so 24 becomes 24 by 24, while a pair is read as width first
  // and height second.
  const [width, height] = typeof size === "number" ? [size, size] : size;
  // The limit is on the area in CSS pixels and is strict. A 343 by 100 panel has 34,300 and stays
  // at scale 3, giving 1029 by 300 pixels. A 343 by 160 backdrop has 54,880 and drops to scale 2,
  // giving 686 by 320. A 200 by 200 picture has exactly 40,000 and still counts as small.
  const big = width * height > 40_000;
  // The order of the properties matters: extra is spread last, so a caller's scale, themed or mode
  // wins over the values worked out here. The motor effect glows use this for their scale, and
  // several device backgrounds for their themed flag.
  entries.push({
    path,
    width,
    height,
    draw,
    scale: path.endsWith(".svg") ? 1 : big ? 2 : 3,
    themed: THEMED_ASSETS.has(path),
    ...extra,
  });
}

/** A glyph: `g("heart", 20, { tone: "danger" })`. */
const g = (name: string, options?: GlyphOptions): Picture => glyph(name, options);
/** A white glyph on a disc of `chipTone`. */
const d = (name: string, chipTone: Tone, options: GlyphOptions = {}): Picture =>
  glyph(name, { chip: "disc", chipTone, ...options });

/**
 * A triangle pointing up with a rounded tip, in the card colour of its look, its sides carrying
 * the faint outline of the box below.
 */
const pointer =
  (): Picture =>
  ({ width, height, mode }) => {
    // The path runs up the left side, over the tip and down the right side. On the 24 by 10 canvas
    // it goes from (0.5, 10) to (10.08, 1.4), curves through the control point (12, 0.6) to
    // (13.92, 1.4) and ends at (23.5, 10). The half-pixel inset at both feet leaves room for half
    // of the one-pixel stroke.
    const sides = `M0.5 ${height} L${fmt(width * 0.42)} ${fmt(height * 0.14)} Q${fmt(width / 2)} 0.6 ${fmt(width * 0.58)} ${fmt(height * 0.14)} L${fmt(width - 0.5)} ${height}`;
    // The same sides are used twice. With Z the shape is closed and filled in the card colour;
    // without it the path stays open, so the stroke follows the two slopes and leaves the base
    // without a line where it meets the box. The fill takes the mode from the canvas, which is
    // what makes the light and the dark entry differ.
    return svgDoc(
      width,
      height,
      `<path d="${sides} Z" fill="${tone("card", mode)}"/><path d="${sides}" fill="none" stroke="#000000" stroke-opacity="0.06" stroke-width="1"/>`,
    );
  };

/**
 * Adds the folder and ".png", so the name is given bare and these entries are raster files. An
 * icon that needs another extension or folder has to go through IM, S or add itself.
 */
const I = (
  file: string,
  size: number | readonly [number, number],
  draw: Picture,
  extra?: Partial<AssetEntry>,
) => add(`assets/icons/${file}.png`, size, draw, extra);

// Tabs: outline and neutral when not selected, filled in the brand colour when selected.
I("icon_tab_community", 33, g("people-outline"));
I("icon_tab_community_checked", 33, g("people", { tone: "primary" }));
I("icon_tab_agent", 42, g("sparkles-outline"));
// The helper d puts the glyph on a disc of the given tone, while g draws it bare unless its
// options ask for a chip. Here the selected tab gets the disc and the unselected one above stays a
// plain outline at the same size of 42.
I("icon_tab_agent_select", 42, d("sparkles", "primary"));
I("icon_tab_script_unselected", 33, g("book-outline"));
I("icon_tab_script_selected", 33, g("book", { tone: "primary" }));
I("icon_message", 20, g("chatbubble-ellipses-outline"));
I("icon_connect", 23, g("bluetooth-outline"));
I("icon_person", 22, g("person-outline"));
I("icon_wave", 18, g("pulse-outline"));

// Title bars, lists and common actions.
I("icon_add", 24, g("add-circle-outline"));
I("icon_back", 24, g("chevron-back-outline"));
I("icon_contact_add", 24, g("person-add-outline"));
I("icon_shopping_cart", 24, g("cart-outline"));
I("icon_profile_more", 24, g("ellipsis-horizontal"));
I("icon_option", 24, g("ellipsis-vertical"));
I("icon_common_close", 24, g("close-outline"));
I("icon_close_white", 24, g("close-outline", { tone: "white" }));
// The scale in these options belongs to the glyph and is unrelated to the entry's scale of the
// same name. The entry still gets its raster scale from add: 8 by 8 is a small area, so the factor
// is 3 and the file is 24 by 24 pixels.
I("icon_audio_close", 8, g("close", { tone: "white", scale: 1 }));
I("icon_lottery_close", 32, g("close-circle-outline", { tone: "white" }));
I("icon_user_edit_close", 20, g("close-circle", { tone: "gray" }));
I("create_topic_select_close", 18, g("close-circle", { tone: "ink" }));
I("icon_tinker_filter_close", 24, g("close", { tone: "ink" }));
I("icon_user_edit_right_arrow", 16, g("chevron-forward-outline"));
I("icon_dress_avatar", 40, g("happy-outline"));
I("icon_dress_post", 40, g("document-text-outline"));
I("icon_dress_comment", 40, g("chatbubble-ellipses-outline"));
I("icon_dress_chat", 40, g("chatbubbles-outline"));
I("icon_topic_gift_more_arrow", 12, g("chevron-forward"));
I("icon_arrow_option", 16, g("chevron-down-outline"));
I("create_signaturearrow_next", 32, g("arrow-forward-circle", { tone: "primary" }));
I("icon_question_outlined", 24, g("help-circle-outline"));
I("icon_common_help", 18, g("help-circle"));
I("help", 24, g("help-buoy-outline"));
I("icon_contact_outlined", 24, g("call-outline"));
I("icon_account_manager", 24, g("person-circle-outline"));
I("icon_switch_account", 24, g("swap-horizontal-outline"));
I("icon_switch", 24, g("toggle-outline"));
I("icon_setting", 24, g("settings-outline"));
I("icon_certification", 24, g("shield-checkmark-outline"));
I("icon_developer", 24, g("code-slash-outline"));
I("icon_wallet", 24, g("wallet-outline"));
I("icon_interact", 24, g("hand-left-outline"));
I("icon_menstruation", 24, g("water-outline", { tone: "danger" }));
I("icon_training", 24, g("barbell-outline"));
I("icon_camera", 24, g("camera-outline"));
I("icon_battery", 24, g("battery-half-outline"));
I("icon_chat_classic", 24, g("chatbubbles-outline"));
I("icon_script", 24, g("reader-outline"));
I("icon_qr_scanner", 24, g("qr-code-outline"));
I("icon_user_create_time", 16, g("time-outline"));
I("audio_delete", 24, g("trash-outline"));
I("icon_reply", 20, g("arrow-undo-outline"));
I("icon_reply_o", 20, g("arrow-undo"));
I("icon_like", 24, g("heart", { tone: "danger" }));
I("icon_like_outline", 24, g("heart-outline"));
I("icon_favorite", 20, g("star", { tone: "yellow" }));
I("icon_favorite_outline", 20, g("star-outline"));
I("icon_follow", 20, d("add", "primary"));
I("icon_message_error", 18, g("alert-circle", { tone: "danger" }));
I("icon_radio_box_unselected", 20, g("radio-button-off", { tone: "gray" }));
I("icon_radio_box_selected", 20, g("checkmark-circle", { tone: "primary" }));
I("icon_agent_dialog_select", 24, g("checkmark-circle", { tone: "primary" }));
I("icon_purchase_tips", 16, g("information-circle-outline", { tone: "warning" }));
I("icon_purchase_tips_inter", 16, g("information-circle", { tone: "blue" }));
I("icon_gift_tips", 16, g("information-circle-outline", { tone: "white" }));
I("icon_gift_wall_help", 16, g("help-circle-outline", { tone: "white" }));
I("icon_points_gems", 20, g("diamond", { tone: "purple" }));
I("icon_gift_pre", 20, g("gift-outline", { tone: "warning" }));
I("icon_cp_ring", 24, g("infinite", { tone: "danger" }));
I("icon_cp_ring_black", 24, g("infinite", { tone: "foreground" }));
I("icon_switch_add", 44, g("add-circle-outline", { tone: "primary" }));
I("icon_tinker_filter", 24, g("options-outline"));

// Profile genders.
I("icon_profile_gender_male", 16, g("male", { tone: "blue" }));
I("icon_profile_gender_female", 16, g("female", { tone: "danger" }));
I("icon_profile_gender_transgender", 16, g("transgender", { tone: "purple" }));
I("icon_profile_gender_non_binary", 16, g("shapes-outline", { tone: "warning" }));
I("icon_profile_gender_intersex", 16, g("male-female", { tone: "purple" }));
I("icon_profile_gender_gender_fluid", 16, g("water", { tone: "blue" }));
I("icon_profile_gender_androgynous", 16, g("contrast", { tone: "gray" }));

// Sign-in and message centre chips.
I("icon_signin_email", 44, d("mail", "primary"));
I("icon_signin_apple", 44, d("logo-apple", "foreground"));
I("icon_signin_google", 44, d("logo-google", "blue"));
I("icon_system_message", 44, d("notifications", "blue"));
I("icon_greet_message", 44, d("hand-right", "warning"));
I("icon_comment_message", 44, d("chatbubbles", "purple"));
I("icon_message_assistant", 44, d("sparkles", "purple"));

// Card-stack matching.
I("icon_tinker_sound", 44, d("volume-high", "purple"));
I("icon_tinker_greet", 56, d("hand-right", "warning"));
I("icon_tinker_super_like", 56, d("star", "blue"));
I("icon_tinker_follow", 56, d("person-add", "primary"));
I("icon_tinker_chat", 56, d("chatbubble", "blue"));
I("icon_tinker_cancel", 56, d("close", "gray"));
// Uses g with a chip of its own because it wants the "soft" one; d would start from "disc". The
// chip's tone and the glyph's tone are separate options, so both are named to get the same colour.
I("icon_tinker_matched", 120, g("heart-half", { chip: "soft", chipTone: "danger", tone: "danger" }));
I("icon_tinker_matched_like1", 40, g("heart", { tone: "danger" }));
I("icon_tinker_matched_like2", 32, g("heart", { tone: "purple" }));
I("icon_tinker_matched_like3", 24, g("heart", { tone: "warning" }));
add("assets/icons/icon_tinker_vip_logo.png", 16, d("diamond", "purple"));
add("assets/icons/icon_chat_gift_vip.png", 46, g("diamond", { tone: "white" }));
I("icon_user_like", 20, g("heart", { tone: "danger" }));
I("icon_user_like_super_like", 20, g("star", { tone: "blue" }));
I("icon_user_i_like_empty", 160, emptyState("heart-outline", "danger"));
I("icon_user_like_me_empty", 160, emptyState("people-outline", "purple"));
I("icon_user_banned", 160, emptyState("ban-outline", "danger"));
// A pair is needed as this picture is wider than it is high. The other empty states pass one
// number and come out square.
I("no_network_icon", [120, 80], emptyState("cloud-offline-outline", "gray"));

// Device card controls, drawn at the 45 points of the card's buttons.
I("icon_play_upgrade_complete", 96, emptyState("checkmark-circle", "primary"));
I("icon_play_upgrade_error", 96, emptyState("alert-circle", "danger"));
I("icon_play_light_strength", 45, g("bulb"));
I("icon_play_light_medium", 45, g("sunny-outline"));
I("icon_play_light_shimmer", 45, g("sparkles-outline"));
I("icon_play_light_weak", 45, g("bulb-outline"));
I("icon_play_temperature_weak", 45, g("thermometer-outline"));
I("icon_play_temperature_medium", 45, g("flame-outline"));
I("icon_play_temperature_strength", 45, g("flame"));
I("icon_play_temperature_close", 45, g("snow-outline"));
I("icon_play_travel_lock", 45, g("lock-closed-outline"));
I("icon_play_travel_lock_open", 45, g("lock-open-outline"));
I("icon_play_ota", 45, g("cloud-download-outline"));
I("icon_play_power_off", 45, g("power-outline"));
I("icon_heat_status_on", 45, g("flame", { tone: "warning" }));
I("icon_heat_status_off", 45, g("flame-outline", { tone: "gray" }));
I("icon_play_strength_free", 45, g("infinite-outline"));
I("icon_play_strength_rpm", 45, g("speedometer-outline"));
// The second argument of product is a finished colour, not a tone name, hence the call to tone. It
// runs once while the list is built and without a mode, so the colour is fixed at that point and
// doesn't follow the look the picture is later drawn for.
I("icon_device_phone", 48, product("phone", tone("grayLight")));
I("icon_device_pc", 48, product("pc", tone("grayLight")));
I("icon_device_virtual", 48, product("virtual", tone("primary")));

// The brand.
I("icon_vantor", 24, brandMark());
I("icon_vantorhall_logo", 60, brandMark({ plate: true }));

// Posts, audio and signatures.
I("create_topic_audio", 40, d("mic", "purple"));
I("create_topic_general", 40, d("create", "primary"));
I("icon_add_post_white", 56, d("add", "primary"));
// In d the options are spread after the disc and its tone, so they can add to or replace either.
// Here they colour the glyph primary on a foreground disc, while the entry above leaves the
// glyph's colour to its default.
I("icon_add_post_black", 56, d("add", "foreground", { tone: "primary" }));
I("audio_pause", 44, d("pause", "primary"));
I("audio_play", 44, d("play", "primary"));
I("icon_chat_signature_stop", 32, d("stop", "danger"));
I("post_audio_des_image", 120, g("mic", { chip: "soft", chipTone: "purple", tone: "purple" }));
I("post_voice_empty_back", [343, 160], backdrop({ tone: "purple", radius: 0.1 }));
I("post_audio_empty_top", 160, emptyState("mic-off-outline", "purple"));
I("icon_audio_avatar_first", 60, avatarFrame("yellow", "trophy"));
I("icon_audio_avatar_second", 60, avatarFrame("grayLight", "medal"));
I("icon_audio_avatar_third", 60, avatarFrame("warning", "ribbon"));

// Coins, gifts and ranks.
I("icon_coin_cn", 20, coin("diamond"));
I("icon_cion_cn_white", 20, coin("diamond", true));
I("icon_coin_cn_center", 40, coin("diamond"));
I("icon_coin_cn_last", 40, coin("sparkles"));
I("icon_gift_wall", 44, d("gift", "purple"));
I("icon_reply_gift_count", 16, d("gift", "purple"));
I("icon_gift_count_default", 32, g("gift", { chip: "soft", chipTone: "purple", tone: "purple" }));
I("icon_topic_gift_empty", 160, emptyState("gift-outline", "purple"));
// With a mode set, entryFiles returns this one path for the dark look and adds no "_dark" file.
// The name already says which look it is for, and it sits beside its light counterpart as a
// separate entry.
I("topic_gift_empty_black", 160, emptyState("gift-outline", "gray"), { mode: "dark" });
I("icon_gift_weekly_star", 48, medal("star", "yellow"));
I("icon_top_fans", 32, medal("people", "warning"));
I("icon_gift_rank_top_default", 48, medal("trophy", "yellow"));
// The first three places of a post's givers: the strip's badges and the rank sheet's medals.
I("topic_gift_0", 18, medal("trophy", "yellow"));
I("topic_gift_1", 18, medal("trophy", "gray"));
I("topic_gift_2", 18, medal("trophy", "warning"));
I("topic_gift_rank_0", [28, 30], medal("trophy", "yellow"));
I("topic_gift_rank_1", [28, 30], medal("trophy", "gray"));
I("topic_gift_rank_2", [28, 30], medal("trophy", "warning"));
I("icon_gift_rank_default_header", 60, avatar());
I("icon_share_rank_header", 80, avatarFrame("yellow", "star"));
I("icon_gift_rank_light", 120, glow("yellow", 0.8));
I("icon_gift_rank_title_back", [61, 28], strip("purple", "danger", { radius: 0.2 }));
I("icon_gift_rank_btn_back", [120, 40], strip("purple", "blue"));
I("icon_gift_rank_top_back", [375, 280], backdrop({ tone: "purple" }));
// Full pages are far above the area limit: 375 by 812 is 304,500, so the scale is 2 and the file
// is 750 by 1624 pixels.
I("icon_gift_rank_page_back", [375, 812], backdrop({ tone: "purple", tiles: 14 }));
I("icon_gift_rank_fame_back", [375, 812], backdrop({ tone: "yellow", tiles: 14 }));
I("icon_gift_rank_back_top", [375, 200], backdrop({ tone: "purple", tint: 0.3 }));
I("icon_gift_rank_back_bottom", [375, 200], backdrop({ tone: "blue", tint: 0.22 }));
I("icon_gift_rank_share_bottom", [375, 100], backdrop({ tone: "purple", across: true }));
I("icon_gift_star_back", [343, 160], backdrop({ tone: "yellow", radius: 0.1 }));
I("icon_gift_text_back", [120, 32], panel("purple", { opacity: 0.85 }));
I("icon_topic_reply_gift_back", [200, 40], panel("purple", { opacity: 0.16 }));
I("icon_gift_rank_share", 32, d("share-social", "purple"));
I("icon_share_topic", 48, d("newspaper", "primary"));
I("icon_share_friend", 48, d("people", "blue"));
I("icon_share_wechat", 48, d("logo-wechat", "green"));
I("icon_share_qq", 48, d("chatbubble-ellipses", "blue"));
I("icon_wechat_moment", 48, d("aperture", "green"));
I("icon_friends", 48, d("people-circle", "primary"));
I("icon_invite_friends", 48, d("person-add", "warning"));
I("icon_cn_purchase_top", [375, 200], backdrop({ tone: "yellow", tint: 0.3 }));
I("icon_send_cp_top", [375, 160], backdrop({ tone: "danger" }));
I("icon_cp_relation_back", [343, 200], backdrop({ tone: "danger", radius: 0.08 }));
I("icon_userInfo_cp", 32, d("infinite", "danger"));
// The last week's star-rank cards of a profile header, one per place on the podium.
I("icon_gift_rank_card_0", [54, 54], medal("trophy", "yellow"));
I("icon_gift_rank_card_1", [54, 54], medal("trophy", "gray"));
I("icon_gift_rank_card_2", [54, 54], medal("trophy", "warning"));
// The light and dark files are two entries, each with its own mode, because the dark name ends in
// "_black". The themed flag can't produce that name, since darkPath appends "_dark". A change to
// the drawing has to be made in both lines to keep the looks alike.
I("icon_greet_gift_input_top", [375, 60], backdrop({ tone: "warning", across: true, tiles: 5 }), {
  mode: "light",
});
I("icon_greet_gift_input_top_black", [375, 60], backdrop({ tone: "warning", across: true, tiles: 5 }), {
  mode: "dark",
});
// The greeting sheet's gift box hangs from this pointer: a small triangle in the box's own colour.
I("icon_greet_gift_top", [24, 10], pointer(), { mode: "light" });
I("icon_greet_gift_top_black", [24, 10], pointer(), { mode: "dark" });
I("icon_red_bag_icon", 40, envelope("icon"));
I("icon_red_bag_top", [300, 200], envelope("top"));
I("icon_red_bag_bottom", [300, 160], envelope("bottom"));
I("icon_red_bag_back", [300, 420], envelope("back"));
I("icon_red_bag_back_shadow", [320, 440], envelope("shadow"));
I("icon_mall_verify_info", 40, d("document-text", "blue"));
I("icon_mall_verify_privacy", 40, d("lock-closed", "primary"));
// The certification marks are painted in one colour through their alpha: glyphs, no plates.
I("icon_certification_info", 63, g("lock-closed-outline", { tone: "blue" }));
I("icon_certification_safe", 63, g("shield-checkmark-outline", { tone: "primary" }));
I("icon_certification_promise", 63, g("ribbon-outline", { tone: "warning" }));

// Agent, scanner and transfer.
I("icon_agent_list_back", [375, 812], backdrop({ tone: "purple", tint: 0.2, tiles: 14 }));
I("icon_agent_medal_back", [120, 140], backdrop({ tone: "purple", radius: 0.14, tint: 0.3 }));
I("icon_agent_gift_top", [375, 120], backdrop({ tone: "purple", across: true }));
I("icon_arrow_back", [20, 36], g("chevron-back-outline", { tone: "white", byHeight: true, scale: 1.45 }));
I("icon_avatar_default", 48, avatar());
I("icon_ai_user_back", [175, 32], strip("night", "purple", { radius: 0.3 }));
I("icon_agent_guide_edit", 14, g("create-outline", { tone: "white" }));
I("icon_agent_guide_default", 39, g("bulb-outline", { tone: "white", chip: "disc", chipTone: "night" }));
I("icon_agent_guide_select", 39, g("bulb", { tone: "yellow", chip: "disc", chipTone: "night" }));
I("icon_history_more", 39, g("chevron-up-outline", { tone: "white", chip: "disc", chipTone: "night" }));
I("icon_history_less", 39, g("chevron-down-outline", { tone: "white", chip: "disc", chipTone: "night" }));
I("icon_agent_brackets", 36, g("code-outline", { tone: "white" }));
// The realtime agent page's input bar and call controls.
I("icon_call_up", 36, d("call", "green"));
I("icon_agent_send", 30, d("arrow-up", "primary"));
I("icon_keyboard", 30, g("keypad-outline", { tone: "white" }));
I("icon_keyBorder_unfocus", 30, g("mic-outline", { tone: "white" }));
I("icon_call_hangup", 69, d("call", "danger"));
I("icon_microphone", 45, g("mic", { tone: "white" }));
I("icon_microphone_off", 45, g("mic-off", { tone: "white" }));
I("icon_headphones_on", 30, g("headset", { tone: "white" }));
I("icon_headphones_off", 30, g("headset-outline", { tone: "white" }));
I("icon_wechat_tans", 24, d("logo-wechat", "green"));
I("icon_phone_trans", 24, d("phone-portrait", "blue"));
I("icon_qr_scanner_line", [260, 4], strip("primary", "green"));
// The function corner is declared near the end of the module and can be called here because
// function declarations are hoisted. The same goes for pressRing, bluetoothWaves and gestureMode.
// Turned into const arrow functions, they would throw a ReferenceError at these calls while the
// module loads.
I("icon_scanner_box_corner", 24, corner());

// Backgrounds of pages.
I("icon_page_back", [375, 812], backdrop({ tone: "primary", tint: 0.07, tiles: 10 }));
I("icon_profile_info_back", [375, 300], backdrop({ tone: "primary", tint: 0.22 }));
I("icon_profile_create_back", [375, 812], backdrop({ tone: "blue", tint: 0.16, tiles: 14 }));

/**
 * Unlike I, this helper adds the folder but no extension, because the images are a mix of ".png"
 * and ".webp". A name given without its extension would be stored that way.
 */
const IM = (
  file: string,
  size: number | readonly [number, number],
  draw: Picture,
  extra?: Partial<AssetEntry>,
) => add(`assets/images/${file}`, size, draw, extra);

IM("common/white_rectangle.png", [343, 100], panel("white", { radius: 0.12 }));
IM("points/icon_points_level_percent.png", [200, 8], strip("primary", "green"));
IM("points/icon_points_level_arrow_top.png", 12, g("caret-up", { tone: "primary" }));
// The wallet cards' numbered pictures, shown until a card's own frame is on the phone.
const WALLET_CARD_TONES = [
  ["purple", "blue"],
  ["blue", "night"],
  ["danger", "purple"],
  ["night", "purple"],
  ["purple", "danger"],
  ["blue", "purple"],
  ["night", "blue"],
] as const;
// The position in the list becomes the number in the file name, from icon_cn_0 for purple to blue
// up to icon_cn_6 for night to blue. Inserting a pair in the middle would renumber the cards after
// it, so new ones belong at the end.
WALLET_CARD_TONES.forEach(([from, to], n) => {
  IM(`purchase/icon_cn_${n}.png`, [181, 105], strip(from, to, { radius: 0.08 }));
});
// The level badges of the points service, one per level bracket, and the one of level 10 exactly.
IM("points/level/icon_level_0_1.png", 40, g("ribbon", { tone: "warning" }));
// Fifteen brackets, 0 to 14, each give three pictures: badge, progress bar and card back. Bracket
// 4, for example, gets the glyph "star" (4 % 3 = 1), the tone blue (4 / 3 rounded down is 1) and
// the pair colour primary (4 % 5 = 4). Its bar is 9 high and its back 104.
for (let bracket = 0; bracket <= 14; bracket++) {
  // This name and the next one hide the imported glyph and tone functions inside the loop body,
  // where they are plain strings. The helper g still works, since it refers to the import from its
  // own scope, but calling glyph(...) or tone(...) directly in this loop would fail.
  const glyph = (["star-outline", "star", "sparkles-outline"] as const)[bracket % 3]!;
  // Three brackets in a row share a tone while the glyph changes, so each combination of glyph and
  // tone appears once in the fifteen badges. The five tones cover brackets 0 to 14 exactly;
  // raising the loop's end would need a sixth tone, because the index would run past the list and
  // the "!" hides that from the type checker.
  const tone = (["green", "blue", "purple", "yellow", "primary"] as const)[Math.floor(bracket / 3)]!;
  IM(`points/level/icon_level_${bracket}.png`, 40, g(glyph, { tone }));
  // The level's progress bar and card back, in the bracket's own pair of colours.
  const pair = (["green", "blue", "purple", "yellow", "primary"] as const)[bracket % 5]!;
  // The bar runs from the bracket's tone to its pair colour and the card back the other way round.
  // For brackets 0, 7 and 14 the two lists land on the same colour, so both strips have equal ends
  // there. The bar's height cycles through 8, 9 and 10.
  IM(`points/process/icon_points_level_process_${bracket}.png`, [200, 8 + (bracket % 3)], strip(tone, pair));
  // The heights go from 100 to 114. The largest back has 343 * 114 = 39,102 CSS pixels, just under
  // the limit in add, so all fifteen keep the scale of 3.
  IM(
    `points/back/icon_points_level_back_${bracket}.png`,
    [343, 100 + bracket],
    strip(pair, tone, { radius: 0.12 }),
  );
}
IM("points/icon_points_name_left.png", [40, 24], strip("primary", "yellow", { radius: 0.5 }));

// Device and remote.
add("assets/icons/icon_wave_play.png", 32, d("play", "purple"));
add("assets/icons/icon_wave_like.png", 24, g("heart-circle", { tone: "danger" }));
add("assets/icons/agent_connect_icon.png", 32, d("link", "purple"));
add("assets/icons/icon_remote_lock.png", 32, d("lock-closed", "danger"));
add("assets/icons/icon_remote_unlock.png", 32, d("lock-open", "primary"));
add("assets/icons/icon_remote_privilege.png", 32, d("key", "warning"));
add("assets/icons/icon_add_device.png", 32, g("add-circle-outline", { tone: "primary" }));
add("assets/icons/icon_exit_device.png", 24, g("exit-outline", { tone: "danger" }));
add("assets/icons/icon_product_unlock.png", 20, g("lock-open-outline", { tone: "primary" }));
add("assets/icons/icon_product_lock.png", 20, g("lock-closed-outline", { tone: "gray" }));

IM("audio/audio_list_title_background.png", [375, 180], backdrop({ tone: "purple", tint: 0.26 }));
IM("audio/audio_bubble.png", [120, 48], panel("purple", { tail: true }));
IM("common/crv_login_facebook_icon_normal.png", 44, d("logo-facebook", "blue"));
IM("common/crv_login_google_icon_normal.png", 44, d("logo-google", "danger"));
IM("common/crv_login_kakao_icon_normal.png", 44, d("chatbubble", "yellow", { tone: "foreground" }));
IM("common/crv_login_line_icon_normal.png", 44, d("chatbubble-ellipses", "green"));
IM("common/crv_login_wechat_icon_normal.png", 44, d("logo-wechat", "green", { scale: 0.6 }));
IM("common/crv_community_edit_icon_wave_closed.webp", 32, d("pulse", "gray"));
IM("common/crv_common_close_normal.png", 28, g("close-circle", { tone: "gray" }));
IM("common/crv_chat_tab_add_normal.webp", 28, g("add-circle-outline"));
IM("common/crv_common_search.webp", 20, g("search-outline"));
IM("common/crv_tab_custom.webp", 24, g("happy-outline"));
// The mono option takes a colour rather than a tone name, so ink is resolved here, once and
// without a mode.
IM("common/crv_tab_vantor.webp", 24, brandMark({ mono: tone("ink") }));
IM("common/crv_tab_text.webp", 24, g("text-outline"));
IM("common/icon_avatar_default.png", 80, avatar());
IM("common/crv_common_vantorhall_logo.png", 120, brandMark({ plate: true }));
// A speech bubble the card tints and writes its tip on; no picture of its own under the text.
IM(
  "common/img_device_connect_power.png",
  [136, 57],
  panel("white", { radius: 0.4, opacity: 0.16, tail: true }),
);
// The disc is the slider's knob and the white ellipse, at half scale, its centre. It is written
// with glyph directly, but d with the same options would describe the same picture.
IM(
  "common/icon_slider_thumb.png",
  16,
  glyph("ellipse", { chip: "disc", chipTone: "primary", tone: "white", scale: 0.5 }),
);
// The themed flag is set by hand and replaces the lookup in THEMED_ASSETS, so a dark file is made
// even if the path is not in that set. Here it is crv_community_paper_bg_dark.png beside the light
// one.
IM(
  "community/crv_community_paper_bg.png",
  [375, 523],
  backdrop({ tone: "yellow", radius: 0.05, tint: 0.2 }),
  {
    themed: true,
  },
);
IM("community/crv_community_paper_button_1_normal.png", [240, 48], strip("primary", "green"));
// Giving both ends the same tone takes away the change from primary to green that the normal
// button has. The corner radius is also set here, while the normal one leaves it to the default.
IM(
  "community/crv_community_paper_button_1_pressed.png",
  [240, 48],
  strip("green", "green", { radius: 0.45 }),
);

IM(
  "device/img_connect_margin_background.png",
  [375, 812],
  backdrop({ tone: "primary", tint: 0.18, tiles: 16 }),
  {
    themed: true,
  },
);
IM(
  "device/img_card_connect_background.webp",
  [343, 160],
  backdrop({ tone: "primary", radius: 0.08, across: true }),
  {
    themed: true,
  },
);
IM("device/icon_button_connect_bg.webp", [200, 48], strip("primary", "green"));
/**
 * The keys become part of the file names and the values name the outline glyphs. The highlight's
 * filled glyph is derived from the value by dropping "-outline", so each value needs that suffix
 * and a filled counterpart.
 */
const modes: Record<string, string> = {
  swipe: "hand-right-outline",
  motion: "walk-outline",
  drive: "speedometer-outline",
  challenge: "trophy-outline",
  intense: "flash-outline",
  feedback: "pulse-outline",
};
// Each of the six modes makes four entries: an icon and a tile background, both in normal and
// highlight form. The backgrounds are themed and so stand for two files each, which brings a mode
// to six files and the loop to 36.
for (const [mode, glyphName] of Object.entries(modes)) {
  IM(`device/icon_${mode}_normal.webp`, 40, g(glyphName));
  // Removing the suffix turns "walk-outline" into "walk", the filled form. A value without the
  // suffix would pass through unchanged, and the highlight would then differ from the normal icon
  // by colour alone.
  IM(`device/icon_${mode}_highlight.webp`, 40, g(glyphName.replace("-outline", ""), { tone: "primary" }));
  IM(
    `device/icon_${mode}_normal_bg.webp`,
    [160, 100],
    backdrop({ tone: "gray", radius: 0.14, tint: 0.14, tiles: 4 }),
    {
      themed: true,
    },
  );
  // The intense tile's highlight keeps its historical spelling.
  const highlightBg = mode === "intense" ? "icon_intense_highilght_bg" : `icon_${mode}_highlight_bg`;
  // Repeats the normal tile with the primary tone and a stronger tint, 0.34 against 0.14. Size,
  // radius and tile count are the same, so the two can be swapped without the tile changing shape.
  IM(
    `device/${highlightBg}.webp`,
    [160, 100],
    backdrop({ tone: "primary", radius: 0.14, tint: 0.34, tiles: 4 }),
    {
      themed: true,
    },
  );
}
// The last argument is a piece of SVG markup laid over the product drawing: rings around the point
// (50, 52) that show where to press. The watch picture further down uses the same rings at another
// point.
IM(
  "device/crv_guide_connection_bluetooth_button.png",
  [326, 220],
  product("bullet", tone("blue"), pressRing(50, 52)),
);
IM(
  "device/crv_guide_connection_bluetooth.png",
  [326, 220],
  product("phone", tone("grayLight"), bluetoothWaves()),
);
IM("device/crv_hardware_unknown.png", [326, 220], product("unknown", tone("gray")));

// Health training.
IM("health/crv_healthy_kegel_video_playing3.webp", 48, g("pulse", { tone: "primary" }));
IM("health/crv_healthy_kegel_video_suspension.webp", 48, g("pause-circle", { tone: "primary" }));
IM("health/crv_healthy_kegel_pause.webp", 64, d("pause", "primary"));
IM("health/crv_healthy_kegel_play.webp", 64, d("play", "primary"));
IM("health/crv_healthy_jinzhidu_pop.webp", [160, 60], panel("primary", { tail: true, radius: 0.4 }));
IM("health/crv_healthy_chijiudu_pop.webp", [160, 60], panel("blue", { tail: true, radius: 0.4 }));
IM("health/crv_healthy_tendency_line.webp", [300, 4], strip("primary", "blue"));
IM("health/crv_healthy_tendency_rank_explanation_arrow.webp", 12, g("caret-down"));
IM("health/crv_healthy_tendency_rank_reducing_arrow.webp", 16, g("trending-down", { tone: "danger" }));
IM("health/crv_healthy_tendency_rank_point.webp", 12, g("ellipse", { tone: "primary" }));
IM("health/crv_healthy_tendency_medal_bdsm.webp", 64, medal("flame", "danger"));
IM("health/crv_healthy_tendency_medal_mingan.webp", 64, medal("pulse", "purple"));
IM("health/crv_healthy_tendency_medal_sex.png", 64, medal("heart", "danger"));
IM("health/crv_healthy_tendency_medal_taohua.webp", 64, medal("flower", "warning"));
IM("health/crv_healthy_tendency_points_a.webp", 40, letterBadge("A", "primary"));
IM("health/crv_healthy_tendency_points_b.webp", 40, letterBadge("B", "blue"));
IM("health/crv_healthy_tendency_points_s.webp", 40, letterBadge("S", "yellow"));
IM("health/crv_healthy_kegel_congratulation.webp", [240, 90], g("trophy", { tone: "warning" }));
// The training guide: who Kegel training is for, and each language's exercise frames.
const kegelFor: [string, Tone][] = [
  ["compass", "primary"],
  ["desktop", "blue"],
  ["heart", "danger"],
  ["happy", "warning"],
  ["flame", "purple"],
  ["ribbon", "primary"],
];
// The index starts at 0 and the file names at 1, so "compass" becomes icon1 and "ribbon" icon6.
// The order of the list is therefore part of the file names.
kegelFor.forEach(([name, t], i) => {
  const n = i + 1;
  IM(`health/crv_healthy_kegel_explain_icon${n}.webp`, 64, d(name, t));
});
const kegelFrames: [string, Tone][] = [
  ["contract", "primary"],
  ["expand", "blue"],
  ["contract", "purple"],
  ["expand", "warning"],
  ["contract", "danger"],
];
// Every language gets the same five drawings under its own folder, 30 entries in all. The language
// is used for the path alone and isn't passed to the scene. A new language needs its folder code
// added here, spelled as in the path, for example "zh_Hant".
for (const lang of ["en", "ja", "ko", "es", "zh_Hant", "zh_Hans"]) {
  kegelFrames.forEach(([name, t], i) => {
    const n = i + 1;
    IM(`localization/${lang}/crv_healthy_kegel_gif${n}.webp`, [300, 200], scene(name, t));
  });
}
// Both level pictures take n out of 4, so file 1 shows the lowest level and file 4 the full one.
// The two series differ in glyph and tone.
for (let n = 1; n <= 4; n++) {
  IM(`health/crv_healthy_jinzhidu_${n}.webp`, [120, 40], levelBars("fitness", n, 4, "primary"));
  IM(`health/crv_healthy_chijiudu_${n}.webp`, [120, 40], levelBars("timer", n, 4, "blue"));
}

// Chat.
IM("message/crv_chat_tab_pic_normal.webp", 28, g("images-outline"));
IM(
  "message/crv_chat_tab_voice_recording_back.webp",
  120,
  g("mic", { chip: "soft", chipTone: "purple", tone: "purple" }),
);
// Seven pictures for levels 0 to 6. Level 0 has no number in its name, which gives
// "voice_recording.webp", while level 3 gives "voice_recording_3.webp". The last level equals the
// maximum of 6 passed to levelBars.
for (let n = 0; n <= 6; n++) {
  IM(
    `message/crv_chat_tab_voice_recording${n === 0 ? "" : `_${n}`}.webp`,
    [120, 40],
    levelBars("mic", n, 6, "white"),
  );
}
// The glyphs go from quiet to loud, and the position plus one makes the file number, so volume-low
// is 1 and volume-high is 3.
["volume-low", "volume-medium", "volume-high"].forEach((name, i) => {
  IM(`message/crv_chat_sound_white_${i + 1}.webp`, 20, g(name, { tone: "white" }));
});

// Play.
IM(
  "play/crv_applewatch_hardware_button_connect.webp",
  200,
  product("watch", tone("grayLight"), pressRing(76, 48)),
);
IM("play/img_connect_success_bg.png", 360, halo("primary"));
// A literal colour works here because product expects a colour value. Unlike the tones used
// nearby, it stays the same when the palette changes.
IM("play/img_play_tessel_default_black.webp", 300, product("wand", "#3D3E3F"));
IM("play/crv_common_remote_pic.png", 200, product("remote", tone("purple")));
IM("play/vd_story_prompt.png", [300, 200], scene("book", "purple"));
IM("play/img_remote_connect.png", [343, 200], scene("people", "blue"));
IM("purchase/first_purchase.png", 300, scene("gift", "warning"));

// Topics and the own profile.
IM("topic/icon_topic_arrow_next.png", 20, g("arrow-forward-circle-outline"));
// The barrage card's voice mark and play button, painted in the primary colour through their alpha.
IM("topic/exposure_topic_audio_icon.png", [42, 16], levelBars("mic", 5, 5, "purple"));
IM("topic/topic_exposure_audio_play_icon.png", 24, g("play-circle", { tone: "purple" }));
IM("user/icon_user_blue_v.png", 14, d("checkmark", "blue"));
// A profile header without photos.
IM("user/avatar_default_balloon.png", [375, 375], backdrop({ tone: "blue", tiles: 8 }));
IM("user/icon_topic_top.png", 16, g("pin", { tone: "warning" }));
IM("user/icon_topic_hot.png", 16, g("flame", { tone: "danger" }));
IM("user/icon_recorder_done.png", 56, d("checkmark", "primary"));
IM("user/crv_profile_voice_save.png", 40, d("checkmark-done", "primary"));
IM("user/icon_recorder_play.png", 56, d("play", "primary"));
IM("user/crv_profile_voice_close.png", 40, d("close", "gray"));
IM("user/icon_recorder_default.png", 80, d("mic", "primary"));
IM("user/icon_recorder_warning.png", 80, d("mic", "danger"));
// Asks for a ring where the default and warning recorders use the filled disc, so the three states
// share a glyph and a size and differ in chip or colour.
IM("user/icon_recorder_ready.png", 80, glyph("mic", { chip: "ring", chipTone: "primary", tone: "primary" }));
IM("user/icon_recorder_top_identy.png", 24, g("ribbon", { tone: "purple" }));
IM("user/crv_community_wave_play_normal.webp", 28, d("play", "blue"));
IM("user/crv_community_wave_stop_normal.webp", 28, d("stop", "blue"));
IM("user/greet_rectangle_bg.png", [343, 120], backdrop({ tone: "warning", radius: 0.08 }));

// Brand chips of the insignia lines: one glyph and colour each.
const logoGlyphs = [
  "planet",
  "leaf",
  "flower",
  "diamond",
  "flash",
  "moon",
  "sunny",
  "water",
  "snow",
  "rose",
  "star",
  "heart",
  "sparkles",
  "flame",
  "prism",
  "cube",
  "shapes",
  "triangle",
  "infinite",
  "pulse",
  "musical-note",
  "balloon",
];
/**
 * Six tones are handed out in turn by the position of the code. As there are 22 codes, the tones
 * repeat, and it is the glyph that keeps two chips apart.
 */
const logoTones: Tone[] = ["primary", "purple", "blue", "warning", "danger", "green"];
[
  "ax",
  "bl",
  "cr",
  "dn",
  "ev",
  "fl",
  "gl",
  "hx",
  "io",
  "jv",
  "kn",
  "lm",
  "mx",
  "nv",
  "ox",
  "pl",
  "qr",
  "rx",
  "sv",
  "tx",
  "uv",
  "wx",
].forEach((code, i) => {
  // Code, glyph and tone are matched by position. "hx" is at index 7, so it gets "water" and the
  // tone 7 % 6 = 1, purple; "wx" at index 21 gets "balloon" and 21 % 6 = 3, warning. Both lists
  // have 22 items now, so the ellipse fallback applies once a code is added without a glyph.
  // Inserting a code in the middle would change the look of every chip after it.
  IM(
    `user/icon_logo_${code}.png`,
    32,
    glyph(logoGlyphs[i] ?? "ellipse", { chip: "square", chipTone: logoTones[i % logoTones.length] }),
  );
});

// The editions' own launcher icons, as the icon chooser and the about page show them.
IM("user/icon_logo_tessel.png", 127, brandMark({ plate: true }));
IM("user/icon_logo_tesselx.png", 127, brandMark({ plate: true, mono: tone("ink") }));

// The digit serves as file number and as the text on the badge, while its position picks the
// colour: 1 is yellow and 2 gray, in the manner of a podium. The fallback would take over for a
// fifth digit without a colour.
["1", "2", "3", "4"].forEach((n, i) => {
  IM(
    `common/crv_number_${n}.png`,
    24,
    letterBadge(n, (["yellow", "gray", "warning", "primary"] as Tone[])[i] ?? "primary"),
  );
});

const welcome: [string, Tone][] = [
  ["bluetooth", "primary"],
  ["hand-right", "purple"],
  ["pulse", "blue"],
  ["people", "danger"],
  ["chatbubbles", "warning"],
  ["sparkles", "purple"],
];
// Numbered from 1 in list order, so moving a row changes which picture a welcome page shows. At
// 375 by 726 they are above the area limit and get a scale of 2.
welcome.forEach(([name, t], i) => {
  IM(`localization/crv_welcome_${i + 1}.png`, [375, 726], scene(name, t));
});
const guide: [string, Tone][] = [
  ["phone-portrait", "blue"],
  ["radio", "primary"],
  ["options", "warning"],
  ["musical-notes", "purple"],
  ["heart", "danger"],
  ["shield-checkmark", "green"],
];
// Numbered like the welcome pages, but under "common" and with "tessel_x_guide_" in front of the
// number.
guide.forEach(([name, t], i) => {
  IM(`common/tessel_x_guide_${i + 1}.png`, [375, 726], scene(name, t));
});

// Vector files the screens load directly.
const S = (
  file: string,
  size: number | readonly [number, number],
  draw: Picture,
  extra: Partial<AssetEntry> = {},
) => add(`assets/svg/${file}.svg`, size, draw, extra);
// Written out with add, although S("icon_back", ...) would build the same path. A second entry
// through S would therefore be a duplicate of this one.
add(
  "assets/svg/icon_back.svg",
  [10, 16],
  g("chevron-back-outline", { tone: "foreground", byHeight: true, scale: 1.45 }),
);
S("icon_close", 24, g("close-outline", { tone: "foreground" }));
// The account migration's sheets close by it, before their titles.
S("icon_left_close", 23, g("close-outline", { tone: "ink" }));
S("icon_training", 17, g("fitness", { tone: "white" }));
// The chat page: its tool row, input buttons, bubble arrow, burn-image covers and the delete badge.
S("icon_camera", 30, g("camera-outline", { tone: "foreground" }));
S("icon_burning_image_input", 30, g("flame-outline", { tone: "foreground" }));
S("icon_long_chat_default", 30, g("radio-outline", { tone: "foreground" }));
S("icon_long_video", [18, 11], g("videocam", { byHeight: true, scale: 1 }));
S("icon_keyboard", 25, g("keypad-outline", { tone: "foreground" }));
S("icon_chat_voice", 25, g("mic-circle-outline", { tone: "foreground" }));
S("icon_sticker", 25, g("happy-outline", { tone: "foreground" }));
S("icon_chat_expand", 25, g("add-circle-outline", { tone: "foreground" }));
S("icon_chat_bubble_arrow", [6, 12], g("caret-back", { byHeight: true, scale: 1 }));
S("icon_view_disable", 54, g("eye-off-outline", { tone: "white" }));
S("icon_view_enable", 54, g("eye-outline", { tone: "white" }));
S("icon_delete", 22, g("trash-outline", { tone: "white" }));
S("icon_image", 24, g("image-outline"));
S("icon_arrow", 16, g("chevron-forward-outline"));
S("icon_login_email", 24, g("mail-outline"));
S("icon_user_like_favorite", 24, g("heart", { tone: "danger" }));
S("icon_fullscreen", 24, g("expand-outline", { tone: "white" }));
S("icon_fullscreen_back", 24, g("contract-outline", { tone: "white" }));
S("icon_like_o", 24, g("heart-outline", { tone: "white" }));
S("icon_play", 24, g("play", { tone: "white" }));
S("icon_pause", 24, g("pause", { tone: "white" }));
S("icon_tab_profile", 24, g("person-circle-outline"));
// The own profile card's edit button beside the nickname.
S("user_profile_edit_icon", 18, g("create-outline", { tone: "foreground" }));
S("icon_topic_notice", 24, g("megaphone-outline"));
// Profile completion: the avatar's camera button in both looks and the two gender pictures.
S("button_camera", 113, d("camera-outline", "primary", { scale: 0.4 }), { mode: "light" });
S("button_camera_black", 113, d("camera-outline", "primary", { scale: 0.4 }), { mode: "dark" });
S("icon_female", [52, 76], g("female", { tone: "danger", byHeight: true }));
S("icon_male", [52, 76], g("male", { tone: "blue", byHeight: true }));
S("icon_power", 24, g("power", { tone: "foreground" }));
// The training card's tightness and longest hold, each with a small pointer to its number.
S("icon_tightness", 16, g("radio-button-on", { tone: "danger" }));
S("icon_keep", [7, 16], g("chevron-forward", { tone: "gray", byHeight: true }));
S("icon_duration", 16, g("time-outline", { tone: "blue" }));

// The play screen and its panels (always over the dark play surface).
const P = (file: string, size: number | readonly [number, number], draw: Picture) =>
  add(`assets/panel/icons/${file}.png`, size, draw);
/**
 * The values are the filled glyph names, the other way round from the device modes above: here the
 * outline form is built by adding "-outline". A value that already had the suffix would end up
 * with it twice.
 */
const playModes: Record<string, string> = {
  swipe: "hand-right",
  slide: "options",
  fixed: "grid",
  library: "library",
};
// Makes a normal and a selected icon for each mode. The selected one puts a night glyph on a white
// disc and the normal one is a bare white outline; both pass the same glyph scale of 0.5, so the
// symbol isn't given another size when the mode is chosen.
for (const [mode, name] of Object.entries(playModes)) {
  P(`icon_${mode}_mode_normal`, 42, glyph(`${name}-outline`, { tone: "white", scale: 0.5 }));
  P(
    `icon_${mode}_mode_selected`,
    42,
    glyph(name, { chip: "disc", chipTone: "white", tone: "night", scale: 0.5 }),
  );
}
P("icon_game_mode_play", 12, g("play", { tone: "white" }));
P("icon_game_mode_pause", 12, g("pause", { tone: "white" }));
P("icon_collapse", 26, g("chevron-down", { tone: "white" }));
P("icon_swipe_page_close", 25, g("close", { tone: "white" }));
P("icon_panel_control", 36, g("options-outline", { tone: "white" }));
P("icon_motor_panel_close", 26, g("close-circle-outline", { tone: "white" }));
// The tall canvas is needed since gestureMode sets its bar below the glyph. On a square one the
// bar would lie over the round glyph.
P("icon_gesture_sync", [40, 64], gestureMode("link"));
P("icon_gesture_cycle", [40, 64], gestureMode("repeat"));
P("icon_sync_mode_sync", [16, 14], g("link", { tone: "foreground" }));
P("icon_sync_mode_interleave", [16, 14], g("swap-vertical", { tone: "foreground" }));
P("icon_sync_mode_async", [16, 14], g("shuffle", { tone: "foreground" }));
P("icon_sub_open", 28, g("chevron-up-circle-outline", { tone: "white" }));
P("icon_switch_product", 30, g("swap-horizontal", { chip: "soft", chipTone: "white", tone: "white" }));

// The play centre (over the dark play surface): the control panel, the products card and the
// pictures the mode header rotates through.
const PC = (file: string, size: number | readonly [number, number], draw: Picture) =>
  add(`assets/play_center/${file}`, size, draw);
PC(
  "icons/icon_play_mode_open.webp",
  36,
  glyph("power", { chip: "disc", chipTone: "primary", tone: "night" }),
);
PC(
  "icons/icon_play_mode_close.webp",
  36,
  glyph("power-outline", { chip: "ring", chipTone: "gray", tone: "gray" }),
);
/**
 * White glyph on a soft white chip, shared by the four mode settings below so that they match. It
 * takes no options; a setting that needs another look has to call glyph itself.
 */
const soft = (name: string): Picture => glyph(name, { chip: "soft", chipTone: "white", tone: "white" });
PC("icons/icon_play_mode_challenge_duration.webp", 36, soft("timer-outline"));
PC("icons/icon_play_mode_challenge_style.webp", 36, soft("eye-outline"));
PC("icons/icon_play_mode_intense_duration.webp", 36, soft("hourglass-outline"));
PC("icons/icon_play_mode_sensitivity.webp", 36, soft("radio-outline"));
PC("icons/icon_product_divide.png", [351, 6], fadingDivider("primary"));
PC("icons/icon_drive_mode_attention.png", 14, g("warning", { tone: "yellow", scale: 1 }));
PC("images/img_card_connect_background.webp", [351, 100], playCard("purple"));
/**
 * The number is how many pictures the mode has, counted from 1 in the file names, which makes 13
 * pictures in total. Raising a count also asks playModeScene for a scene with that number, so the
 * drawing must know it first.
 */
const playCentreModes: [PlayModeArt, number, Tone][] = [
  ["motion", 3, "primary"],
  ["drive", 3, "blue"],
  ["challenge", 2, "warning"],
  ["feedback", 2, "purple"],
  ["intense", 3, "danger"],
];
for (const [art, count, accent] of playCentreModes) {
  for (let n = 1; n <= count; n++) {
    PC(`images/play_mode_${art}_image_${n}.webp`, [375, 230], playModeScene(art, n, accent));
  }
}

/**
 * The keys are the stems of the file names, such as icon_vib_on.png, and the values are filled
 * glyph names. The off state adds "-outline" to the value, so a glyph needs both forms to be
 * listed here.
 */
const motorGlyphs: Record<string, string> = {
  vib: "pulse",
  suck: "contract",
  stretch: "resize",
  rotate: "sync",
  electric_shock: "flash",
  typec: "extension-puzzle",
};
// Two entries for each motor, on and off, at the same size of 54. They differ in three ways at
// once: filled or outline glyph, disc or ring, primary or gray.
for (const [stem, name] of Object.entries(motorGlyphs)) {
  add(
    `assets/device/icons/icon_${stem}_on.png`,
    54,
    glyph(name, { chip: "disc", chipTone: "primary", tone: "night" }),
  );
  add(
    `assets/device/icons/icon_${stem}_off.png`,
    54,
    glyph(`${name}-outline`, { chip: "ring", chipTone: "gray", tone: "gray" }),
  );
}
add("assets/device/icons/icon_connect_device.png", 30, g("add-circle-outline", { tone: "white" }));
add("assets/device/icons/icon_power_off.png", 26, g("power", { tone: "white" }));
add("assets/common/icons/icon_no_product_placeholder.png", 100, product("outline", "#A5A5A5"));
add("assets/common/icons/icon_synchronizing.png", 20, g("sync", { tone: "white" }));
for (const [level, strength] of [
  ["low", 0.3],
  ["medium", 0.6],
  ["high", 1],
] as const) {
  // The explicit scale replaces the 2 that add would choose for an area this large. At 1.5 the 390
  // by 844 glow comes to 585 by 1266 pixels. The three files differ in the strength passed to
  // glow: 0.3, 0.6 and 1.
  add(
    `packages/vh_play/assets/gesture/images/live_motor_effect_${level}.png`,
    [390, 844],
    glow("primary", strength),
    {
      scale: 1.5,
    },
  );
}
add("packages/vh_play/assets/remote/classic/icons/icon_avatar_default.png", 40, avatar());
// The agent package's own picture of an agent without one.
add(
  "assets/packages/qiv_agent/icons/agent_placeholder.png",
  64,
  glyph("sparkles", { chip: "soft", chipTone: "purple", tone: "purple" }),
);
add("packages/vh_play/assets/remote/classic/icons/icon_avatar_default_large.png", 100, avatar());
// The classic remote page's header, panel and slots.
add("packages/vh_play/assets/remote/classic/icons/icon_remote_close.png", 32, d("close", "gray"));
add(
  "packages/vh_play/assets/remote/classic/icons/icon_remote_grab_control.png",
  14,
  g("hand-left", { tone: "primary" }),
);
add("packages/vh_play/assets/remote/classic/images/img_heart.png", [150, 86], g("heart", { tone: "danger" }));
add("assets/common/icons/icon_add_device.png", 32, g("add-circle-outline", { tone: "white" }));
add("assets/device/icons/icon_wait_device.png", 32, g("hourglass-outline", { tone: "white" }));
add("assets/device/icons/icon_battery_available.png", 14, g("battery-charging", { tone: "white" }));
// The classic result sheet's rating hearts, empty and full.
add(
  "packages/vh_play/assets/remote/classic/icons/icon_heart_normal.png",
  32,
  g("heart-outline", { tone: "white" }),
);
add("packages/vh_play/assets/remote/classic/icons/icon_heart_select.png", 32, g("heart", { tone: "danger" }));
// The video call's buttons: white glyphs, the hang-up a call glyph on red.
const V = (file: string, draw: Picture) =>
  add(`packages/vh_play/assets/remote/video/icons/${file}.svg`, 56, draw);
// Drawn white on the page, so only the glyph itself may be opaque.
const callButton = (name: string): Picture => glyph(name, { tone: "white" });
// Calls glyph directly because this button needs a disc. The others go through callButton, which
// sets no chip.
V("icon_call_close", glyph("call", { chip: "disc", chipTone: "danger", tone: "white" }));
V("icon_avatar_default", avatar());
V("icon_call_mic", callButton("mic"));
V("icon_call_mic_mute", callButton("mic-off"));
V("icon_call_audio", callButton("volume-high"));
V("icon_call_audio_mute", callButton("volume-mute"));
V("icon_call_video", callButton("videocam"));
V("icon_call_video_mute", callButton("videocam-off"));
V("icon_call_camera_switch", callButton("camera-reverse"));
// The connected header's close button.
add(
  "packages/vh_play/assets/remote/video/icons/icon_video_remote_close.png",
  32,
  glyph("close", { chip: "disc", chipTone: "ink", tone: "white" }),
);
// The ringing card's background for a caller without a picture.
S("icon_avatar_default", 120, avatar());

// The play screen's heat gauge marks its thirds with one, two and three fingers.
const fingers =
  (count: number): Picture =>
  ({ width, height }) => {
    // A finger is a sixth of the width, and the rest is shared out as equal gaps, one more than
    // there are fingers. With three fingers on a width of 20, w is 3.33 and the gap (20 - 10) / 4
    // = 2.5, so the fingers start at 2.5, 8.33 and 14.17. More than six fingers would make the gap
    // negative.
    const w = width / 6;
    const gap = (width - count * w) / (count + 1);
    let body = "";
    for (let i = 0; i < count; i++) {
      const x = gap + i * (w + gap);
      // The second finger reaches higher than the others: on a height of 24 its top is at 1.92
      // instead of 3.84. With three fingers that is the middle one; with two it is the right one,
      // and a single finger has the lower top.
      const top = height * (i === 1 ? 0.08 : 0.16);
      // The height is measured back from 0.62 of the canvas, so all fingers end at the same line,
      // 14.88 of 24, whatever their top. Half the width as corner radius makes the ends round.
      body += `<rect x="${fmt(x)}" y="${fmt(top)}" width="${fmt(w)}" height="${fmt(height * 0.62 - top)}" rx="${fmt(w / 2)}" fill="#FFFFFF" fill-opacity="0.8"/>`;
    }
    // The palm starts at half the height, 12 of 24, above the line where the fingers end, so the
    // shapes overlap by 2.88 and no gap shows between them. Both are partly transparent, which
    // makes the overlap a little denser than the rest.
    body += `<rect x="${fmt(width * 0.12)}" y="${fmt(height * 0.5)}" width="${fmt(width * 0.76)}" height="${fmt(height * 0.42)}" rx="${fmt(width * 0.2)}" fill="#FFFFFF" fill-opacity="0.8"/>`;
    return svgDoc(width, height, body);
  };
add("packages/vh_play/assets/swipe/icons/icon_one_finger.png", [20, 24], fingers(1));
add("packages/vh_play/assets/swipe/icons/icon_two_fingers.png", [20, 24], fingers(2));
add("packages/vh_play/assets/swipe/icons/icon_three_fingers.png", [20, 24], fingers(3));
// The swipe guide dialog: its pictures and its close button.
add(
  "packages/vh_play/assets/guide/images/play_guide_waveform_image.webp",
  [296, 150],
  scene("pulse", "primary"),
);
add("packages/vh_play/assets/guide/images/play_guide_home_image_0.webp", [296, 150], scene("grid", "purple"));
add(
  "packages/vh_play/assets/guide/images/play_guide_home_image_1.webp",
  [296, 150],
  scene("git-compare", "blue"),
);
add("packages/vh_play/assets/common/icons/icon_close.png", 20, g("close", { tone: "gray" }));
// The AI play's motor panel: the hide handle and the toy status switch.
add(
  "packages/vh_play/assets/agent/icons/agent_panel_hide_icon.png",
  [60, 24],
  g("chevron-down-outline", { tone: "white" }),
);
add("packages/vh_play/assets/agent/icons/icon_agent_play_status_on.png", [39, 26], d("toggle", "primary"));
add(
  "packages/vh_play/assets/agent/icons/icon_agent_play_status_off.png",
  [39, 26],
  d("toggle-outline", "gray"),
);

/** Every picture the generator draws, in a stable order. */
// The feed kit's work and character cards (drawn over dark covers).
const FK = (file: string, size: number | readonly [number, number], draw: Picture) =>
  add(`packages/vd_feed_kit/assets/images/${file}.png`, size, draw);
FK("work_icon_like", 36, g("heart-outline", { tone: "white" }));
FK("work_icon_like_selected", 36, g("heart", { tone: "danger" }));
FK("work_icon_favourite", 36, g("star-outline", { tone: "white" }));
FK("work_icon_favourite_selected", 36, g("star", { tone: "yellow" }));
FK("work_icon_play", 48, d("play", "primary"));
FK("work_play_mode_manual", 64, d("hand-left", "warning"));
FK("work_play_mode_auto", 64, d("infinite", "purple"));
FK("work_preview_bg", [390, 844], backdrop({ tone: "purple" }));
FK("work_preview_icon_right", 16, g("arrow-forward", { tone: "ink" }));
FK("character_icon_new", [52, 23], letterBadge("NEW", "danger"));
// The payment-method chooser, drawn over the light panel.
FK("icon_close_black", 20, g("close", { tone: "foreground" }));
FK("icon_wechat_pay", 38, d("chatbubbles", "green"));
FK("icon_alipay", 38, d("wallet", "blue"));
FK("icon_pay_selected", 20, d("checkmark", "primary"));
FK("icon_pay_unselected", 20, g("ellipse-outline", { tone: "gray" }));

// The audio bar of a post or a voice signature: a microphone and a wave, both tinted on screen.
S("icon_call_mic", [16, 20], g("mic", { tone: "white", byHeight: true, scale: 1 }));
/**
 * This is a Picture itself, not a function that returns one, so it is passed on without
 * parentheses, unlike pointer() or fingers(2).
 */
const audioWave: Picture = ({ width, height }) => {
  const bars = 28;
  const step = width / bars;
  let body = "";
  for (let i = 0; i < bars; i++) {
    // The two waves have different rhythms, so the bars look irregular, yet nothing is random and
    // the same size gives the same picture again. The absolute product lies between 0 and 1, which
    // keeps h between a quarter and the whole of the height. At a height of 22 the first bar is
    // 5.5 high, as sin(0) is 0, and the third about 17.8.
    const h = height * (0.25 + 0.75 * Math.abs(Math.sin(i * 0.9) * Math.cos(i * 0.35)));
    // Each bar takes the middle half of its step: with a width of 200 the step is about 7.14, the
    // bar 3.57 wide and set in by 1.79. Subtracting h from the height and halving it centres the
    // bar, so the wave grows up and down from the middle line.
    body += `<rect x="${fmt(i * step + step * 0.25)}" y="${fmt((height - h) / 2)}" width="${fmt(step * 0.5)}" height="${fmt(h)}" rx="${fmt(step * 0.25)}" fill="#FFFFFF"/>`;
  }
  return svgDoc(width, height, body);
};
IM("user/bg_audio_palyer.png", [200, 22], audioWave);
// The reply card's expand and fold rows.
S("icon_arrow_option", 12, g("chevron-down-outline", { tone: "foreground" }));
// The album kit's controls, loading tips and M2 key hints (drawn over its dark page).
const PK = (file: string, size: number | readonly [number, number], draw: Picture) =>
  add(`packages/vd_play_kit/assets/${file}`, size, draw);
// The helper PK adds neither the subfolder nor the extension, because this kit keeps raster images
// and SVG files side by side. The ending written here still decides the scale in add.
PK("images/volume_on.png", 42, d("volume-high", "gray"));
PK("images/volume_off.png", 42, d("volume-mute", "gray"));
PK("images/icon_replay.png", 42, d("refresh", "gray"));
PK("images/icon_play.png", 63, d("play", "primary"));
PK("images/icon_pause.png", 63, d("pause", "primary"));
PK("images/miss_ball.png", 38, d("ellipse-outline", "gray"));
PK("images/play_loading_headset.png", 150, scene("headset", "primary"));
PK("images/play_loading_lubricant.png", 150, scene("water", "blue"));
PK("images/play_loading_unconnected.png", 150, scene("bluetooth", "purple"));
PK("svgs/m2_icon.svg", [37, 37], d("game-controller", "gray"));
PK("svgs/m2_icon_selected.svg", [37, 37], d("game-controller", "primary"));
PK("svgs/icon_close.svg", [27, 27], g("close-outline", { tone: "white" }));
PK("svgs/m2_key_up_down.svg", [22, 37], g("swap-vertical", { tone: "white" }));
// The story's keys and frames, the user's default picture and the album layers' close and mute.
PK("svgs/m1_icon.svg", [36, 36], d("radio-button-on", "gray"));
PK("svgs/m1_icon_selected.svg", [36, 36], d("radio-button-on", "primary"));
PK("svgs/m1_key_ok.svg", [22, 37], g("checkmark-circle-outline", { tone: "white" }));
PK("svgs/m2_key_down.svg", [22, 37], g("arrow-down-circle-outline", { tone: "white" }));
PK("svgs/left_dot.svg", [12, 12], g("ellipse", { tone: "primary" }));
PK("svgs/right_dot.svg", [12, 12], g("ellipse", { tone: "yellow" }));
PK("svgs/start_scene_icon.svg", [44, 44], g("sparkles", { tone: "yellow" }));
PK("svgs/icon_mute.svg", [42, 42], d("volume-mute", "gray"));
PK("svgs/icon_unmute.svg", [42, 42], d("volume-high", "gray"));
PK("images/default_avatar.png", 100, d("person", "gray"));
PK("images/play_icon_close_shadow.png", 56, g("close-circle", { tone: "white", scale: 0.6 }));
// The greeting sheet's close, and the long-press menu's page arrows (named without "assets/").
I("icon_vip_close", 24, g("close-circle", { tone: "gray" }));
// The path goes in as it stands, starting at "images/". Putting it through IM would place the file
// under "assets/images/" and change the name it is listed by.
add("images/left_white.png", [40, 30], g("chevron-back", { tone: "white" }));
add("images/right_white.png", [40, 30], g("chevron-forward", { tone: "white" }));
add("images/right_gray.png", [40, 30], g("chevron-forward", { tone: "gray" }));

/**
 * This is the same array as entries, not a copy, so the pictures added further down are part of it
 * as well. A module that imports this one normally runs after all of them have been added.
 * Replacing it with a copy or a filtered list at this point would drop the later ones.
 */
export const ASSET_ENTRIES: readonly AssetEntry[] = entries;

/** The files one entry makes: the light (or only) look and, for themed ones, the dark look. */
export function entryFiles(entry: AssetEntry): { path: string; mode: Mode }[] {
  // A fixed look wins over the themed flag: such an entry gives one file under its own path, even
  // if the path is also in the themed set.
  if (entry.mode) return [{ path: entry.path, mode: entry.mode }];
  // The cast keeps the list's element type at Mode. Without it "light" would widen to string, and
  // the result would no longer fit the return type.
  const out = [{ path: entry.path, mode: "light" as Mode }];
  // The light file comes first and the dark one after it, both from the same entry and so with the
  // same size, scale and drawing.
  if (entry.themed) out.push({ path: darkPath(entry.path), mode: "dark" });
  return out;
}

/** The dark look's file of a themed picture: "<name>_dark.<ext>". */
export function darkPath(path: string): string {
  // Matches the last extension alone, so dots earlier in the path are left as they are:
  // "a/card.webp" becomes "a/card_dark.webp". The extension must consist of lower-case letters.
  // When nothing matches, replace returns the path unchanged, and the light and dark files would
  // then share one name.
  return path.replace(/(\.[a-z]+)$/, "_dark$1");
}

function corner(): Picture {
  return ({ width, height, mode }) => {
    const c = tone("primary", mode);
    // The line's thickness follows the width, and its centre runs half a thickness in from the
    // left and top edges so that the full line stays inside the canvas. For a width of 24, w is
    // 4.32 and the path goes from (2.16, 24) up to (2.16, 2.16) and across to (24, 2.16): a
    // top-left corner.
    const w = width * 0.18;
    return svgDoc(
      width,
      height,
      `<path d="M${fmt(w / 2)} ${height} V${fmt(w / 2)} H${width}" fill="none" stroke="${c}" stroke-width="${fmt(w)}" stroke-linecap="round"/>`,
    );
  };
}

function pressRing(cx: number, cy: number): string {
  // Returns bare circles without an svg element around them, to be placed inside another drawing,
  // so the centre is in that drawing's units. The radii of 7, 12 and 17 are fixed and do not grow
  // with the picture. With its stroke the outer ring reaches 17.75 from the centre, so a point
  // closer to the edge than that gets cut off.
  return `<circle cx="${cx}" cy="${cy}" r="7" fill="#FFFFFF" fill-opacity="0.9"/><circle cx="${cx}" cy="${cy}" r="12" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-opacity="0.7"/><circle cx="${cx}" cy="${cy}" r="17" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-opacity="0.4"/>`;
}

function bluetoothWaves(): string {
  const blue = tone("blue");
  // The mark is drawn in a space of about 512 units and then shrunk by 0.07 and moved. Scaling
  // applies first, so the centre (256, 256) lands at (79.92, 23.92) and the radius of 240 becomes
  // 16.8. To move the mark, change the translate values alone. The blue is taken without a mode
  // and is the same in both looks.
  return `<g transform="translate(62 6) scale(0.07)"><circle cx="256" cy="256" r="240" fill="${blue}"/><path d="m144 352 224-192L256 48v416l112-112-224-192" fill="none" stroke="#FFF" stroke-width="40" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

/** A gesture play mode toggle: a round glyph over a short bar. */
function gestureMode(name: string): Picture {
  return (canvas) => {
    const { width, height } = canvas;
    // The glyph is drawn on a square as wide as the canvas, 40 by 40 out of 40 by 64, by replacing
    // the height. Spreading the canvas first hands on the rest of it, including the mode. With the
    // full height the glyph would be laid out for the tall shape instead.
    const inner = glyph(name, { chip: "soft", chipTone: "white", tone: "white" })({
      ...canvas,
      width,
      height: width,
    });
    // Takes what is inside the svg element and leaves its wrapper behind, so that the glyph can
    // share one document with the bar. If the text doesn't match, the body is empty and the bar is
    // drawn alone, without an error; keep this in step with the form of the markup glyph returns.
    const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(inner)?.[1] ?? "";
    // The bar's sizes come from the width and its position from the bottom edge. On 40 by 64 it
    // starts at x = 8 and y = 64 - 12 = 52, and is 24 wide and 4 high. That leaves 12 below the
    // glyph's square and 8 under the bar.
    return svgDoc(
      width,
      height,
      `${body}<rect x="${fmt(width * 0.2)}" y="${fmt(height - width * 0.3)}" width="${fmt(width * 0.6)}" height="${fmt(width * 0.1)}" rx="${fmt(width * 0.05)}" fill="#FFFFFF" fill-opacity="0.6"/>`,
    );
  };
}

/** A product picture of the test kit's catalogue: one drawing per product family and colour. */
export interface ProductPicture {
  readonly family: ProductFamily;
  /**
   * A finished CSS colour, not a tone name. The table below fills it with tone(...) without a mode
   * or with a literal, so a product looks the same in light and dark.
   */
  readonly color: string;
}

/** The test kit's product pictures by the name its fake server serves them under. */
export const PRODUCT_PICTURES: Readonly<Record<string, ProductPicture>> = {
  "ripple-coral": { family: "egg", color: tone("danger") },
  "sleeve-slate": { family: "sleeve", color: tone("blue") },
  "duet-a-violet": { family: "ring", color: tone("purple") },
  "duet-b-violet": { family: "cup", color: tone("purple") },
  "plain-pearl": { family: "bullet", color: "#D8D4CF" },
  "variant-lime": { family: "wand", color: tone("primary") },
  "variant-violet": { family: "wand", color: tone("purple") },
  "variant-amber": { family: "wand", color: tone("yellow") },
  "twin-lime": { family: "bullet", color: tone("primary") },
  "port-amber": { family: "plug", color: tone("warning") },
  "remote-violet": { family: "remote", color: tone("purple") },
};

/** The size product pictures are drawn at (the play surface's foreground box), in CSS pixels. */
export const PRODUCT_PICTURE_SIZE = 258;

// The post card: its gift-rank badges (first, second, third) and the gallery's overlays.
I("icon_topic_gift_rank_0", [30, 16], medal("trophy", "yellow"));
// Second place is blue on the post card, where the givers' strip and the rank sheet use gray.
// Count these badges as a set of their own when the podium colours change.
I("icon_topic_gift_rank_1", [30, 16], medal("trophy", "blue"));
I("icon_topic_gift_rank_2", [30, 16], medal("trophy", "warning"));
// From here on the entries are added after ASSET_ENTRIES was exported, and they count all the same
// because the export refers to the array being filled.
S("icon_tagged_topic", 15, g("pricetag-outline", { tone: "white" }));
S("icon_view", 17, g("eye-outline", { tone: "white" }));
S("icon_gallery_like", 44, g("heart", { tone: "danger" }));
S("icon_gallery_like_normal", 44, g("heart-outline", { tone: "white" }));
S("icon_share", 17, g("share-social-outline", { tone: "white" }));
// The post composer: its bottom buttons, the round add and close badges, the cover button.
S("icon_wave", 24, g("pulse-outline", { tone: "foreground" }));
S("icon_topic_voice", 24, g("mic-outline", { tone: "foreground" }));
S("icon_add", 32, g("add-outline", { tone: "foreground" }));
S("icon_add_round", 26, g("add-circle-outline", { tone: "foreground" }));
S("icon_close_round", 20, g("close-circle", { tone: "foreground" }));
S("post_add_cover", 20, g("image-outline", { tone: "white" }));
S("post_change_cover", 20, g("swap-horizontal-outline", { tone: "white" }));

// The realtime agent page's emotion rows.
I("icon_temperature", [30, 32], g("thermometer-outline", { tone: "white" }));
I("icon_heart_heat", 30, g("pulse-outline", { tone: "white" }));
