import { playPickerTextsEn } from "../../../../play/global/localization/play-picker-texts-en";

/** The app family's texts of user profiles, relations and profile editing. */
export interface AppProfileTexts {
  /** In English: "Long Voice". */
  readonly audio_long_message: string;
  /** In English: "Voice Signature". */
  readonly audio_signature: string;
  /** In English: "Birthday". */
  readonly birthday: string;
  /** In English: "Cancel". */
  readonly cancel: string;
  /** In English: "OK". */
  readonly confirm: string;
  /** In English: "Cover page". */
  readonly cover: string;
  /** In English: "CP relationship". */
  readonly cp_relation: string;
  /** The label of the profile's more button. */
  readonly user_more_options: string;
  /** In English: "Purchase any Vantor Tessel certified product to bind". */
  readonly empty_brand_list_desc: string;
  /** In English: "No brand bound yet". */
  readonly empty_brand_list_title: string;
  /** In English: "No fans yet". */
  readonly empty_relation_fans_list_title: string;
  /** In English: "Hasn't following other yet". */
  readonly empty_relation_follow_list_title: string;
  /** In English: "No friends yet". */
  readonly empty_relation_friends_list_title: string;
  /** In English: "No match users found". */
  readonly empty_search_user_list_title: string;
  /** In English: "Followers". */
  readonly fans: string;
  /** In English: "Follow". */
  readonly follow: string;
  /** In English: "Say Hi". */
  readonly follow_request: string;
  /** In English: "Following". */
  readonly following: string;
  /** In English: "Friends". */
  readonly friends: string;
  /** In English: "Choose a friend". */
  readonly friends_select_title: string;
  /** In English: "Gift Wall". */
  readonly gift_wall: string;
  /** In English: "Like". */
  readonly i_like: string;
  /** In English: "No products released yet\nStay tuned". */
  readonly insignia_empty_all: string;
  /** In English: "No unlocked products for this brand yet. Please contact support". */
  readonly insignia_empty_owned: string;
  /** In English: "All". */
  readonly insignia_filter_all: string;
  /** In English: "Unlocked". */
  readonly insignia_filter_owned: string;
  /** In English: "Invalid QR Code". */
  readonly invalid_qr_code: string;
  /** In English: "No keywords". */
  readonly keyboard_no_empty: string;
  /** In English: "Give me like". */
  readonly like_me: string;
  /** In English: "My album". */
  readonly my_album: string;
  /** In English: "Friends". */
  readonly my_friends: string;
  /** In English: "My voice signature". */
  readonly my_voice_signature: string;
  /** In English: "Nickname". */
  readonly nickname: string;
  /** In English: "Please allow Vantor Tessel use your Camera in Setting-Vantor Tessel-Camera". */
  readonly permission_denied_camera_content: string;
  /** In English: "Unable to access to Camera". */
  readonly permission_denied_camera_title: string;
  /** In English: "Personal information". */
  readonly personal_information: string;
  /** In English: "'s ", the blank keeps the noun apart. */
  readonly s: string;
  /** In English: "Save". */
  readonly save: string;
  /** In English: "Scan". */
  readonly scan: string;
  /** In English: "Hide". */
  readonly secret: string;
  /** In English: "Self-introduction". */
  readonly self_introduction: string;
  /** In English: "It's still empty here". */
  readonly setting_black_list_empty: string;
  /** In English: "Remove". */
  readonly setting_black_list_remove_blacklist: string;
  /** In English: "Remove successfully". */
  readonly setting_black_list_remove_success: string;
  /** In English: "See all". */
  readonly show_all: string;
  /** In English: "Signature". */
  readonly signature: string;
  /** In English: "Voice signature". */
  readonly sound_signature: string;
  /** In English: "Toy". */
  readonly toy: string;
  /** In English: "Unblock". */
  readonly unblock_user: string;
  /** In English: "Unfollow". */
  readonly unfollow: string;
  /** In English: "Update profile". */
  readonly update_profile: string;
  /** In English: "User". */
  readonly user: string;
  /** In English: "Blocking users will clear all your messages". */
  readonly user_block_alert_title: string;
  /** In English: "The most beautiful cover photo". */
  readonly user_edit_beautiful_cover: string;
  /** In English: "The most beautiful photo". */
  readonly user_edit_beautiful_photo: string;
  /** In English: "The most beautiful travel photo". */
  readonly user_edit_beautiful_travel: string;
  /** In English: "Unique talent". */
  readonly user_edit_beautiful_unique_talent: string;
  /** In English: "Continue edit". */
  readonly user_edit_continue: string;
  /** In English: "My favorite food". */
  readonly user_edit_favorite_food: string;
  /** In English: "A photo of me and my pet". */
  readonly user_edit_me_and_pet: string;
  /** In English: "HE/SHE don’t follow you and won't receive notifications any more.". */
  readonly user_fans_remove_dialog_content: string;
  /** In English: "Remove follower". */
  readonly user_fans_remove_dialog_title: string;
  /** In English: "Participating community interaction make it easier to get new friends.". */
  readonly user_like_active_community: string;
  /** In English: "Have a well-written profile". */
  readonly user_like_edit_profile: string;
  /** In English: "No one I like yet". */
  readonly user_like_not_like: string;
  /** In English: "Haven't received any likes yet.". */
  readonly user_like_not_received: string;
  /** In English: "Match up". */
  readonly user_like_speed_tinker: string;
  /** In English: "There are {count} people waiting for your response". */
  user_like_waiting_response(count: string): string;
  /** In English: "A nickname can't hold characters that change the direction of the text". */
  readonly user_nickname_bidi_refused: string;
  /** In English: "Unique nickname makes people impressive.". */
  readonly user_nickname_hint: string;
  /** In English: "HE/SHE hides the vibration patterns.". */
  readonly user_play_share_disable: string;
  /** In English: "Insert user's name or ID". */
  readonly user_search_placeholder: string;
  /** In English: "No more than 50 letters". */
  readonly user_signature_hint: string;
  /** In English: "No feelings? Find some reference here.". */
  readonly user_sound_edit_tips1: string;
  /** In English: "Have no own voice signature". */
  readonly user_sound_edit_tips2: string;
  /** In English: "Set a voice signature for a  better know-about.". */
  readonly user_sound_edit_tips3: string;
  /** In English: "Set voice signature ". */
  readonly user_sound_edit_title: string;
  /** In English: "Unfollow will clear all your messages". */
  readonly user_unfollow_alert_content: string;
  /** In English: "Unfollow". */
  readonly user_unfollow_alert_title: string;
  /** In English: "AR". */
  readonly user_zodiac_baiyang: string;
  /** In English: "Virgo". */
  readonly user_zodiac_chunv: string;
  /** In English: "Taurus". */
  readonly user_zodiac_jinniu: string;
  /** In English: "Cancer". */
  readonly user_zodiac_juxie: string;
  /** In English: "Capricorn". */
  readonly user_zodiac_mojie: string;
  /** In English: "Sagittarius". */
  readonly user_zodiac_sheshou: string;
  /** In English: "LE". */
  readonly user_zodiac_shizi: string;
  /** In English: "Pisces". */
  readonly user_zodiac_shuangyu: string;
  /** In English: "Gemini". */
  readonly user_zodiac_shuangzi: string;
  /** In English: "Aquarius". */
  readonly user_zodiac_shuiping: string;
  /** In English: "Libra". */
  readonly user_zodiac_tianping: string;
  /** In English: "Scorpio". */
  readonly user_zodiac_tianxie: string;
  /** In English: "Not received". */
  readonly waiting_open: string;
}

