import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** The presence socket: online states of friends and call signalling. Account-bound: the sign-in fan-out hands it the account. */
export class LiveService extends TokenableServiceMixin(BaseService) {
  static get instance(): LiveService {
    return registry.find(LiveService);
  }
}
