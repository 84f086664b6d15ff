import { int, model, text } from "../../../utils/json";

/** A goods item attached to a post, shown as a card that opens its link. */
export class GoodsModel extends model<GoodsModel>()({
  id: int.req(),
  store_id: text(),
  index: int(),
  title: text.req(),
  image: text.req(),
  redirect_url: text(),
  discount_price: text(),
  original_price: text(),
  value: int(),
  award: int(),
  award_badge: text(),
}) {}
