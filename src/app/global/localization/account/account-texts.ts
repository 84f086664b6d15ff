/** The account family's keys. */
export interface AccountTexts {
  /** In English: "Account Binding". */
  readonly account_binding: string;
  /** In English: "Binding successfully". */
  readonly account_binding_success: string;
  /** In English: "Account Unregister". */
  readonly account_delete: string;
  /** In English: "Cancel the unregister". */
  readonly account_delete_alert_cancel: string;
  /** In English: "Your request will be processed and all of your data deleted within 7 days. If you log in again within 7 days, the request is cancelled automatically.". */
  readonly account_delete_alert_content: string;
  /** In English: "Confirm and Exit". */
  readonly account_delete_alert_done: string;
  /** In English: "Confirm the unregister request". */
  readonly account_delete_alert_title: string;
  /** In English: "Please fill the reason for unregister". */
  readonly account_delete_empty_reason: string;
  /** In English: "Please read the following before you delete your account\n\n1. After deletion, every piece of information of this account is deleted for good and cannot be restored, including bound hardware products, created waveforms, health records, community posts, private messages, follower relationships and chat history.\n\n2. A phone number or an account of another service linked to this account is unlinked and can be used to register again.\n\n3. An account banned by the administrators cannot be brought back by registering again.". */
  readonly account_delete_info: string;
  /** In English: "We’re sorry we didn’t provide a satisfying experience. Please let us know the specific reason for your account deletion to help us improve. Thank you for being part of Vantor Tessel.". */
  readonly account_delete_reason_placeholder: string;
  /** In English: "Account deletion completed. {appName} is always here waiting for you.". */
  account_delete_success(appName: string): string;
  /** In English: "Tips for cancellation". */
  readonly account_delete_title: string;
  /** In English: "No". */
  readonly account_recover_alert_cancel: string;
  /** In English: "This account will be officially deactivated on {date}, and you won't be able to log in during this period. Click 'Yes' to log in to this account and withdraw the deactivation request.". */
  account_recover_alert_content(date: string): string;
  /** In English: "Yes". */
  readonly account_recover_alert_submit: string;
  /** In English: "Do you want to cancel the account unregister request?". */
  readonly account_recover_alert_title: string;
  /** In English: "Improving your profile may help to know new friends". */
  readonly auth_info_page_title: string;
  /** In English: "Profile photo". The spoken name of the profile page's photo button. */
  readonly auth_info_avatar: string;
  /** In English: "Gender can not be changed after confirmation". */
  readonly auth_info_tips_gender: string;
  /** In English: "Don't forget choosing your nickname and gender！". */
  readonly auth_info_tips_invalid: string;
  /** In English: "Continue with {method}". */
  auth_login_continue_with(method: string): string;
  /** In English: "Invalid Email address". */
  readonly auth_login_email_invalid: string;
  /** In English: "Enter your email address". */
  readonly auth_login_hint_email: string;
  /** In English: "Input phone number". */
  readonly auth_login_hint_mobile: string;
  /** In English: "Input correct phone number". */
  readonly auth_login_mobile_invalid: string;
  /** In English: "Can not receive verification code ?". */
  readonly auth_login_not_receive_verify_code: string;
  /** In English: "Sign in with password". */
  readonly auth_login_password: string;
  /** In English: "Input Password". */
  readonly auth_login_password_input_title: string;
  /** In English: "By clicking continue, you confirm that you have read and agreed to our terms.". */
  readonly auth_login_protocol: string;
  /** In English: "Read and agree.". */
  readonly auth_login_protocol_agree: string;
  /** In English: "Get captcha". */
  readonly auth_login_resend: string;
  /** In English: "Playmate Beyond Space". */
  readonly auth_login_subtitle: string;
  /** In English: "Vantor Tessel V6.0". */
  readonly auth_login_title: string;
  /** In English: "Enter verification code". */
  readonly auth_login_verify_input_title: string;
  /** In English: "Verification code sent". */
  readonly auth_login_verify_send: string;
  /** In English: "There is already a registered account named “{nickname}”. One login method can only bind to one account.". */
  auth_migrate_account_binding_already(nickname: string): string;
  /** In English: "Account binding conflict". */
  readonly auth_migrate_account_binding_conflict: string;
  /** In English: "Choosing a new login method will not affect your account assets". */
  readonly auth_migrate_account_binding_hint: string;
  /** In English: "Account migration". */
  readonly auth_migrate_account_migrate: string;
  /** In English: "Bind {method} Continue". */
  auth_migrate_bind_with(method: string): string;
  /** In English: "The account “{nickname}” will be unregistered". */
  auth_migration_account_canceled(nickname: string): string;
  /** In English: "Conflicting account". */
  readonly auth_migration_conflicting_account: string;
  /** In English: "Continue using {authType} binding". */
  auth_migration_continue_using(authType: string): string;
  /** In English: "Current account". */
  readonly auth_migration_current_account: string;
  /** In English: "Login option". */
  readonly auth_migration_login_method: string;
  /** In English: "Registration time". */
  readonly auth_migration_registration_time: string;
  /** In English: "It requires agreement to Privacy Policy and Terms to register the account and login in app". */
  readonly auth_protocol_tips: string;
  /** In English: "Certification Center". */
  readonly certification_center: string;
  /** In English: "Failed to fetch personality list, please try again later". */
  readonly fetch_personality_list_error: string;
  /** In English: "Sign-in didn't complete. Please try again.". */
  readonly social_sign_in_failed: string;
  /** In English: "You are switching accounts too often. Please try again later.". */
  readonly switch_account_limit_tips: string;
  /** In English: "Account switched successfully". */
  readonly switch_account_success: string;
  /** In English: "Vantor {id}". */
  vantor_delete_name(id: number): string;
}
