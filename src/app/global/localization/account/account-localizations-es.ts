/*
 * Holds the Spanish wording of the account family and turns it into the text set served for
 * Spanish. Fixed texts are strings, while texts with a value in them are functions that return the
 * finished sentence. The partial table is laid over the English one and the merged object goes to
 * `familyClass`; the loader table in `account-localizations.ts` imports this module on demand.
 * Every key of `AccountTexts` has a row here, so the English layer shows through only if a row is
 * taken out.
 */
import { familyClass } from "../../../../utils/localization-family";
import { accountTextsEn } from "./account-localizations-en";
import type { AccountTexts } from "./account-texts";

/** The Spanish account texts; a few sign-in texts and the withdrawal buttons show English. */
export const accountTextsEs: Partial<AccountTexts> = {
  account_binding: "Vincular cuenta",
  account_binding_success: "Vinculación correcta",
  account_delete: "Eliminar cuenta",
  account_delete_alert_cancel: "Cancelar la eliminación",
  account_delete_alert_content:
    "Tu solicitud se procesará y todos tus datos se eliminarán en un plazo de 7 días. Si vuelves a iniciar sesión en esos 7 días, la solicitud se cancelará automáticamente.",
  account_delete_alert_done: "Confirmar y salir",
  account_delete_alert_title: "Confirma la solicitud de eliminación",
  account_delete_empty_reason: "Indica el motivo de la eliminación",
  account_delete_info:
    "Lee lo siguiente antes de eliminar tu cuenta\n\n1. Tras la eliminación, toda la información de esta cuenta se borrará para siempre y no se podrá recuperar: productos de hardware vinculados, ondas creadas, registros de salud, publicaciones de la comunidad, mensajes privados, relaciones de seguimiento e historial de chat.\n\n2. El número de teléfono o la cuenta de otro servicio vinculados se desvincularán y podrán registrarse de nuevo.\n\n3. Una cuenta bloqueada por los administradores no se puede recuperar registrándose de nuevo.",
  account_delete_reason_placeholder:
    "Sentimos no haberte ofrecido una experiencia satisfactoria. Cuéntanos el motivo concreto por el que eliminas tu cuenta para ayudarnos a mejorar. Gracias por formar parte de Vantor Tessel.",
  // The caller supplies the app's name, which opens the second sentence: "Vantor Tessel" gives
  // "Vantor Tessel siempre estará aquí esperándote." An empty name would leave two blanks in a row
  // there.
  account_delete_success: (appName: string) =>
    `Eliminación de la cuenta completada. ${appName} siempre estará aquí esperándote.`,
  account_delete_title: "Avisos sobre la eliminación",
  account_recover_alert_cancel: "No",
  // The date is inserted exactly as received, so the caller has to format it for the reader first.
  // The sentence tells the user to press 'Yes', which is the text of
  // `account_recover_alert_submit`; if either one is translated, the other has to change with it.
  account_recover_alert_content: (date: string) =>
    `Esta cuenta se desactivará oficialmente el ${date} y no podrás iniciar sesión durante este periodo. Pulsa 'Yes' para iniciar sesión en esta cuenta y retirar la solicitud de desactivación.`,
  account_recover_alert_submit: "Yes",
  account_recover_alert_title: "¿Quieres retirar la solicitud de eliminación de la cuenta?",
  auth_info_page_title: "Completar tu perfil te ayuda a conocer nuevos amigos",
  auth_info_avatar: "Foto de perfil",
  auth_info_tips_gender: "El género no se puede cambiar después de confirmarlo",
  auth_info_tips_invalid: "¡No olvides elegir tu apodo y tu género!",
  // The method name is inserted untranslated, so "Google" gives "Continuar con Google".
  auth_login_continue_with: (method: string) => `Continuar con ${method}`,
  auth_login_email_invalid: "Invalid Email address",
  auth_login_hint_email: "Introduce tu correo electrónico",
  auth_login_hint_mobile: "Introduce el número de teléfono",
  auth_login_mobile_invalid: "Introduce un número de teléfono correcto",
  auth_login_not_receive_verify_code: "Can not receive verification code ?",
  auth_login_password: "Iniciar sesión con contraseña",
  auth_login_password_input_title: "Password",
  auth_login_protocol: "Al pulsar continuar, confirmas que has leído y aceptado nuestros términos.",
  auth_login_protocol_agree: "Read and agreed our",
  auth_login_resend: "Obtener código",
  auth_login_subtitle: "Compañero de Juego Más Allá del Espacio",
  auth_login_title: "Vantor Tessel V6.0",
  auth_login_verify_input_title: "Enter verification code",
  auth_login_verify_send: "Verification code sent to",
  // The curly quotes mark where the nickname starts and ends, which keeps a name with blanks in it
  // apart from the sentence.
  auth_migrate_account_binding_already: (nickname: string) =>
    `Ya existe una cuenta registrada llamada “${nickname}”. Un método de inicio de sesión solo puede vincularse a una cuenta.`,
  auth_migrate_account_binding_conflict: "Conflicto de vinculación de cuenta",
  auth_migrate_account_binding_hint:
    "Elegir un nuevo método de inicio de sesión no afectará a los activos de tu cuenta",
  auth_migrate_account_migrate: "Migración de cuenta",
  auth_migrate_bind_with: (method: string) => `Vincular ${method} y continuar`,
  auth_migration_account_canceled: (nickname: string) => `La cuenta “${nickname}” se dará de baja`,
  auth_migration_conflicting_account: "Cuenta en conflicto",
  auth_migration_continue_using: (authType: string) => `Seguir usando la vinculación de ${authType}`,
  auth_migration_current_account: "Cuenta actual",
  auth_migration_login_method: "Método de inicio de sesión",
  auth_migration_registration_time: "Fecha de registro",
  auth_protocol_tips:
    "Debes aceptar la Política de privacidad y los Términos para registrarte e iniciar sesión",
  certification_center: "Centro de certificación",
  fetch_personality_list_error: "No se pudo obtener la lista de personalidades, inténtalo más tarde",
  social_sign_in_failed: "No se pudo completar el inicio de sesión. Inténtalo de nuevo.",
  switch_account_limit_tips: "Cambias de cuenta con demasiada frecuencia. Inténtalo más tarde.",
  switch_account_success: "Cuenta cambiada correctamente",
  // The id is turned into plain digits without grouping for the language, so 1234567 gives "Vantor
  // 1234567".
  vantor_delete_name: (id: number) => `Vantor ${id}`,
};

/**
 * The Spanish spread has to come second, because the later value of a key wins.
 * `auth_login_password_input_title` shows this: it stays "Password" here although the English row
 * reads "Input Password", so even rows in English wording are not spare. Leave a key out to get
 * the English text; a key set to undefined would be copied over it.
 */
export const AppLocalizationsEs = familyClass<AccountTexts>("AppLocalizationsEs", {
  ...accountTextsEn,
  ...accountTextsEs,
});
