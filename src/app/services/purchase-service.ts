import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { purchaseServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Coin and goods purchases through the payment channels. Account-bound: the sign-in fan-out hands it the account. */
export class PurchaseService extends TokenableServiceMixin(BaseService) {
  static get instance(): PurchaseService {
    return registry.find(PurchaseService);
  }
}

purchaseServiceLink.join(PurchaseService, () => new PurchaseService());
