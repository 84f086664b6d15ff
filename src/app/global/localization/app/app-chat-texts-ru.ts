/*
 * Supplies Russian wording for part of the chat texts, with `Partial` letting keys be absent.
 * `AppLocalizationsRu` spreads this object after `appTextsEn`, so a key present here replaces the
 * English text, even when its value is itself in English: `deny` gives "Reject", not "Decline". A
 * key set to `undefined` would also overwrite the English one, so leave it out instead.
 */
import type { AppChatTexts } from "./app-chat-texts";

/** The Russian texts; keys it leaves out show the English text. */
export const appChatTextsRu: Partial<AppChatTexts> = {
  burning_image: "Burn Image",
  // Both arguments are numbers, so swapping them still compiles; the sentence shows them in
  // reverse order. `coins_low_alert(3, 20)` states a price of 20 per minute and 3 minutes left.
  coins_low_alert: (minutes: number, price: number) =>
    `Видеозвонок стоит ${price} конфет/мин. Осталось всего ${minutes} мин. Рекомендуем пополнить баланс`,
  copy: "Копировать",
  chat_resend: "Отправить снова",
  cp_accept_btn_title: "Я принял(а)",
  cp_cancel: "Отмена",
  cp_confirm: "Подтвердить",
  cp_deny_btn_title: "Я отклонил(а)",
  // The coin name comes first in the arguments but second in the sentence, where it appears twice,
  // inserted unchanged.
  cp_message_tips: (coinName: string, giftName: string) =>
    `После отправки ${giftName} будет списано соответствующее количество ${coinName}. Если собеседник отклонит или не примет приглашение, ${coinName} не возвращаются. Убедитесь в намерениях собеседника перед отправкой`,
  deny: "Reject",
  empty_chat_list_desc:
    "Once you follow each other, you can chat freely. Go to the community and say hello to interesting people!",
  empty_greet_message_list_title: "No news for the time bein",
  empty_interact_message_list_title: "No news",
  empty_system_message_list_title: "No notification news",
  export_forever: "Навсегда",
  followed: "Вы подписаны",
  gift_export_date: "Срок действия подарка истёк",
  gift_send: "Подарить",
  greet_message: "Hit-on",
  in_cp_relation: "Вы уже состоите в отношениях CP. Дождитесь их окончания, чтобы продолжить",
  pre_select_gift: "Сначала выберите подарок!",
  service_assistant: "Помощник",
  system_message: "Notices",
  topic_gift_empty: "Ждём вас",
  user_follow_alert_title: "Successfully followed. \nBeautiful words makes high reply rates.",
  user_follow_banned_tips: "Can't follow anyone during your ban.",
  user_in_message_pinned:
    "Этот привилегированный подарок уже отправил кто-то другой. Попробуйте через несколько дней~",
  user_like_dynamic: "Recent updates",
  user_like_give_up_mate: "Abandon matching",
  user_like_mate_success: "Match successful!",
  user_like_mate_success_greet: "Say hello and chat",
  user_like_online: "Currently online",
  user_like_view_all: "Any gender",
  user_like_view_girl: "Only look at females",
  user_like_view_man: "Only look at males",
};
