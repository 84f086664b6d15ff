import { listParser, objectParser } from "../../models/api-response";
import type { ModelShell } from "../endpoint-table";
import { endpointTable, shellOf, TableEndpointClient } from "../endpoint-table";

/** Stands in for `PointsLevelRulesModel`: the rules of points and levels. */
export type PointsLevelRulesShell = ModelShell<"PointsLevelRulesModel">;
/** Stands in for `PointsLevelItemModel`: one achievement. */
export type PointsLevelItemShell = ModelShell<"PointsLevelItemModel">;
/** Stands in for `LevelMileStoreModel`: the level milestones. */
export type LevelMileStoreShell = ModelShell<"LevelMileStoreModel">;

export const POINTS_API = endpointTable({
  getLevelRules: {
    method: "GET",
    path: "basic/v1/config/experience_rule",
    auth: "bearer",
    decode: objectParser(shellOf("PointsLevelRulesModel")),
  },
  getPointsAchievementItems: {
    method: "GET",
    path: "main/v1/user/achievement",
    query: { type: "req" },
    auth: "bearer",
    decode: listParser(shellOf("PointsLevelItemModel")),
  },
  getLevelMileStore: {
    method: "GET",
    path: "main/v1/user/level_milestone",
    auth: "bearer",
    decode: objectParser(shellOf("LevelMileStoreModel")),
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
