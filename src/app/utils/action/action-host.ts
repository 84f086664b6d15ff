import type { Navigator } from "../../../runtime/navigator";
import { appNavigator } from "../../../runtime/navigator";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { baseViewsHost } from "../../views/base/base-views-host";
import { type DressUpFlow, serviceDressUpFlow } from "./service-dress-up-flow";

export type { DressUpFlow };

/** What the purchase service answers about an earlier unfinished order. */
export interface CheckOrderResult {
  /** A new purchase may start. */
  readonly canContinue: boolean;
  /** A locally kept order is to be completed before the new purchase. */
  readonly needCompleteLocalOrder: boolean;
}

/** The shop's purchase flow, as the pay action uses it. */
export interface PurchaseFlow {
  checkOrderCompleteWrapper(): Promise<CheckOrderResult>;
  completeLocalOrder(): Promise<void>;
  /** Settles with the success flag when the purchase ends. */
  purchaseGood(sku: SKUModel): Promise<boolean>;
  /** After a successful purchase: asks the user to bind an e-mail address. */
  bindEmailAfterPurchaseSuccess(): Promise<void>;
}

/** What the actions reach outside the services; start-up and tests replace members. */
export interface ActionHost {
  /** The navigator the route actions act on. */
  navigator(): Navigator;
  /** A heavy haptic impact. */
  heavyImpact(): void;
  dressUpFlow(): DressUpFlow;
  /** Undefined while the shop's purchase flow is not wired: the pay action then fails. */
  purchaseFlow(): PurchaseFlow | undefined;
}

const defaults: ActionHost = {
  navigator: () => appNavigator,
  heavyImpact: () => baseViewsHost().heavyImpact(),
  dressUpFlow: () => serviceDressUpFlow,
  purchaseFlow: () => undefined,
};

let host: ActionHost = defaults;

export function actionHost(): ActionHost {
  return host;
}

/** Replaces the given members; the others stay. */
export function setActionHost(changes: Partial<ActionHost>): void {
  host = { ...host, ...changes };
}

export function resetActionHost(): void {
  host = defaults;
}
