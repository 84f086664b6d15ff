import { observable, runInAction } from "mobx";
import { int, json, list, model, obj, oneOf, text, time } from "../../../../utils/json";
import { LocaleValueModel } from "../locale-value-model";
import { goodsInfo } from "./goods-list";
import { SkuBadgeModel } from "./sku-badge-model";
import { SkuTagModel } from "./sku-tag-model";

/** How a SKU is paid; each member is its own JSON code. */
export const payMethods = ["coin", "point", "fiat_currency"] as const;
export type PayMethod = (typeof payMethods)[number];

/** The pay method as log lines name it: "PayMethod.fiat_currency". */
export function payMethodText(method: PayMethod): string {
  return `PayMethod.${method}`;
}

/** One thing the server sells or hands out: shop goods, a coin package, a gift. */
export class SKUModel extends model<SKUModel>()({
  id: int(-1),
  name: text(),
  title: text(),
  locale_title: obj(LocaleValueModel),
  subtitle: text(),
  locale_subtitle: obj(LocaleValueModel),
  locale_badge: obj(LocaleValueModel),
  image: text.opt(),
  /** Display text; may be empty. */
  original_price: text(),
  /** The price charged, as display text, in the unit `payMethod` names. */
  discount_price: text(),
  price_tag: text(),
  discount: text(),
  pay_method: oneOf(payMethods)("coin"),
  platform: text(),
  /** The platform store's product identifier. */
  store_id: text(),
  index: int(),
  /** Goods type code, read through `GoodsTypeEnum`. */
  type: text("dock_album"),
  desc: text(),
  discount_tag: text(),
  goods_info: goodsInfo(),
  value: int(),
  award: int(),
  award_badge: text(),
  launch_date: time.opt(),
  removal_date: time.opt(),
  limit_stock: int.opt(),
  publish: int(),
  /** 0 no limit, 1 limited stock, 2 limited sale time, 3 both, 4 not for sale. */
  limit_type: int(),
  locale_purchase_note: obj(LocaleValueModel),
  locale_precaution: obj(LocaleValueModel),
  locale_desc: obj(LocaleValueModel),
  locale_image: obj(LocaleValueModel),
  region: text.opt(),
  redirect_url: text.opt(),
  badges: list(SkuBadgeModel),
  tags: list(SkuTagModel),
  /** Run by a tap on goods that are not for sale; kept exactly as received. */
  action: json(),
}) {
  readonly #selectedCount = observable.box(1);

  /** Units of this gift the next send carries; never part of JSON. */
  get selectedCount(): number {
    return this.#selectedCount.get();
  }

  set selectedCount(count: number) {
    runInAction(() => this.#selectedCount.set(count));
  }

  get isLimit(): boolean {
    return this.limitType === 1 || this.limitType === 2 || this.limitType === 3;
  }
}
