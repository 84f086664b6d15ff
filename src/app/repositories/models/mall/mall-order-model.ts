import { custom, type Field, int, list, model, modelText, text, time } from "../../../../utils/json";
import { locale } from "../locale-model";
import { CouponModel } from "./coupon-model";
import { goodsOfKinds } from "./goods-list";
import { MallExtraModel } from "./mall-extra-model";
import { OutFitModel } from "./out-fit-model";

/** The goods an order can deliver. */
export type OrderGoods = CouponModel | OutFitModel;

const orderKinds: ReadonlyMap<string, (json: unknown) => OrderGoods> = new Map<
  string,
  (json: unknown) => OrderGoods
>([
  ["coupon", CouponModel.fromJson],
  ["virtual_outfit", OutFitModel.fromJson],
]);

/** Coupons and outfits in order, entries of other kinds skipped; none gives []. */
function readOrderGoods(raw: unknown): OrderGoods[] {
  if (raw === undefined || raw === null) return [];
  return goodsOfKinds(orderKinds, raw);
}

/** "goods_info" of an order. */
function orderGoods(): Field<OrderGoods[]> {
  return custom({
    read: readOrderGoods,
    write: (entries) => entries.map((entry) => entry.toJson()),
    absent: () => [],
    show: (entries) => `[${entries.map(modelText).join(", ")}]`,
  });
}

/** One order of the shop. */
export class MallOrderModel extends model<MallOrderModel>()({
  id: int.req(),
  user_id: int.opt(),
  sku_id: int.opt(),
  locale_title: locale(),
  locale_desc: locale(),
  locale_precaution: locale(),
  /** "coin", "point" or "fiat_currency". */
  payment_method: text.opt(),
  /** Display text. */
  original_price: text.opt(),
  actual_price: text.opt(),
  // The server names the order date "create_at".
  create_at: time.opt(),
  goods_info: orderGoods(),
  /** None when absent, unlike the other lists. */
  extra: list.opt(MallExtraModel),
}) {
  /** Reads "goods_info" in order: "coupon" and "virtual_outfit" entries, others skipped; none gives []. */
  static goodsFromJson(raw: unknown): OrderGoods[] {
    return readOrderGoods(raw);
  }
}
