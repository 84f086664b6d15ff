/*
 * Supplies the chat texts shown for Japanese, as a partial table laid over the English one. Keys
 * without an entry, such as `chat_send_failed` and `message_vip_sender`, fall through to
 * `chatTextsEn`. Entries that depend on a gift, place, sign or brand are functions, and their
 * sentences may place the arguments in another order than the signature does.
 */
import { familyClass } from "../localization-family";
import { chatTextsEn } from "./chat-localizations-en";
import type { ChatTexts } from "./chat-texts";

/** The Japanese chat texts; a key without a Japanese text shows the English one. */
export const chatTextsJa: Partial<ChatTexts> = {
  charm_mall_title: "チャームショップ",
  charm_value_history: "チャーム値の履歴",
  chat_burning_countdown: "秒後に削除",
  chat_burning_show1: "長押しして表示",
  chat_burning_show2: "一度だけ見られる画像です",
  chat_burning_shown: "画像は削除されました",
  chat_distant_video_title: "ビデオ通話",
  // The 1 is part of the wording, not a count: "Rose" gives "Roseを1つ贈ります" on the first line and
  // the invitation on the second.
  chat_gift_cp_gift_title: (gift: string) => `${gift}を1つ贈ります\nあなたを私の大切なCPに招待します`,
  // The sentence names the gift before the number, while the parameters stay count first, as
  // `ChatTexts` declares them: (3, "Rose") gives "Roseを3個贈ります". Reorder the template, not the
  // parameters.
  chat_gift_normal_title: (count: number, gift: string) => `${gift}を${count}個贈ります`,
  chat_gift_send_message: "ギフトを贈ってメッセージを送信",
  chat_gift_title: "ギフト",
  chat_greet_gift_default_tips: "ギフトを選んで贈ると、返信率は99%以上",
  chat_greet_has_greet_count_tips: "あいさつメッセージを送信",
  chat_greet_no_greet_count_tips: "ギフトを贈ると、あいさつメッセージを送信できます",
  chat_greet_no_input_tips: "あいさつメッセージを入力してからもう一度お試しください",
  chat_greet_notice_receiver: "相手が返信すると、再びメッセージを送って会話を始められます",
  chat_greet_notice_sender: "相手が返信するまで、次のメッセージは送信できません",
  chat_greet_page_tip: "相互フォローで自由にチャットできます",
  // The trait stands directly before its particle with no space, so "東京" gives "二人とも東京にいます。"
  // followed by the call to say hello.
  chat_greet_similarity_city: (address: string) => `二人とも${address}にいます。あいさつしてみましょう！`,
  chat_greet_similarity_star: (zodiac: string) => `二人とも${zodiac}です。あいさつしてみましょう！`,
  chat_greet_similarity_toys: (brand: string) =>
    `二人とも${brand}のおもちゃを持っています。あいさつしてみましょう！`,
  chat_greet_tips: "あいさつメッセージを入力",
  chat_greet_vip_tips: "返信率を上げたいですか？ギフトを贈って相手の気を引いてみましょう！",
  chat_input_brand_user_message: "フォローされていないため、メッセージを送信できません",
  chat_input_hint_banned: "発言禁止期間中はメッセージを送信できません。",
  chat_input_hint_fans: "フォローしてメッセージに返信",
  chat_input_hint_friend: "相互フォローでチャットできます",
  chat_input_hint_text: "思いやりのあるチャットを",
  chat_input_hint_voice: "押して話す",
  chat_input_send_greet_message: "返信後にプライベートメッセージ",
  chat_input_user_brand_message: "フォローしていないため、メッセージを送信できません",
  chat_input_voice_recorder_tip1: "上にスライドしてキャンセル",
  chat_input_voice_recorder_tip2: "指を離してキャンセル",
  chat_kicked_message:
    "このアカウントは別の場所でログインされました。心当たりがない場合は、ご自身のものでないデバイスの認証を取り消してください。",
  chat_msg_block: "相手にブロックされました。",
  chat_msg_prompt_greet: "あいさつは一度だけ送れます。素敵な印象を残しましょう。",
  chat_msg_prompt_greeted: "あいさつしました！\nプロフィールを充実させると返信をもらいやすくなります。",
  chat_msg_version_low: "現在のバージョンはこのメッセージに対応していません",
  chat_push_new_message: "新しいメッセージがあります",
  chat_send_message: "メッセージを送信",
  chat_store_title: "ショップ",
  chat_to_gift_detail: "タップして詳細を見る",
  chat_to_gift_wall: "ギフトウォールで確認",
  connect: "接続",
  exchange_history: "交換履歴",
  message_gift_receiver: "相手がギフトを贈りました",
  message_gift_sender: "相手にギフトを贈りました",
  more: "もっと",
  online_friends: "オンラインの友達",
  recharge_history: "獲得履歴",
};

/**
 * Japanese is spread last so that it replaces the English text of the same key; the reverse order
 * would hide it.
 */
export const AppLocalizationsJa = familyClass<ChatTexts>("AppLocalizationsJa", {
  ...chatTextsEn,
  ...chatTextsJa,
});
