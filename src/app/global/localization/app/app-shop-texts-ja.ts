import type { AppShopTexts } from "./app-shop-texts";

/** The Japanese texts; keys it leaves out show the English text. */
export const appShopTextsJa: Partial<AppShopTexts> = {
  back: "戻る",
  candy_redeem: "キャンディ交換",
  day_unit: "日",
  gems_redeem: "個の宝石で交換",
  goods_sold_out: "売り切れ",
  goods_soon: "近日発売",
  hour_unit: "時",
  minute_unit: "分",
  no_date: "データがありません",
  non_sale: "非売品",
  pcs: "個",
  recharge_agreement: "チャージサービス規約",
  refresh_title: "更新",
  remaining: "残り",
  second_unit: "秒",
  use: "使用する",
  week_short_friday: "金",
  week_short_monday: "月",
  week_short_saturday: "土",
  week_short_sunday: "日",
  week_short_thursday: "木",
  week_short_tuesday: "火",
  week_short_wednesday: "水",
};
