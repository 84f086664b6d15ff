import type { Store } from "./index";

/** A build without a platform store (the web): nothing can be bought through it. */
export const unavailableStore: Store = {
  kind: "google_play",
  isAvailable: async () => false,
  queryProductDetails: async (ids) => ({ products: [], notFoundIds: [...ids] }),
  buyConsumable: async () => false,
  buyNonConsumable: async () => false,
  listenPurchaseUpdates: () => () => {},
  completePurchase: async () => {},
  finishTransaction: async () => {},
  queryPastPurchases: async () => ({ purchases: [] }),
};
