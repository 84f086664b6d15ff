import { listParser, objectParser } from "../../models/api-response";
import { LevelMileStoreModel } from "../../models/points/level-mile-store-model";
import { PointsLevelItemModel } from "../../models/points/points-level-item-model";
import { PointsLevelRulesModel } from "../../models/points/points-level-rules-model";
import { endpointTable, TableEndpointClient } from "../endpoint-table";

export const POINTS_API = endpointTable({
  getLevelRules: {
    method: "GET",
    path: "basic/v1/config/experience_rule",
    auth: "bearer",
    decode: objectParser(PointsLevelRulesModel.fromJson),
  },
  getPointsAchievementItems: {
    method: "GET",
    path: "main/v1/user/achievement",
    query: { type: "req" },
    auth: "bearer",
    decode: listParser(PointsLevelItemModel.fromJson),
  },
  getLevelMileStore: {
    method: "GET",
    path: "main/v1/user/level_milestone",
    auth: "bearer",
    decode: objectParser(LevelMileStoreModel.fromJson),
  },
});

/** Points and levels: the rules, the user's achievements of one kind, the milestones. */
export class PointsApi extends TableEndpointClient {
  getLevelRules(bearer: string | undefined) {
    return this.call(POINTS_API.getLevelRules, { bearer });
  }

  /** `type` is "active", "charm" or "wealth". */
  getPointsAchievementItems(bearer: string | undefined, type: string) {
    return this.call(POINTS_API.getPointsAchievementItems, { bearer, query: { type } });
  }

  getLevelMileStore(bearer: string | undefined) {
    return this.call(POINTS_API.getLevelMileStore, { bearer });
  }
}
