import { listParser, objectParser } from "../../models/api-response";
import { SKUModel } from "../../models/mall/sku-model";
import type { ModelShell } from "../endpoint-table";
import { endpointTable, fixed, shellOf, TableEndpointClient } from "../endpoint-table";

/** Stands in for `MallModel`: the goods mall with its tabs. */
export type MallShell = ModelShell<"MallModel">;
/** Stands in for `MallOrderModel`: one of the user's mall orders. */
export type MallOrderShell = ModelShell<"MallOrderModel">;

export const MALL_API = endpointTable({
  fetchMallData: {
    method: "GET",
    path: "/main/v1/shop/virtual_shop",
    auth: "bearer",
    decode: objectParser(shellOf("MallModel")),
  },
  fetchGoodsByTabId: {
    method: "GET",
    path: "/main/v1/shop/virtual_shop/{tabId}/goods",
    auth: "bearer",
    decode: listParser(SKUModel.fromJson),
  },
  fetchOrders: {
    method: "GET",
    path: "/main/v1/user/order/mall",
    query: { page: "req", count: fixed(20) },
    auth: "bearer",
    decode: listParser(shellOf("MallOrderModel")),
  },
});

/** The goods mall: its tabs, the goods of a tab, the user's orders. */
export class MallApi extends TableEndpointClient {
  fetchMallData(bearer: string | undefined) {
    return this.call(MALL_API.fetchMallData, { bearer });
  }

  fetchGoodsByTabId(bearer: string | undefined, tabId: number) {
    return this.call(MALL_API.fetchGoodsByTabId, { bearer, path: { tabId } });
  }

  fetchOrders(bearer: string | undefined, page: number) {
    return this.call(MALL_API.fetchOrders, { bearer, query: { page } });
  }
}
