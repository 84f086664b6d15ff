import type { AppShopTexts } from "./app-shop-texts";

/** The Korean texts; keys it leaves out show the English text. */
export const appShopTextsKo: Partial<AppShopTexts> = {
  back: "뒤로",
  candy_redeem: "사탕 교환",
  day_unit: "일",
  gems_redeem: "보석 교환",
  goods_sold_out: "품절",
  goods_soon: "출시 예정",
  hour_unit: "시",
  minute_unit: "분",
  no_date: "데이터 없음",
  non_sale: "비매품",
  pcs: "개",
  recharge_agreement: "충전 서비스 약관",
  refresh_title: "새로고침",
  remaining: "남은",
  second_unit: "초",
  use: "사용",
  week_short_friday: "금",
  week_short_monday: "월",
  week_short_saturday: "토",
  week_short_sunday: "일",
  week_short_thursday: "목",
  week_short_tuesday: "화",
  week_short_wednesday: "수",
};
