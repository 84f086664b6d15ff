// The maker's company line comes from the build; without one the app's own name stands there.
export const company = (import.meta.env?.VITE_COMPANY_NAME as string | undefined)?.trim() || "Vantor Tessel";

/** The app family's texts of the own profile tab, its drawer, the settings pages and the About page. */
export interface AppSettingsTexts {
  /** In English: "About". */
  readonly about: string;
  /** In English: "Clear cache". */
  readonly clear_cache: string;
  /** In English: "Version update". */
  readonly common_new_version_upgrade: string;
  /** In English: "VantorTessel Community Terms and Regulations". */
  readonly community_protocol: string;
  /** The company line of the About page: the build's company name, one text in every locale. */
  readonly company: string;
  /** In English: "Contact Us". */
  readonly contact_us: string;
  /** In English: "My Outfits". */
  readonly dress_up_title: string;
  /** In English: "FAQ". */
  readonly faq: string;
  /** In English: "My Gifts". */
  readonly gift_title: string;
  /** In English: "Log out". */
  readonly logout: string;
  /** In English: "Days Since Registration". */
  readonly open_register_time: string;
  /** In English: "Other". */
  readonly other: string;
  /** In English: "Collections". */
  readonly profile_menu_favorite: string;
  /** In English: "Comments". */
  readonly profile_menu_interact: string;
  /** In English: "Likes". */
  readonly profile_menu_liked: string;
  /** In English: "Menstruation". */
  readonly profile_menu_menstruation: string;
  /** In English: "Toy Badges". */
  readonly profile_menu_vantor: string;
  /** In English: "Reply". */
  readonly reply: string;
  /** In English: "Settings". */
  readonly setting: string;
  /** In English: "App image". */
  readonly setting_app_icon: string;
  /** In English as in Chinese: the Chinese text stands in every language. */
  readonly setting_bind_mobile: string;
  /** In English: "Block users". */
  readonly setting_black_list: string;
  /** In English: "Brand Settings". */
  readonly setting_brand: string;
  /** In English: "Developer". */
  readonly setting_developer: string;
  /** In English: "Hardware Settings". */
  readonly setting_device: string;
  /** In English: "Allow Say-Hi messages". */
  readonly setting_greet: string;
  /** In English: "Blocking Say-Hi messages". */
  readonly setting_greet_disable: string;
  /** In English: "Receiving Say-Hi messages". */
  readonly setting_greet_enable: string;
  /** In English: "Private Message Notifications". */
  readonly setting_msg_chat: string;
  /** In English: "Followed Notifications". */
  readonly setting_msg_follow: string;
  /** In English: "Say-Hi Notifications". */
  readonly setting_msg_greet: string;
  /** In English: "Patterns interactions". */
  readonly setting_msg_play: string;
  /** In English: "Moments massages". */
  readonly setting_msg_topic: string;
  /** In English: "Notification". */
  readonly setting_notification: string;
  /** In English: "Show patterns". */
  readonly setting_play: string;
  /** In English: "Control Settings". */
  readonly setting_play_setting: string;
  /** In English: "Privacy Settings". */
  readonly setting_privacy: string;
  /** In English: "Content references". */
  readonly setting_private_content: string;
  /** In English: "Brand select". */
  readonly setting_select_brand: string;
  /** In English: "Patterns is only visible to yourself". */
  readonly setting_share_play_private: string;
  /** In English: "Share your vibration patterns to other sisters". */
  readonly setting_share_play_public: string;
  /** In English: "View sensitive content". */
  readonly setting_show_private_content: string;
  /** In English: "3-Finger Draw Mode". */
  readonly setting_swipe_finger: string;
  /** In English: "Disable for 1-Finger Draw.". */
  readonly setting_swipe_finger_subtitle: string;
  /** In English: "1-Finger Draw Mode Active". */
  readonly setting_swipe_finger_switched_one: string;
  /** In English: "3-Finger Draw Mode Active". */
  readonly setting_swipe_finger_switched_three: string;
  /** In English: "Dark mode". */
  readonly setting_theme_dark_mode: string;
  /** In English: "Manual selection". */
  readonly setting_theme_manual_select: string;
  /** In English: "Normal mode". */
  readonly setting_theme_normal_mode: string;
  /** In English: "Privacy Policy". */
  readonly user_privacy: string;
  /** In English: "User Agreement". */
  readonly user_protocol: string;
  /** In English: "User Regulation". */
  readonly user_specification: string;
  /** In English: "Social Footprint". */
  readonly vantor_circle_footprint: string;
  /** In English: "Wallet". */
  readonly wallet: string;
}

/** The English texts. */
export const appSettingsTextsEn: AppSettingsTexts = {
  about: "About",
  clear_cache: "Clear cache",
  common_new_version_upgrade: "Version update",
  community_protocol: "VantorTessel Community Terms and Regulations",
  company: company,
  contact_us: "Contact Us",
  dress_up_title: "My Outfits",
  faq: "FAQ",
  gift_title: "My Gifts",
  logout: "Log out",
  open_register_time: "Days Since Registration",
  other: "Other",
  profile_menu_favorite: "Collections",
  profile_menu_interact: "Comments",
  profile_menu_liked: "Likes",
  profile_menu_menstruation: "Menstruation",
  profile_menu_vantor: "Toy Badges",
  reply: "Reply",
  setting: "Settings",
  setting_app_icon: "App image",
  setting_bind_mobile: "换绑手机号",
  setting_black_list: "Block users",
  setting_brand: "Brand Settings",
  setting_developer: "Developer",
  setting_device: "Hardware Settings",
  setting_greet: "Allow Say-Hi messages",
  setting_greet_disable: "Blocking Say-Hi messages",
  setting_greet_enable: "Receiving Say-Hi messages",
  setting_msg_chat: "Private Message Notifications",
  setting_msg_follow: "Followed Notifications",
  setting_msg_greet: "Say-Hi Notifications",
  setting_msg_play: "Patterns interactions",
  setting_msg_topic: "Moments massages",
  setting_notification: "Notification",
  setting_play: "Show patterns",
  setting_play_setting: "Control Settings",
  setting_privacy: "Privacy Settings",
  setting_private_content: "Content references",
  setting_select_brand: "Brand select",
  setting_share_play_private: "Patterns is only visible to yourself",
  setting_share_play_public: "Share your vibration patterns to other sisters",
  setting_show_private_content: "View sensitive content",
  setting_swipe_finger: "3-Finger Draw Mode",
  setting_swipe_finger_subtitle: "Disable for 1-Finger Draw.",
  setting_swipe_finger_switched_one: "1-Finger Draw Mode Active",
  setting_swipe_finger_switched_three: "3-Finger Draw Mode Active",
  setting_theme_dark_mode: "Dark mode",
  setting_theme_manual_select: "Manual selection",
  setting_theme_normal_mode: "Normal mode",
  user_privacy: "Privacy Policy",
  user_protocol: "User Agreement",
  user_specification: "User Regulation",
  vantor_circle_footprint: "Social Footprint",
  wallet: "Wallet",
};
