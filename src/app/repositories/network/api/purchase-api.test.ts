import { describe, expect, it } from "vitest";
import { ApiResponse } from "../../models/api-response";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { inPurchaseCheckVerdict, PURCHASE_API, PurchaseApi, thirdPayCheckVerdict } from "./purchase-api";

const harness = setUpEndpointHarness();
const q = "lang=en-US";

const cases: EndpointCase<PurchaseApi>[] = [
  {
    name: "fetchPurchaseData",
    call: (api) => api.fetchPurchaseData(BEARER),
    method: "GET",
    url: `${API}main/v2/page/buy_coin?${q}&platform=playstore`,
    auth: true,
  },
  {
    name: "fetchSKUModel",
    call: (api) => api.fetchSKUModel(BEARER, 42),
    method: "GET",
    url: `${API}main/v1/goods/sku/42?${q}`,
    auth: true,
  },
  {
    name: "createOrder",
    call: (api) => api.createOrder(BEARER, 42, "coin"),
    method: "POST",
    url: `${API}main/v1/order?${q}`,
    body: { platform: "playstore", sku_id: "42", payment_method: "coin" },
    auth: true,
  },
  {
    name: "deleteOrder",
    call: (api) => api.deleteOrder(BEARER, "ord-1"),
    method: "DELETE",
    url: `${API}main/v1/order/ord-1?${q}`,
    auth: true,
  },
  {
    name: "purchaseCoin",
    call: (api) => api.purchaseCoin(BEARER, "ord-1"),
    method: "POST",
    url: `${API}main/v1/purchase/order/coin?${q}`,
    body: { order_unique_id: "ord-1" },
    auth: true,
  },
  {
    name: "pointPay",
    call: (api) => api.pointPay(BEARER, "ord-1"),
    method: "POST",
    url: `${API}main/v2/purchase/order/point?${q}`,
    body: { order_unique_id: "ord-1" },
    auth: true,
  },
  {
    name: "checkInPurchaseAPI",
    variant: "no receipt version",
    call: (api) =>
      api.checkInPurchaseAPI(BEARER, {
        orderUniqueId: "ord-1",
        transactionId: "GPA.1",
        receiptData: "token",
        receiptVersion: null,
      }),
    method: "POST",
    url: `${API}main/v1/purchase/order/playstore?${q}`,
    body: { order_unique_id: "ord-1", transaction_id: "GPA.1", receipt_data: "token" },
    auth: true,
  },
  {
    name: "checkInPurchaseAPI",
    variant: "every value",
    call: (api) =>
      api.checkInPurchaseAPI(BEARER, {
        orderUniqueId: "ord-1",
        transactionId: "GPA.1",
        receiptData: "token",
        receiptVersion: "2",
      }),
    method: "POST",
    url: `${API}main/v1/purchase/order/playstore?${q}`,
    body: { order_unique_id: "ord-1", transaction_id: "GPA.1", receipt_data: "token", receipt_version: "2" },
    auth: true,
  },
  {
    name: "checkThirdPayAPI",
    call: (api) => api.checkThirdPayAPI(BEARER, "alipay", "ord-1"),
    method: "GET",
    url: `${API}main/v1/order/status/alipay?${q}&order_unique_id=ord-1`,
    auth: true,
  },
];

describeEndpointRows("PurchaseApi", PURCHASE_API, harness, PurchaseApi, cases);

describe("payment checks", () => {
  it.each([
    { code: 200, store: "paid", provider: "paid" },
    { code: 403, store: "refused", provider: "pending" },
    { code: 404, store: "refused", provider: "refused" },
    { code: 0, store: "pending", provider: "pending" },
    { code: 500, store: "pending", provider: "pending" },
  ] as const)("code $code: store check $store, provider check $provider", ({ code, store, provider }) => {
    const answer = new ApiResponse({ code });
    expect(inPurchaseCheckVerdict(answer)).toBe(store);
    expect(thirdPayCheckVerdict(answer)).toBe(provider);
  });

  it("reads the verdict from a 404 envelope the server answers", async () => {
    harness.net.server.reply(
      "POST",
      `${API}main/v1/purchase/order/playstore`,
      { status: 404, body: { code: 404, message: "no such order", data: null, error: "not found" } },
      { times: 1 },
    );
    const answer = await harness.client(PurchaseApi).checkInPurchaseAPI(BEARER, { orderUniqueId: "gone" });
    expect(inPurchaseCheckVerdict(answer)).toBe("refused");
  });
});
