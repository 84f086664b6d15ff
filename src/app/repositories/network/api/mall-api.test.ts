import { describe, expect, it } from "vitest";
import { replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { MALL_API, MallApi } from "./mall-api";

const harness = setUpEndpointHarness();
const q = "lang=en-US";

const cases: EndpointCase<MallApi>[] = [
  {
    name: "fetchMallData",
    call: (api) => api.fetchMallData(BEARER),
    method: "GET",
    url: `${API}main/v1/shop/virtual_shop?${q}`,
    auth: true,
  },
  {
    name: "fetchGoodsByTabId",
    call: (api) => api.fetchGoodsByTabId(BEARER, 6),
    method: "GET",
    url: `${API}main/v1/shop/virtual_shop/6/goods?${q}`,
    auth: true,
  },
  {
    name: "fetchOrders",
    call: (api) => api.fetchOrders(BEARER, 1),
    method: "GET",
    url: `${API}main/v1/user/order/mall?${q}&page=1&count=20`,
    auth: true,
  },
];

describeEndpointRows("MallApi", MALL_API, harness, MallApi, cases);

describe("MallApi answers", () => {
  it.each([
    { shape: "object", goods: [] },
    { shape: "null", goods: undefined },
  ] as const)("goods whose data is $shape yield $goods", async ({ shape, goods }) => {
    replyDataShape(harness.net.server, "GET", `${API}main/v1/shop/virtual_shop/6/goods`, shape);
    expect((await harness.client(MallApi).fetchGoodsByTabId(BEARER, 6)).data).toEqual(goods);
  });
});
