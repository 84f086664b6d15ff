import { list, model, text } from "../../../../utils/json";
import { ActivityModel } from "../content/activity-model";
import { SKUModel } from "./sku-model";

/** The coin-purchase page. */
export class PurchaseModel extends model<PurchaseModel>()({
  activity: list(ActivityModel),
  /** The coin packages for sale. */
  list: list(SKUModel),
  promotion: text.req(),
}) {}
