/*
 * Holds the Japanese purchase texts and turns them, merged over the English table, into the class
 * for that language. Fixed texts are plain strings, and messages with an argument are functions
 * that build the sentence on each call.
 */
import { familyClass } from "../localization-family";
import { purchaseTextsEn } from "./purchase-localizations-en";
import type { PurchaseTexts } from "./purchase-texts";

/** The Japanese purchase texts; a key without a Japanese text shows the English one. */
export const purchaseTextsJa: Partial<PurchaseTexts> = {
  account_balance: "ざんだか",
  acquire: "獲得",
  bill: "明細",
  candies: "キャンディ",
  candy: "キャンディ",
  candy_balance: "キャンディ収支",
  cn_recharge_agree: "チャージサービス利用規約",
  consumption: "消費",
  do_not_have_any_record: "チャージ履歴はまだありません",
  equipped_success: "装着しました",
  friendly_reminder:
    "ご注意：\nチャージは安定したネットワーク環境で行ってください。チャージを確実に完了させるため、完了の通知をお待ちいただき、他の操作は行わないでください。",
  get_candy: "キャンディを購入",
  gift_unit: "個",
  // The argument leads the sentence here, since the particle and verb follow the name.
  go_to_platform: (platform: string) => `${platform}へ行く`,
  have_no_consumption_history: "消費履歴はまだありません",
  mall_already_owned: "永久アイテムは重複して購入できません",
  mall_error_52001: "一足遅かったです。商品は販売終了しました",
  mall_error_52004: "一足遅かったです。商品は販売終了しました",
  mall_error_52005: "一足遅かったです。商品は販売終了しました",
  mall_no_stock: "一足遅かったです。商品は売り切れました",
  mall_not_enough_candy: "キャンディが足りません～もう少しチャージしましょう",
  mall_not_enough_gem: "ジェムが足りません～もっとギフトをもらえるといいですね",
  mall_not_real_auth: "認証を完了して、大人のためのおもちゃをアンロック",
  mall_not_yet_on_sale: "商品はまもなく販売開始です。お楽しみに",
  mall_order_not_exist: "注文に誤りがあります。カスタマーサービスにお問い合わせください",
  mall_product_removed: "一足遅かったです。商品は販売終了しました",
  mall_rule: "ショップのルール",
  my_wallet: "マイウォレット",
  no_goods: "商品はありません",
  order: "注文",
  pay_cancel: "支払いがキャンセルされました",
  pay_success: "支払いが完了しました",
  points: "ジェム",
  points_balance: "ジェム収支",
  read_agree: "読んで同意しました",
  recharge: "チャージ",
  recharge_right_now: "今すぐチャージ",
  redeem: "交換",
  redeem_success: "交換しました",
  // The counter 個 is part of the message, so the caller passes the bare amount: "50" gives
  // "50個のキャンディで交換".
  redeem_with_x_candy: (price: string) => `${price}個のキャンディで交換`,
  redeem_with_x_gems: (price: string) => `${price}個のジェムで交換`,
  repeat_purchase: "重複購入",
  select_amount: "金額を選択",
  to_recharge: "チャージへ",
  transaction_detail: "明細",
  wear_now: "今すぐ装着",
};

/**
 * Japanese is spread last so that its entries replace English ones under the same key; swapping
 * the two lines would let English win.
 */
export const AppLocalizationsJa = familyClass<PurchaseTexts>("AppLocalizationsJa", {
  ...purchaseTextsEn,
  ...purchaseTextsJa,
});
