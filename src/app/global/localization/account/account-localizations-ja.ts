/*
 * Supplies the Japanese wording of the account family, as strings and as functions that build a
 * sentence around a value. The table is merged over the English texts and handed to `familyClass`,
 * and the module is imported only when the loader table asks for it. All keys have a Japanese
 * table row at present, so the English layer matters only for a key added later without one.
 */
import { familyClass } from "../../../../utils/localization-family";
import { accountTextsEn } from "./account-localizations-en";
import type { AccountTexts } from "./account-texts";

/** The Japanese account texts; a key without a Japanese text shows the English one. */
export const accountTextsJa: Partial<AccountTexts> = {
  account_binding: "アカウント連携",
  account_binding_success: "連携しました",
  account_delete: "アカウント削除",
  account_delete_alert_cancel: "削除をキャンセル",
  account_delete_alert_content:
    "申請は7日以内に処理され、すべてのデータが削除されます。7日以内に再度ログインすると、申請は自動的に取り消されます。",
  account_delete_alert_done: "確認して終了",
  account_delete_alert_title: "削除申請を確認してください",
  account_delete_empty_reason: "削除の理由を入力してください",
  account_delete_info:
    "アカウントを削除する前に以下をお読みください\n\n1. 削除後、このアカウントのすべての情報は完全に削除され、復元できません。連携したハードウェア製品、作成した波形、健康記録、コミュニティの投稿、プライベートメッセージ、フォロー関係、チャット履歴が含まれます。\n\n2. 連携している電話番号や他サービスのアカウントは連携が解除され、再登録に使えます。\n\n3. 管理者によって利用停止されたアカウントは、再登録しても復活できません。",
  account_delete_reason_placeholder:
    "ご満足いただけず申し訳ありません。改善のため、アカウントを削除する具体的な理由をお聞かせください。Vantor Tesselをご利用いただきありがとうございました。",
  // The name is followed directly by the particle は, with no blank between them as Japanese needs
  // none: "Vantor Tessel" gives "Vantor Tesselはいつでも…".
  account_delete_success: (appName: string) =>
    `アカウントの削除が完了しました。${appName}はいつでもあなたをお待ちしています。`,
  account_delete_title: "削除に関する注意事項",
  account_recover_alert_cancel: "いいえ",
  // The word in 「」 has to equal `account_recover_alert_submit`, here はい, since it names the button
  // to tap. The date is placed before に as given, without any formatting.
  account_recover_alert_content: (date: string) =>
    `このアカウントは${date}に正式に削除され、それまでの間はログインできません。「はい」をタップするとこのアカウントにログインし、削除申請を取り消します。`,
  account_recover_alert_submit: "はい",
  account_recover_alert_title: "アカウント削除の申請を取り消しますか？",
  auth_info_page_title: "プロフィールを充実させて、新しい友達と出会おう",
  auth_info_avatar: "プロフィール写真",
  auth_info_tips_gender: "性別は確定後に変更できません",
  auth_info_tips_invalid: "ニックネームと性別を選んでください！",
  // "Google" gives "Googleで続ける", and the tests pin that there is no blank after the name.
  auth_login_continue_with: (method: string) => `${method}で続ける`,
  auth_login_email_invalid: "メールアドレスの形式が正しくありません",
  auth_login_hint_email: "メールアドレスを入力",
  auth_login_hint_mobile: "電話番号を入力",
  auth_login_mobile_invalid: "正しい電話番号を入力してください",
  auth_login_not_receive_verify_code: "認証コードが届きませんか？",
  auth_login_password: "パスワードでログイン",
  auth_login_password_input_title: "パスワードを入力",
  auth_login_protocol: "続けることで、利用規約を読んで同意したものとみなされます。",
  auth_login_protocol_agree: "読んで同意しました",
  auth_login_resend: "認証コードを取得",
  auth_login_subtitle: "“マッチング”して、チャットする",
  auth_login_title: "Vantor Tessel V6.0",
  auth_login_verify_input_title: "認証コードを入力",
  auth_login_verify_send: "認証コードを送信しました",
  // The nickname stands in corner brackets instead of the curly quotes used by the English text;
  // the brackets stay even when the name is empty.
  auth_migrate_account_binding_already: (nickname: string) =>
    `「${nickname}」という登録済みアカウントがすでにあります。1つのログイン方法は1つのアカウントにしか連携できません。`,
  auth_migrate_account_binding_conflict: "アカウント連携の競合",
  auth_migrate_account_binding_hint: "新しいログイン方法を選んでも、アカウントの資産には影響しません",
  auth_migrate_account_migrate: "アカウント移行",
  auth_migrate_bind_with: (method: string) => `${method}を連携して続ける`,
  auth_migration_account_canceled: (nickname: string) => `アカウント「${nickname}」は削除されます`,
  auth_migration_conflicting_account: "競合するアカウント\n",
  auth_migration_continue_using: (authType: string) => `${authType}の連携を使い続ける`,
  auth_migration_current_account: "現在のアカウント",
  auth_migration_login_method: "ログイン方法",
  auth_migration_registration_time: "登録日時",
  auth_protocol_tips: "アカウントの登録とログインには、プライバシーポリシーと利用規約への同意が必要です",
  certification_center: "認証センター",
  fetch_personality_list_error:
    "パーソナリティ一覧の取得に失敗しました。しばらくしてからもう一度お試しください",
  social_sign_in_failed: "ログインを完了できませんでした。もう一度お試しください。",
  switch_account_limit_tips: "アカウントの切り替えが頻繁すぎます。しばらくしてからもう一度お試しください。",
  switch_account_success: "アカウントを切り替えました",
  // The same Latin wording as in English, so id 7 reads "Vantor 7" in both languages.
  vantor_delete_name: (id: number) => `Vantor ${id}`,
};

/**
 * English first, Japanese second: with the spreads swapped, every key would show its English text.
 * The name string matches the prefix "AppLocalizations" plus the key `Ja` used in
 * `account-localizations.ts`, so a rename has to cover both places.
 */
export const AppLocalizationsJa = familyClass<AccountTexts>("AppLocalizationsJa", {
  ...accountTextsEn,
  ...accountTextsJa,
});
