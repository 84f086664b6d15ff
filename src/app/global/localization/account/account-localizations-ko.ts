/*
 * Supplies the Korean wording of the account family and merges it over the English texts before
 * `familyClass` builds the text set. Values such as a date, a nickname or a login method reach the
 * sentences through functions, which insert them unchanged. The deletion notice begins with a line
 * break, unlike the English one, and the tests hold it to that, so it must survive any tidying of
 * the strings.
 */
import { familyClass } from "../../../../utils/localization-family";
import { accountTextsEn } from "./account-localizations-en";
import type { AccountTexts } from "./account-texts";

/** The Korean account texts; a key without a Korean text shows the English one. */
export const accountTextsKo: Partial<AccountTexts> = {
  account_binding: "계정 연동",
  account_binding_success: "연동 완료",
  account_delete: "계정 탈퇴",
  account_delete_alert_cancel: "탈퇴 취소",
  account_delete_alert_content:
    "신청은 7일 이내에 처리되며 모든 데이터가 삭제됩니다. 7일 이내에 다시 로그인하면 신청이 자동으로 취소됩니다.",
  account_delete_alert_done: "확인 후 나가기",
  account_delete_alert_title: "탈퇴 신청을 확인해 주세요",
  account_delete_empty_reason: "탈퇴 사유를 입력해 주세요",
  account_delete_info:
    "\n계정을 탈퇴하기 전에 아래 내용을 읽어 주세요\n\n1. 탈퇴 후 이 계정의 모든 정보는 영구적으로 삭제되며 복구할 수 없습니다. 연동된 하드웨어 제품, 만든 파형, 건강 기록, 커뮤니티 게시물, 개인 메시지, 팔로우 관계, 채팅 기록이 포함됩니다.\n\n2. 연동된 전화번호나 다른 서비스의 계정은 연동이 해제되며 다시 가입할 수 있습니다.\n\n3. 관리자에 의해 이용이 정지된 계정은 다시 가입해도 복구할 수 없습니다.",
  account_delete_reason_placeholder:
    "만족스러운 경험을 드리지 못해 죄송합니다. 개선을 위해 계정을 탈퇴하시는 구체적인 이유를 알려 주세요. Vantor Tessel을 이용해 주셔서 감사합니다.",
  // The particle 은 is part of the fixed text and follows the name without a blank, as in "Vantor
  // Tessel은".
  account_delete_success: (appName: string) =>
    `계정 탈퇴가 완료되었습니다. ${appName}은 언제나 당신을 기다리고 있어요.`,
  account_delete_title: "탈퇴 안내",
  account_recover_alert_cancel: "아니요",
  // The quoted '예' has to stay equal to `account_recover_alert_submit`, because it tells the user
  // which button withdraws the request. The date is followed directly by 에, so it should arrive
  // without a trailing blank.
  account_recover_alert_content: (date: string) =>
    `이 계정은 ${date}에 정식으로 탈퇴 처리되며, 그동안 로그인할 수 없습니다. '예'를 누르면 이 계정에 로그인하고 탈퇴 신청을 철회합니다.`,
  account_recover_alert_submit: "예",
  account_recover_alert_title: "계정 탈퇴 신청을 철회하시겠습니까?",
  auth_info_page_title: "프로필을 완성하면 새 친구를 만나기 쉬워요",
  auth_info_avatar: "프로필 사진",
  auth_info_tips_gender: "성별은 확인 후 변경할 수 없습니다",
  auth_info_tips_invalid: "닉네임과 성별을 선택하는 것을 잊지 마세요!",
  // The particle 로 is joined to the method name: "Google" gives "Google로 계속하기".
  auth_login_continue_with: (method: string) => `${method}로 계속하기`,
  auth_login_email_invalid: "잘못된 이메일 주소입니다",
  auth_login_hint_email: "이메일 주소를 입력하세요",
  auth_login_hint_mobile: "전화번호를 입력하세요",
  auth_login_mobile_invalid: "올바른 전화번호를 입력하세요",
  auth_login_not_receive_verify_code: "인증 코드를 받지 못하셨나요?",
  auth_login_password: "비밀번호로 로그인",
  auth_login_password_input_title: "비밀번호 입력",
  auth_login_protocol: "계속하면 약관을 읽고 동의한 것으로 간주됩니다.",
  auth_login_protocol_agree: "읽고 동의합니다",
  auth_login_resend: "인증 코드 받기",
  auth_login_subtitle: "여성들을 위한 라이프스타일 앱",
  auth_login_title: "Vantor Tessel V6.0",
  auth_login_verify_input_title: "인증 코드 입력",
  auth_login_verify_send: "인증 코드를 보냈습니다",
  // The particle is written as (이)라는 to cover both of its forms, since a nickname may end in a
  // vowel or in a consonant.
  auth_migrate_account_binding_already: (nickname: string) =>
    `“${nickname}”(이)라는 가입된 계정이 이미 있습니다. 하나의 로그인 방식은 하나의 계정에만 연동할 수 있습니다.`,
  auth_migrate_account_binding_conflict: "계정 연동 충돌",
  auth_migrate_account_binding_hint: "새 로그인 방식을 선택해도 계정 자산에는 영향이 없습니다",
  auth_migrate_account_migrate: "계정 이전",
  auth_migrate_bind_with: (method: string) => `${method} 연동 후 계속하기`,
  // The noun 계정 follows the quoted nickname, so the particle 이 attaches to that noun and the
  // sentence fits whatever the name ends in.
  auth_migration_account_canceled: (nickname: string) => `“${nickname}” 계정이 탈퇴 처리됩니다`,
  auth_migration_conflicting_account: "충돌 계정",
  auth_migration_continue_using: (authType: string) => `${authType} 연동 계속 사용`,
  auth_migration_current_account: "현재 계정",
  auth_migration_login_method: "로그인 방식",
  auth_migration_registration_time: "가입 시간",
  auth_protocol_tips: "계정 가입 및 로그인을 하려면 개인정보 처리방침과 이용약관에 동의해야 합니다",
  certification_center: "인증 센터",
  fetch_personality_list_error: "성격 목록을 불러오지 못했습니다. 잠시 후 다시 시도해 주세요",
  social_sign_in_failed: "로그인을 완료하지 못했습니다. 다시 시도해 주세요.",
  switch_account_limit_tips: "계정 전환이 너무 잦습니다. 잠시 후 다시 시도해 주세요.",
  switch_account_success: "계정이 전환되었습니다",
  // Not translated: id 7 gives "Vantor 7", the same as the English text.
  vantor_delete_name: (id: number) => `Vantor ${id}`,
};

/**
 * Korean rows override English ones because they are spread last. A new key of `AccountTexts`
 * without a row above still compiles, as the table is partial, and then shows in English.
 */
export const AppLocalizationsKo = familyClass<AccountTexts>("AppLocalizationsKo", {
  ...accountTextsEn,
  ...accountTextsKo,
});
