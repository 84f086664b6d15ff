/*
 * Holds the Spanish purchase texts and builds the class that serves them. The table is kept
 * partial and separate from the class, so it lists just what Spanish supplies. The class is made
 * from a merge of the English table and this one.
 */
import { familyClass } from "../localization-family";
import { purchaseTextsEn } from "./purchase-localizations-en";
import type { PurchaseTexts } from "./purchase-texts";

/** The Spanish purchase texts; a key without a Spanish text shows the English one. */
export const purchaseTextsEs: Partial<PurchaseTexts> = {
  account_balance: "Saldo",
  acquire: "Obtener",
  bill: "Factura",
  candies: "Dulces",
  candy: "Dulce",
  candy_balance: "Saldo de dulces",
  cn_recharge_agree: "Acuerdo de servicio de recarga",
  consumption: "Consumo",
  do_not_have_any_record: "Aún no hay registro de recarga",
  equipped_success: "Equipado con éxito",
  friendly_reminder:
    "Recordatorio:\nAsegúrate de que tu conexión de red sea estable durante la recarga. Para que la recarga se complete sin problemas, espera la confirmación y no realices otras operaciones.",
  get_candy: "Comprar dulces",
  gift_unit: " ",
  // Messages with an argument are functions that place it unchanged: "PayPal" gives "Ir a PayPal".
  go_to_platform: (platform: string) => `Ir a ${platform}`,
  have_no_consumption_history: "Aún no hay registros de consumo.",
  mall_already_owned: "No se pueden volver a comprar artículos permanentes",
  mall_error_52001: "Llegaste un poco tarde, el artículo ha sido retirado",
  mall_error_52004: "Llegaste un poco tarde, el artículo ha sido retirado",
  mall_error_52005: "Llegaste un poco tarde, el artículo ha sido retirado",
  mall_no_stock: "Llegaste un poco tarde, el artículo está agotado",
  mall_not_enough_candy: "No tienes suficientes dulces~ Recarga un poco más",
  mall_not_enough_gem: "No tienes suficientes gemas~ Recibir más regalos te vendría genial",
  mall_not_real_auth: "Completa la verificación para desbloquear juguetes para adultos",
  mall_not_yet_on_sale: "El artículo estará disponible pronto, mantente atento",
  mall_order_not_exist: "Error en el pedido, contacta con el servicio de atención al cliente",
  mall_product_removed: "Llegaste un poco tarde, el artículo ha sido retirado",
  mall_rule: "Reglas de la tienda",
  my_wallet: "Mi billetera",
  no_goods: "No hay artículos disponibles",
  order: "Pedido",
  pay_cancel: "Pago cancelado",
  pay_success: "Pago realizado con éxito",
  points: "Gema",
  points_balance: "Saldo de gemas",
  read_agree: "He leído y acepto",
  recharge: "Recargar",
  recharge_right_now: "Recargar ahora",
  redeem: "Canjear",
  redeem_success: "Canjeado",
  // The price arrives as a string, so grouping and rounding are up to the caller: "1,200" gives
  // "Canjear con 1,200 dulces".
  redeem_with_x_candy: (price: string) => `Canjear con ${price} dulces`,
  redeem_with_x_gems: (price: string) => `Canjear con ${price} gemas`,
  repeat_purchase: "Compra repetida",
  select_amount: "Selecciona el importe",
  to_recharge: "Recargar",
  transaction_detail: "Detalles",
  wear_now: "Usar",
};

/**
 * Order matters in this merge: the later spread wins, so Spanish must come after English. An entry
 * set explicitly to undefined would also win and hide the English value, so leave an untranslated
 * key out. No base class is passed to `familyClass`; the merged object is the whole table.
 */
export const AppLocalizationsEs = familyClass<PurchaseTexts>("AppLocalizationsEs", {
  ...purchaseTextsEn,
  ...purchaseTextsEs,
});
