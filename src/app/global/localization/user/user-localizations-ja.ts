/*
 * Builds the Japanese class of the user texts from a Japanese table merged over the English one.
 * The table is Partial, so the type checker accepts a missing key without complaint and the
 * English text then shows. The user tests compare Spanish and Russian with English key by key, but
 * for Japanese they check only a few entries, so a forgotten translation is easier to overlook
 * here.
 */
import { familyClass } from "../localization-family";
import { userTextsEn } from "./user-localizations-en";
import type { UserTexts } from "./user-texts";

/** The Japanese user texts; My Orders is the English text. */
export const userTextsJa: Partial<UserTexts> = {
  account_management: "アカウントのセキュリティ",
  add_or_register_new_account: "アカウントを追加/登録",
  bind_mobile_tips: "電話番号を変更\nすべてのデバイスでログインの再認証が必要です",
  birthday_info: "誕生日情報",
  cancel_authorization: "ログイン認証を取り消す",
  cancel_authorization_success: "認証を取り消しました",
  current_login: "ログイン中",
  current_score: "現在の経験値",
  delete_account_tips: "このアカウントのクイックログインを削除してもよろしいですか？",
  device_type: "デバイスの種類",
  dress_up: "着せ替え",
  edit_birthday: "誕生日を編集",
  exchange_phone_tips:
    "このアカウントは連携電話番号が変更されました。新しい電話番号で認証してログインしてください",
  gem_store: "ジェムショップ",
  login_device_management: "ログインデバイスの管理",
  management: "管理",
  my_candies: "マイキャンディ",
  my_gems: "ジェム",
  recharge_md4f: "チャージ",
  my_orders: "My Orders",
  pad: "タブレット",
  permanent_use: "永久使用",
  phone: "スマートフォン",
  publish_birthday: "公開表示",
  re_login: "再ログイン",
  recently_login: "最近のログイン",
  remove_wear: "装着を解除",
  revoke_device_tips:
    "このアカウントは現在のデバイスの認証を取り消しました。再度認証してログインしてください",
  role_official: "公式",
  rules: "ルール",
  share_card_text: "カードを共有",
  share_rank_title: "共有してもよろしいですか？",
  share_success: "共有しました",
  show_birthday: "誕生日ラベルを表示",
  signature_default: "この人は説明するのが面倒なようですが、決して普通ではありません。",
  silent_tips:
    "このアカウントはプラットフォームの規約に違反したため利用停止されました。詳しくはカスタマーサービスにお問い合わせください",
  star_weekly_no_data: "今週のランキングにはまだ誰もいません",
  switch_account: "アカウント切り替え",
  this_device: "このデバイス",
  user_age: "歳",
  user_avatar: "マイアバター",
  user_exchange_avatar: "変更",
  // The counter 個 is fixed in the template: 0 gives "受け取り数：0個".
  user_receive_count: (count: number) => `受け取り数：${count}個`,
  wallet_info: "ウォレットの説明",
  wear: "装着",
  withdraw_cancel_account_tips:
    "このアカウントは削除を申請しています。認証コードで再度ログインすると削除申請を取り消せます",
  withdraw_tips: "このアカウントは削除されたため、アカウント一覧から削除しました",
};

/**
 * The Japanese spread has to come last to win over English: wear becomes "装着". With the order
 * reversed, each key present in both tables would show English.
 */
export const AppLocalizationsJa = familyClass<UserTexts>("AppLocalizationsJa", {
  ...userTextsEn,
  ...userTextsJa,
});
