import { listParser, objectParser } from "../../models/api-response";
import { MallModel } from "../../models/mall/mall-model";
import { MallOrderModel } from "../../models/mall/mall-order-model";
import { SKUModel } from "../../models/mall/sku-model";
import { endpointTable, fixed, TableEndpointClient } from "../endpoint-table";

export const MALL_API = endpointTable({
  fetchMallData: {
    method: "GET",
    path: "/main/v1/shop/virtual_shop",
    auth: "bearer",
    decode: objectParser(MallModel.fromJson),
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
    decode: listParser(MallOrderModel.fromJson),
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
