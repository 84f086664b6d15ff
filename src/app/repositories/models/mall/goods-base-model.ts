import { int, model, text } from "../../../../utils/json";

/** The members every goods entry shares; each kind adds its own "detail" after them. */
export class GoodsBaseModel extends model<GoodsBaseModel>()({
  id: int(-1),
  entity_type: text("dock_album"),
  name: text(),
  desc: text(),
}) {}
