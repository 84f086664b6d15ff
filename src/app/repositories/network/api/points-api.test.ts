import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { POINTS_API, PointsApi } from "./points-api";

const harness = setUpEndpointHarness();
const q = "lang=en-US";

const cases: EndpointCase<PointsApi>[] = [
  {
    name: "getLevelRules",
    call: (api) => api.getLevelRules(BEARER),
    method: "GET",
    url: `${API}basic/v1/config/experience_rule?${q}`,
    auth: true,
  },
  {
    name: "getPointsAchievementItems",
    call: (api) => api.getPointsAchievementItems(BEARER, "charm"),
    method: "GET",
    url: `${API}main/v1/user/achievement?${q}&type=charm`,
    auth: true,
  },
  {
    name: "getLevelMileStore",
    call: (api) => api.getLevelMileStore(BEARER),
    method: "GET",
    url: `${API}main/v1/user/level_milestone?${q}`,
    auth: true,
  },
];

describeEndpointRows("PointsApi", POINTS_API, harness, PointsApi, cases);
