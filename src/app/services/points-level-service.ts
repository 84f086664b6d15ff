import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Points, levels and their growth dialogs. */
export class PointsLevelService extends BaseService {
  static get instance(): PointsLevelService {
    return registry.find(PointsLevelService);
  }
}
