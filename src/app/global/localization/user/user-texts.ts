/** The user family's keys. */
export interface UserTexts {
  /** In English: "Account Security". */
  readonly account_management: string;
  /** In English: "Add/Register Account". */
  readonly add_or_register_new_account: string;
  /** In English: "Change phone number\nAll devices must re-authorize login". */
  readonly bind_mobile_tips: string;
  /** In English: "Birthday Information". */
  readonly birthday_info: string;
  /** In English: "Revoke Login Authorization". */
  readonly cancel_authorization: string;
  /** In English: "Authorization revoked successfully". */
  readonly cancel_authorization_success: string;
  /** In English: "Logged In". */
  readonly current_login: string;
  /** In English: "Current Experience". */
  readonly current_score: string;
  /** In English: "Are you sure you want to delete quick login for this account?". */
  readonly delete_account_tips: string;
  /** In English: "Device Type". */
  readonly device_type: string;
  /** In English: "Dress-Up". */
  readonly dress_up: string;
  /** In English: "Edit Birthday". */
  readonly edit_birthday: string;
  /** In English: "This account has changed its bound phone number. Please verify and log in with the new phone number". */
  readonly exchange_phone_tips: string;
  /** In English: "Gem Store". */
  readonly gem_store: string;
  /** In English: "Login Device Management". */
  readonly login_device_management: string;
  /** In English: "Manage". */
  readonly management: string;
  /** In English: "My Candies". */
  readonly my_candies: string;
  /** In English: "Gems". */
  readonly my_gems: string;
  /** In English: "Recharge". */
  readonly recharge_md4f: string;
  /** In English: "My Orders". */
  readonly my_orders: string;
  /** In English: "Tablet". */
  readonly pad: string;
  /** In English: "Permanent Use". */
  readonly permanent_use: string;
  /** In English: "Phone". */
  readonly phone: string;
  /** In English: "Publicly Displayed". */
  readonly publish_birthday: string;
  /** In English: "Re-login". */
  readonly re_login: string;
  /** In English: "Recent Login". */
  readonly recently_login: string;
  /** In English: "Remove Wear". */
  readonly remove_wear: string;
  /** In English: "This account has revoked authorization for the current device. Please verify and log in again". */
  readonly revoke_device_tips: string;
  /** In English: "Official". */
  readonly role_official: string;
  /** In English: "Rules". */
  readonly rules: string;
  /** In English: "Share Card". */
  readonly share_card_text: string;
  /** In English: "Are you sure you want to share?". */
  readonly share_rank_title: string;
  /** In English: "Share Successful". */
  readonly share_success: string;
  /** In English: "Display Birthday Label". */
  readonly show_birthday: string;
  /** In English: "This person is lazy to explain, but far from ordinary.". */
  readonly signature_default: string;
  /** In English: "This account has been banned for violating platform rules. Please contact customer service for details". */
  readonly silent_tips: string;
  /** In English: "No one is on the leaderboard this week". */
  readonly star_weekly_no_data: string;
  /** In English: "Switch Account". */
  readonly switch_account: string;
  /** In English: "This Device". */
  readonly this_device: string;
  /** In English: "years". */
  readonly user_age: string;
  /** In English: "My Avatar". */
  readonly user_avatar: string;
  /** In English: "Change". */
  readonly user_exchange_avatar: string;
  /** In English: "Received {count}". */
  user_receive_count(count: number): string;
  /** In English: "Wallet Info". */
  readonly wallet_info: string;
  /** In English: "Wear". */
  readonly wear: string;
  /** In English: "This account has applied for deletion. Log in again with verification code to cancel the deletion request". */
  readonly withdraw_cancel_account_tips: string;
  /** In English: "This account has been deleted and removed from your account list". */
  readonly withdraw_tips: string;
  /** In English: "Active Points". */
  readonly points_active: string;
  /** In English: "Active Point Tasks". */
  readonly points_active_items: string;
  /** In English: "Charm Points". */
  readonly points_charm: string;
  /** In English: "Charm Point Tasks". */
  readonly points_charm_items: string;
  /** In English: "Your Tessel level reflects your activity, charm and spending in Vantor Tessel". */
  readonly points_level_footer: string;
  /** In English: "Completed". */
  readonly points_task_done: string;
  /** In English: "Go". */
  readonly points_task_go: string;
  /** In English: "Not completed". */
  readonly points_task_undone: string;
  /** In English: "Wealth Points". */
  readonly points_wealth: string;
  /** In English: "Wealth Point Tasks". */
  readonly points_wealth_items: string;
  /** In English: "Current Experience: {points} pts". */
  points_current(points: number): string;
  /** In English: "{points} pts": a number of points. */
  points_value(points: number): string;
}
