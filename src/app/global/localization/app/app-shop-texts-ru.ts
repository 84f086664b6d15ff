import type { AppShopTexts } from "./app-shop-texts";

/** The Russian texts; keys it leaves out show the English text. */
export const appShopTextsRu: Partial<AppShopTexts> = {
  back: "Назад",
  candy_redeem: "Обмен конфет",
  day_unit: "д",
  gems_redeem: "Обмен самоцветов",
  goods_sold_out: "Нет",
  goods_soon: "Скоро",
  hour_unit: "ч",
  mall_banner: "Баннер",
  mall_banner_show: "Показать баннер",
  minute_unit: "м",
  non_sale: "Не продаётся",
  pcs: "шт",
  refresh_title: "Обновить",
  remaining: "Осталось",
  second_unit: "с",
  use: "Использовать",
};
