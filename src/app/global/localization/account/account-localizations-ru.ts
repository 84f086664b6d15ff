/*
 * Builds the Russian text set from a short partial table laid over the full English one. Besides
 * its Russian rows the table has nine rows in English, and most of these are worded differently
 * from the English table. Keys absent here, such as the login hints and the migration texts, come
 * from English unchanged.
 */
import { familyClass } from "../../../../utils/localization-family";
import { accountTextsEn } from "./account-localizations-en";
import type { AccountTexts } from "./account-texts";

/** The Russian account texts; eight keys are Russian, the others show English texts. */
export const accountTextsRu: Partial<AccountTexts> = {
  account_binding_success: "Binding successful",
  account_delete: "Delete Account",
  account_delete_alert_title: "confirm the logout request",
  account_delete_info:
    "Прочитайте перед удалением аккаунта\n\n1. После удаления вся информация аккаунта удаляется навсегда и не может быть восстановлена: привязанные устройства, созданные волны, записи о здоровье, публикации в сообществе, личные сообщения, подписки и история чатов.\n\n2. Привязанный номер телефона или аккаунт другого сервиса отвязываются и могут быть снова использованы для регистрации.\n\n3. Аккаунт, заблокированный администрацией, нельзя восстановить повторной регистрацией.",
  account_delete_reason_placeholder:
    "Нам жаль, что вам не понравилось. Расскажите, почему вы удаляете аккаунт, это поможет нам стать лучше. Спасибо, что были с Vantor Tessel.",
  // Only the name is variable: "Vantor Tessel" gives "Vantor Tessel всегда ждёт вас."
  account_delete_success: (appName: string) => `Удаление аккаунта завершено. ${appName} всегда ждёт вас.`,
  auth_info_avatar: "Profile photo",
  auth_info_tips_gender: "Gender can not be changed after registration",
  auth_login_password_input_title: "Password",
  auth_login_protocol_agree: "Read and agreed our",
  auth_login_verify_send: "Verification code sent to",
  auth_migration_login_method: "Login method",
  certification_center: "Центр сертификации",
  fetch_personality_list_error: "Не удалось получить список личностей, повторите попытку позже",
  social_sign_in_failed: "Не удалось завершить вход. Попробуйте ещё раз.",
  switch_account_limit_tips: "Вы слишком часто переключаете аккаунты. Повторите попытку позже.",
  switch_account_success: "Аккаунт успешно переключён",
};

/**
 * The Russian table goes last so that its English rows win too. For example, `account_delete`
 * shows "Delete Account" and not "Account Unregister"; dropping that row as a duplicate would
 * change the screen and fail the tests.
 */
export const AppLocalizationsRu = familyClass<AccountTexts>("AppLocalizationsRu", {
  ...accountTextsEn,
  ...accountTextsRu,
});
