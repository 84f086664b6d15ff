import { bool, int, model, obj, text } from "../../../utils/json";
import { LocaleValueModel } from "./locale-value-model";

/** A fixed entry of a configured entry list (the user's inventory in the gift panel). */
export class ResidentEntryModel extends model<ResidentEntryModel>()({
  id: int.req(),
  title: text(),
  icon: text(),
  type: text.req(),
  region: text.req(),
  url: text.req(),
  publish: bool.req(),
  index: int.req(),
  locale_title: obj(LocaleValueModel),
}) {}
