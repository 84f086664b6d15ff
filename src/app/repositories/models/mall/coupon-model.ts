import { int, model, obj, text } from "../../../../utils/json";
import { LocaleValueModel } from "../locale-value-model";
import { GoodsBaseModel } from "./goods-base-model";

export class CouponDetailModel extends model<CouponDetailModel>()({
  id: int.req(),
  title: text(),
  desc: text(),
  image: text.opt(),
  platform: text(),
  /** Where the coupon is used, per language. */
  locale_platform: obj(LocaleValueModel),
  expired_at: int.opt(),
  locale_title: obj(LocaleValueModel),
  locale_desc: obj(LocaleValueModel),
  locale_image: obj(LocaleValueModel),
  // Unlike the SKU's keys, these two carry no "locale_" prefix.
  purchase_note: obj(LocaleValueModel),
  precaution: obj(LocaleValueModel),
}) {}

/** A coupon sold by the shop. */
export class CouponModel extends model<CouponModel>()({ detail: obj(CouponDetailModel) }, GoodsBaseModel) {}
