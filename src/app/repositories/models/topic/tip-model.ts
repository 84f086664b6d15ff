import { int, list, model } from "../../../../utils/json";
import { GiftDetailModel } from "../mall/gift-detail-model";
import { UserModelV2 } from "../user/user-model-v2";

/** The gifts readers gave to a post. */
export class TipModel extends model<TipModel>()({
  /** Givers by value, the top giver first. */
  top_value_user_list: list(UserModelV2),
  total_gift_value: int(),
  total_user_count: int(),
  total_gift_count: int(),
  top_value_gift_list: list(GiftDetailModel),
}) {}
