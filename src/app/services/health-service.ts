import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { healthServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Pelvic-floor training and cycle records. Account-bound: the sign-in fan-out hands it the account. */
export class HealthService extends TokenableServiceMixin(BaseService) {
  static get instance(): HealthService {
    return registry.find(HealthService);
  }
}

healthServiceLink.join(HealthService, () => new HealthService());
