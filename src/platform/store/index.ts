/** Which store the platform has; StoreKit finishes transactions by id, Google Play completes purchases. */
export type StoreKind = "storekit" | "google_play";

/** Where a purchase stands, as the store reports it. */
export type PurchaseStatus = "pending" | "purchased" | "restored" | "error" | "canceled";

/** A failure the store itself reports: in an update, a query answer or a failed buy. */
export interface StoreErrorInfo {
  /** "google_play" or "app_store". */
  readonly source: string;
  readonly code: string;
  readonly message: string;
}

/** A product as the store sells it. */
export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  /** The store's display text of the price. */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
}

/** One purchase update of the store's stream, or one of its past purchases. */
export interface PurchaseUpdate {
  /** Google Play's order id, StoreKit's numeric transaction id; empty when the store gave none. */
  readonly purchaseID: string;
  readonly productID: string;
  /** The purchase token or receipt: a secret, never logged in full. */
  readonly verificationData: string;
  readonly status: PurchaseStatus;
  /** Present with status error. */
  readonly error?: StoreErrorInfo;
  /** True while the store waits for the app to complete the purchase. */
  readonly pendingCompletePurchase: boolean;
}

export interface ProductDetailsAnswer {
  readonly products: readonly StoreProduct[];
  readonly notFoundIds: readonly string[];
  readonly error?: StoreErrorInfo;
}

export interface PastPurchasesAnswer {
  readonly purchases: readonly PurchaseUpdate[];
  readonly error?: StoreErrorInfo;
}

/** Who the purchase belongs to: the server order it pays. */
export interface BuyAccount {
  /** The server order's unique id. */
  readonly applicationUserName: string;
  /** The server order's uuid; may be empty. */
  readonly uuid: string;
}

export interface PurchaseUpdateListener {
  onData(updates: readonly PurchaseUpdate[]): void;
  /** The store closed the stream. */
  onDone(): void;
  onError(error: unknown): void;
}

/** A buy call the platform layer refused, with the platform's code. */
export class PlatformCallError extends Error {
  override readonly name = "PlatformCallError";

  constructor(
    readonly code: string,
    message = "",
  ) {
    super(message);
  }
}

/** A buy call the store refused. */
export class StoreCallError extends Error {
  override readonly name = "StoreCallError";

  constructor(readonly info: StoreErrorInfo) {
    super(info.message);
  }
}

/** The platform's in-app purchase (Google Play billing, StoreKit). */
export interface Store {
  readonly kind: StoreKind;
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductDetailsAnswer>;
  /** Answers whether the purchase flow started; its progress arrives on the update stream. */
  buyConsumable(product: StoreProduct, account: BuyAccount): Promise<boolean>;
  buyNonConsumable(product: StoreProduct, account: BuyAccount): Promise<boolean>;
  /** Returns the unsubscribe. */
  listenPurchaseUpdates(listener: PurchaseUpdateListener): () => void;
  /** Google Play: tells the store the purchase is finished. */
  completePurchase(update: PurchaseUpdate): Promise<void>;
  /** StoreKit: finishes the transaction of that numeric id. */
  finishTransaction(id: string): Promise<void>;
  /** The purchases the account still holds; on StoreKit its unfinished transactions. */
  queryPastPurchases(): Promise<PastPurchasesAnswer>;
}
