/*
 * Declares an integer with a pattern, an integer list and a model built from JSON, while its
 * handler returns undefined without reading them.
 */
import { SKUModel } from "../../repositories/models/mall/sku-model";
import { Fields } from "./action-fields";
import { BaseAction } from "./base-action";

/** Shows the field kinds at work; does nothing. */
export class ExampleAction extends BaseAction {
  readonly tag = "ExampleAction";
  /**
   * A digit 1 to 9 with three more behind it: 1000 matches, 0999 does not.
   */
  readonly intField = Fields.int("intField", { isRequired: true, regExp: /[1-9][0-9]{3}/ });
  readonly listIntField = Fields.intList("listIntField", { isRequired: true });
  readonly skuField = Fields.model("skuField", (json) => SKUModel.fromJson(json), { isRequired: true });
  readonly actionFields = [this.intField, this.listIntField, this.skuField];

  protected async handle(): Promise<undefined> {
    return undefined;
  }
}
