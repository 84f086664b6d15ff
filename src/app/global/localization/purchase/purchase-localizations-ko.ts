/*
 * Builds the Korean class of the purchase texts by laying a partial Korean table over the English
 * one and handing the merged object to familyClass. Plain strings are stored as they are; texts
 * that carry a platform name or a price are small functions that return the finished sentence. The
 * three mall_error_ entries repeat the mall_product_removed sentence, so a change to that wording
 * has to be made in four places.
 */
import { familyClass } from "../localization-family";
import { purchaseTextsEn } from "./purchase-localizations-en";
import type { PurchaseTexts } from "./purchase-texts";

/** The Korean purchase texts; a key without a Korean text shows the English one. */
export const purchaseTextsKo: Partial<PurchaseTexts> = {
  account_balance: "잔액",
  acquire: "획득",
  bill: "내역",
  candies: "캔디",
  candy: "캔디",
  candy_balance: "캔디 내역",
  cn_recharge_agree: "충전 서비스 약관",
  consumption: "소비",
  do_not_have_any_record: "아직 충전 기록이 없습니다",
  equipped_success: "착용 완료",
  friendly_reminder:
    "안내:\n네트워크 연결이 안정적인 상태에서 충전해 주세요. 충전이 원활하게 완료되도록 충전 결과를 기다려 주시고 다른 작업은 하지 마세요.",
  get_candy: "캔디 구매",
  gift_unit: "개",
  // The name comes first and the particle follows without a space: "X" gives "X로 이동", which the
  // purchase tests expect.
  go_to_platform: (platform: string) => `${platform}로 이동`,
  have_no_consumption_history: "아직 소비 기록이 없습니다",
  mall_already_owned: "영구 아이템은 중복 구매할 수 없습니다",
  mall_error_52001: "한발 늦었어요, 상품이 판매 중지되었습니다",
  mall_error_52004: "한발 늦었어요, 상품이 판매 중지되었습니다",
  mall_error_52005: "한발 늦었어요, 상품이 판매 중지되었습니다",
  mall_no_stock: "한발 늦었어요, 상품이 품절되었습니다",
  mall_not_enough_candy: "캔디가 부족해요~ 조금 더 충전해 주세요",
  mall_not_enough_gem: "보석이 부족해요~ 선물을 더 받으면 좋겠어요",
  mall_not_real_auth: "인증을 완료하고 성인용 장난감을 잠금 해제하세요",
  mall_not_yet_on_sale: "곧 판매가 시작됩니다, 기대해 주세요",
  mall_order_not_exist: "주문에 오류가 있습니다. 고객센터에 문의해 주세요",
  mall_product_removed: "한발 늦었어요, 상품이 판매 중지되었습니다",
  mall_rule: "상점 규칙",
  my_wallet: "내 지갑",
  no_goods: "상품이 없습니다",
  order: "주문",
  pay_cancel: "결제가 취소되었습니다",
  pay_success: "결제 완료",
  points: "보석",
  points_balance: "보석 내역",
  read_agree: "읽고 동의합니다",
  recharge: "충전",
  recharge_right_now: "지금 충전",
  redeem: "교환",
  redeem_success: "교환 완료",
  // The price is a string and goes in unchanged, so number formatting has to happen before the
  // call: "20" gives "20캔디 사용".
  redeem_with_x_candy: (price: string) => `${price}캔디 사용`,
  redeem_with_x_gems: (price: string) => `${price}보석 사용`,
  repeat_purchase: "중복 구매",
  select_amount: "금액 선택",
  to_recharge: "충전하기",
  transaction_detail: "상세 내역",
  wear_now: "바로 착용",
};

/**
 * The later spread wins, so the English table must stay first. bill exists in Korean and shows
 * "내역", while pay_in_progress has no Korean entry and keeps the English value. A key set to
 * undefined in the Korean table would still overwrite the English text, so leave such a key out
 * instead.
 */
export const AppLocalizationsKo = familyClass<PurchaseTexts>("AppLocalizationsKo", {
  ...purchaseTextsEn,
  ...purchaseTextsKo,
});
