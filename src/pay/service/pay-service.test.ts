import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../platform/key-value/memory";
import { MemorySecureStorage } from "../../platform/secure-storage/memory";
import { MemoryStore } from "../../platform/store/memory";
import { Storage } from "../../storage/storage";
import { logToFile } from "../../utils/log-to-file.testing";
import { digestOf } from "../../utils/secret-digest";
import { PaymentMethod } from "../model/payment-method";
import { PaymentModel } from "../model/payment-model";
import type { PaymentValues } from "./pay-callbacks";
import { PayService, paymentSecretKey, UNCOMPLETE_PAYMENT_KEY } from "./pay-service";

let disk: Map<string, Map<string, string>>;
let store: MemoryStore;
let secure: MemorySecureStorage;
const logFile = logToFile("each");

/** What the key holds, read back as its JSON text says. */
const record = () => {
  const text = new Storage().read<string>(UNCOMPLETE_PAYMENT_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

/** The caller's side of a payment: every callback heard, and a deliver that answers `verdict`. */
function caller(verdict = true, onDeliver?: () => Promise<void>) {
  const heard: string[] = [];
  const seenAtDelivery: (Record<string, unknown> | undefined)[] = [];
  const named = (name: string) => (values: PaymentValues) => {
    heard.push(`${name} ${values.orderUniqueID} ${values.storeID} ${values.transactionID}`);
  };
  return {
    heard,
    seenAtDelivery,
    callbacks: {
      onPending: named("pending"),
      onCancel: named("cancel"),
      onError: (code: string, message: string) => {
        heard.push(`error ${code} ${message}`);
      },
      onDeliver: async (orderUniqueID: string, storeID: string, transactionID: string) => {
        seenAtDelivery.push(record());
        heard.push(`deliver ${orderUniqueID} ${storeID} ${transactionID}`);
        await onDeliver?.();
        return verdict;
      },
      onDuplicated: async (values: PaymentValues) => named("duplicated")(values),
    },
  };
}

const order = { orderCreateTime: 1_700_000_000_000, orderUniqueID: "1234", storeID: "coins_60", uuid: "" };

beforeEach(async () => {
  disk = new Map();
  await Storage.open(new MemoryKeyValueStore({ disk }));
  store = new MemoryStore();
  secure = new MemorySecureStorage();
  store.addProduct("coins_60");
  store.addProduct("vip_forever");
});

describe("a store payment's record", () => {
  it("is written before the store is asked, filled in at delivery and gone once the caller has answered", async () => {
    store.buys.push("silent");
    const pay = new PayService({ store, secureStorage: secure });
    const secretsSeenAtDelivery: unknown[] = [];
    const side = caller(false, async () => {
      secretsSeenAtDelivery.push(JSON.parse((await secure.get(paymentSecretKey("1234"))) ?? "null"));
    });
    expect(await pay.purchase({ ...side.callbacks, ...order })).toBe(true);
    expect(record()).toStrictEqual({
      payMethod: "google",
      transactionID: "",
      verifyData: "",
      goodsID: "1234",
      storeID: "coins_60",
      isConsumable: true,
      receiptVersion: null,
    });
    const [update] = store.past;
    if (!update) throw new Error("the store holds no purchase");
    store.push([update]);
    await vi.waitFor(() => expect(store.completed).toHaveLength(1));
    // The preferences never hold what the store delivered: secure storage keeps it for the order.
    expect(side.seenAtDelivery).toEqual([
      expect.objectContaining({ goodsID: "1234", transactionID: "", verifyData: "" }),
    ]);
    expect(secretsSeenAtDelivery).toEqual([
      { transactionID: update.purchaseID, verifyData: update.verificationData },
    ]);
    expect(record()).toBeUndefined();
    expect(await secure.keys()).toEqual([]);
    expect(pay.paymentModel).toBeUndefined();
    expect(store.completed).toEqual([update]);
  });

  it.each([
    ["cancel", "cancel", "cancel 1234 coins_60 GPA.1"],
    ["a store error", { updateError: { source: "google_play", code: "6", message: "x" } }, "error 6 x"],
  ] as const)("goes on %s", async (_name, outcome, line) => {
    store.buys.push(outcome);
    const side = caller();
    await new PayService({ store, secureStorage: secure }).purchase({ ...side.callbacks, ...order });
    await vi.waitFor(() => expect(side.heard).toEqual([line]));
    expect(record()).toBeUndefined();
  });

  it("goes on a duplicate of a non-consumable, which is stored as such", async () => {
    store.buys.push({
      updateError: { source: "google_play", code: "7", message: "BillingResponse.itemAlreadyOwned" },
    });
    const side = caller();
    const pay = new PayService({ store, secureStorage: secure });
    const done = pay.purchaseNonConsumable({ ...side.callbacks, ...order, storeID: "vip_forever" });
    expect(record()?.isConsumable).toBe(false);
    await done;
    await vi.waitFor(() => expect(side.heard).toEqual(["duplicated 1234 vip_forever GPA.1"]));
    expect(record()).toBeUndefined();
  });

  it("stays while the purchase is pending, and for a method the store does not run", async () => {
    store.buys.push("pending");
    const side = caller();
    await new PayService({ store, secureStorage: secure }).purchase({ ...side.callbacks, ...order });
    await vi.waitFor(() => expect(side.heard).toEqual(["pending 1234 coins_60 GPA.1"]));
    expect(record()?.goodsID).toBe("1234");
    expect(store.completed).toEqual([]);

    new Storage().write(UNCOMPLETE_PAYMENT_KEY, JSON.stringify({ ...record(), payMethod: "wechat" }));
    const next = new PayService({ store, secureStorage: secure });
    expect(await next.continuePayIfNeed({ onlySavedPayment: true, ...side.callbacks })).toBe(false);
    expect(record()?.payMethod).toBe("wechat");
  });

  it("is cleared when a buy cannot start, and the caller hears why", async () => {
    const side = caller();
    store.available = false;
    expect(
      await new PayService({ store, secureStorage: secure }).purchase({ ...side.callbacks, ...order }),
    ).toBe(false);
    store.available = true;
    store.products.clear();
    expect(
      await new PayService({ store, secureStorage: secure }).purchase({ ...side.callbacks, ...order }),
    ).toBe(false);
    expect(side.heard).toEqual([
      "error store_unavailable in app purchase unavailable",
      "error product_not_found store product not found: coins_60",
    ]);
    expect(record()).toBeUndefined();
    expect(store.bought).toEqual([]);
  });

  it("that cannot be read fails the reader and the resume", async () => {
    await new Storage().write(UNCOMPLETE_PAYMENT_KEY, '{"payMethod":"google"}');
    const pay = new PayService({ store, secureStorage: secure });
    expect(() => pay.paymentModel).toThrow(/transactionID/);
    await expect(pay.continuePayIfNeed({ onlySavedPayment: false, ...caller().callbacks })).rejects.toThrow();
  });
});

describe("after a kill between delivery and completion", () => {
  it("the next start resumes the recorded payment, delivers it and completes it once", async () => {
    const first = caller(true, () => new Promise<void>(() => {}));
    await new PayService({ store, secureStorage: secure }).purchase({ ...first.callbacks, ...order });
    await vi.waitFor(() => expect(first.heard).toHaveLength(1));
    expect(record()?.transactionID).toBe("");
    expect(await secure.get(paymentSecretKey("1234"))).toContain("GPA.1");
    expect(store.completed).toEqual([]);
    // The app dies inside the server check: its listener goes, the phone keeps its storage.
    store.endStream();
    await Storage.open(new MemoryKeyValueStore({ disk }));

    const next = new PayService({ store, secureStorage: secure });
    const second = caller();
    expect(await next.continuePayIfNeed({ onlySavedPayment: true, ...second.callbacks })).toBe(true);
    const resumed = store.past[0];
    if (!resumed) throw new Error("the store holds no purchase");
    store.push([resumed]);
    await vi.waitFor(() => expect(store.completed).toHaveLength(1));
    expect(second.heard).toEqual(["deliver 1234 coins_60 GPA.1"]);
    expect(record()).toBeUndefined();
    const log = await logFile.text();
    expect(log).toContain(
      `continue uncompleted pay {payMethod: google, transactionID: ${digestOf("GPA.1")}, verifyData: len=`,
    );
    expect(log).not.toContain(resumed.verificationData);
    expect(log).not.toMatch(/GPA\.1|1234/);
    expect(await secure.keys()).toEqual([]);
  });
});

describe("a record an earlier version kept whole", () => {
  it("moves its receipt to secure storage on first read and still resumes with it", async () => {
    const whole = PaymentModel.create("1234", "coins_60", true).delivered("GPA.9", "receipt-secret");
    await new Storage().write(UNCOMPLETE_PAYMENT_KEY, JSON.stringify(whole.toJson()));
    const pay = new PayService({ store, secureStorage: secure });
    expect(pay.paymentModel?.verifyData).toBe("receipt-secret");
    await vi.waitFor(() => expect(record()?.verifyData).toBe(""));
    expect(record()).toMatchObject({ goodsID: "1234", storeID: "coins_60", transactionID: "" });
    expect(JSON.parse((await secure.get(paymentSecretKey("1234"))) ?? "null")).toEqual({
      transactionID: "GPA.9",
      verifyData: "receipt-secret",
    });
    // The next start reads the receipt back for its resume.
    await Storage.open(new MemoryKeyValueStore({ disk }));
    const next = new PayService({ store, secureStorage: secure });
    expect((await next.storedPayment())?.transactionID).toBe("GPA.9");
    expect(await next.continuePayIfNeed({ onlySavedPayment: true, ...caller().callbacks })).toBe(true);
    const log = await logFile.text();
    expect(log).toContain(`transactionID: ${digestOf("GPA.9")}, verifyData: ${digestOf("receipt-secret")}`);
    expect(log).not.toMatch(/receipt-secret|GPA\.9/);
  });
});

describe("continuePayIfNeed", () => {
  it("without a record listens only when asked to, with empty ids", async () => {
    const pay = new PayService({ store, secureStorage: secure });
    const side = caller();
    expect(await pay.continuePayIfNeed({ onlySavedPayment: true, ...side.callbacks })).toBe(false);
    expect(store.listenerCount).toBe(0);
    expect(await pay.continuePayIfNeed({ onlySavedPayment: false, ...side.callbacks })).toBe(true);
    expect(store.listenerCount).toBe(1);
    store.push([store.update("coins_60")]);
    await vi.waitFor(() => expect(side.heard).toEqual(["deliver  coins_60 GPA.1"]));
  });

  it("resumes a non-consumable through its own path with a fresh uuid", async () => {
    await new Storage().write(
      UNCOMPLETE_PAYMENT_KEY,
      JSON.stringify(PaymentModel.create("77", "vip_forever", false).toJson()),
    );
    const side = caller();
    const uuid = vi.spyOn(crypto, "randomUUID");
    expect(
      await new PayService({ store, secureStorage: secure }).continuePayIfNeed({
        onlySavedPayment: true,
        ...side.callbacks,
      }),
    ).toBe(true);
    expect(uuid).toHaveBeenCalledTimes(1);
    expect(uuid.mock.results[0]?.value).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The non-consumable path delivers only the recorded product.
    store.push([store.update("coins_60"), store.update("vip_forever")]);
    await vi.waitFor(() => expect(store.completed).toHaveLength(2));
    expect(side.heard).toEqual(["deliver 77 vip_forever GPA.2"]);
    expect(await logFile.text()).toContain(
      `continue uncompleted pay {payMethod: google, transactionID: ${digestOf("")}, verifyData: ${digestOf("")}, goodsID: ${digestOf("77")}, storeID: vip_forever, isConsumable: false, receiptVersion: null}`,
    );
  });
});

describe("the store's listings", () => {
  it("queryProductDetails answers found products, logs the missing ones, and asks nothing for wechat", async () => {
    const pay = new PayService({ store, secureStorage: secure });
    expect(await pay.queryProductDetails(PaymentMethod.wechat, ["coins_60"])).toEqual({});
    expect(store.queried).toEqual([]);
    const found = await pay.queryProductDetails(PaymentMethod.google, ["coins_60", "gone_1"]);
    expect(Object.keys(found)).toEqual(["coins_60"]);
    expect(found.coins_60).toMatchObject({ price: "$0.99", rawPrice: 0.99, currencyCode: "USD" });
    expect(await logFile.text()).toContain("query product details not found [gone_1]");
    store.queryFailure = new Error("billing down");
    expect(await pay.queryProductDetails(PaymentMethod.apple, ["coins_60"])).toEqual({});
  });

  it("uncompletedTransactions lists the purchased ones no longer awaiting completion and completes all", async () => {
    const settled = store.update("coins_60", { pendingCompletePurchase: false });
    const awaiting = store.update("coins_60");
    store.past.push(settled, awaiting);
    const pay = new PayService({ store, secureStorage: secure });
    const listed = await pay.uncompletedTransactions();
    expect(listed.map((model) => model.toJson())).toEqual([
      {
        payMethod: "google",
        transactionID: settled.purchaseID,
        verifyData: settled.verificationData,
        goodsID: "",
        storeID: "coins_60",
        isConsumable: false,
        receiptVersion: null,
      },
    ]);
    await vi.waitFor(() => expect(store.completed).toEqual([settled, awaiting]));
    store.pastError = { source: "google_play", code: "3", message: "down" };
    store.past.push(settled);
    expect(await pay.uncompletedTransactions()).toEqual([]);
  });
});
