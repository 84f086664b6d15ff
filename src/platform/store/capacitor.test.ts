/*
 * Drives the Capacitor store with a fake plugin that keeps its listeners and logs completed
 * tokens, so a test can replay a transaction and see how it was finished. The purchase cases
 * follow a buy from the plugin's answer, or its refusal, to the update stream or the thrown error.
 * The last block checks the token that ties a purchase to an order on each platform.
 */
import { describe, expect, it, vi } from "vitest";
import { accountToken, nameBasedUuid } from "./account-token";
import { CapacitorStore } from "./capacitor";
import { PlatformCallError, type PurchaseUpdate, StoreCallError } from "./index";
import { memoryProduct } from "./memory";

type Listener = (transaction: Record<string, unknown>) => void;

/** The plugin's calls as the phone answers them; `buy` decides the purchase's answer. */
function plugin(buy: () => Promise<Record<string, unknown>>) {
  const listeners: Listener[] = [];
  const calls: string[] = [];
  return {
    listeners,
    calls,
    api: {
      isBillingSupported: async () => ({ isBillingSupported: true }),
      // The id "gone" is left out of the answer, as a store does with a product it does not know.
      getProducts: async ({ productIdentifiers }: { productIdentifiers: string[] }) => ({
        products: productIdentifiers
          .filter((id) => id !== "gone")
          .map((id) => ({
            identifier: id,
            title: id,
            price: 6,
            priceString: "¥6",
            currencyCode: "CNY",
            currencySymbol: "¥",
          })),
      }),
      purchaseProduct: vi.fn((_options: Record<string, unknown>) => buy()),
      getPurchases: async () => ({ purchases: [] }),
      acknowledgePurchase: async ({ purchaseToken }: { purchaseToken: string }) => {
        calls.push(`acknowledge ${purchaseToken}`);
      },
      consumePurchase: async ({ purchaseToken }: { purchaseToken: string }) => {
        calls.push(`consume ${purchaseToken}`);
      },
      // Keeps the callback so that a test can play a "transactionUpdated" event by calling it.
      addListener: async (_name: string, listener: Listener) => {
        listeners.push(listener);
        return { remove: async () => {} };
      },
    },
  };
}

/**
 * The empty uuid does not matter on Android, which takes the order id; on iOS a token is derived
 * from "ord-1".
 */
const account = { applicationUserName: "ord-1", uuid: "" };

/**
 * Collects updates in one flat list; the array fills later, as deliveries run in microtasks.
 */
function listen(store: CapacitorStore): PurchaseUpdate[] {
  const seen: PurchaseUpdate[] = [];
  store.listenPurchaseUpdates({
    onData: (updates) => seen.push(...updates),
    onDone: () => {},
    onError: () => {},
  });
  return seen;
}

describe("the store over the purchases plugin", () => {
  it("hands a bought transaction to the stream once, though the plugin reports it twice", async () => {
    // The order id and the transaction id differ on purpose, so the expected `purchaseID` shows
    // which one Android uses.
    const transaction = {
      transactionId: "t1",
      orderId: "GPA.7",
      productIdentifier: "coins_60",
      purchaseToken: "tok",
      purchaseState: "1",
      isAcknowledged: false,
    };
    const fake = plugin(async () => transaction);
    const store = new CapacitorStore("android", fake.api as never);
    const seen = listen(store);
    expect(await store.buyConsumable(memoryProduct("coins_60"), account)).toBe(true);
    // Replays the same transaction as the plugin's own event. Its key "GPA.7/purchased" is already
    // known from the buy, so nothing more is queued.
    for (const listener of fake.listeners) listener(transaction);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual({
      purchaseID: "GPA.7",
      productID: "coins_60",
      verificationData: "tok",
      status: "purchased",
      pendingCompletePurchase: true,
    });
    // Automatic acknowledgement must stay off, since completing the purchase is a separate step
    // below.
    expect(fake.api.purchaseProduct.mock.calls[0]?.[0]).toMatchObject({
      appAccountToken: "ord-1",
      isConsumable: true,
      autoAcknowledgePurchases: false,
    });
    // `buyConsumable` remembered "coins_60", so completion consumes the token; without that it
    // would be acknowledged.
    await store.completePurchase(seen[0] as PurchaseUpdate);
    expect(fake.calls).toEqual(["consume tok"]);
  });

  it("names the products it did not find", async () => {
    const store = new CapacitorStore("android", plugin(async () => ({})).api as never);
    const answer = await store.queryProductDetails(["coins_60", "gone"]);
    expect(answer.products.map((p) => [p.id, p.price])).toEqual([["coins_60", "¥6"]]);
    expect(answer.notFoundIds).toEqual(["gone"]);
  });

  it("turns the stores' refusals into the codes the driver knows", async () => {
    // The code "UNKNOWN" says nothing about the reason, so the store has to recognise each refusal
    // by its message.
    const refuse = (message: string) => async () => {
      throw Object.assign(new Error(message), { code: "UNKNOWN" });
    };
    const ios = new CapacitorStore("ios", plugin(refuse("Purchase was cancelled")).api as never);
    await expect(ios.buyConsumable(memoryProduct("a"), account)).rejects.toEqual(
      new PlatformCallError("storekit2_purchase_cancelled", "Purchase was cancelled"),
    );
    // On Android an owned item does not reject: the buy answers true and the refusal arrives as an
    // update with status "error".
    const owned = new CapacitorStore("android", plugin(refuse("Item already owned")).api as never);
    const seen = listen(owned);
    expect(await owned.buyNonConsumable(memoryProduct("a"), account)).toBe(true);
    await vi.waitFor(() => expect(seen[0]?.error?.message).toBe("BillingResponse.itemAlreadyOwned"));
    // This message matches neither the cancel nor the owned pattern, so the buy itself rejects.
    const broken = new CapacitorStore("android", plugin(refuse("billing broke")).api as never);
    await expect(broken.buyConsumable(memoryProduct("a"), account)).rejects.toBeInstanceOf(StoreCallError);
  });
});

describe("the account token", () => {
  it("is the order id on Android, a UUID on StoreKit", () => {
    // Upper case on purpose: the UUID is accepted in either case but sent in lower case.
    const uuid = "3F2504E0-4F89-41D3-9A0C-0305E82C3301";
    expect(accountToken("android", "ord-1", uuid)).toBe("ord-1");
    expect(accountToken("ios", "ord-1", uuid)).toBe(uuid.toLowerCase());
    // An empty text is no UUID, so the token is built from the order id and stays the same for
    // that order.
    expect(accountToken("ios", "ord-1", "")).toBe(nameBasedUuid("ord-1"));
    // What Python's uuid5 gives for this name in the URL namespace.
    expect(nameBasedUuid("python.org")).toBe("7af94e2b-4dd9-50f0-9c9a-8a48519bdef0");
  });
});
