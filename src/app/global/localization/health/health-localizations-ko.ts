/*
 * Supplies the Korean wording for the health keys, as plain strings and small template functions,
 * and joins it with the English table into one class for the locale. Partial lets a key be left
 * out here without a type error, while the annotation still rejects a key that HealthTexts does
 * not declare, so a misspelled key fails to compile. The two tables are merged once, when the
 * module is evaluated, and the functions depend on nothing but their argument. Numbers arrive
 * ready to show: nothing here rounds, pluralizes or checks a range.
 */
import { familyClass } from "../../../../utils/localization-family";
import { healthTextsEn } from "./health-localizations-en";
import type { HealthTexts } from "./health-texts";

/** The Korean health texts; a key without a Korean text shows the English one. */
export const healthTextsKo: Partial<HealthTexts> = {
  health_menstruation_ovulation: "배란",
  health_menstruation_status_menstrual: "생리 기간",
  // The number is put straight before the counter, so 3 gives "3일째". Korean needs no plural form,
  // which is why one template serves every day. Counting has to start at 1 in the caller, since a
  // 0 would be shown as "0일째".
  health_menstruation_status_menstrual_day: (day: number) => `${day}일째`,
  // The days left stand in the middle of the phrase: 5 gives "생리까지 5일 남음". There is no separate
  // wording for the last day, so 0 reads "생리까지 0일 남음", and a negative number would keep its minus
  // sign.
  health_menstruation_status_menstrual_next: (days: number) => `생리까지 ${days}일 남음`,
  health_menstruation_status_ovulation: "가임기",
  health_menstruation_status_safety: "안전기",
  health_menstruation_tips_future_day: "미래 날짜는 추가할 수 없습니다.",
  health_menstruation_tips_short_interval:
    "기존 주기와 가까운 새 주기는 추가할 수 없습니다. 최소 3일 간격을 두세요.",
  health_training_button_guide: "안내가 필요하신가요?",
  health_training_control_play: "훈련 시작",
  health_training_control_pause: "훈련 일시정지",
  health_training_control_mute: "음소거",
  health_training_control_unmute: "소리 켜기",
  health_training_control_connect: "기기 연결",
  health_training_control_disconnect: "기기 연결 해제",
  health_training_expiration: "숨 내쉬기",
  health_training_guide_stag1: "케겔은 모두를 위한 운동입니다.",
  health_training_guide_stag1_desc1: "새로운 민감 포인트 탐색",
  health_training_guide_stag1_desc2: "민감도 향상",
  health_training_guide_stag1_desc3: "힘 기르기",
  health_training_guide_stag1_desc4: "요실금 예방",
  health_training_guide_stag1_desc5: "성적 흥미 증가",
  health_training_guide_stag1_desc6: "탄력 개선",
  health_training_guide_stag1_title1: "초보자",
  health_training_guide_stag1_title2: "오래 앉아 있는 사람",
  health_training_guide_stag1_title3: "임신 준비 중",
  health_training_guide_stag1_title4: "출산 후",
  health_training_guide_stag1_title5: '"7년 차 권태기"',
  health_training_guide_stag1_title6: "경험이 많은 사람",
  health_training_guide_stag2: "케겔 운동",
  health_training_guide_stag2_content1:
    "케겔 운동은 골반저근을 강화하고 질을 조여 주며 민감도와 쾌감을 높이고 요실금을 개선하는 것으로 입증되었습니다.",
  health_training_guide_stag3: "케겔 Pro - 3주 만에 효과 확인",
  health_training_guide_stag3_content:
    "VH가 골반저근을 정확히 찾아 훈련하도록 안내하고 운동을 실시간으로 측정합니다. 2~3주 동안 꾸준히 운동하면 뚜렷한 개선을 느낄 수 있습니다.",
  health_training_guide_stag4: "훈련을 시작하는 방법",
  health_training_guide_stag4_desc1: "블루투스로 VH를 휴대폰에 연결하세요",
  health_training_guide_stag4_desc2: "편안한 자세로 누워 VH를 질에 삽입하세요.",
  health_training_guide_stag4_desc3: "화면의 안내에 따라 골반저근을 조이고 풀어 주세요.",
  health_training_guide_stag4_desc4:
    "전체 세션을 마치면 결과가 표시됩니다. 중간에 그만두면 정확도가 떨어집니다.",
  health_training_guide_stag4_step1: "연결",
  health_training_guide_stag4_step2: "삽입",
  health_training_guide_stag4_step3: "시작",
  health_training_guide_stag4_step4: "결과",
  health_training_guide_stag4_step4_tip: "(헬스 지원 기기)",
  health_training_inhale: "숨 들이쉬기",
  health_training_level1: "낮음",
  health_training_level2: "보통",
  health_training_level3: "우수",
  health_training_level4: "최고",
  health_training_prepare: "준비",
  health_training_prepare_desc:
    "즐거운 시간 뒤에 훈련을 시작해 보세요\n몸과 마음을 편안히\n기기에 윤활제를 충분히 바르면\n더 쉽게 삽입할 수 있어요",
  health_training_prepare_submit: "시작을 누르세요",
  health_training_prepare_title: "기기를 질 안에 넣고 꼬리 부분이 바깥을 향하게 하세요.",
  health_training_relax: "풀기",
  health_training_remaining_count: "남은 횟수",
  health_training_remaining_time: "남은 시간",
  // The argument carries its own percent sign, because the template adds none: "85%" gives "전체 사용자
  // 중 상위 85%에 해당합니다.", while a bare "85" would lose the sign. The particle 에 follows the sign
  // directly, so a trailing blank in the argument would split the word.
  health_training_result: (percent: string) => `전체 사용자 중 상위 ${percent}에 해당합니다.`,
  health_training_result_title: "운동을 마치신 것을 축하합니다!",
  health_training_score_age_level1: "정말 건강 나이가 있나요? 미성년자는 성인 주제를 이야기하면 안 돼요",
  health_training_score_age_level10: "아, 모두가 부러워하는 18세!",
  health_training_score_age_level2: "건강 나이가 거의 측정되지 않아요! 운동을 멀리하면 탄력도 떠나갑니다",
  health_training_score_age_level3:
    "성 나이 40세, 순발력이 부족해요. 규칙적인 운동으로 성 나이를 되돌릴 수 있어요",
  health_training_score_age_level4: '"중년"의 성 나이가 불만인가요? 케겔 운동을 해 보세요',
  health_training_score_age_level5: "중년과 청춘의 경계에 서 있어요. 기술을 배우면 더 젊어질 수 있어요",
  health_training_score_age_level6: "청춘의 끝자락에서 가끔 힘이 부족하다고 느껴요",
  health_training_score_age_level7: "25세, 새로운 것을 배우고 세상을 탐험하기 가장 좋은 때예요",
  health_training_score_age_level8: "나쁘지 않아요! 하지만 사실 더 젊어질 수 있어요",
  health_training_score_age_level9: "훌륭해요! 당신의 젊음은 많은 사람의 부러움을 사요. 완벽까지 조금만 더!",
  health_training_score_age_title: "건강 나이",
  health_training_score_analysis2: "모든 지표가 기준에 도달했습니다!\n지금처럼 계속하세요.",
  health_training_score_analysis3:
    "힘과 지속력이 더 좋아질 수 있어요.\n매일 3분의 케겔 운동으로 근육 조절력, 힘, 지속력, 지구력이 향상됩니다.",
  health_training_score_analysis4:
    "골반저근의 힘이 약해요. 매일 1~2회 운동을 권장합니다. 3주면 뚜렷한 효과를 볼 수 있어요.",
  health_training_score_analysis5:
    "지속력이 더 좋아질 수 있어요.\n골반저근의 지구력과 힘도 더 키울 수 있어요. 운동 시간을 늘려 보세요.",
  health_training_score_bdsm_level1: "아직 성향이 없어요. 탐색할 잠재력이 충분해요",
  health_training_score_bdsm_level10: "감정의 여왕. 몸이든 마음이든 모든 것을 통제할 수 있어요",
  health_training_score_bdsm_level2: "상대가 충분히 강하다면 절대적으로 신뢰하고 따르는 타입이에요",
  health_training_score_bdsm_level3:
    "가벼운 마조히즘 성향. 가끔 벽치기를 상상하고, 밝고 건장한 남자가 취향이에요",
  health_training_score_bdsm_level4:
    "가벼운 피지배 성향. 누군가에게 필요한 존재라고 느낄 때 큰 만족감을 얻어요",
  health_training_score_bdsm_level5: "호기심이 가득해요. 코스튬과 역할극에서 색다른 재미를 느껴요",
  health_training_score_bdsm_level6: "심리적인 밀당을 좋아하고, 가질 수 없는 감정에 끌려요",
  health_training_score_bdsm_level7: "당신에게는 심리가 가장 중요해요. 역할극을 시도해 보세요",
  health_training_score_bdsm_level8: "최고의 사냥꾼. 밀당에 능하고 감정 통제를 중요하게 여겨요",
  health_training_score_bdsm_level9:
    "자신을 즐겁게 하는 법을 알고, 다른 사람을 지배해 즐거움을 얻는 데 더 능해요",
  health_training_score_bdsm_title: "BDSM",
  health_training_score_bdsm_type1: "백지",
  health_training_score_bdsm_type10: "여왕",
  health_training_score_bdsm_type2: "복종",
  health_training_score_bdsm_type3: "피학",
  health_training_score_bdsm_type4: "메이드",
  health_training_score_bdsm_type5: "코스튬",
  health_training_score_bdsm_type6: "SM",
  health_training_score_bdsm_type7: "역할극",
  health_training_score_bdsm_type8: "사냥꾼",
  health_training_score_bdsm_type9: "지배",
  health_training_score_level1: "좋아요!",
  health_training_score_level2: "약함",
  health_training_score_level3: "건강함",
  health_training_score_peach_level1: "연애운을 측정할 수 없어요. VH를 질 안에 1분 이상 넣어 주세요",
  health_training_score_peach_level10: "여왕 같은 분위기. 파트너에 대한 기준이 높아요",
  health_training_score_peach_level2: "너무 수동적이어서 다른 사람의 사랑을 놓치고 있어요",
  health_training_score_peach_level3: "나이와 상관없이 로맨틱한 당신. 많은 사람이 당신에게 끌려요",
  health_training_score_peach_level4:
    "자신을 드러내는 걸 좋아하지 않네요. 조금만 적극적이면 연애운이 올라가요",
  health_training_score_peach_level5: "장점이 많아 많은 사람을 끌어당겨요",
  health_training_score_peach_level6: "정말 멋진 연인. 누구든 즐겁게 해 줄 줄 알아요",
  health_training_score_peach_level7: "연애운이 아주 좋아요. 우연한 만남이 진지한 관계로 이어질 수 있어요",
  health_training_score_peach_level8: "아름답고 영리한 당신. 대부분의 남자는 이런 당신을 거부할 수 없어요.",
  health_training_score_peach_level9:
    "머리부터 발끝까지 젊음과 아름다움의 자신감이 넘쳐요. 연애운은 누구도 따라올 수 없어요",
  health_training_score_peach_title: "연애운",
  health_training_score_sensitive_level1: "민감도를 측정할 수 없어요. VH를 질 안에 1분 이상 넣어 주세요",
  health_training_score_sensitive_level10:
    "성의 비밀을 잘 알고 있어요. 사랑의 신호를 포착하고 적극적으로 반응해요",
  health_training_score_sensitive_level2:
    "조금 수동적이에요. 편견을 내려놓으면 몸이 원하는 것을 느끼고 청춘의 리듬을 즐길 수 있어요",
  health_training_score_sensitive_level3: "로맨틱한 상상을 좋아해요. 몸의 민감 포인트를 찾아보세요",
  health_training_score_sensitive_level4: "관계에 대한 이해가 부족해요. 사랑과 성에 대한 안내가 필요해요",
  health_training_score_sensitive_level5:
    "몸과 마음이 깨어나기 시작했어요. 포옹과 키스를 더 하면 더 좋아질 거예요.",
  health_training_score_sensitive_level6: "민감한 몸은 타고난 선물. 운 좋은 당신은 무한한 잠재력을 가졌어요",
  health_training_score_sensitive_level7:
    "성은 신비롭지만 동경하는 것. 로맨틱한 상상이 몸의 민감도를 빠르게 깨워요",
  health_training_score_sensitive_level8: "관계를 긍정적으로 이해하고 파트너와 몸과 마음의 교감이 좋아요",
  health_training_score_sensitive_level9: "와, 민감한 몸은 당신의 자산. 작은 자극에도 온몸에 불꽃이 번져요",
  health_training_score_sensitive_title: "민감도 등급",
  // The seconds come as a string so that the caller decides the decimals: "2.5" gives "2.5초", and
  // "6.0" keeps its zero, which a number would drop. The 6초 and 80% in the second sentence are
  // fixed wording and do not follow the argument. The \n is part of the text and parts the
  // measured result from the statistic, so whatever shows it has to honour line breaks.
  health_training_stamina_level1: (seconds: string) =>
    `골반저근을 ${seconds}초 동안 조이고 유지했어요.\n통계에 따르면 6초 유지에 성공한 여성의 80%가 더 큰 쾌감을 느꼈다고 해요.`,
  // Differs from level 1 only by the opening "와! "; the rest is repeated word for word, so a
  // change to the shared sentences has to be made in both. Neither function looks at the size of
  // the value: which of the two levels applies is settled by the caller.
  health_training_stamina_level2: (seconds: string) =>
    `와! 골반저근을 ${seconds}초 동안 조이고 유지했어요.\n통계에 따르면 6초 유지에 성공한 여성의 80%가 더 큰 쾌감을 느꼈다고 해요.`,
  health_training_start: "훈련 시작",
  // Takes a number, unlike the stamina texts, and prints it with JavaScript's default formatting:
  // 3 gives "3초 후 시작", but 2.5 would give "2.5초 후 시작". A countdown that should show whole seconds
  // has to round before calling.
  health_training_starts_in: (seconds: number) => `${seconds}초 후 시작`,
  health_training_tighten: "조이기",
  health_training_tightness_level1:
    "힘 수준을 더 키워야 해요\n걱정 마세요. 꾸준한 케겔 운동으로 골반저근이 더 강해집니다.",
  health_training_tightness_level2:
    "힘 수준이 보통이에요\n힘은 골반저근 지구력의 척도예요. 골반저근은 성관계 중 충만감을 담당하며, 건강하고 강한 골반저근은 감염과 요실금도 예방해요.",
  health_training_tightness_level3: "힘 수준이 좋아요\n성생활은 걱정하지 마세요. 지금처럼 계속하세요!",
  health_training_tightness_level4: "힘 수준이 최고예요\n성생활은 걱정하지 마세요. 지금처럼 계속하세요!",
  health_training_tips_breath: "눈을 감으세요",
  health_training_trainer_missing:
    "연결된 기기에는 압력 센서가 없어 이번 훈련은 측정되지 않습니다. 링을 눌러 하나를 끄고 + 로 트레이너를 연결하세요.",
  health_training_trainer_none: "+ 를 눌러 트레이너를 연결하면 이번 훈련을 측정할 수 있습니다.",
  kegel: "케겔",
  score: "점수",
  stamina: "지속 시간",
  tightness: "힘",
};

/**
 * The order of the spreads makes the fallback work: English fills in the keys first, then the
 * Korean entries replace those of the same name. Swapped, English would win wherever both tables
 * have a key. A key missing from the Korean table keeps its English text, but one present with the
 * value undefined would overwrite the English text with undefined, so an untranslated key must be
 * left out altogether. The spread builds a new object and leaves both tables as they were.
 * Functions are replaced whole, like strings, so a Korean template must take the same argument as
 * the English one.
 */
export const AppLocalizationsKo = familyClass<HealthTexts>("AppLocalizationsKo", {
  ...healthTextsEn,
  ...healthTextsKo,
});
