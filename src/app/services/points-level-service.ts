import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { pointsLevelServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Points and levels. Account-bound: the sign-in fan-out hands it the account. */
export class PointsLevelService extends TokenableServiceMixin(BaseService) {
  static get instance(): PointsLevelService {
    return registry.find(PointsLevelService);
  }
}

pointsLevelServiceLink.join(PointsLevelService, () => new PointsLevelService());
