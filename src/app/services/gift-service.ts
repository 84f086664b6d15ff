import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { giftServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Gifts, their animations and the conversations they were sent in. Account-bound: the sign-in fan-out hands it the account. */
export class GiftService extends TokenableServiceMixin(BaseService) {
  static get instance(): GiftService {
    return registry.find(GiftService);
  }
}

giftServiceLink.join(GiftService, () => new GiftService());
