/*
 * Runs mainland purchases end to end through PurchaseService, with in-memory WeChat and Alipay
 * layers and a fixture server in place of the real ones. Before each test the ports are pointed at
 * shared variables and recording arrays, so a test sets the user's choice or a payment app's
 * answer first, then buys, then compares the callback's arguments, the requests, the toasts and
 * the stored record. Later groups leave a payment unanswered, or put an order in the record by
 * hand, to follow what the recovery does with it. Timing tests swap in fake timers and restore the
 * real ones in a finally block.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  ALIPAY_SIGNED,
  type PurchaseFixtures,
  registerPurchaseFixtures,
  WXPAY,
} from "../../../testkit/fixtures/purchases";
import { PayService } from "../../pay/service/pay-service";
import type { AlipayResult } from "../../platform/alipay/index";
import { MemoryAlipay } from "../../platform/alipay/memory";
import { MemoryWechat } from "../../platform/wechat/memory";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { logToFile } from "../../utils/log-to-file.testing";
import type { PlatformLayers } from "../main/app-environment";
import { installPurchase } from "../main/install-purchase";
import { OrderInfoModel } from "../repositories/models/mall/order-info-model";
import { SKUModel } from "../repositories/models/mall/sku-model";
import { type AccountHarness, accountModel, type ServiceSet } from "./account.testing";
import { setPurchasePorts, type ThirdPayMethod } from "./purchase-ports";
import { PURCHASE_IN_FLIGHT_MS, PurchaseService } from "./purchase-service";
import { payServiceLink } from "./service-links";
import { signedInContentServices } from "./signed-in-services.testing";

const OWN = 8;
/**
 * The storage key of the signed-in user's order record. It carries the user id, so it has to match
 * the account the suite signs in, here 8_orderInfo.
 */
const KEY = `${OWN}_orderInfo`;
let h: AccountHarness;
let set: ServiceSet;
let fixtures: PurchaseFixtures | undefined;
let purchases: PurchaseService;
let wechat: MemoryWechat;
let alipay: MemoryAlipay;
let choice: ThirdPayMethod | undefined;
/**
 * The recording arrays are constants emptied in place before each test, because the port functions
 * push into these same objects.
 */
const chooser: string[] = [];
const toasts: string[] = [];
/** The waits for a payment app shown, and whether each was closed by the payment's end. */
const waits: { message: string; leave: string; onLeave: () => void; closed: boolean }[] = [];
const logFile = logToFile("each");

signedInContentServices(
  { id: OWN, nickname: "me" },
  (suite) => {
    // The suite hands over its harness and services here, and the tests read them through the
    // outer variables, so neither may be used before this callback has run.
    ({ h, set } = suite);
  },
  { edition: "tessel_cn" },
);

beforeEach(() => {
  // The fixture routes are registered on the first test alone and reset on each one, so an order
  // or a status code set by one test does not reach the next.
  fixtures ??= registerPurchaseFixtures(h.net.server);
  fixtures.reset();
  toasts.length = 0;
  chooser.length = 0;
  waits.length = 0;
  choice = "wechat";
  // New payment apps for each test drop the answers, replaced methods and listeners that the
  // previous test left on the old ones.
  wechat = new MemoryWechat(true);
  alipay = new MemoryAlipay();
  purchases = registry.find(PurchaseService);
  setPurchasePorts({
    showLoading: () => {},
    dismissLoading: () => {},
    toast: (message) => toasts.push(message),
    choosePaymentMethod: async (price) => {
      chooser.push(`¥ ${price}`);
      return choice;
    },
    // The ports return the variable's value at the time of the call, so they follow whichever app
    // object the current test holds.
    wechat: () => wechat,
    alipay: () => alipay,
    showPaymentWait: (wait) => {
      // The copy put into waits is the same object the returned function marks as closed. A test
      // can therefore hold on to waits[0] and see whether the payment ended its wait.
      const shown = { ...wait, closed: false };
      waits.push(shown);
      return () => {
        shown.closed = true;
      };
    },
  });
});

