import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** The index-page activity. */
export class ActivityService extends BaseService {
  static get instance(): ActivityService {
    return registry.find(ActivityService);
  }
}
