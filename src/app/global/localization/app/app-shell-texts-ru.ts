/*
 * Supplies the Russian wording of the app shell as one table of fixed strings and small functions.
 * The relative-time entries pass their number and three noun forms to one helper, which asks a
 * shared plural-rules object for the fitting form, and then add "назад" themselves. The shorter
 * durations use abbreviations and skip the helper.
 */
import type { AppShellTexts } from "./app-shell-texts";

/**
 * Built once when the module loads and reused by each call of the helper; with no options given it
 * applies cardinal rules.
 */
const plurals = new Intl.PluralRules("ru");

/** "1 минуту", "2 минуты", "5 минут": the count and the noun's form it asks for. */
function counted(count: number, one: string, few: string, many: string): string {
  // Russian goes by the last digits, not by size: 1 and 21 give "one", 2 to 4 and 22 give "few",
  // while 0, 5 and also 11 to 14 give "many". A plain test for 1 would get 21 wrong.
  const form = plurals.select(count);
  // The last branch takes every category other than "one" and "few", so 0 days reads "0 дней".
  return `${count} ${form === "one" ? one : form === "few" ? few : many}`;
}

/** The Russian texts; keys it leaves out show the English text. */
export const appShellTextsRu: Partial<AppShellTexts> = {
  loading: "Загрузка",
  accept_cp_title: "Я принял(а) твоё приглашение CP!",
  android_recent: "Недавние",
  app_exist_tip: "Return again and exit app",
  audio_close_chat_message: "Запущено другое аудио, текущее аудио закрыто",
  audio_close_edit_message: "Открыта страница редактирования, воспроизведение аудио остановлено",
  audio_close_remote_message: "Открыта страница удалённого управления, воспроизведение аудио остановлено",
  bursts: "Серии",
  camera_album: "Камера",
  camera_roll: "Фотоплёнка",
  common_dt_day: (days: number) => `${counted(days, "день", "дня", "дней")} назад`,
  common_dt_hour: (hours: number) => `${counted(hours, "час", "часа", "часов")} назад`,
  // "Назад" needs the accusative, hence "минуту" and not the dictionary form "минута"; 21 gives
  // "21 минуту назад".
  common_dt_minute: (minutes: number) => `${counted(minutes, "минуту", "минуты", "минут")} назад`,
  common_dt_month: (months: number) => `${counted(months, "месяц", "месяца", "месяцев")} назад`,
  common_dt_now: "Только что",
  // Accusative here too: "неделю", not "неделя".
  common_dt_week: (weeks: number) => `${counted(weeks, "неделю", "недели", "недель")} назад`,
  // The third form is a different word, "лет": 22 gives "22 года назад", but 25 gives "25 лет
  // назад".
  common_dt_year: (years: number) => `${counted(years, "год", "года", "лет")} назад`,
  // The abbreviations stay the same for any number, so no plural form is chosen; 1 and 0 give "1 д
  // 0 ч".
  day_hour: (days: number, hours: number) => `${days} д ${hours} ч`,
  delete_query: "Delete?",
  deny_cp_receiver_text: "Собеседник отклонил ваше приглашение CP",
  deny_cp_sender_text: "Вы отклонили приглашение CP",
  download: "Загрузки",
  edited: "Изменённые",
  faq_feedback_resolved: "Resolved",
  faq_feedback_success: "Thank you for your feedback",
  faq_feedback_unresolved: "Unresolved",
  feedback_contact_hint: "Please enter your email address so we can contact you",
  feedback_contact_hint_cn:
    "Please enter your phone number, WeChat ID, or email address so that we can contact you",
  feedback_contact_information: "Contact information(Необязательно)",
  feedback_input_hint: "Опишите проблему как можно подробнее, чтобы мы могли быстро найти и решить её",
  feedback_submit_success: "Thank you for your feedback. We will review it as soon as possible",
  function_not_available: "Эта функция здесь недоступна",
  // Must stay a function because the interface declares it as a method; the wording ignores the
  // name.
  guide_enter: (_appName: string) => "START",
  i_got_it: "Понятно",
  imports: "Импорт",
  ios_recent: "Недавние",
  max_select_image_text: "Можно выбрать до 9 фото",
  navigation_back: "Назад",
  navigation_close: "Закрыть",
  no_network_tips: "Ошибка сети. Проверьте настройки и повторите попытку",
  notification_open: "Включить",
  notification_request_content: "Уведомления отключены — вы пропустите интересное",
  only_hour: (hours: number) => `${hours} ч`,
  operation_problem: "Проблема при работе",
  operation_problem_feedback: "Сообщить",
  operation_problem_tips: "Обнаружена проблема. Скопировано в буфер обмена. Перейти к обратной связи?",
  panoramas: "Панорамы",
  permission_denied_mic_content:
    "Please allow Vantor Tessel to use your microphone in Settings-Vantor Tessel-Microphone",
  permission_denied_photo_content:
    "Please allow Vantor Tessel to access your photos in Settings-Vantor Tessel-Photos",
  pictures: "Изображения",
  save_success: "Success",
  screenshots_android: "Скриншоты",
  select: "Выбрать",
  selfies: "Селфи",
  send: "send",
  server_busy: "Сервер занят, обновите страницу и попробуйте снова",
  slo_mo: "Замедленные",
  sound_forbidden: "Voice signature violation!",
  user_delete_nickname: "User has been deleted",
  user_edit_title: "Profile",
  // Callable to match the interface, though the text is the same for any argument.
  user_recorder_tips: (_seconds: number) =>
    "Long press the microphone to start recording, at least 10 second",
  user_signature_too_long: "The voice signature is too long",
  videos: "Видео",
  wave: "Паттерн",
  webview_invalid_url: "Недопустимый адрес веб-страницы.",
};
