/** The app family's texts of sign-in, registration, password recovery and e-mail binding. */
export interface AppSignInTexts {
  /** In English: "Migrate Account". */
  readonly account_migrate: string;
  /** In English: "Androgynous". */
  readonly androgynous: string;
  /** In English: "Bind email". */
  readonly bind_email: string;
  /** In English: "Email bound". */
  readonly binding_email_success: string;
  /** In English: "Bound email". */
  readonly bound_email: string;
  /** In English: "Current ID number". */
  readonly current_id: string;
  /** In English: "Email". */
  readonly email: string;
  /** In English: "Enter email". */
  readonly enter_email: string;
  /** In English: "Enter code". */
  readonly enter_email_code: string;
  /** In English: "Password". */
  readonly enter_password: string;
  /** In English: "Username". */
  readonly enter_username: string;
  /** In English: "Girl". */
  readonly female: string;
  /** In English: "Forgot password". */
  readonly forgot_password: string;
  /** In English: "Gender fluid". */
  readonly gender_fluid: string;
  /** In English: "Go migrate". */
  readonly go_migrate: string;
  /** In English: "Female". */
  readonly inter_female: string;
  /** In English: "Male". */
  readonly inter_male: string;
  /** In English: "Intersex". */
  readonly intersex: string;
  /** In English: "Invalid email format". */
  readonly invalid_email: string;
  /** In English: "Password must meet the following requirements:\n• May include letters, numbers, or the following symbols: ! @ # $ % ^ & * ( ) . , _ -\n• 8–16 characters". */
  readonly invalid_password: string;
  /** In English: "Oops! That username’s not quite right.\nTry one with:\n• Only letters, numbers, or _ \n• Starting with a letter or number\n• 8–16 characters". */
  readonly invalid_username: string;
  /** In English: "Log In". */
  readonly login: string;
  /** In English: "Boy". */
  readonly male: string;
  /** In English: "Migrate". */
  readonly migrate: string;
  /** In English: "To further enhance your account security and privacy protection, we will upgrade the current login method. This upgrade unifies the login system to \"username + password\" to ensure personal information safety. The reasons include enhancing account security, preventing unauthorized access, protecting user privacy by reducing risks associated with third-party platforms, and simplifying the login process for a better user experience. During your first login, you will be guided to set a username and password and bind commonly used contact methods for account verification or password recovery. Please ensure your account information is accurate and update it regularly to maintain account security. If you encounter any issues during the migration, feel free to contact our official customer service. We believe this change will provide stronger protection for your account. Thank you for your understanding and support.". */
  readonly migrate_hint: string;
  /** In English: "Account Migration Notice". */
  readonly migration_hint_title: string;
  /** In English: "Next". */
  readonly next: string;
  /** In English: "Non-binary". */
  readonly non_binary: string;
  /** In English: "Medium". */
  readonly password_strength_middle: string;
  /** In English: "Strong". */
  readonly password_strength_strong: string;
  /** In English: "Weak". */
  readonly password_strength_weak: string;
  /** In English: "Prefer not to disclose". */
  readonly prefer_not_to_Disclose: string;
  /** In English: "Agree and continue". */
  readonly privacy_agree_continue: string;
  /** In English: "Privacy Policy". */
  readonly privacy_policy: string;
  /** In English: "Cancel to login". */
  readonly privacy_quit_login: string;
  /** In English: "Rebind". */
  readonly rebind: string;
  /** In English: "Recover". */
  readonly recover: string;
  /** In English: "Register". */
  readonly register: string;
  /** In English: "Sign Up". */
  readonly register_user: string;
  /** In English: "Reset password". */
  readonly reset_password: string;
  /** In English: "Reset successful". */
  readonly reset_password_success: string;
  /** In English: "Recover". */
  readonly retrieve_password: string;
  /** In English: "Returning User". */
  readonly returning_user: string;
  /** In English: "Select Gender". */
  readonly select_gender: string;
  /** In English: "Verification code sent". */
  readonly send_code_success: string;
  /** In English: "Sent". */
  readonly sent: string;
  /** In English: "Terms". */
  readonly terms: string;
  /** In English: "Login status has expired, please log in again.". */
  readonly token_expired_message: string;
  /** In English: "Transgender". */
  readonly transgender: string;
}

/** The English texts. */
export const appSignInTextsEn: AppSignInTexts = {
  account_migrate: "Migrate Account",
  androgynous: "Androgynous",
  bind_email: "Bind email",
  binding_email_success: "Email bound",
  bound_email: "Bound email",
  current_id: "Current ID number",
  email: "Email",
  enter_email: "Enter email",
  enter_email_code: "Enter code",
  enter_password: "Password",
  enter_username: "Username",
  female: "Girl",
  forgot_password: "Forgot password",
  gender_fluid: "Gender fluid",
  go_migrate: "Go migrate",
  inter_female: "Female",
  inter_male: "Male",
  intersex: "Intersex",
  invalid_email: "Invalid email format",
  invalid_password:
    "Password must meet the following requirements:\n• May include letters, numbers, or the following symbols: ! @ # $ % ^ & * ( ) . , _ -\n• 8–16 characters",
  invalid_username:
    "Oops! That username’s not quite right.\nTry one with:\n• Only letters, numbers, or _ \n• Starting with a letter or number\n• 8–16 characters",
  login: "Log In",
  male: "Boy",
  migrate: "Migrate",
  migrate_hint:
    'To further enhance your account security and privacy protection, we will upgrade the current login method. This upgrade unifies the login system to "username + password" to ensure personal information safety. The reasons include enhancing account security, preventing unauthorized access, protecting user privacy by reducing risks associated with third-party platforms, and simplifying the login process for a better user experience. During your first login, you will be guided to set a username and password and bind commonly used contact methods for account verification or password recovery. Please ensure your account information is accurate and update it regularly to maintain account security. If you encounter any issues during the migration, feel free to contact our official customer service. We believe this change will provide stronger protection for your account. Thank you for your understanding and support.',
  migration_hint_title: "Account Migration Notice",
  next: "Next",
  non_binary: "Non-binary",
  password_strength_middle: "Medium",
  password_strength_strong: "Strong",
  password_strength_weak: "Weak",
  prefer_not_to_Disclose: "Prefer not to disclose",
  privacy_agree_continue: "Agree and continue",
  privacy_policy: "Privacy Policy",
  privacy_quit_login: "Cancel to login",
  rebind: "Rebind",
  recover: "Recover",
  register: "Register",
  register_user: "Sign Up",
  reset_password: "Reset password",
  reset_password_success: "Reset successful",
  retrieve_password: "Recover",
  returning_user: "Returning User",
  select_gender: "Select Gender",
  send_code_success: "Verification code sent",
  sent: "Sent",
  terms: "Terms",
  token_expired_message: "Login status has expired, please log in again.",
  transgender: "Transgender",
};
