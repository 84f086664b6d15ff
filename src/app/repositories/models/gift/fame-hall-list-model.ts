import { int, list, model, obj, text } from "../../../../utils/json";
import { GiftDetailModel } from "../mall/gift-detail-model";
import { UserModelV2 } from "../user/user-model-v2";

/** One week's winner of the gift star. */
export class FameHallModel extends model<FameHallModel>()({
  id: int.req(),
  /** Replaced by the shared profile after decoding. */
  user: obj.req(UserModelV2),
  rank: int.req(),
  count: int(),
  /** The week's first day as the server writes it. */
  start_date: text(),
  end_date: text(),
  /** The star gift. */
  gift_info: obj.req(GiftDetailModel),
}) {}

/** The hall of fame of the weekly gift star. */
export class FameHallListModel extends model<FameHallListModel>()({
  list: list(FameHallModel),
  tag_id: int(),
}) {}
