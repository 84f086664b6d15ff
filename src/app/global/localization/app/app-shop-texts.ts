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
  /** In English: "Banner"; a mall banner's spoken name, followed by its number. */
  readonly mall_banner: string;
  /** In English: "Show banner"; a banner dot's spoken name, followed by its number. */
  readonly mall_banner_show: string;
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
  mall_banner: "Banner",
  mall_banner_show: "Show banner",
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
