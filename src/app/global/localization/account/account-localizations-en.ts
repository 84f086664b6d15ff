/*
 * Supplies the English wording for binding, deleting, recovering, signing in to and migrating
 * accounts as one table, then passes that table to familyClass under a class name. Entries are
 * either fixed strings or functions that place a caller's value into a sentence. The functions
 * keep no state and neither check nor format their argument, so an empty value leaves a gap in the
 * sentence. The table has to stand above the last statement, which reads it while the module
 * loads.
 */
import { familyClass } from "../../../../utils/localization-family";
import type { AccountTexts } from "./account-texts";

/** The English account texts: the template, shown wherever another locale has no text of its own. */
export const accountTextsEn: AccountTexts = {
  account_binding: "Account Binding",
  account_binding_success: "Binding successfully",
  account_delete: "Account Unregister",
  account_delete_alert_cancel: "Cancel the unregister",
  account_delete_alert_content:
    "Your request will be processed and all of your data deleted within 7 days. If you log in again within 7 days, the request is cancelled automatically.",
  account_delete_alert_done: "Confirm and Exit",
  account_delete_alert_title: "Confirm the unregister request",
  account_delete_empty_reason: "Please fill the reason for unregister",
  account_delete_info:
    "Please read the following before you delete your account\n\n1. After deletion, every piece of information of this account is deleted for good and cannot be restored, including bound hardware products, created waveforms, health records, community posts, private messages, follower relationships and chat history.\n\n2. A phone number or an account of another service linked to this account is unlinked and can be used to register again.\n\n3. An account banned by the administrators cannot be brought back by registering again.",
  account_delete_reason_placeholder:
    "We’re sorry we didn’t provide a satisfying experience. Please let us know the specific reason for your account deletion to help us improve. Thank you for being part of Vantor Tessel.",
  // The app name comes from the caller, so one sentence can serve editions with different titles:
  // "Vantor Tessel" gives "Vantor Tessel is always here waiting for you."
  account_delete_success: (appName: string) =>
    `Account deletion completed. ${appName} is always here waiting for you.`,
  account_delete_title: "Tips for cancellation",
  account_recover_alert_cancel: "No",
  // The date arrives as finished text, so its order and language are settled by the caller. The
  // quoted 'Yes' repeats account_recover_alert_submit; change both together, or the sentence names
  // a choice that is worded differently.
  account_recover_alert_content: (date: string) =>
    `This account will be officially deactivated on ${date}, and you won't be able to log in during this period. Click 'Yes' to log in to this account and withdraw the deactivation request.`,
  account_recover_alert_submit: "Yes",
  account_recover_alert_title: "Do you want to cancel the account unregister request?",
  auth_info_page_title: "Improving your profile may help to know new friends",
  auth_info_avatar: "Profile photo",
  auth_info_tips_gender: "Gender can not be changed after confirmation",
  auth_info_tips_invalid: "Don't forget choosing your nickname and gender！",
  // The method goes last, unchanged: "Email" gives "Continue with Email".
  auth_login_continue_with: (method: string) => `Continue with ${method}`,
  auth_login_email_invalid: "Invalid Email address",
  auth_login_hint_email: "Enter your email address",
  auth_login_hint_mobile: "Input phone number",
  auth_login_mobile_invalid: "Input correct phone number",
  auth_login_not_receive_verify_code: "Can not receive verification code ?",
  auth_login_password: "Sign in with password",
  auth_login_password_input_title: "Input Password",
  auth_login_protocol: "By clicking continue, you confirm that you have read and agreed to our terms.",
  auth_login_protocol_agree: "Read and agree.",
  auth_login_resend: "Get captcha",
  auth_login_subtitle: "Playmate Beyond Space",
  auth_login_title: "Vantor Tessel V6.0",
  auth_login_verify_input_title: "Enter verification code",
  auth_login_verify_send: "Verification code sent",
  // The curly quotes belong to the text, so pass the bare nickname; adding quotes at the call
  // would double them.
  auth_migrate_account_binding_already: (nickname: string) =>
    `There is already a registered account named “${nickname}”. One login method can only bind to one account.`,
  auth_migrate_account_binding_conflict: "Account binding conflict",
  auth_migrate_account_binding_hint: "Choosing a new login method will not affect your account assets",
  auth_migrate_account_migrate: "Account migration",
  // Here the method stands in the middle, so "Email" gives "Bind Email Continue".
  auth_migrate_bind_with: (method: string) => `Bind ${method} Continue`,
  // Quotes the nickname the same way as auth_migrate_account_binding_already, so an account reads
  // alike in both messages.
  auth_migration_account_canceled: (nickname: string) => `The account “${nickname}” will be unregistered`,
  auth_migration_conflicting_account: "Conflicting account",
  // The word "binding" follows the value, so pass only the method's name: "Email" gives "Continue
  // using Email binding".
  auth_migration_continue_using: (authType: string) => `Continue using ${authType} binding`,
  auth_migration_current_account: "Current account",
  auth_migration_login_method: "Login option",
  auth_migration_registration_time: "Registration time",
  auth_protocol_tips:
    "It requires agreement to Privacy Policy and Terms to register the account and login in app",
  certification_center: "Certification Center",
  fetch_personality_list_error: "Failed to fetch personality list, please try again later",
  social_sign_in_failed: "Sign-in didn't complete. Please try again.",
  switch_account_limit_tips: "You are switching accounts too often. Please try again later.",
  switch_account_success: "Account switched successfully",
  // The number is written as plain digits without grouping: 12345 gives "Vantor 12345", not
  // "Vantor 12,345".
  vantor_delete_name: (id: number) => `Vantor ${id}`,
};

/**
 * The class name is passed as text, so renaming this constant leaves the string as it was.
 */
export const AppLocalizationsEn = familyClass<AccountTexts>("AppLocalizationsEn", accountTextsEn);
