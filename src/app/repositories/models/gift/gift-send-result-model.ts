import { int, list, model, obj, text } from "../../../../utils/json";
import { SKUModel } from "../mall/sku-model";

/** One reward line of a lottery gift. */
export class ReceiverElement extends model<ReceiverElement>()({
  name: text.opt(),
  count: int.opt(),
  icon_url: text.opt(),
  type: text(),
  /** A line under the reward. */
  desc: text(),
  /** Colour text of the description line; empty means black. */
  color: text(),
}) {}

/** What a lottery gift gave to each side. */
export class LotteryReward extends model<LotteryReward>()({
  sender: list.opt(ReceiverElement),
  receiver: list.opt(ReceiverElement),
}) {}

/** One side of a send, sender or receiver. */
export class GiftSendResultModelReceiver extends model<GiftSendResultModelReceiver>()({
  id: int.opt(),
  nickname: text.opt(),
}) {}

/** The gift that was sent. */
export class Item extends model<Item>()({
  id: int.opt(),
  name: text.opt(),
}) {}

/** What was sent, from whom to whom. */
export class GiftResultModel extends model<GiftResultModel>()({
  sender: obj(GiftSendResultModelReceiver),
  receiver: obj(GiftSendResultModelReceiver),
  gift: obj(Item),
  count: int.opt(),
  gift_history_id: int.opt(),
  /** Present for a lottery gift. */
  lottery_reward: obj(LotteryReward),
}) {}

/** The answer to sending a gift. */
export class GiftSendResultModel extends model<GiftSendResultModel>()({
  /** Goods touched by the send; the first is the sent gift with its new inventory count. */
  list: list.opt(SKUModel),
  send_result: obj(GiftResultModel),
}) {}

/**
 * Told of every successful send whose result lists goods, with the first of them.
 */
export interface GiftSendResultListener {
  onSendGiftSuccess(goods: SKUModel, fromInventory: boolean): void;
}
