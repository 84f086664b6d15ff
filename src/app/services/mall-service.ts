import { registry } from "../../runtime/registry";
import { Config } from "../global/config/config";
import type { MallModel } from "../repositories/models/mall/mall-model";
import type { MallOrderModel } from "../repositories/models/mall/mall-order-model";
import type { SKUModel } from "../repositories/models/mall/sku-model";
import { MallApi } from "../repositories/network/api/mall-api";
import { ApiClient } from "../repositories/network/api-client";
import { BaseService } from "./base-service";
import { mallServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** The goods mall and orders. Account-bound: the sign-in fan-out hands it the account. */
export class MallService extends TokenableServiceMixin(BaseService) {
  static get instance(): MallService {
    return registry.find(MallService);
  }

  private get api(): MallApi {
    return new MallApi(ApiClient.dioV2, Config.apiOrigin);
  }

  fetchMallData(): Promise<MallModel> {
    return this.apiRequest(this.api.fetchMallData(this.token));
  }

  fetchGoodsByTabId(tabId: number): Promise<SKUModel[]> {
    return this.apiRequest(this.api.fetchGoodsByTabId(this.token, tabId));
  }

  /** Always 20 a page. */
  fetchOrders(page: number): Promise<MallOrderModel[]> {
    return this.apiRequest(this.api.fetchOrders(this.token, page));
  }
}

mallServiceLink.join(MallService, () => new MallService());
