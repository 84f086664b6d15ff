import type { Store, StoreBuyRequest, StorePurchase } from "./index";

/**
 * What the fake store does with the next purchase: report it pending, deliver it, report the
 * user's cancel, an error, a second purchase of a non-consumable, or deliver it while the app is
 * being killed (the purchase stays unfinished and nobody hears of it).
 */
export type FakeStoreOutcome = "pending" | "deliver" | "cancel" | "error" | "duplicate" | "killAfterDeliver";

/** A scripted platform store; purchases stay unfinished until completed, as a real store keeps them. */
export class FakeStore implements Store {
  available = true;
  /** Outcomes of the next purchases, first first; "deliver" when none is left. */
  readonly script: FakeStoreOutcome[] = [];
  readonly bought: StoreBuyRequest[] = [];
  readonly completed: string[] = [];
  private readonly unfinished = new Map<string, StorePurchase>();
  private readonly listeners = new Set<(purchase: StorePurchase) => void>();
  private next = 1;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async buy(request: StoreBuyRequest): Promise<void> {
    this.bought.push(request);
    const outcome = this.script.shift() ?? "deliver";
    const n = this.next++;
    const base = {
      orderId: request.orderId,
      productId: request.productId,
      transactionId: `GPA.${n}`,
      verificationData: `token-${n}-${request.orderId}-secret`,
      receiptVersion: "1",
    };
    const purchase: StorePurchase =
      outcome === "killAfterDeliver" || outcome === "deliver"
        ? { ...base, status: "purchased" }
        : outcome === "error"
          ? { ...base, status: "error", error: { code: "6", message: "Store error" } }
          : outcome === "cancel"
            ? { ...base, status: "canceled" }
            : { ...base, status: outcome };
    if (purchase.status === "purchased" || purchase.status === "pending") {
      this.unfinished.set(purchase.transactionId, purchase);
    }
    // The app is gone before the store's report arrives.
    if (outcome === "killAfterDeliver") {
      this.listeners.clear();
      return;
    }
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(purchase);
    });
  }

  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    this.unfinished.delete(purchase.transactionId);
    this.completed.push(purchase.transactionId);
  }

  async pendingPurchases(): Promise<StorePurchase[]> {
    return [...this.unfinished.values()];
  }
}
