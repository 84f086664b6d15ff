import { openSecureStorage } from "../../platform/secure-storage/capacitor";
import { getSecureJson, type SecureStorage, setSecureJson } from "../../platform/secure-storage/index";
import type { Store } from "../../platform/store/index";
import { unavailableStore } from "../../platform/store/web";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { Log, textOf } from "../../utils/log";
import { PaymentMethod } from "../model/payment-method";
import { PaymentModel } from "../model/payment-model";
import { PaymentProductModel } from "../model/payment-product-model";
import { InAppPurchase } from "./in-app-purchase";
import type { NonConsumableCallbacks, PayCallbacks, PurchaseRequest } from "./pay-callbacks";

const TAG = "Pay";
/** The store payment in flight, kept across restarts so the next start can resume it. */
export const UNCOMPLETE_PAYMENT_KEY = "Pay_UnCompletePayment";

/** Where a recorded payment's store transaction and receipt are kept, one entry per order. */
export function paymentSecretKey(goodsID: string): string {
  return `${UNCOMPLETE_PAYMENT_KEY}_${goodsID}`;
}

/** What the store delivered for a recorded payment; kept out of the preferences. */
interface PaymentSecrets {
  readonly transactionID: string;
  readonly verifyData: string;
}

function isSecrets(value: unknown): value is PaymentSecrets {
  if (typeof value !== "object" || value === null) return false;
  const map = value as Record<string, unknown>;
  return typeof map.transactionID === "string" && typeof map.verifyData === "string";
}

/** What the service is made over: the platform's store and its secure storage unless given. */
export interface PayServiceArgs {
  readonly store?: Store | undefined;
  readonly secureStorage?: SecureStorage | undefined;
}

type BuyArgs = Omit<PurchaseRequest, "onDuplicated">;
type NonConsumableBuyArgs = PurchaseRequest;

export interface ContinuePayArgs extends PayCallbacks {
  /** Resume only a recorded payment; without one, listen for nothing. */
  readonly onlySavedPayment: boolean;
}

/**
 * Store payments: records the one in flight before the store is asked, fills the record in when
 * the store delivers, clears it once the caller has handled the ending, and resumes it at the
 * next start. The caller verifies deliveries with the server; this service knows no orders.
 * The preferences keep the record without the store's transaction id and receipt, which go to
 * secure storage under the order's own key.
 */
export class PayService {
  private readonly storage = new Storage();
  private readonly driver: InAppPurchase;
  private readonly secure: SecureStorage;
  private cached: PaymentModel | undefined;

  constructor(args: PayServiceArgs = {}) {
    this.driver = new InAppPurchase(args.store ?? unavailableStore);
    this.secure = args.secureStorage ?? openSecureStorage();
  }

  static get instance(): PayService {
    return registry.find(PayService);
  }

  /**
   * The recorded payment; an unreadable record fails. After a restart its transaction id and
   * receipt are blank here (`storedPayment` reads them back).
   */
  get paymentModel(): PaymentModel | undefined {
    if (this.cached) return this.cached;
    const stored = this.storage.read<unknown>(UNCOMPLETE_PAYMENT_KEY);
    if (stored === undefined) return undefined;
    if (typeof stored !== "string") throw new TypeError("payment record: stored value is not JSON text");
    const model = PaymentModel.fromJson(JSON.parse(stored));
    this.cached = model;
    // An earlier version kept the receipt in the preferences: it moves now.
    if (model.hasSecrets) {
      void this.record(model).catch((error: unknown) =>
        Log.e(`payment record not moved: ${textOf(error)}`, { tag: TAG }),
      );
    }
    return model;
  }

  /** The recorded payment with what the store delivered for it, read back from secure storage. */
  async storedPayment(): Promise<PaymentModel | undefined> {
    const model = this.paymentModel;
    if (!model || model.hasSecrets) return model;
    try {
      const secrets = await getSecureJson(this.secure, paymentSecretKey(model.goodsID));
      return isSecrets(secrets) ? model.delivered(secrets.transactionID, secrets.verifyData) : model;
    } catch (error) {
      Log.e(`payment secrets unreadable: ${textOf(error)}`, { tag: TAG });
      return model;
    }
  }

  async queryProductDetails(
    method: PaymentMethod,
    ids: readonly string[],
  ): Promise<Record<string, PaymentProductModel>> {
    const found: Record<string, PaymentProductModel> = {};
    if (!method.isStore) return found;
    try {
      const answer = await this.driver.store.queryProductDetails(ids);
      for (const product of answer.products) found[product.id] = PaymentProductModel.fromStore(product);
      if (answer.notFoundIds.length > 0) {
        Log.i(`query product details not found [${answer.notFoundIds.join(", ")}]`, { tag: TAG });
      }
      if (answer.error) {
        Log.e(`query product details error: ${answer.error.code} ${answer.error.message}`, { tag: TAG });
      }
      return found;
    } catch (error) {
      Log.e(`query product details error ${textOf(error)}`, { tag: TAG, error });
      return {};
    }
  }

