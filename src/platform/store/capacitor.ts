/*
 * Adapts the purchases plugin to the app's `Store`, with one update shape for both platforms. A
 * buy subscribes to the plugin's events, asks for the purchase, and sends the resulting
 * transaction through `toUpdate` and `emit`, the same path that events take. Listeners then call
 * `completePurchase` with the update they received. The sets of listeners, emitted keys and
 * consumable ids live in the instance, so buying, listening and completing have to use the same
 * store.
 */
import {
  NativePurchases,
  type NativePurchasesPlugin,
  type Product,
  PURCHASE_TYPE,
  type Transaction,
} from "@capgo/native-purchases";
import { callPlugin, currentPlatform } from "../capacitor-guard";
import { accountToken } from "./account-token";
import {
  type BuyAccount,
  type PastPurchasesAnswer,
  PlatformCallError,
  type ProductDetailsAnswer,
  type PurchaseUpdate,
  type PurchaseUpdateListener,
  type Store,
  StoreCallError,
  type StoreErrorInfo,
  type StoreProduct,
} from "./index";
import { unavailableStore } from "./web";

type Source = Pick<
  NativePurchasesPlugin,
  | "isBillingSupported"
  | "getProducts"
  | "purchaseProduct"
  | "getPurchases"
  | "acknowledgePurchase"
  | "consumePurchase"
  | "addListener"
>;

/**
 * Accepts any thrown value: a thrown string "x" gives an empty code and the message "x", and a
 * code that is not text is dropped.
 */
