import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** AI agents and their conversations. */
export class AgentService extends BaseService {
  static get instance(): AgentService {
    return registry.find(AgentService);
  }
}
