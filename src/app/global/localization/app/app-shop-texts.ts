/** The app family's texts of the cycle calendar, the shop, the wallet and the points pages. */
export interface AppShopTexts {
  /** In English: "Back". */
  readonly back: string;
  /** In English: "Candy Redeem". */
  readonly candy_redeem: string;
  /** In English: "d". */
  readonly day_unit: string;
  /** In English: "Gem Redeem". */
  readonly gems_redeem: string;
  /** In English: "Sold Out". */
  readonly goods_sold_out: string;
  /** In English: "Soon". */
  readonly goods_soon: string;
  /** In English: "h". */
  readonly hour_unit: string;
  /** In English: "m". */
  readonly minute_unit: string;
  /** In English: "No Data". */
  readonly no_date: string;
  /** In English: "Not for sale". */
  readonly non_sale: string;
  /** In English: "pcs". */
  readonly pcs: string;
  /** In English: " Recharge Agreement". */
  readonly recharge_agreement: string;
  /** In English: "Refresh". */
  readonly refresh_title: string;
  /** In English: "Remaining". */
  readonly remaining: string;
  /** In English: "s". */
  readonly second_unit: string;
  /** In English: "Use". */
  readonly use: string;
  /** In English: "F". */
  readonly week_short_friday: string;
  /** In English: "M". */
  readonly week_short_monday: string;
  /** In English: "S". */
  readonly week_short_saturday: string;
  /** In English: "S". */
  readonly week_short_sunday: string;
  /** In English: "T". */
  readonly week_short_thursday: string;
  /** In English: "T". */
  readonly week_short_tuesday: string;
  /** In English: "W". */
  readonly week_short_wednesday: string;
}

/** The English texts. */
export const appShopTextsEn: AppShopTexts = {
  back: "Back",
  candy_redeem: "Candy Redeem",
  day_unit: "d",
  gems_redeem: "Gem Redeem",
  goods_sold_out: "Sold Out",
  goods_soon: "Soon",
  hour_unit: "h",
  minute_unit: "m",
  no_date: "No Data",
  non_sale: "Not for sale",
  pcs: "pcs",
  recharge_agreement: " Recharge Agreement",
  refresh_title: "Refresh",
  remaining: "Remaining",
  second_unit: "s",
  use: "Use",
  week_short_friday: "F",
  week_short_monday: "M",
  week_short_saturday: "S",
  week_short_sunday: "S",
  week_short_thursday: "T",
  week_short_tuesday: "T",
  week_short_wednesday: "W",
};

/** The Spanish texts; keys it leaves out show the English text. */
export const appShopTextsEs: Partial<AppShopTexts> = {
  back: "Atrás",
  candy_redeem: "Canjear caramelos",
  gems_redeem: "Canjear gemas",
  goods_sold_out: "Agotado",
  goods_soon: "Próximamente",
  no_date: "Sin datos",
  non_sale: "No está a la venta",
  pcs: "uds",
  refresh_title: "Actualizar",
  remaining: "Restante",
  use: "Usar",
};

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

/** The Russian texts; keys it leaves out show the English text. */
export const appShopTextsRu: Partial<AppShopTexts> = {
  back: "Назад",
  candy_redeem: "Обмен конфет",
  day_unit: "д",
  gems_redeem: "Обмен самоцветов",
  goods_sold_out: "Нет",
  goods_soon: "Скоро",
  hour_unit: "ч",
  minute_unit: "м",
  non_sale: "Не продаётся",
  pcs: "шт",
  refresh_title: "Обновить",
  remaining: "Осталось",
  second_unit: "с",
  use: "Использовать",
};

/** The simplified Chinese texts. */
export const appShopTextsZh: AppShopTexts = {
  back: "返回",
  candy_redeem: "糖果兑换",
  day_unit: "天",
  gems_redeem: "宝石兑换",
  goods_sold_out: "售罄",
  goods_soon: "即将\n上架",
  hour_unit: "时",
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
  minute_unit: "分鐘",
  no_date: "暫無內容",
  non_sale: "非賣品",
  recharge_agreement: "充值服務協議",
  refresh_title: "刷新",
  remaining: "剩餘",
  use: "使用",
};