/** The English profile texts. */
export const appProfileTextsEn: AppProfileTexts = {
  audio_long_message: "Long Voice",
  audio_signature: "Voice Signature",
  birthday: "Birthday",
  // Dialogs all over the app confirm and cancel with the play package's picker words, so both stay equal.
  cancel: playPickerTextsEn.play_center_picker_cancel,
  confirm: playPickerTextsEn.play_center_picker_confirm,
  cover: "Cover page",
  cp_relation: "CP relationship",
  user_more_options: "More options",
  empty_brand_list_desc: "Purchase any Vantor Tessel certified product to bind",
  empty_brand_list_title: "No brand bound yet",
  empty_relation_fans_list_title: "No fans yet",
  empty_relation_follow_list_title: "Hasn't following other yet",
  empty_relation_friends_list_title: "No friends yet",
  empty_search_user_list_title: "No match users found",
  fans: "Followers",
  follow: "Follow",
  follow_request: "Say Hi",
  following: "Following",
  friends: "Friends",
  friends_select_title: "Choose a friend",
  gift_wall: "Gift Wall",
  i_like: "Like",
  insignia_empty_all: "No products released yet\nStay tuned",
  insignia_empty_owned: "No unlocked products for this brand yet. Please contact support",
  insignia_filter_all: "All",
  insignia_filter_owned: "Unlocked",
  invalid_qr_code: "Invalid QR Code",
  keyboard_no_empty: "No keywords",
  like_me: "Give me like",
  my_album: "My album",
  my_friends: "Friends",
  my_voice_signature: "My voice signature",
  nickname: "Nickname",
  permission_denied_camera_content:
    "Please allow Vantor Tessel use your Camera in Setting-Vantor Tessel-Camera",
  permission_denied_camera_title: "Unable to access to Camera",
  personal_information: "Personal information",
  s: "'s ",
  save: "Save",
  scan: "Scan",
  secret: "Hide",
  self_introduction: "Self-introduction",
  setting_black_list_empty: "It's still empty here",
  setting_black_list_remove_blacklist: "Remove",
  setting_black_list_remove_success: "Remove successfully",
  show_all: "See all",
  signature: "Signature",
  sound_signature: "Voice signature",
  toy: "Toy",
  unblock_user: "Unblock",
  unfollow: "Unfollow",
  update_profile: "Update profile",
  user: "User",
  user_block_alert_title: "Blocking users will clear all your messages",
  user_edit_beautiful_cover: "The most beautiful cover photo",
  user_edit_beautiful_photo: "The most beautiful photo",
  user_edit_beautiful_travel: "The most beautiful travel photo",
  user_edit_beautiful_unique_talent: "Unique talent",
  user_edit_continue: "Continue edit",
  user_edit_favorite_food: "My favorite food",
  user_edit_me_and_pet: "A photo of me and my pet",
  user_fans_remove_dialog_content: "HE/SHE don’t follow you and won't receive notifications any more.",
  user_fans_remove_dialog_title: "Remove follower",
  user_like_active_community: "Participating community interaction make it easier to get new friends.",
  user_like_edit_profile: "Have a well-written profile",
  user_like_not_like: "No one I like yet",
  user_like_not_received: "Haven't received any likes yet.",
  user_like_speed_tinker: "Match up",
  user_like_waiting_response: (count: string) => `There are ${count} people waiting for your response`,
  user_nickname_bidi_refused: "A nickname can't hold characters that change the direction of the text",
  user_nickname_hint: "Unique nickname makes people impressive.",
  user_play_share_disable: "HE/SHE hides the vibration patterns.",
  user_search_placeholder: "Insert user's name or ID",
  user_signature_hint: "No more than 50 letters",
  user_sound_edit_tips1: "No feelings? Find some reference here.",
  user_sound_edit_tips2: "Have no own voice signature",
  user_sound_edit_tips3: "Set a voice signature for a  better know-about.",
  user_sound_edit_title: "Set voice signature ",
  user_unfollow_alert_content: "Unfollow will clear all your messages",
  user_unfollow_alert_title: "Unfollow",
  user_zodiac_baiyang: "AR",
  user_zodiac_chunv: "Virgo",
  user_zodiac_jinniu: "Taurus",
  user_zodiac_juxie: "Cancer",
  user_zodiac_mojie: "Capricorn",
  user_zodiac_sheshou: "Sagittarius",
  user_zodiac_shizi: "LE",
  user_zodiac_shuangyu: "Pisces",
  user_zodiac_shuangzi: "Gemini",
  user_zodiac_shuiping: "Aquarius",
  user_zodiac_tianping: "Libra",
  user_zodiac_tianxie: "Scorpio",
  waiting_open: "Not received",
};