function errorInfo(error: unknown, source: string): StoreErrorInfo {
  const fields = (typeof error === "object" && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return {
    source,
    code: typeof fields.code === "string" ? fields.code : "",
    message: typeof fields.message === "string" ? fields.message : String(error),
  };
}

/**
 * The platform store through `@capgo/native-purchases`: Google Play billing on Android, StoreKit 2
 * on iOS. The plugin answers a buy with its transaction, which this layer hands to the update
 * stream as the store's other updates arrive; each transaction reaches the stream once.
 */
export class CapacitorStore implements Store {
  readonly kind;
  private readonly listeners = new Set<PurchaseUpdateListener>();
  /**
   * Holds purchase id and status together, so "GPA.7/pending" does not block a later
   * "GPA.7/purchased". Entries stay for the life of the store.
   */
  private readonly emitted = new Set<string>();
  /**
   * Product ids whose purchases are to be consumed on completion; the plugin's transaction is not
   * asked for this.
   */
  private readonly consumables = new Set<string>();
  /**
   * Set while a subscription to the plugin exists or is being made; a failed attempt clears it
   * again.
   */
  private subscribed: Promise<unknown> | undefined;

  constructor(
    private readonly platform: "ios" | "android",
    private readonly given?: Source,
  ) {
    this.kind = platform === "ios" ? ("storekit" as const) : ("google_play" as const);
  }

  private get source(): string {
    return this.platform === "ios" ? "app_store" : "google_play";
  }

  // Wrapped, never resolved bare: a Capacitor plugin answers every property, `then` too.
  private async plugin(): Promise<{ readonly api: Source }> {
    return { api: this.given ?? NativePurchases };
  }

  async isAvailable(): Promise<boolean> {
    const { api } = await this.plugin();
    const answer = await callPlugin(
      () => api.isBillingSupported(),
      () => ({ isBillingSupported: false }),
    );
    return answer.isBillingSupported;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsAnswer> {
    const { api } = await this.plugin();
    try {
      const { products } = await api.getProducts({
        productIdentifiers: [...ids],
        productType: PURCHASE_TYPE.INAPP,
      });
      const found = products.map(toProduct);
      const known = new Set(found.map((product) => product.id));
      // The ids the store left out are worked out here by comparison: asking for "coins_60" and
      // "gone" and getting only the first reports "gone".
      return { products: found, notFoundIds: ids.filter((id) => !known.has(id)) };
    } catch (error) {
      // A failed query does not reject; it reports all the ids as not found, and `error` tells
      // this apart from products that do not exist.
      return { products: [], notFoundIds: [...ids], error: errorInfo(error, this.source) };
    }
  }

  buyConsumable(product: StoreProduct, account: BuyAccount): Promise<boolean> {
    // Noted before the purchase starts, so the id is known however early its update arrives.
    this.consumables.add(product.id);
    return this.buy(product, account, true);
  }

  buyNonConsumable(product: StoreProduct, account: BuyAccount): Promise<boolean> {
    return this.buy(product, account, false);
  }

  /**
   * True does not mean paid: on Android a cancel or an owned item also answers true, and the
   * listener learns the outcome from the update's status. On iOS any refusal rejects.
   */
  private async buy(product: StoreProduct, account: BuyAccount, consumable: boolean): Promise<boolean> {
    const { api } = await this.plugin();
    // Comes before the purchase so that events raised while the store's sheet is open have a
    // receiver.
    this.subscribe(api);
    let transaction: Transaction;
    try {
      transaction = await api.purchaseProduct({
        productIdentifier: product.id,
        productType: PURCHASE_TYPE.INAPP,
        quantity: 1,
        appAccountToken: accountToken(this.platform, account.applicationUserName, account.uuid),
        isConsumable: consumable,
        autoAcknowledgePurchases: false,
      });
    } catch (error) {
      const info = errorInfo(error, this.source);
      // Looks for "cancel" in message and code, which covers both spellings, "canceled" and
      // "cancelled".
      const cancelled = /cancel/i.test(info.message) || /cancel/i.test(info.code);
      if (this.platform === "ios") {
        throw new PlatformCallError(cancelled ? "storekit2_purchase_cancelled" : info.code, info.message);
      }
      // Google Play reports the user's cancel and an owned item as updates of the purchase.
      if (cancelled) return this.report(this.failedUpdate(product.id, "canceled"));
      // The optional character lets "already owned", "already_owned" and "AlreadyOwned" all match.
      // The message is then replaced by the fixed text that the caller compares with.
      if (/already.?owned/i.test(info.message) || /already.?owned/i.test(info.code)) {
        return this.report(
          this.failedUpdate(product.id, "error", { ...info, message: "BillingResponse.itemAlreadyOwned" }),
        );
      }
      throw new StoreCallError(info);
    }
    this.emit(this.toUpdate(transaction));
    return true;
  }

  private failedUpdate(
    productID: string,
    status: "canceled" | "error",
    error?: StoreErrorInfo,
  ): PurchaseUpdate {
    return {
      purchaseID: "",
      productID,
      verificationData: "",
      status,
      pendingCompletePurchase: false,
      ...(error ? { error } : {}),
    };
  }

  /**
   * Goes around `emit` on purpose: failed updates have no purchase id, so their key would be
   * "/canceled" each time and a second cancel would be swallowed.
   */
  private report(update: PurchaseUpdate): boolean {
    queueMicrotask(() => this.deliver([update]));
    return true;
  }

  private toUpdate(transaction: Transaction): PurchaseUpdate {
    const android = this.platform === "android";
    // The state may be missing or no string; as text, "2" or anything containing "pending" is
    // pending, and the rest, an empty state included, counts as purchased.
    const state = String(transaction.purchaseState ?? "");
    return {
      purchaseID: (android ? transaction.orderId : undefined) ?? transaction.transactionId,
      productID: transaction.productIdentifier,
      verificationData: android
        ? (transaction.purchaseToken ?? "")
        : (transaction.jwsRepresentation ?? transaction.receipt ?? ""),
      status: /pending|^2$/i.test(state) ? "pending" : "purchased",
      // StoreKit keeps listing a transaction until it is finished.
      pendingCompletePurchase: android ? transaction.isAcknowledged !== true : true,
    };
  }

  private emit(update: PurchaseUpdate): void {
    const key = `${update.purchaseID}/${update.status}`;
    if (this.emitted.has(key)) return;
    this.emitted.add(key);
    // Delivery in a microtask keeps an exception in a listener from rejecting the buy that led
    // here.
    queueMicrotask(() => this.deliver([update]));
  }

  private deliver(updates: readonly PurchaseUpdate[]): void {
    // Walks a copy, since a listener may unsubscribe itself while it handles the update.
    for (const listener of [...this.listeners]) listener.onData(updates);
  }

  private subscribe(api: Source): void {
    // Buying and listening both come through here, and the assignment keeps them to one plugin
    // listener.
    this.subscribed ??= api
      .addListener("transactionUpdated", (transaction) => this.emit(this.toUpdate(transaction)))
      .catch((error: unknown) => {
        // Forgetting the failed attempt lets the next buy or listen try again.
        this.subscribed = undefined;
        for (const listener of [...this.listeners]) listener.onError(error);
      });
  }

  listenPurchaseUpdates(listener: PurchaseUpdateListener): () => void {
    // Added at once, before the plugin is subscribed, so a listener registered just before a buy
    // misses nothing from it. Updates delivered earlier are not replayed.
    this.listeners.add(listener);
    void this.plugin().then(({ api }) => this.subscribe(api));
    return () => {
      this.listeners.delete(listener);
    };
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    // Cancelled and failed updates carry no verification data, so there is nothing to complete for
    // them.
    if (update.verificationData === "") return;
    const { api } = await this.plugin();
    const purchaseToken = update.verificationData;
    // A consumable is consumed so it can be bought again; what this run did not buy is acknowledged.
    if (this.consumables.has(update.productID)) await api.consumePurchase({ purchaseToken });
    else await api.acknowledgePurchase({ purchaseToken });
  }

  async finishTransaction(id: string): Promise<void> {
    const { api } = await this.plugin();
    await callPlugin(
      () => api.acknowledgePurchase({ purchaseToken: id }),
      () => undefined,
    );
  }

  async queryPastPurchases(): Promise<PastPurchasesAnswer> {
    const { api } = await this.plugin();
    try {
      const { purchases } = await api.getPurchases({ productType: PURCHASE_TYPE.INAPP });
      // Past purchases are returned directly and not marked as emitted, so the stream may still
      // report the same transaction.
      return { purchases: purchases.map((transaction) => this.toUpdate(transaction)) };
    } catch (error) {
      return { purchases: [], error: errorInfo(error, this.source) };
    }
  }
}

/**
 * Keeps both prices: the store's formatted text, such as "¥6", for display and the plain number 6
 * as `rawPrice`.
 */
function toProduct(product: Product): StoreProduct {
  return {
    id: product.identifier,
    title: product.title,
    price: product.priceString,
    rawPrice: product.price,
    currencyCode: product.currencyCode,
    currencySymbol: product.currencySymbol,
  };
}

/** The platform's store; none on the web. */
export function openStore(): Store {
  const platform = currentPlatform();
  // On a phone each call builds a new store with its own listeners and memory of emitted updates,
  // so the caller has to keep the one it opened.
  return platform === "web" ? unavailableStore : new CapacitorStore(platform);
}