  /** Buys a consumable; false when the store cannot take the buy (the callbacks hear why). */
  async purchase(args: BuyArgs): Promise<boolean> {
    await this.record(PaymentModel.create(args.orderUniqueID, args.storeID, true));
    return this.step(args, PaymentMethod.google, true, false);
  }

  async purchaseNonConsumable(args: NonConsumableBuyArgs): Promise<boolean> {
    await this.record(PaymentModel.create(args.orderUniqueID, args.storeID, false));
    return this.step(args, PaymentMethod.google, false, false);
  }

  /** Tells the store that the purchase it delivered last is finished. */
  completePurchase(): Promise<void> {
    return this.driver.completePurchase();
  }

  /**
   * The store's purchases still held: a record for each purchased one no longer awaiting
   * completion. Every listed purchase is completed.
   */
  async uncompletedTransactions(): Promise<PaymentModel[]> {
    try {
      const past = await this.driver.store.queryPastPurchases();
      if (past.error) {
        Log.e(`uncompleted transactions error: ${past.error.code} ${past.error.message}`, { tag: TAG });
        return [];
      }
      const records: PaymentModel[] = [];
      for (const purchase of past.purchases) {
        if (purchase.status === "purchased" && !purchase.pendingCompletePurchase) {
          records.push(
            new PaymentModel(
              PaymentMethod.google,
              purchase.purchaseID,
              purchase.verificationData,
              "",
              purchase.productID,
              false,
            ),
          );
        }
        this.driver.completeInBackground(purchase);
      }
      return records;
    } catch (error) {
      Log.e(`uncompleted transactions error: ${textOf(error)}`, { tag: TAG, error });
      return [];
    }
  }

  /**
   * Resumes the recorded payment. Without one: false when only a recorded payment counts, else
   * a listener for the store's outstanding updates. Fails on an unreadable record.
   */
  async continuePayIfNeed(args: ContinuePayArgs): Promise<boolean> {
    const record = await this.storedPayment();
    if (!record) {
      if (args.onlySavedPayment) return false;
      return this.step(
        { ...args, orderCreateTime: 0, orderUniqueID: "", storeID: "", uuid: "" },
        PaymentMethod.apple,
        true,
        true,
      );
    }
    Log.i(`continue uncompleted pay ${record}`, { tag: TAG });
    return this.step(
      {
        ...args,
        orderCreateTime: 0,
        orderUniqueID: record.goodsID,
        storeID: record.storeID,
        uuid: crypto.randomUUID(),
      },
      record.payMethod,
      record.isConsumable,
      true,
    );
  }

  private async step(
    request: PurchaseRequest,
    method: PaymentMethod,
    consumable: boolean,
    isUncompletedPay: boolean,
  ): Promise<boolean> {
    if (!method.isStore) return false;
    const wrapped: PurchaseRequest = {
      ...request,
      onPending: request.onPending,
      onError: (code, message, error) => {
        void this.clear();
        request.onError(code, message, error);
      },
      onCancel: (values) => {
        void this.clear();
        request.onCancel(values);
      },
      onDeliver: async (orderUniqueID, storeID, transactionID, verifyData, options) => {
        await this.update(transactionID, verifyData);
        const verdict = await request.onDeliver(orderUniqueID, storeID, transactionID, verifyData, options);
        await this.clear();
        return verdict;
      },
      onDuplicated: async (values) => {
        await this.clear();
        await (request as NonConsumableCallbacks).onDuplicated?.(values);
      },
    };
    return consumable
      ? this.driver.purchase(wrapped, isUncompletedPay)
      : this.driver.purchaseNonConsumable(wrapped, isUncompletedPay);
  }

  /** The secrets first, so a stored record always finds them; the preferences without them. */
  private async record(model: PaymentModel): Promise<void> {
    this.cached = model;
    if (model.hasSecrets) {
      const secrets: PaymentSecrets = { transactionID: model.transactionID, verifyData: model.verifyData };
      await setSecureJson(this.secure, paymentSecretKey(model.goodsID), secrets);
    }
    await this.storage.write(UNCOMPLETE_PAYMENT_KEY, JSON.stringify(model.withoutSecrets().toJson()));
  }

  private async update(transactionID: string, verifyData: string): Promise<void> {
    const current = this.paymentModel;
    if (!current) return;
    try {
      await this.record(current.delivered(transactionID, verifyData));
    } catch (error) {
      // The caller still checks the delivery; only a restart in between loses the receipt.
      Log.e(`payment record not updated: ${textOf(error)}`, { tag: TAG });
    }
  }

  private async clear(): Promise<void> {
    const goodsID = this.cached?.goodsID ?? this.storedGoodsID();
    this.cached = undefined;
    if (goodsID !== undefined) {
      await this.secure
        .remove(paymentSecretKey(goodsID))
        .catch((error: unknown) => Log.e(`payment secrets not removed: ${textOf(error)}`, { tag: TAG }));
    }
    await this.storage.remove(UNCOMPLETE_PAYMENT_KEY);
  }

  /** The order id of the stored record, when one can be read. */
  private storedGoodsID(): string | undefined {
    try {
      return this.paymentModel?.goodsID;
    } catch {
      return undefined;
    }
  }
}
