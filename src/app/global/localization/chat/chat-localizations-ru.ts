/*
 * Supplies the chat texts shown for Russian, as a partial table laid over the English one. English
 * reaches the screen in two ways: some entries here are themselves English, and keys without an
 * entry, such as `chat_input_hint_voice`, take the template's text. The written-out ones can
 * differ from the template: `chat_burning_show1` reads "Press to see" here but "Press and hold to
 * see" there. Deleting such an entry therefore changes the wording, and `chat-texts.test.ts` pins
 * it.
 */
import { familyClass } from "../localization-family";
import { chatTextsEn } from "./chat-localizations-en";
import type { ChatTexts } from "./chat-texts";

/** The Russian chat texts; seventeen keys show English texts, the others Russian. */
export const chatTextsRu: Partial<ChatTexts> = {
  charm_mall_title: "Магазин обаяния",
  charm_value_history: "История обаяния",
  chat_burning_countdown: "seconds",
  chat_burning_show1: "Press to see",
  chat_burning_shown: "Image has been destroyed",
  chat_distant_video_title: "Видеозвонок",
  // The gift name is inserted without adapting its case ending, and the line break puts the
  // invitation on a second line.
  chat_gift_cp_gift_title: (gift: string) => `Дарю тебе ${gift}\nПриглашаю тебя стать моей любимой парой`,
  // Neither argument is inflected: (3, "Rose") gives "Дарю тебе 3 Rose".
  chat_gift_normal_title: (count: number, gift: string) => `Дарю тебе ${count} ${gift}`,
  chat_gift_send_message: "Подарить и отправить сообщение",
  chat_gift_title: "Подарок",
  chat_greet_gift_default_tips: "Выберите и отправьте подарок: отвечают более чем в 99% случаев",
  chat_greet_has_greet_count_tips: "Отправить приветствие",
  chat_greet_no_greet_count_tips: "Отправьте подарок, чтобы отправить приветствие",
  chat_greet_no_input_tips: "Введите приветствие и повторите попытку",
  chat_greet_notice_receiver: "Получатель сможет написать вам снова только после ответа",
  chat_greet_notice_sender: "Вы не сможете написать снова, пока получатель не ответит",
  chat_greet_page_tip: "Follow each other before you can chat",
  // The address goes in as passed, with no change of case after the preposition; the sign and
  // brand lines below treat their argument the same way.
  chat_greet_similarity_city: (address: string) => `Вы оба в ${address}, поздоровайтесь!`,
  chat_greet_similarity_star: (zodiac: string) => `Вы оба ${zodiac}, поздоровайтесь!`,
  chat_greet_similarity_toys: (brand: string) => `У вас обоих есть игрушки ${brand}, поздоровайтесь!`,
  chat_greet_tips: "Введите фразу для знакомства",
  chat_greet_vip_tips: "Хотите получить ответ скорее? Отправьте подарок, чтобы привлечь внимание!",
  chat_input_brand_user_message: "Нельзя отправить сообщение без подписки",
  chat_input_hint_banned: "Can't send message during your ban.",
  chat_input_hint_fans: "Reply for following",
  chat_input_hint_friend: "Chat only when you become friends",
  chat_input_hint_text: "Type a message",
  chat_input_send_greet_message: "Личные сообщения после ответа",
  chat_input_user_brand_message: "Нельзя отправить сообщение без подписки",
  chat_kicked_message:
    "В этот аккаунт выполнен вход на другом устройстве. Если это были не вы, отзовите авторизацию чужих устройств.",
  chat_msg_block: "You have been blocked by your partner",
  chat_msg_prompt_greet: "Only one chance to make a greeting, leave a good impression",
  chat_msg_prompt_greeted: "Successful chat-up !\nImproving your profile may help to get reply",
  chat_push_new_message: "You have a new message",
  chat_send_message: "Отправить сообщение",
  chat_store_title: "Магазин",
  chat_to_gift_detail: "Нажмите, чтобы посмотреть",
  chat_to_gift_wall: "Смотреть на стене подарков",
  connect: "Связаться",
  exchange_history: "Обмены",
  message_gift_receiver: "Собеседник отправил подарок",
  message_gift_sender: "Вы отправили подарок собеседнику",
  more: "Больше",
  online_friends: "Друзья онлайн",
  recharge_history: "Пополнения",
};

/**
 * The Russian table comes second so that its entries, including the English ones written there,
 * override the template. With the order swapped, "Press to see" would give way to the template's
 * wording.
 */
export const AppLocalizationsRu = familyClass<ChatTexts>("AppLocalizationsRu", {
  ...chatTextsEn,
  ...chatTextsRu,
});
