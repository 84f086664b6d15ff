/*
 * Runs the wallet controller in the China edition and follows a recharge up to the payment
 * chooser. The purchase ports are stubs that record the prices given to the chooser and the toasts
 * shown. Two tests first store a WeChat order and set the code with which the server answers its
 * status check; that code decides whether the order stays pending or is forgotten, and the chooser
 * opens either way.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type PurchaseFixtures,
  registerPurchaseFixtures,
  WALLET_SKUS,
} from "../../../../../testkit/fixtures/purchases";
import { PaymentMethod } from "../../../../pay/model/payment-method";
import { PayService } from "../../../../pay/service/pay-service";
import { MemoryAlipay } from "../../../../platform/alipay/memory";
import { MemorySecureStorage } from "../../../../platform/secure-storage/memory";
import { MemoryStore } from "../../../../platform/store/memory";
import { MemoryWechat } from "../../../../platform/wechat/memory";
import { registry } from "../../../../runtime/registry";
import { Storage } from "../../../../storage/storage";
import { OrderInfoModel } from "../../../repositories/models/mall/order-info-model";
import { setPurchasePorts } from "../../../services/purchase-ports";
import { PurchaseService } from "../../../services/purchase-service";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import { cardPriceLine } from "./cn-purchase-card-layout";
import { CnPurchaseController } from "./cn-purchase-controller";

const OWN = 62;
let suite: ContentServicesSuite;
let fixtures: PurchaseFixtures | undefined;
let store: MemoryStore;
const chooser: string[] = [];
const toasts: string[] = [];

signedInContentServices(
  { id: OWN, nickname: "钱包", coin: 30, point: 5 },
  (ready) => {
    suite = ready;
  },
  { edition: "tessel_cn" },
);

beforeEach(() => {
  // Registered here and not at the top, because `suite` is only set once the signed-in services
  // are ready. Later tests reset the same fixtures instead of registering them again.
  fixtures ??= registerPurchaseFixtures(suite.h.net.server);
  fixtures.reset();
  fixtures.walletSkus.push(...WALLET_SKUS);
  store = new MemoryStore({ anyProduct: true });
  registry.put(new PayService({ store, secureStorage: new MemorySecureStorage() }));
  chooser.length = 0;
  toasts.length = 0;
  // Made outside the port functions, so that every request for a port within one test gets the
  // same instance.
  const wechat = new MemoryWechat(true);
  const alipay = new MemoryAlipay();
  setPurchasePorts({
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    toast: (message) => toasts.push(message),
    // Undefined is also what the chooser's close mark reports, so each recharge here ends without
    // a chosen service.
    choosePaymentMethod: async (price) => {
      chooser.push(price);
      return undefined;
    },
    wechat: () => wechat,
    alipay: () => alipay,
  });
});

async function open() {
  const controller = new CnPurchaseController({ hadLoadedUrl: async () => false });
  registry.put(controller);
  // Putting the controller starts its first load, and eight offers are the sign that it has
  // arrived.
  await vi.waitFor(() => expect(controller.goods).toHaveLength(8));
  return controller;
}

/**
 * Leaves an order behind as an unfinished earlier payment would, so that the next recharge finds
 * it pending.
 */
const storedWechatOrder = () =>
  PurchaseService.instance.createOrder(
    OrderInfoModel.fromJson({
      orderUniqueId: "w-old",
      paymentMethod: "wechat",
      wechatInfo: { prepayId: "p" },
    }),
  );
const statusChecks = () =>
  suite.h.net.server.requests().filter((r) => r.path === "/api/main/v1/order/status/wechat");

describe("the China edition's wallet", () => {
  it("asks no store, and prices the cards in yuan", async () => {
    const controller = await open();
    // The memory store is set up to know any product, so an empty list means it was not asked, not
    // that it had no answer.
    expect(store.queried).toEqual([]);
    expect(controller.paymentMethod).toBe(PaymentMethod.apple);
    expect(
      controller.goods.map((sku) => cardPriceLine(false, sku.discountPrice, undefined)).slice(0, 2),
    ).toEqual(["¥ 6", "¥ 30"]);
  });

  it("checks a stored WeChat order first; one the server has not settled stays and does not block the new payment", async () => {
    const controller = await open();
    await storedWechatOrder();
    // With 500 the order counts as unpaid but not as gone: the toast says so, the order stays
    // pending, and the chooser still opens with this offer's price.
    fixtures!.thirdPayCode = 500;
    await controller.startRecharge(controller.goods[0]!);
    expect(statusChecks()).toHaveLength(1);
    await vi.waitFor(() => expect(chooser).toEqual(["6"]));
    expect(toasts).toEqual(["Order not paid"]);
    expect(PurchaseService.instance.pendingOrders.map((order) => order.orderUniqueId)).toEqual(["w-old"]);
  });

  it("forgets an order the server no longer knows and goes on to the chooser", async () => {
    const controller = await open();
    await storedWechatOrder();
    fixtures!.thirdPayCode = 404;
    await controller.startRecharge(controller.goods[1]!);
    await vi.waitFor(() => expect(chooser).toEqual(["30"]));
    expect(toasts).toEqual(["Order not paid"]);
    // Read from storage under the user's own key, which shows that the order is gone from what is
    // saved and not just from the service's memory.
    expect(new Storage().read(`${OWN}_orderInfo`)).toBeUndefined();
    expect(statusChecks()).toHaveLength(1);
  });
});
