import { int, list, model, obj, text } from "../../../../utils/json";
import { ActionModel } from "../action-model";
import { SKUModel } from "../mall/sku-model";
import { UserModelV2 } from "../user/user-model-v2";

/**
 * One notice of the feed's scrolling strip. Kinds shown: "audio", "article", "cp",
 * "valuable_gift", "order", "red_packet_reply"; other kinds take their slots and show nothing.
 */
export class BarrageModel extends model<BarrageModel>()({
  id: int(),
  type: text(),
  content: text(),
  user: obj(UserModelV2),
  sender: obj(UserModelV2),
  receiver: obj(UserModelV2),
  user_list: list(UserModelV2),
  /** The goods of an order notice. */
  goods_sku: obj(SKUModel),
  action_route: obj(ActionModel),
  /** Display slots of the strip the notice fills. */
  display_count: int(1),
}) {
  get isGift(): boolean {
    return this.type === "valuable_gift";
  }

  /** The strip's number of slots. */
  static slotCount(entries: readonly BarrageModel[]): number {
    return entries.reduce((sum, entry) => sum + entry.displayCount, 0);
  }

  /**
   * The notice shown in slot `slot`: the first whose running sum of display counts exceeds it,
   * the last one beyond the sum, undefined for an empty strip.
   */
  static atSlot(entries: readonly BarrageModel[], slot: number): BarrageModel | undefined {
    let sum = 0;
    for (const entry of entries) {
      sum += entry.displayCount;
      if (sum > slot) return entry;
    }
    return entries[entries.length - 1];
  }
}
