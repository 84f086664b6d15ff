import type { Store } from "./index";

/** A build without a platform store (the web): nothing can be bought through it. */
export const unavailableStore: Store = {
  isAvailable: async () => false,
  buy: async () => {
    throw new Error("no platform store");
  },
  onPurchaseUpdated: () => () => {},
  completePurchase: async () => {},
  pendingPurchases: async () => [],
};
