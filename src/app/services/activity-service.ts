import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { activityServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** The index-page activity. Account-bound: the sign-in fan-out hands it the account. */
export class ActivityService extends TokenableServiceMixin(BaseService) {
  static get instance(): ActivityService {
    return registry.find(ActivityService);
  }
}

activityServiceLink.join(ActivityService, () => new ActivityService());
