import { int, model, obj, text } from "../../../../utils/json";
import { LocaleValueModel } from "../locale-value-model";

/** A coloured text tag on a goods card. */
export class SkuTagModel extends model<SkuTagModel>()({
  id: int.req(),
  border_color: text(),
  text_color: text(),
  /** A colour or a gradient description. */
  background_color: text(),
  font_weight: text(),
  locale_content: obj(LocaleValueModel),
}) {}
