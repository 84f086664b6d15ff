import { int, list, model, obj } from "../../../../utils/json";
import { SKUModel } from "../mall/sku-model";
import { UserModelV2 } from "../user/user-model-v2";

/** One entry of the weekly gift-star rank. */
export class StarWeeklyUser extends model<StarWeeklyUser>()({
  rank: int(),
  /** Gifts counted for the rank. */
  count: int(),
  /** Replaced by the shared profile after decoding. */
  user: obj(UserModelV2),
}) {}

/** One page of the weekly gift-star rank. */
export class GiftStarWeeklyModel extends model<GiftStarWeeklyModel>()({
  list: list(StarWeeklyUser),
  /** The viewer's own entry. */
  current_user: obj.req(StarWeeklyUser),
  /** The star gift of the week. */
  gift_info: obj(SKUModel),
  last_rank_info: obj(StarWeeklyUser),
  tag_id: int(),
}) {}
