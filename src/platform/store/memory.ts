import type {
  BuyAccount,
  PastPurchasesAnswer,
  ProductDetailsAnswer,
  PurchaseUpdate,
  PurchaseUpdateListener,
  Store,
  StoreErrorInfo,
  StoreKind,
  StoreProduct,
} from "./index";

/**
 * What the store does with the next buy call: start the flow and push a delivered purchase still
 * awaiting completion ("deliver"), a pending one, the user's cancel, or nothing at all (the app
 * is killed before the update arrives, while the purchase stays unfinished); push a store error;
 * answer false; or fail the call itself.
 */
export type MemoryBuyOutcome =
  | "deliver"
  | "pending"
  | "cancel"
  | "silent"
  | { readonly answer: false }
  | { readonly updateError: StoreErrorInfo }
  | { readonly fail: unknown };

export interface MemoryBuyCall {
  readonly product: StoreProduct;
  readonly account: BuyAccount;
  readonly consumable: boolean;
}

export interface MemoryStoreOptions {
  readonly kind?: StoreKind;
  /** Answer a made-up product for an id the table lacks, as a development store does. */
  readonly anyProduct?: boolean;
  /** Ids even such a store does not know. */
  readonly unknownIds?: readonly string[];
}

/** A product of the scripted table: id and price text, the rest filled in. */
export function memoryProduct(id: string, fields: Partial<StoreProduct> = {}): StoreProduct {
  return {
    id,
    title: id,
    price: "$0.99",
    rawPrice: 0.99,
    currencyCode: "USD",
    currencySymbol: "$",
    ...fields,
  };
}

/**
 * A scripted platform store. Delivered and pending purchases stay among the past purchases until
 * completed or finished, as a real store keeps them; every complete and finish call is recorded.
 */
export class MemoryStore implements Store {
  readonly kind: StoreKind;
  available = true;
  readonly products = new Map<string, StoreProduct>();
  /** An error the product query answers along with what it found. */
  queryError: StoreErrorInfo | undefined;
  /** Makes the product query itself fail. */
  queryFailure: unknown;
  /** Outcomes of the next buy calls, first first; "deliver" when none is left. */
  readonly buys: MemoryBuyOutcome[] = [];
  readonly bought: MemoryBuyCall[] = [];
  readonly queried: (readonly string[])[] = [];
  readonly completed: PurchaseUpdate[] = [];
  readonly finished: string[] = [];
  /** The past purchases the account holds; completing or finishing one removes it. */
  readonly past: PurchaseUpdate[] = [];
  pastError: StoreErrorInfo | undefined;
  private readonly listeners = new Set<PurchaseUpdateListener>();
  private next = 1;
  private readonly anyProduct: boolean;
  private readonly unknownIds: ReadonlySet<string>;

  constructor(options: MemoryStoreOptions = {}) {
    this.kind = options.kind ?? "google_play";
    this.anyProduct = options.anyProduct ?? false;
    this.unknownIds = new Set(options.unknownIds ?? []);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  addProduct(id: string, fields: Partial<StoreProduct> = {}): StoreProduct {
    const product = memoryProduct(id, fields);
    this.products.set(id, product);
    return product;
  }

  /** A purchase update with a fresh id; a delivered one awaits completion unless told otherwise. */
  update(productID: string, fields: Partial<PurchaseUpdate> = {}): PurchaseUpdate {
    const n = this.next++;
    const status = fields.status ?? "purchased";
    return {
      purchaseID: this.kind === "storekit" ? String(2_000_000_000 + n) : `GPA.${n}`,
      productID,
      verificationData: `token-${n}-${productID}-secret-${"x".repeat(24)}`,
      status,
      pendingCompletePurchase: status === "purchased" || status === "restored",
      ...fields,
    };
  }

  /** Delivers one list of updates to every listener. */
  push(updates: readonly PurchaseUpdate[]): void {
    for (const listener of [...this.listeners]) listener.onData(updates);
  }

  /** Closes the update stream. */
  endStream(): void {
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone();
  }

  failStream(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsAnswer> {
    this.queried.push([...ids]);
    if (this.queryFailure !== undefined) throw this.queryFailure;
    const products: StoreProduct[] = [];
    const notFoundIds: string[] = [];
    for (const id of ids) {
      const product =
        this.products.get(id) ??
        (this.anyProduct && !this.unknownIds.has(id) ? memoryProduct(id) : undefined);
      if (product) products.push(product);
      else notFoundIds.push(id);
    }
    return { products, notFoundIds, ...(this.queryError ? { error: this.queryError } : {}) };
  }

  buyConsumable(product: StoreProduct, account: BuyAccount): Promise<boolean> {
    return this.buy({ product, account, consumable: true });
  }

  buyNonConsumable(product: StoreProduct, account: BuyAccount): Promise<boolean> {
    return this.buy({ product, account, consumable: false });
  }

  private async buy(call: MemoryBuyCall): Promise<boolean> {
    this.bought.push(call);
    const outcome = this.buys.shift() ?? "deliver";
    if (typeof outcome === "object") {
      if ("fail" in outcome) throw outcome.fail;
      if ("answer" in outcome) return false;
      this.later([this.update(call.product.id, { status: "error", error: outcome.updateError })]);
      return true;
    }
    const status = outcome === "cancel" ? "canceled" : outcome === "pending" ? "pending" : "purchased";
    const update = this.update(call.product.id, { status });
    if (status !== "canceled") this.past.push(update);
    if (outcome !== "silent") this.later([update]);
    return true;
  }

  // A real store answers the buy call before the purchase's update arrives.
  private later(updates: readonly PurchaseUpdate[]): void {
    setTimeout(() => this.push(updates), 0);
  }

  listenPurchaseUpdates(listener: PurchaseUpdateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    this.completed.push(update);
    this.forget((held) => held.purchaseID === update.purchaseID);
  }

  async finishTransaction(id: string): Promise<void> {
    this.finished.push(id);
    this.forget((held) => held.purchaseID === id);
  }

  async queryPastPurchases(): Promise<PastPurchasesAnswer> {
    return { purchases: [...this.past], ...(this.pastError ? { error: this.pastError } : {}) };
  }

  private forget(match: (update: PurchaseUpdate) => boolean): void {
    const index = this.past.findIndex(match);
    if (index >= 0) this.past.splice(index, 1);
  }
}
