import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** AI agents and their conversations. Account-bound: the sign-in fan-out hands it the account. */
export class AgentService extends TokenableServiceMixin(BaseService) {
  static get instance(): AgentService {
    return registry.find(AgentService);
  }
}
