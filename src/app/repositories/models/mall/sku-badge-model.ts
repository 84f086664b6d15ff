import { int, model, obj, text } from "../../../../utils/json";
import { LocaleValueModel } from "../locale-value-model";

/** A picture badge on a goods card; a `heightFactor` of 0 or less is not shown. */
export class SkuBadgeModel extends model<SkuBadgeModel>()({
  id: int(-1),
  name: text(),
  height_factor: int(),
  locale_image: obj(LocaleValueModel),
  created_at: int(),
  updated_at: int(),
}) {}
