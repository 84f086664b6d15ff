/** Where a store purchase stands. */
export type StorePurchaseStatus = "pending" | "purchased" | "canceled" | "error" | "duplicate";

/** One purchase as the platform store reports it. */
export interface StorePurchase {
  /** The order id the purchase was started with; empty for one the store alone knows. */
  readonly orderId: string;
  readonly productId: string;
  readonly transactionId: string;
  /** The purchase token or receipt: a secret, never logged. */
  readonly verificationData: string;
  readonly receiptVersion?: string;
  readonly status: StorePurchaseStatus;
  readonly error?: { readonly code: string; readonly message: string };
}

/** A purchase to start. */
export interface StoreBuyRequest {
  readonly productId: string;
  readonly orderId: string;
  readonly uuid: string;
  readonly consumable: boolean;
}

/** The platform's in-app purchase (Google Play billing, StoreKit). */
export interface Store {
  isAvailable(): Promise<boolean>;
  /** Starts the purchase; its progress arrives through `onPurchaseUpdated`. */
  buy(request: StoreBuyRequest): Promise<void>;
  /** Returns the unsubscribe. */
  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): () => void;
  /** Tells the store the purchase is finished, so it stops reporting it. */
  completePurchase(purchase: StorePurchase): Promise<void>;
  /** The purchases the store still holds as unfinished. */
  pendingPurchases(): Promise<StorePurchase[]>;
}
