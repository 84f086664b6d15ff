import { bool, int, model, obj, text } from "../../../../utils/json";
import { LocaleValueModel } from "../locale-value-model";

/** One sub-tab of the gift panel. */
export class GiftTabDetailModel extends model<GiftTabDetailModel>()({
  id: int(),
  name: text(),
  /** The panel treats some keys specially, such as "user_inventory" (the user's own gift bag). */
  key: text("greeting"),
  is_display_tab: bool.req(),
  region: text(),
  index: int(),
  gender: text.opt(),
  version: int(1),
  background: text(),
  foreground: text(),
  /** The tab title. */
  locale_name: obj.req(LocaleValueModel),
}) {}
