/*
 * Takes a purchase through the host's purchase flow in a fixed order: the optional check of
 * earlier orders, the purchase, then one follow-up. A missing model, a check that forbids going on
 * or an unsuccessful purchase ends the run with undefined, while a missing flow throws.
 */
import { SKUModel } from "../../repositories/models/mall/sku-model";
import { Fields } from "./action-fields";
import { actionHost } from "./action-host";
import { BaseAction } from "./base-action";

/** Buys "skuModel", after settling an earlier unfinished order unless "enableCheckOrder" is false. */
export class PayAction extends BaseAction {
  readonly tag = "PayAction";
  readonly skuModel = Fields.model("skuModel", (json) => SKUModel.fromJson(json), { isRequired: true });
  readonly enableCheckOrder = Fields.bool("enableCheckOrder", { defaultValue: true });
  readonly payResult = Fields.action("payResult");
  readonly actionFields = [this.skuModel, this.enableCheckOrder, this.payResult];
  override readonly actsForTheAccount = true;

  protected async handle(): Promise<undefined> {
    const purchases = actionHost().purchaseFlow();
    if (!purchases) throw new Error("no purchase flow is wired");
    const sku = this.skuModel.value;
    if (!sku) return undefined;
    if (this.enableCheckOrder.value ?? true) {
      const check = await purchases.checkOrderCompleteWrapper();
      // Leaves before the old order is completed and before anything new is bought.
      if (!check.canContinue) return undefined;
      if (check.needCompleteLocalOrder) await purchases.completeLocalOrder();
    }
    const success = await purchases.purchaseGood(sku);
    if (!success) return undefined;
    const payResult = this.payResult.value;
    // The given action replaces the e-mail binding, so one purchase never runs both.
    if (payResult) await this.context.runModel(payResult);
    else await purchases.bindEmailAfterPurchaseSuccess();
    return undefined;
  }
}
