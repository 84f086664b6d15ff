import { model, obj } from "../../../../utils/json";
import { GiftDetailModel } from "./gift-detail-model";
import { GoodsBaseModel } from "./goods-base-model";

/** A gift delivered by a SKU. */
export class GiftGoodsModel extends model<GiftGoodsModel>()(
  { detail: obj(GiftDetailModel) },
  GoodsBaseModel,
) {}
