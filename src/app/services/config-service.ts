import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Brands, products, bound devices and the server configuration, with their caches. Account-bound: the sign-in fan-out hands it the account. */
export class ConfigService extends TokenableServiceMixin(BaseService) {
  static get instance(): ConfigService {
    return registry.find(ConfigService);
  }
}
