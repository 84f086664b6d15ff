import { UserModel } from "../../../../feed_kit/models/user-model";
import { model, obj } from "../../../../utils/json";
import { GoodsBaseModel } from "./goods-base-model";

/** A character delivered by a SKU; its detail is the feed kit's user record. */
export class CharacterGoodsModel extends model<CharacterGoodsModel>()(
  {
    detail: obj.req(UserModel),
  },
  GoodsBaseModel,
) {}
