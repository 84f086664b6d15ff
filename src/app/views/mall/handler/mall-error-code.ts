import { Trans } from "../../../global/assets/trans";
import type { PurchaseTexts } from "../../../global/localization/purchase/purchase-texts";

/** The code the server answers a purchase with when the buyer is not real-name verified. */
export const NOT_REAL_NAME_VERIFIED = 31003;

const MESSAGES: ReadonlyMap<number, (texts: PurchaseTexts) => string> = new Map([
  [NOT_REAL_NAME_VERIFIED, (t: PurchaseTexts) => t.mall_not_real_auth],
  [50001, (t: PurchaseTexts) => t.mall_not_enough_candy],
  [50004, (t: PurchaseTexts) => t.mall_not_enough_gem],
  [51001, (t: PurchaseTexts) => t.mall_order_not_exist],
  [52001, (t: PurchaseTexts) => t.mall_error_52001],
  [52002, (t: PurchaseTexts) => t.mall_no_stock],
  [52003, (t: PurchaseTexts) => t.mall_product_removed],
  [52004, (t: PurchaseTexts) => t.mall_error_52004],
  [52005, (t: PurchaseTexts) => t.mall_error_52005],
  [52006, (t: PurchaseTexts) => t.mall_not_yet_on_sale],
  [52007, (t: PurchaseTexts) => t.mall_already_owned],
]);

/** The message a failed mall purchase shows for the server's code. */
export const MallErrorCode = {
  getMessage(code: number | undefined, message: string | undefined): string {
    const known = code === undefined ? undefined : MESSAGES.get(code);
    if (known) return known(Trans.instance.purchase);
    const server = message?.trim() ?? "";
    return server !== "" ? server : "Unknown Error";
  },
};
