import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** The presence socket and online states. */
export class LiveService extends BaseService {
  static get instance(): LiveService {
    return registry.find(LiveService);
  }
}
