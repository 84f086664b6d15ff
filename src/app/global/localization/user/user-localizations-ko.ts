/*
 * Builds the Korean class of the user texts from a Korean table merged over the English one. The
 * table may leave keys out, and the merge then supplies the English text. my_orders is a different
 * case: it is present, with the English words as its value.
 */
import { familyClass } from "../localization-family";
import { userTextsEn } from "./user-localizations-en";
import type { UserTexts } from "./user-texts";

/** The Korean user texts; My Orders is the English text. */
export const userTextsKo: Partial<UserTexts> = {
  account_management: "계정 보안",
  add_or_register_new_account: "계정 추가/가입",
  bind_mobile_tips: "전화번호 변경\n모든 기기에서 로그인을 다시 인증해야 합니다",
  birthday_info: "생일 정보",
  cancel_authorization: "로그인 인증 취소",
  cancel_authorization_success: "인증이 취소되었습니다",
  current_login: "로그인",
  current_score: "현재 경험치",
  delete_account_tips: "이 계정의 빠른 로그인을 삭제하시겠습니까?",
  device_type: "기기 유형",
  dress_up: "꾸미기",
  edit_birthday: "생일 편집",
  exchange_phone_tips: "이 계정은 연동 전화번호가 변경되었습니다. 새 전화번호로 인증하고 로그인해 주세요",
  gem_store: "보석 상점",
  login_device_management: "로그인 기기 관리",
  management: "관리",
  my_candies: "내 캔디",
  my_gems: "보석",
  my_orders: "My Orders",
  pad: "태블릿",
  permanent_use: "영구 사용",
  phone: "휴대폰",
  publish_birthday: "공개 표시",
  re_login: "다시 로그인",
  recently_login: "최근 로그인",
  remove_wear: "착용 해제",
  revoke_device_tips: "이 계정은 현재 기기의 인증을 취소했습니다. 다시 인증하고 로그인해 주세요",
  role_official: "공식",
  rules: "규칙",
  share_card_text: "카드 공유",
  share_rank_title: "공유하시겠습니까?",
  share_success: "공유 완료",
  show_birthday: "생일 라벨 표시",
  signature_default: "이 사람은 설명하기 귀찮아하지만, 결코 평범하지 않아요.",
  silent_tips: "이 계정은 플랫폼 규정 위반으로 이용이 정지되었습니다. 자세한 내용은 고객센터에 문의해 주세요",
  star_weekly_no_data: "이번 주 랭킹에 오른 사람이 없습니다",
  switch_account: "계정 전환",
  this_device: "이 기기",
  user_age: "세",
  user_avatar: "내 아바타",
  user_exchange_avatar: "변경",
  // The number comes first, followed by a space and the counter: 0 gives "0 개를 받다", and the tests
  // compare that spacing exactly.
  user_receive_count: (count: number) => `${count} 개를 받다`,
  wallet_info: "지갑 안내",
  wear: "착용",
  withdraw_cancel_account_tips:
    "이 계정은 탈퇴를 신청했습니다. 인증 코드로 다시 로그인하면 탈퇴 신청을 취소할 수 있습니다",
  withdraw_tips: "이 계정은 탈퇴되어 계정 목록에서 삭제되었습니다",
};

/**
 * Keys found in both tables take the Korean text because it is spread second, so wear is "착용".
 * recharge_md4f has no Korean entry and keeps "Recharge" from the English table.
 */
export const AppLocalizationsKo = familyClass<UserTexts>("AppLocalizationsKo", {
  ...userTextsEn,
  ...userTextsKo,
});
