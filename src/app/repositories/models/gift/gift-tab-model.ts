import { int, list, model, text } from "../../../../utils/json";
import { GiftTabDetailModel } from "./gift-tab-detail-model";

/** One top-level tab of the gift panel with its sub-tabs. */
export class GiftTabModel extends model<GiftTabModel>()({
  id: int.req(),
  key: text.req(),
  name: text.req(),
  child: list(GiftTabDetailModel),
}) {}