/**
 * The discount price is empty on purpose: the chooser then receives an empty price, while the
 * purchase event falls back to the original price, so "18.5" is logged as the number 18.5.
 */
const fiat = SKUModel.fromJson({
  id: 12,
  name: "VIP month",
  discount_price: "",
  original_price: "18.5",
  pay_method: "fiat_currency",
  store_id: "vip_month",
});

/**
 * Waits for the first callback, then 20 ms more, so that a second, unwanted callback or request
 * would show up in what the tests compare. It needs a payment that gets answered; with one left
 * open the first wait would time out.
 */
async function buy() {
  const calls: unknown[][] = [];
  purchases.purchaseGood(fiat, (...args) => calls.push(args));
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 20));
  return calls;
}

/** The requests of the purchase road; the sign-in's own background requests may still arrive. */
const purchaseRequests = () =>
  h.net.server.requests().filter((r) => /^\/api\/main\/v\d\/(order|purchase|user$)/.test(r.path));
/**
 * Shortens each request to its method and path without the /api/ prefix, for example "POST
 * main/v1/order", in the order the server received them, so a comparison also proves the sequence.
 */
const paths = () => purchaseRequests().map((r) => `${r.method} ${r.path.replace("/api/", "")}`);

describe("WeChat Pay", () => {
  it("pays with the build's ids and the order's data, checks once and answers true once", async () => {
    // The callback's arguments are the result, the code, the message and the payment app's result
    // text. A paid order is dispatched with the result alone, so the other three stay undefined.
    expect(await buy()).toEqual([[true, undefined, undefined, undefined]]);
    expect(chooser).toEqual(["¥ "]);
    expect(purchaseRequests()[0]?.body).toEqual({
      platform: "playstore",
      sku_id: "12",
      payment_method: "wechat",
    });
    // The app id and partner id come from the build's settings and the rest from the server's map.
    // The time stamp must arrive as a number, although the part accepts it from the map only as a
    // string of digits.
    expect(wechat.payments).toEqual([
      {
        appId: "wx00000000testapp1",
        partnerId: "000000000testpart1",
        prepayId: WXPAY.prepayId,
        packageValue: "Sign=WXPay",
        nonceStr: WXPAY.nonceStr,
        timestamp: 1_796_112_000,
        sign: WXPAY.sign,
      },
    ]);
    expect(paths()).toEqual(["POST main/v1/order", "GET main/v1/order/status/wechat"]);
    expect(toasts).toEqual(["Payment Successful"]);
    expect(set.userSink.calls).toContainEqual({
      kind: "purchase",
      event: {
        currency: "CNY",
        value: 18.5,
        items: [{ itemId: "vip_month", itemName: "VIP month", price: 18.5, quantity: 1 }],
      },
    });
    // Once the server has confirmed the order, its record is gone from storage and the answer's
    // listener is removed, so neither can settle the payment again.
    expect(new Storage().read(KEY)).toBeUndefined();
    expect(wechat.listenerCount).toBe(0);
    const log = await logFile.text();
    expect(log).toContain(") third pay create order success orderInfo=");
    // The order answer is logged, but as a text that leaves out the prepay id and the sign.
    expect(log).not.toContain(WXPAY.prepayId);
    expect(log).not.toContain(WXPAY.sign);
  });

  // Code -2 gives the cancel text whatever the app says; another code shows the app's own text if
  // there is one. Both roads cancel the order on the server and skip the status check.
  it.each([
    [-2, undefined, "Payment Cancelled"],
    [-1, "Signature error", "Signature error"],
  ])("errCode %i cancels the order and toasts", async (errCode, errStr, toast) => {
    wechat.payAnswer = errStr === undefined ? { errCode } : { errCode, errStr };
    const [call] = await buy();
    // The message is left out of the comparison because it differs by row: an empty text when the
    // app sent none, otherwise the app's error text.
    expect(call?.slice(0, 2)).toEqual([false, errCode]);
    expect(paths()).toEqual(["POST main/v1/order", "DELETE main/v1/order/ord-1"]);
    expect(toasts).toEqual([toast]);
  });

  it("a response that is not a payment's only removes the listener", async () => {
    wechat.payAnswer = "other";
    // Collects the calls by hand because buy() waits for a callback, and this answer brings none.
    const calls: unknown[][] = [];
    purchases.purchaseGood(fiat, (...args) => calls.push(args));
    // The payment has to be seen first: the listener count is also 0 before the payment starts, so
    // the next wait alone could pass too early.
    await vi.waitFor(() => expect(wechat.payments).toHaveLength(1));
    await vi.waitFor(() => expect(wechat.listenerCount).toBe(0));
    expect(calls).toEqual([]);
    expect(paths()).toEqual(["POST main/v1/order"]);
    // With no verdict on the payment, the order stays in the record, where a later recovery can
    // find it.
    expect(new Storage().read(KEY)).toBeDefined();
  });

  it("settles one payment at most once when its answer comes twice", async () => {
    const calls = await buy();
    // The first answer has already removed the listener, and its handled flag is set as well, so
    // this second one must cause neither another callback nor another status request.
    wechat.respond({ kind: "pay", errCode: 0 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toHaveLength(1);
    expect(paths().filter((p) => p.includes("status"))).toHaveLength(1);
  });

  it("an empty payment map or a time stamp that is not decimal completes the order and fails", async () => {
    // "17e8" begins with digits, so parseInt alone would read it as 17. The part tests the whole
    // text against digits first, takes the payment as unpayable and removes the local order
    // without opening WeChat.
    fixtures!.order = { data: { order_unique_id: "ord-x", wxpay: { ...WXPAY, timeStamp: "17e8" } } };
    expect((await buy())[0]?.[0]).toBe(false);
    expect(wechat.payments).toEqual([]);
    expect(new Storage().read(KEY)).toBeUndefined();
  });
});

describe("the chooser", () => {
  it("closed: fails with no order request", async () => {
    // An undefined choice stands for a closed chooser. The purchase then ends before the order is
    // created, so there is nothing to cancel or to recover.
    choice = undefined;
    expect(await buy()).toEqual([[false, undefined, undefined, undefined]]);
    expect(purchaseRequests()).toHaveLength(0);
  });
});

describe("Alipay", () => {
  beforeEach(() => {
    choice = "alipay";
  });

  it("9000 checks with the server and answers true", async () => {
    expect((await buy())[0]?.[0]).toBe(true);
    expect(alipay.paid).toEqual([ALIPAY_SIGNED]);
    expect(paths()).toEqual(["POST main/v1/order", "GET main/v1/order/status/alipay"]);
    expect(await logFile.text()).not.toContain("alipay-sign-secret");
  });

  // The last row is the edge case: a failure code with an empty memo has no text of its own to
  // show, so the cancel text is used, just as for 6001.
  it.each([
    [6001, "", "Payment Cancelled"],
    [4000, "Order failed", "Order failed"],
    [4000, "", "Payment Cancelled"],
  ])("status %i with memo %j cancels the order and toasts %j", async (resultStatus, memo, toast) => {
    alipay.answer = { resultStatus, memo, result: "r" };
    // Alipay's status, memo and result text reach the caller unchanged as the second, third and
    // fourth argument, even where the toast shows another text.
    expect(await buy()).toEqual([[false, resultStatus, memo, "r"]]);
    expect(paths()).toEqual(["POST main/v1/order", "DELETE main/v1/order/ord-1"]);
    expect(toasts).toEqual([toast]);
  });

  it("an empty signed text is logged, completes the order and fails", async () => {
    // The answer has an order id but no alipay entry, which reads as an empty signed text. Alipay
    // is not opened, and the record of ord-y must not remain.
    fixtures!.order = { data: { order_unique_id: "ord-y" } };
    expect((await buy())[0]?.[0]).toBe(false);
    expect(alipay.paid).toEqual([]);
    expect(new Storage().read(KEY)).toBeUndefined();
    expect(await logFile.text()).toContain(`User(${OWN}) alipay sign info is empty`);
  });

  it("a new payment ends the earlier payment's subscription", async () => {
    alipay.answer = { resultStatus: 8000, memo: "Processing" };
    await buy();
    alipay.answer = { resultStatus: 9000, memo: "" };
    await buy();
    // Two purchases leave one subscription, not two: the second replaces the first's. Unlike
    // WeChat's listener, which is gone after its answer, the latest one stays.
    expect(alipay.listenerCount).toBe(1);
  });
});

describe("a payment app that cannot be reached", () => {
  const unavailable = "This payment cannot be made here. Please pay in the app on your phone.";

  it.each(["wechat", "alipay"] as const)(
    "%s: says so, and the order that never reached it leaves the recovery record",
    async (method) => {
      choice = method;
      // An async function that throws gives a rejected promise, so the failure takes the road of a
      // payment app that refuses to start, after the order has been made.
      const fail = async () => {
        throw new Error("no SDK");
      };
      if (method === "wechat") wechat.pay = fail;
      else alipay.pay = fail;
      expect(await buy()).toEqual([[false, undefined, unavailable, undefined]]);
      expect(toasts).toEqual([unavailable]);
      // The order exists on the server by now, so it is deleted there too, and no status request
      // is sent for a payment that did not begin.
      expect(paths()).toEqual(["POST main/v1/order", "DELETE main/v1/order/ord-1"]);
      expect(purchases.pendingOrders).toEqual([]);
      expect(new Storage().read(KEY)).toBeUndefined();
      // Nothing is left for the next payment's check to ask about.
      h.net.server.clearRequests();
      // With no open order the check reports true without asking the server, which the empty
      // request list below confirms.
      expect((await purchases.checkOrderCompleteWrapper()).status).toBe(true);
      expect(paths()).toEqual([]);
    },
  );

  it("a build without WeChat Pay's ids does not hand the payment over", async () => {
    // An empty partner id makes the WeChat part throw before it shows the wait or calls the app,
    // so the purchase ends with the same message as an app that cannot be reached.
    vi.stubEnv("VITE_WECHAT_PARTNER_ID", "");
    try {
      expect((await buy())[0]?.[2]).toBe(unavailable);
      expect(wechat.payments).toEqual([]);
      expect(purchases.pendingOrders).toEqual([]);
    } finally {
      // Restores the build's ids even when an assertion fails; otherwise the WeChat tests after
      // this one would run without a partner id.
      vi.unstubAllEnvs();
    }
  });
});

describe("one purchase at a time", () => {
  it("refuses a second purchase while the first runs, and answers the first once", async () => {
    let choose: ((method: ThirdPayMethod | undefined) => void) | undefined;
    // Replaces the chooser alone. The other ports from the setup stay in force, which is why the
    // toast below is still recorded.
    setPurchasePorts({
      choosePaymentMethod: (price) => {
        chooser.push(`¥ ${price}`);
        return new Promise((resolve) => {
          choose = resolve;
        });
      },
    });
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    expect(purchases.purchaseGood(fiat, (...args) => first.push(args))).toBe(true);
    // The resolver exists only once the chooser has been opened, so the test waits for it; the
    // first purchase is then held open until choose is called.
    await vi.waitFor(() => expect(choose).toBeDefined());
    // The return value tells the caller that the purchase was refused. Its callback is not called
    // at all, so second stays empty to the end.
    expect(purchases.purchaseGood(fiat, (...args) => second.push(args))).toBe(false);
    expect(toasts).toEqual(["A payment is already in progress. Please wait for it to finish."]);
    choose?.("wechat");
    await vi.waitFor(() => expect(first).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([first, second]).toEqual([[[true, undefined, undefined, undefined]], []]);
    expect(chooser).toEqual(["¥ "]);
    expect(paths().filter((path) => path === "POST main/v1/order")).toHaveLength(1);
    // Once it ended, the next one starts.
    expect(purchases.purchaseGood(fiat, () => undefined)).toBe(true);
  });

  const unconfirmed =
    "The payment isn't confirmed yet. We'll check it again and credit you once it's confirmed.";

  it.each(["wechat", "alipay"] as const)(
    "%s: while the payment app has the payment the page says so, and its wait can be left",
    async (method) => {
      choice = method;
      // Both apps are made to take the payment without a verdict: WeChat answers with something
      // that is not a payment's, and Alipay just records the signed text.
      wechat.payAnswer = "other";
      alipay.pay = async (signed) => void alipay.paid.push(signed);
      const calls: unknown[][] = [];
      expect(purchases.purchaseGood(fiat, (...args) => calls.push(args))).toBe(true);
      await vi.waitFor(() => expect(waits).toHaveLength(1));
      expect([waits[0]?.message, waits[0]?.leave]).toEqual([
        method === "wechat"
          ? "Waiting for WeChat Pay to confirm your payment…"
          : "Waiting for Alipay to confirm your payment…",
        "Stop waiting",
      ]);
      waits[0]?.onLeave();
      // Checked without waiting: leaving the wait answers the caller in the same turn.
      expect(calls).toEqual([[false, undefined, unconfirmed, undefined]]);
      expect(toasts).toEqual([unconfirmed]);
      // The order stays for the recovery, and the next purchase may start.
      expect(purchases.pendingOrders.map((order) => order.paymentMethod)).toEqual([method]);
      // The user may still have paid in the app, so leaving the wait must not cancel the order on
      // the server.
      expect(paths()).not.toContain("DELETE main/v1/order/ord-1");
      expect(purchases.purchaseGood(fiat, () => undefined)).toBe(true);
    },
  );

  it("after five minutes without an answer the wait ends, and a late answer is still credited", async () => {
    choice = "alipay";
    let answer: ((result: AlipayResult) => void) | undefined;
    const listen = alipay.onResult.bind(alipay);
    // Keeps the listener while still subscribing it through the original method, so the test can
    // deliver Alipay's answer at a moment of its own choosing.
    alipay.onResult = (listener) => {
      answer = listener;
      return listen(listener);
    };
    alipay.pay = async (signed) => void alipay.paid.push(signed);
    // The fake clock also moves along with real time, so the waits and the steps before the
    // payment go on while the long limit is skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
    try {
      const calls: unknown[][] = [];
      expect(purchases.purchaseGood(fiat, (...args) => calls.push(args))).toBe(true);
      await vi.waitFor(() => expect(waits).toHaveLength(1));
      // Stops one second short of the limit, where nothing may have happened yet; the next second
      // ends the wait and answers the caller.
      vi.advanceTimersByTime(PURCHASE_IN_FLIGHT_MS - 1000);
      expect([calls, waits[0]?.closed]).toEqual([[], false]);
      vi.advanceTimersByTime(1000);
      expect(waits[0]?.closed).toBe(true);
      expect(calls).toEqual([[false, undefined, unconfirmed, undefined]]);
      expect(toasts).toEqual([unconfirmed]);
    } finally {
      vi.useRealTimers();
    }
    // Alipay answers after all: the order is checked and the balances come in.
    h.net.server.clearRequests();
    // Nobody awaits the purchase any more, so the check after this answer has to refresh the
    // balances itself, seen as the request for main/v2/user.
    answer?.({ resultStatus: 9000, memo: "", result: "" });
    await vi.waitFor(() => expect(toasts).toContain("Payment Successful"));
    await vi.waitFor(() => expect(paths()).toContain("GET main/v2/user"));
    expect(paths()).toContain("GET main/v1/order/status/alipay");
    expect(purchases.pendingOrders).toEqual([]);
  });

  it("keeps a record per order: an unpaid order stays while a new one is paid and settled", async () => {
    await purchases.createOrder(
      OrderInfoModel.fromJson({
        orderUniqueId: "w-old",
        paymentMethod: "wechat",
        wechatInfo: { prepayId: "p" },
      }),
    );
    // With this code the server does not confirm the old order: the check lets the user go on,
    // status true, but keeps the record, deleteLocalOrder false.
    fixtures!.thirdPayCode = 500;
    const check = await purchases.checkOrderCompleteWrapper();
    expect([check.status, check.deleteLocalOrder]).toEqual([true, false]);
    fixtures!.thirdPayCode = 200;
    expect((await buy())[0]?.[0]).toBe(true);
    // Only the new order was settled. Had the two shared one record, w-old would have been
    // overwritten or deleted with it.
    expect(purchases.pendingOrders.map((order) => order.orderUniqueId)).toEqual(["w-old"]);
    const listed = JSON.parse(String(new Storage().read(KEY))) as { orderUniqueId: string }[];
    expect(listed.map((order) => order.orderUniqueId)).toEqual(["w-old"]);
  });
});

describe("the recovery record's secrets", () => {
  it("keeps WeChat's prepay id and sign in secure storage, and logs order ids as digests", async () => {
    // An answer that settles nothing keeps the order open, so its stored record can be examined.
    wechat.payAnswer = "other";
    purchases.purchaseGood(fiat, () => undefined);
    // The part awaits the update of the record before it calls the app, so a recorded payment
    // means the record is already written.
    await vi.waitFor(() => expect(wechat.payments).toHaveLength(1));
    const listed = String(new Storage().read(KEY));
    expect(listed).toContain("ord-1");
    expect(listed).not.toContain(WXPAY.prepayId);
    expect(listed).not.toContain(WXPAY.sign);
    const secrets = [...(await set.secure.entries()).values()].join(" ");
    expect(secrets).toContain(WXPAY.prepayId);
    expect(secrets).toContain(WXPAY.sign);
    const log = await logFile.text();
    expect(log).not.toContain("ord-1");
  });

  it("reads an earlier version's whole record, checks it with its secrets and moves them out", async () => {
    const old = OrderInfoModel.fromJson({
      orderUniqueId: "w-2",
      paymentMethod: "wechat",
      skuID: 12,
      wechatInfo: { prepayId: "prepay-secret", sign: "sign-secret", nonceStr: "n", timestamp: 1 },
    });
    // Written as one object with the secrets inside, where the present record is a list that
    // leaves them out.
    await new Storage().write(KEY, JSON.stringify(old.toJson()));
    fixtures!.thirdPayCode = 500;
    // The first read already returns the secret, while moving it to secure storage finishes later,
    // hence the wait on the next line.
    expect(purchases.orderInfo?.wechatInfo?.prepayId).toBe("prepay-secret");
    await vi.waitFor(() => expect(String(new Storage().read(KEY))).not.toContain("prepay-secret"));
    expect(String(new Storage().read(KEY))).not.toContain("sign-secret");
    // The record is now a list, and a field that is not secret, the nonce, has stayed in it.
    const [entry] = JSON.parse(String(new Storage().read(KEY))) as { wechatInfo: { nonceStr: string } }[];
    expect(entry?.wechatInfo.nonceStr).toBe("n");
    expect([...(await set.secure.entries()).values()].join(" ")).toContain("prepay-secret");
    expect((await purchases.checkOrderComplete()).status).toBe(false);
    expect(paths()).toEqual(["GET main/v1/order/status/wechat"]);
  });

  // The three rows cover text that does not parse, JSON that is not an order, and a list whose
  // entries are a number, null and an order with an empty id.
  it.each([
    ["not JSON", "{"],
    ["a number", "12"],
    ["a list with junk", JSON.stringify([3, null, { orderUniqueId: "" }])],
  ])("reads a stored value that is %s as no order", async (_name, text) => {
    await new Storage().write(KEY, text);
    expect(purchases.pendingOrders).toEqual([]);
  });
});

describe("recovery in the China edition", () => {
  it("settles with no request without an order, and keeps a coin order", async () => {
    expect((await purchases.checkOrderCompleteWrapper()).status).toBe(true);
    // A coin order has no third-party payment to ask about, so the check passes over it and leaves
    // it stored.
    await purchases.createOrder(OrderInfoModel.fromJson({ orderUniqueId: "c1", paymentMethod: "coin" }));
    expect((await purchases.checkOrderCompleteWrapper()).status).toBe(true);
    expect(new Storage().read(KEY)).toBeDefined();
    expect(purchaseRequests()).toHaveLength(0);
  });

  it("at start checks a stored WeChat order and refreshes the profile when it is settled", async () => {
    await purchases.createOrder(
      OrderInfoModel.fromJson({
        orderUniqueId: "w1",
        paymentMethod: "wechat",
        wechatInfo: { prepayId: "p" },
      }),
    );
    await purchases.appStartSupplementaryOrder();
    // The order is checked first and the profile is fetched after it, so that the fetched balances
    // can include the payment just settled.
    expect(paths()).toEqual(["GET main/v1/order/status/wechat", "GET main/v2/user"]);
    expect(new Storage().read(KEY)).toBeUndefined();
  });
});

describe("the recovery of open orders", () => {
  it("runs a second after each sign-in, whatever page is first, and shows a payment it finds credited", async () => {
    await purchases.createOrder(
      OrderInfoModel.fromJson({
        orderUniqueId: "a-1",
        paymentMethod: "alipay",
        skuID: 12,
        aliPayInfo: { sign: ALIPAY_SIGNED },
      }),
    );
    fixtures!.thirdPayCode = 402;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The cast passes just the two payment layers. The toast port is set after the install, so
      // the test's own function is the one in use.
      installPurchase({ wechat, alipay } as unknown as PlatformLayers, set.navigator);
      setPurchasePorts({ toast: (message) => toasts.push(message) });
      await vi.advanceTimersByTimeAsync(1000);
      // Paid, but the server has not seen it yet: the order stays and nothing is credited.
      await vi.waitFor(() => expect(paths()).toEqual(["GET main/v1/order/status/alipay"]));
      expect(purchases.pendingOrders.map((order) => order.orderUniqueId)).toEqual(["a-1"]);
      expect(toasts).not.toContain("An earlier payment has been confirmed and credited.");

      // The next sign-in checks it again; now the server has seen the payment.
      await set.auth.logout();
      fixtures!.thirdPayCode = 200;
      // Clears the first sign-in's check from the list, so the absence checked after 999 ms speaks
      // of this sign-in alone.
      h.net.server.clearRequests();
      await set.auth.login(accountModel(h.fixtures.account(OWN)));
      await vi.advanceTimersByTimeAsync(999);
      expect(paths()).not.toContain("GET main/v1/order/status/alipay");
      // The last millisecond completes the second after the sign-in, and only now is the order
      // asked about.
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(toasts).toContain("An earlier payment has been confirmed and credited."));
      await vi.waitFor(() => expect(paths()).toContain("GET main/v2/user"));
      expect(purchases.pendingOrders).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("checks the open orders after a slow start whose store payments' module comes after the recovery's time", async () => {
    await purchases.createOrder(
      OrderInfoModel.fromJson({
        orderUniqueId: "a-2",
        paymentMethod: "alipay",
        skuID: 12,
        aliPayInfo: { sign: ALIPAY_SIGNED },
      }),
    );
    // As on a busy phone: the browser is not idle yet, so the store payments' module has not loaded.
    registry.delete(PayService, { force: true });
    let loaded: () => void = () => {};
    // The promise's function runs at once, so loaded is already the real resolver here; the empty
    // function above only gives the variable a first value.
    const load = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    // The loader joins the service only after load resolves, so the test decides when the store
    // payments' module arrives.
    payServiceLink.register(registry, async () => {
      await load;
      payServiceLink.join(PayService, () => new PayService({ secureStorage: set.secure }));
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      installPurchase({ wechat, alipay } as unknown as PlatformLayers, set.navigator);
      setPurchasePorts({ toast: (message) => toasts.push(message) });
      // The recovery's second passes while the module is still held back. Letting it load
      // afterwards must still lead to the check, not to a recovery that was skipped.
      await vi.advanceTimersByTimeAsync(1000);
      loaded();
      await vi.waitFor(() => expect(paths()).toContain("GET main/v1/order/status/alipay"));
      await vi.waitFor(() => expect(toasts).toContain("An earlier payment has been confirmed and credited."));
      expect(purchases.pendingOrders).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
