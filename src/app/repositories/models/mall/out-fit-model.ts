import { int, model, obj, text } from "../../../../utils/json";
import { LocaleValueModel } from "../locale-value-model";
import { GoodsBaseModel } from "./goods-base-model";

export class OutFitDetailModel extends model<OutFitDetailModel>()({
  id: int.req(),
  name: text(),
  /** The slot: "avatar_box", "chat_bubble", "comment_box" or "post_box". */
  type: text.req(),
  locale_title: obj(LocaleValueModel),
  locale_desc: obj(LocaleValueModel),
  locale_image: obj(LocaleValueModel),
  url: text.opt(),
  /** Lifetime once bought, in seconds; undefined means permanent. */
  valid_seconds: int.opt(),
  text_color: text.opt(),
}) {
  get isAvatarBox(): boolean {
    return this.type === "avatar_box";
  }
}

/** A virtual outfit sold by the shop. */
export class OutFitModel extends model<OutFitModel>()({ detail: obj(OutFitDetailModel) }, GoodsBaseModel) {}
