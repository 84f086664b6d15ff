import { bool, int, model, obj, text, time } from "../../../../utils/json";
import { LocaleValueModel } from "../locale-value-model";

/** One gift of the gift catalogue. */
export class GiftDetailModel extends model<GiftDetailModel>()({
  id: int(-1),
  /** Gift kind ("couple", "message_pinned", …). */
  type: text.req(),
  /** Price of one unit. */
  price: int(),
  /** Charm the receiver gains per unit. */
  charm: int(),
  index: int(),
  tab_id: int(),
  locale_title: obj(LocaleValueModel),
  locale_desc: obj(LocaleValueModel),
  locale_icon: obj(LocaleValueModel),
  /** Played when the gift is sent. */
  animation: text(),
  locale_banner: obj(LocaleValueModel),
  locale_banner_url: obj(LocaleValueModel),
  /** Expiry of an owned gift, epoch seconds; 0 never expires. */
  expired_at: time(),
  /** Units owned. */
  count: int(),
  rank_banner: text.opt(),
  is_weekly_star_gift: bool(),
  is_lottery_gift: bool(),
  lottery_action: text(),
}) {}
