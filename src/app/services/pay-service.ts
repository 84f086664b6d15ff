import type { Store, StorePurchase } from "../../platform/store/index";
import { unavailableStore } from "../../platform/store/web";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { Log, textOf } from "../../utils/log";
import { BaseService } from "./base-service";
import { payServiceLink } from "./service-links";

const TAG = "PayService";
/** The store payment in flight, kept across restarts so the next start can resume it. */
export const UNCOMPLETE_PAYMENT_KEY = "Pay_UnCompletePayment";

/** What a store payment's callbacks hear about it. */
export interface PaymentValues {
  readonly orderId: string;
  readonly storeId: string;
  readonly transactionId: string;
  readonly verifyData: string;
  readonly receiptVersion?: string;
}

/** The progress of one store payment, as its caller hears it. */
export interface PayCallbacks {
  pending(values: PaymentValues): void;
  cancel(values: PaymentValues): void;
  error(code: string, message: string, error: unknown): void;
  /** Answers whether the server settled the purchase. */
  deliver(
    orderId: string,
    storeId: string,
    transactionId: string,
    verifyData: string,
    options: { readonly receiptVersion?: string },
  ): Promise<boolean>;
  /** Non-consumables only: the user owns it already. */
  duplicate?(values: PaymentValues): void;
}

/** A store payment as the recovery reads it. */
export interface PaymentRecord {
  readonly storeId: string;
  readonly transactionId: string;
  readonly verifyData: string;
  readonly receiptVersion?: string;
}

interface InFlightPayment {
  readonly orderId: string;
  readonly storeId: string;
  readonly createTime: number;
  readonly consumable: boolean;
}

function valuesOf(purchase: StorePurchase, orderId: string): PaymentValues {
  return {
    orderId: purchase.orderId || orderId,
    storeId: purchase.productId,
    transactionId: purchase.transactionId,
    verifyData: purchase.verificationData,
    ...(purchase.receiptVersion === undefined ? {} : { receiptVersion: purchase.receiptVersion }),
  };
}

/** Payments through the platform store: records the one in flight and passes the store's reports on. */
export class PayService extends BaseService {
  private readonly storage = new Storage();
  private lastDelivered: StorePurchase | undefined;

  constructor(readonly store: Store = unavailableStore) {
    super();
  }

  static get instance(): PayService {
    return registry.find(PayService);
  }

  /** Consumable goods; answers false (no callback runs) when the store is unavailable. */
  purchase(
    createTime: number,
    orderId: string,
    storeId: string,
    uuid: string,
    callbacks: PayCallbacks,
  ): Promise<boolean> {
    return this.start({ orderId, storeId, createTime, consumable: true }, uuid, callbacks);
  }

  purchaseNonConsumable(
    createTime: number,
    orderId: string,
    storeId: string,
    uuid: string,
    callbacks: PayCallbacks,
  ): Promise<boolean> {
    return this.start({ orderId, storeId, createTime, consumable: false }, uuid, callbacks);
  }

  /** Finishes with the store the purchase it delivered last. */
  async completePurchase(): Promise<void> {
    const purchase = this.lastDelivered;
    if (!purchase) return;
    this.lastDelivered = undefined;
    await this.store.completePurchase(purchase);
  }

  /**
   * Resumes the payment recorded as in flight. Without one: false in the China edition; elsewhere
   * the store's unfinished purchases reach the callbacks.
   */
  async continuePayIfNeed(isCn: boolean, callbacks: PayCallbacks): Promise<boolean> {
    const record = this.storage.read<InFlightPayment>(UNCOMPLETE_PAYMENT_KEY);
    if (record) {
      Log.i(`continue uncompleted pay orderId = ${record.orderId}, storeId = ${record.storeId}`, {
        tag: TAG,
      });
      await this.storage.remove(UNCOMPLETE_PAYMENT_KEY);
      const open = await this.pending();
      for (const purchase of open.filter(
        (p) => p.productId === record.storeId || p.orderId === record.orderId,
      )) {
        await this.report(purchase, record.orderId, callbacks);
      }
      return true;
    }
    if (isCn) return false;
    const open = await this.pending();
    for (const purchase of open) await this.report(purchase, purchase.orderId, callbacks);
    return open.length > 0;
  }

  /** The store's unfinished purchases, finished with the store; the purchased ones as records. */
  async uncompletedTransactions(): Promise<PaymentRecord[]> {
    try {
      const open = await this.store.pendingPurchases();
      const records: PaymentRecord[] = [];
      for (const purchase of open) {
        await this.store.completePurchase(purchase);
        if (purchase.status === "purchased") {
          records.push({
            storeId: purchase.productId,
            transactionId: purchase.transactionId,
            verifyData: purchase.verificationData,
          });
        }
      }
      return records;
    } catch (error) {
      Log.w(`uncompleted transactions query failed: ${textOf(error)}`, TAG);
      return [];
    }
  }

  private async pending(): Promise<StorePurchase[]> {
    try {
      return await this.store.pendingPurchases();
    } catch (error) {
      Log.w(`pending purchases query failed: ${textOf(error)}`, TAG);
      return [];
    }
  }

  private async start(payment: InFlightPayment, uuid: string, callbacks: PayCallbacks): Promise<boolean> {
    await this.storage.write(UNCOMPLETE_PAYMENT_KEY, payment);
    if (!(await this.store.isAvailable())) {
      Log.w(`in app purchase unavailable storeID = ${payment.storeId}`, TAG);
      return false;
    }
    const stop = this.store.onPurchaseUpdated((purchase) => {
      if (purchase.orderId !== payment.orderId) return;
      if (purchase.status !== "pending") stop();
      void this.report(purchase, payment.orderId, callbacks).catch((error: unknown) =>
        Log.e(`store report failed: ${textOf(error)}`, { tag: TAG }),
      );
    });
    try {
      await this.store.buy({
        productId: payment.storeId,
        orderId: payment.orderId,
        uuid,
        consumable: payment.consumable,
      });
    } catch (error) {
      stop();
      await this.storage.remove(UNCOMPLETE_PAYMENT_KEY);
      callbacks.error("", textOf(error), error);
    }
    return true;
  }

  private async report(purchase: StorePurchase, orderId: string, callbacks: PayCallbacks): Promise<void> {
    const values = valuesOf(purchase, orderId);
    if (purchase.status === "pending") {
      callbacks.pending(values);
      return;
    }
    await this.storage.remove(UNCOMPLETE_PAYMENT_KEY);
    Log.i(
      `store purchase ${purchase.status} orderId = ${values.orderId}, storeId = ${values.storeId}, ` +
        `transactionId = ${values.transactionId}, receiptVersion = ${values.receiptVersion ?? "null"}`,
      { tag: TAG },
    );
    switch (purchase.status) {
      case "canceled":
        callbacks.cancel(values);
        return;
      case "error":
        callbacks.error(purchase.error?.code ?? "", purchase.error?.message ?? "", purchase.error);
        return;
      case "duplicate":
        callbacks.duplicate?.(values);
        return;
      case "purchased": {
        this.lastDelivered = purchase;
        await callbacks.deliver(values.orderId, values.storeId, values.transactionId, values.verifyData, {
          ...(values.receiptVersion === undefined ? {} : { receiptVersion: values.receiptVersion }),
        });
      }
    }
  }
}

payServiceLink.join(PayService, (store) => new PayService(store));
