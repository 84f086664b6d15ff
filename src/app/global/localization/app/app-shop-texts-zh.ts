import type { AppShopTexts } from "./app-shop-texts";

/** The simplified Chinese texts. */
export const appShopTextsZh: AppShopTexts = {
  back: "返回",
  candy_redeem: "糖果兑换",
  day_unit: "天",
  gems_redeem: "宝石兑换",
  goods_sold_out: "售罄",
  goods_soon: "即将\n上架",
  hour_unit: "时",
  mall_banner: "横幅",
  mall_banner_show: "显示横幅",
  minute_unit: "分钟",
  no_date: "暂无内容",
  non_sale: "非卖品",
  pcs: "件",
  recharge_agreement: "充值服务协议",
  refresh_title: "刷新",
  remaining: "剩余",
  second_unit: "秒",
  use: "去使用",
  week_short_friday: "五",
  week_short_monday: "一",
  week_short_saturday: "六",
  week_short_sunday: "日",
  week_short_thursday: "四",
  week_short_tuesday: "二",
  week_short_wednesday: "三",
};

/** zh with script Hans: the simplified texts but for these. */
export const appShopTextsZhHans: Partial<AppShopTexts> = {
  hour_unit: "小时",
};

/** The traditional texts; keys it leaves out show the simplified text. */
export const appShopTextsZhHant: Partial<AppShopTexts> = {
  back: "返回",
  candy_redeem: "糖果兌換",
  gems_redeem: "寶石兌換",
  goods_sold_out: "售罄",
  goods_soon: "即將\n上架",
  hour_unit: "小時",
  mall_banner: "橫幅",
  mall_banner_show: "顯示橫幅",
  minute_unit: "分鐘",
  no_date: "暫無內容",
  non_sale: "非賣品",
  recharge_agreement: "充值服務協議",
  refresh_title: "刷新",
  remaining: "剩餘",
  use: "使用",
};
