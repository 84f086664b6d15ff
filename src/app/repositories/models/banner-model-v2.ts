import { DecodeError, int, isJsonMap, model, text } from "../../../utils/json";
import { ActionModel } from "./action-model";

/** A picture with a link or an action: feed, brand and shop banners. */
export class BannerModelV2 extends model<BannerModelV2>()({
  id: int.req(),
  image: text(),
  redirect_url: text(),
  /** An action as JSON text. */
  action: text.opt(),
}) {
  /** The decoded "action"; text that is not a JSON object fails. */
  get actionModel(): ActionModel | undefined {
    if (this.action === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.action);
    } catch (error) {
      throw new DecodeError("action", "not JSON text", "BannerModelV2", { cause: error });
    }
    if (!isJsonMap(parsed)) throw new DecodeError("action", "not the text of a JSON object", "BannerModelV2");
    try {
      return ActionModel.fromJson(parsed);
    } catch (error) {
      throw error instanceof DecodeError ? error.within("action", "BannerModelV2") : error;
    }
  }
}
