import type { AppShopTexts } from "./app-shop-texts";

/** The Spanish texts; keys it leaves out show the English text. */
export const appShopTextsEs: Partial<AppShopTexts> = {
  back: "Atrás",
  candy_redeem: "Canjear caramelos",
  gems_redeem: "Canjear gemas",
  goods_sold_out: "Agotado",
  goods_soon: "Próximamente",
  mall_banner: "Banner",
  mall_banner_show: "Mostrar banner",
  no_date: "Sin datos",
  non_sale: "No está a la venta",
  pcs: "uds",
  refresh_title: "Actualizar",
  remaining: "Restante",
  use: "Usar",
};
