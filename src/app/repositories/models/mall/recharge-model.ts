import { int, model, obj, text, time } from "../../../../utils/json";
import { GoodsBaseModel } from "./goods-base-model";

export class RechargeDetailModel extends model<RechargeDetailModel>()({
  id: int(-1),
  name: text(),
  desc: text(),
  created_at: time(),
  updated_at: time(),
  type: text(),
  /** Coins bought. */
  value: int(),
  /** Bonus coins. */
  award: int(),
  award_tips: text(),
}) {}

/** A coin recharge package of the wallet. */
export class RechargeModel extends model<RechargeModel>()(
  { detail: obj(RechargeDetailModel) },
  GoodsBaseModel,
) {}
