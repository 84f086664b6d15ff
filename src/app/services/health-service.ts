import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Training records and cycle tracking. */
export class HealthService extends BaseService {
  static get instance(): HealthService {
    return registry.find(HealthService);
  }
}
