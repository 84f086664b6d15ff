import { int, model, obj, text } from "../../../../utils/json";
import { GoodsBaseModel } from "./goods-base-model";

export class AlbumGoodsDetailModel extends model<AlbumGoodsDetailModel>()({
  id: int(-1),
  parent_id: int(-1),
  name: text(),
  type: text(),
  content: text(),
}) {}

/** An album delivered by a SKU; its detail is required. */
export class AlbumGoodsModel extends model<AlbumGoodsModel>()(
  { detail: obj.req(AlbumGoodsDetailModel) },
  GoodsBaseModel,
) {}
