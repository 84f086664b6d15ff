import { Log } from "../../../../utils/log";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import type { PreviewResource } from "../manager/goods-manager";

const TAG = "PaymentHandler";

/** What the purchase service reports at the end of a purchase. */
export interface PurchaseOutcome {
  readonly success: boolean;
  readonly code?: number;
  readonly message?: string;
  readonly data?: unknown;
}

export interface GoodsTapRequest {
  /** The goods title in the current language; empty when none. */
  readonly title: string;
  /** Whether the own profile is real-name verified. */
  readonly isVerified: () => boolean;
  /** The purchase sheet's main button. */
  readonly onConfirm: () => void;
  readonly resources: readonly PreviewResource[];
  /** The purchase note in the current language; empty when none. */
  readonly purchaseNote: string;
  readonly sku: SKUModel;
}

export interface PayResultRequest {
  readonly outcome: PurchaseOutcome;
  readonly title: string;
  /** Rebuilds the mall's views once the own profile is reloaded. */
  readonly refresh: () => void;
  readonly resources: readonly PreviewResource[];
  readonly sku: SKUModel;
}

/** The mall's purchase, from the tap on a goods card to what follows the result. */
export class PaymentHandler {
  async handleGoodsTap(request: GoodsTapRequest): Promise<void> {
    Log.e(`goods tap not handled yet: sku: ${request.sku.id}`, { tag: TAG });
  }

  async executePurchase(
    onResult: (outcome: PurchaseOutcome, sku: SKUModel) => void,
    sku: SKUModel,
  ): Promise<void> {
    Log.e(`purchase not handled yet: sku: ${sku.id}`, { tag: TAG });
    void onResult;
  }

  handlePayResult(request: PayResultRequest): void {
    Log.e(`pay result not handled yet: sku: ${request.sku.id}`, { tag: TAG });
  }
}
