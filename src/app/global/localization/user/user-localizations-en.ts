/*
 * Holds the English wording of the user texts and wraps it in the English class. The plain table
 * is exported beside the class because the Spanish, Japanese, Korean and Russian files spread it
 * under their own entries. Rewording a text here therefore also changes those languages wherever
 * they have no entry: the Korean table has no recharge_md4f, so Korean shows "Recharge" from here.
 * A language that repeats the English wording in its own table, as each of the four does with
 * my_orders, keeps its copy and does not follow a change.
 */
import { familyClass } from "../localization-family";
import type { UserTexts } from "./user-texts";

/** The English user texts: the template, shown wherever another locale has no text of its own. */
export const userTextsEn: UserTexts = {
  account_management: "Account Security",
  add_or_register_new_account: "Add/Register Account",
  bind_mobile_tips: "Change phone number\nAll devices must re-authorize login",
  birthday_info: "Birthday Information",
  cancel_authorization: "Revoke Login Authorization",
  cancel_authorization_success: "Authorization revoked successfully",
  current_login: "Logged In",
  current_score: "Current Experience",
  delete_account_tips: "Are you sure you want to delete quick login for this account?",
  device_type: "Device Type",
  dress_up: "Dress-Up",
  edit_birthday: "Edit Birthday",
  exchange_phone_tips:
    "This account has changed its bound phone number. Please verify and log in with the new phone number",
  gem_store: "Gem Store",
  login_device_management: "Login Device Management",
  management: "Manage",
  my_candies: "My Candies",
  my_gems: "Gems",
  recharge_md4f: "Recharge",
  my_orders: "My Orders",
  pad: "Tablet",
  permanent_use: "Permanent Use",
  phone: "Phone",
  publish_birthday: "Publicly Displayed",
  re_login: "Re-login",
  recently_login: "Recent Login",
  remove_wear: "Remove Wear",
  revoke_device_tips:
    "This account has revoked authorization for the current device. Please verify and log in again",
  role_official: "Official",
  rules: "Rules",
  share_card_text: "Share Card",
  share_rank_title: "Are you sure you want to share?",
  share_success: "Share Successful",
  show_birthday: "Display Birthday Label",
  signature_default: "This person is lazy to explain, but far from ordinary.",
  silent_tips:
    "This account has been banned for violating platform rules. Please contact customer service for details",
  star_weekly_no_data: "No one is on the leaderboard this week",
  switch_account: "Switch Account",
  this_device: "This Device",
  user_age: "years",
  user_avatar: "My Avatar",
  user_exchange_avatar: "Change",
  // The count is turned into text by the template alone, without grouping or a special case for
  // zero: 0 gives "Received 0" and 1200 gives "Received 1200".
  user_receive_count: (count: number) => `Received ${count}`,
  wallet_info: "Wallet Info",
  wear: "Wear",
  withdraw_cancel_account_tips:
    "This account has applied for deletion. Log in again with verification code to cancel the deletion request",
  withdraw_tips: "This account has been deleted and removed from your account list",
};

/**
 * Takes the table as it is, since no other table lies beneath the English one.
 */
export const AppLocalizationsEn = familyClass<UserTexts>("AppLocalizationsEn", userTextsEn);
