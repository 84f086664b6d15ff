/*
 * Builds the Spanish class of the user texts by merging a Spanish table over the English one.
 * Besides the account, device and birthday texts, the table carries the points_ texts for levels
 * and tasks, two of which are functions that format a number. my_orders is written out in English
 * here instead of being left out, so it stays "My Orders" even if the English table is reworded.
 * The line break in bind_mobile_tips separates a short title from its explanation and belongs to
 * the text.
 */
import { familyClass } from "../../../../utils/localization-family";
import { userTextsEn } from "./user-localizations-en";
import type { UserTexts } from "./user-texts";

/** The Spanish user texts; My Orders is the English text. */
export const userTextsEs: Partial<UserTexts> = {
  account_management: "Seguridad de la cuenta",
  add_or_register_new_account: "Añadir/Registrar cuenta",
  bind_mobile_tips:
    "Cambiar número de teléfono\nTodos los dispositivos deberán volver a autorizar el inicio de sesión",
  birthday_info: "Información de cumpleaños",
  cancel_authorization: "Revocar autorización de inicio de sesión",
  cancel_authorization_success: "Autorización revocada correctamente",
  current_login: "Sesión iniciada",
  current_score: "Experiencia actual",
  delete_account_tips: "¿Seguro que quieres eliminar el inicio rápido de esta cuenta?",
  device_type: "Tipo de dispositivo",
  dress_up: "Atuendo",
  edit_birthday: "Editar cumpleaños",
  exchange_phone_tips:
    "Esta cuenta ha cambiado su número de teléfono vinculado. Verifica e inicia sesión con el nuevo número",
  gem_store: "Tienda de gemas",
  login_device_management: "Gestión de dispositivos de inicio de sesión",
  management: "Gestionar",
  my_candies: "Mis dulces",
  my_gems: "Gemas",
  recharge_md4f: "Recargar",
  my_orders: "My Orders",
  pad: "Tableta",
  permanent_use: "Uso permanente",
  phone: "Teléfono",
  publish_birthday: "Mostrar públicamente",
  re_login: "Volver a iniciar sesión",
  recently_login: "Inicio de sesión reciente",
  remove_wear: "Quitar",
  revoke_device_tips:
    "Esta cuenta ha revocado la autorización de este dispositivo. Verifica e inicia sesión de nuevo",
  role_official: "Oficial",
  rules: "Reglas",
  share_card_text: "Compartir tarjeta",
  share_rank_title: "¿Seguro que quieres compartir?",
  share_success: "Compartido con éxito",
  show_birthday: "Mostrar etiqueta de cumpleaños",
  signature_default: "Esta persona es demasiado perezosa para explicarse, pero no tiene nada de ordinaria.",
  silent_tips:
    "Esta cuenta ha sido bloqueada por infringir las normas de la plataforma. Contacta con el servicio de atención al cliente para más detalles",
  star_weekly_no_data: "Nadie está en la clasificación esta semana",
  switch_account: "Cambiar de cuenta",
  this_device: "Este dispositivo",
  user_age: "años",
  user_avatar: "Mi avatar",
  user_exchange_avatar: "Cambiar",
  // The participle is plural whatever the count is, and zero has no wording of its own: 0 gives
  // "Recibidos 0", which the user tests expect.
  user_receive_count: (count: number) => `Recibidos ${count}`,
  wallet_info: "Información de la billetera",
  wear: "Usar",
  withdraw_cancel_account_tips:
    "Esta cuenta ha solicitado su eliminación. Inicia sesión de nuevo con un código de verificación para cancelar la solicitud",
  withdraw_tips: "Esta cuenta se ha eliminado y se ha quitado de tu lista de cuentas",
  points_active: "Puntos de actividad",
  points_active_items: "Tareas de actividad",
  points_charm: "Puntos de encanto",
  points_charm_items: "Tareas de encanto",
  points_level_footer: "Tu nivel en Tessel refleja tu actividad, tu encanto y tus compras en Vantor Tessel",
  points_task_done: "Completada",
  points_task_go: "Ir",
  points_task_undone: "Sin completar",
  points_wealth: "Puntos de riqueza",
  points_wealth_items: "Tareas de riqueza",
  // Takes a raw number and adds both label and unit: 120 gives "Experiencia actual: 120 ptos".
  // Passing in the result of points_value would not fit the number parameter and would double the
  // unit.
  points_current: (points: number) => `Experiencia actual: ${points} ptos`,
  // The bare amount with its unit, for places that need no label: 120 gives "120 ptos". The number
  // is not grouped, so 1200 gives "1200 ptos".
  points_value: (points: number) => `${points} ptos`,
};

/**
 * Spanish comes second so that it replaces the English entry of the same key: wear ends up as
 * "Usar" and not "Wear". The merge happens once, when the module is evaluated, so changing either
 * table object afterwards does not alter the merged object passed here.
 */
export const AppLocalizationsEs = familyClass<UserTexts>("AppLocalizationsEs", {
  ...userTextsEn,
  ...userTextsEs,
});
