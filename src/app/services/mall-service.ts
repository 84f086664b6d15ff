import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { mallServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** The goods mall and orders. Account-bound: the sign-in fan-out hands it the account. */
export class MallService extends TokenableServiceMixin(BaseService) {
  static get instance(): MallService {
    return registry.find(MallService);
  }
}

mallServiceLink.join(MallService, () => new MallService());
