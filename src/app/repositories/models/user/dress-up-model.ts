import { nowSeconds } from "../../../../utils/clock";
import { bool, int, model, text, time } from "../../../../utils/json";
import { locale } from "../locale-model";

/** One outfit item, owned or worn. */
export class DressUpModel extends model<DressUpModel>()({
  /** The item's id; the profile's slot id getters give it. */
  id: int(),
  outfit_id: int(),
  /** The slot: "avatar_box", "chat_bubble", "comment_box" or "post_box". */
  type: text(),
  locale_title: locale(),
  locale_desc: locale(),
  /** Image or animation URL. */
  url: text.opt(),
  /** A second image; for a chat bubble, the bubble of received messages. */
  secondary_url: text.opt(),
  locale_image: locale(),
  /** Epoch seconds; unset means the item never expires. */
  expired_at: time.opt(),
  /** The item is worn. */
  enabled: bool(),
  text_color: text("#171717"),
}) {
  get isExpired(): boolean {
    return this.expiredAt !== undefined && this.expiredAt < nowSeconds();
  }
}
