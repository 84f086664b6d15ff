import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Coin-shop purchases and pending orders. */
export class PurchaseService extends BaseService {
  static get instance(): PurchaseService {
    return registry.find(PurchaseService);
  }
}
