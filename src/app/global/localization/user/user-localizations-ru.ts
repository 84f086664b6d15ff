/*
 * Builds the Russian class of the user texts from a Russian table merged over the English one. The
 * two labels shown in English, my_orders and role_official, are written into the table as literals
 * and do not rely on the fallback. Rewording them in the English file would leave the Russian
 * labels as they are, and the user test that lists the texts shared by both languages would then
 * no longer find them equal.
 */
import { familyClass } from "../localization-family";
import { userTextsEn } from "./user-localizations-en";
import type { UserTexts } from "./user-texts";

/** The Russian user texts; My Orders and Official are the English texts. */
export const userTextsRu: Partial<UserTexts> = {
  account_management: "Безопасность аккаунта",
  add_or_register_new_account: "Добавить/зарегистрировать аккаунт",
  bind_mobile_tips: "Сменить номер телефона\nВсе устройства должны заново авторизовать вход",
  birthday_info: "Информация о дне рождения",
  cancel_authorization: "Отозвать авторизацию входа",
  cancel_authorization_success: "Авторизация отозвана",
  current_login: "Выполнен вход",
  current_score: "Текущий опыт",
  delete_account_tips: "Удалить быстрый вход для этого аккаунта?",
  device_type: "Тип устройства",
  dress_up: "Образ",
  edit_birthday: "Изменить день рождения",
  exchange_phone_tips:
    "У этого аккаунта сменился привязанный номер телефона. Подтвердите вход с новым номером",
  gem_store: "Магазин самоцветов",
  login_device_management: "Управление устройствами входа",
  management: "Управлять",
  my_candies: "Мои конфеты",
  my_gems: "Самоцветы",
  recharge_md4f: "Пополнить",
  my_orders: "My Orders",
  pad: "Планшет",
  permanent_use: "Бессрочно",
  phone: "Телефон",
  publish_birthday: "Показывать всем",
  re_login: "Войти снова",
  recently_login: "Недавний вход",
  remove_wear: "Снять",
  revoke_device_tips: "Этот аккаунт отозвал авторизацию текущего устройства. Подтвердите вход снова",
  role_official: "Official",
  rules: "Правила",
  share_card_text: "Поделиться карточкой",
  share_rank_title: "Вы уверены, что хотите поделиться?",
  share_success: "Успешно отправлено",
  show_birthday: "Показывать метку дня рождения",
  signature_default: "Этому человеку лень объяснять, но он совсем не обычный.",
  silent_tips:
    "Этот аккаунт заблокирован за нарушение правил платформы. Подробности уточните в службе поддержки",
  star_weekly_no_data: "На этой неделе в рейтинге пока никого нет",
  switch_account: "Сменить аккаунт",
  this_device: "Это устройство",
  user_age: "лет",
  user_avatar: "Мой аватар",
  user_exchange_avatar: "Изменить",
  // A neuter verb form avoids agreement with the counted thing, so the same template serves any
  // number: 0 gives "Получено 0" and 5 gives "Получено 5".
  user_receive_count: (count: number) => `Получено ${count}`,
  wallet_info: "О кошельке",
  wear: "Надеть",
  withdraw_cancel_account_tips:
    "Для этого аккаунта подано заявление на удаление. Войдите снова с кодом подтверждения, чтобы отменить заявление",
  withdraw_tips: "Этот аккаунт удалён и убран из вашего списка аккаунтов",
};

/**
 * Russian replaces English key by key because it is spread last: rules becomes "Правила". An entry
 * removed from the Russian table does not disappear from the class; it turns into the English
 * text, which the user test reports as an extra shared key.
 */
export const AppLocalizationsRu = familyClass<UserTexts>("AppLocalizationsRu", {
  ...userTextsEn,
  ...userTextsRu,
});
