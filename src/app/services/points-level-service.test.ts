/*
 * Drives the registered level service against scripted server answers and records what its dialogs
 * do. The suite set-up fills `h`, then `beforeEach` looks up the service and installs dialogs that
 * write into `shown`; the order of those entries is what the growth tests compare. The remaining
 * tests check the level tables through the service and how the rules and tasks requests end.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import type { AccountHarness } from "./account.testing";
import { setPointsGrowthDialogs } from "./points-growth-dialogs";
import { PointsLevelService } from "./points-level-service";
import { levelBracket } from "./points-level-tables";
import { signedInContentServices } from "./signed-in-services.testing";

let h: AccountHarness;
let points: PointsLevelService;
const shown: string[] = [];

signedInContentServices({ id: 10, nickname: "me" }, (suite) => {
  h = suite.h;
});

// `shown` is emptied in place because the dialog closures push into that same array, and entries
// of an earlier test would break the exact comparisons.
beforeEach(() => {
  shown.length = 0;
  points = registry.find(PointsLevelService);
  // Each dialog closes a turn after it opened; the next must wait for it.
  setPointsGrowthDialogs({
    // "closed" is written only after a timer has fired. A service that did not await this promise
    // would record two "open" entries in a row and fail the order test.
    showGrowth: async (track) => {
      shown.push(`open growth ${track.year} ${track.level} ${track.levelTitle}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      shown.push("closed");
    },
    showGrowthProcess: async (level) => {
      shown.push(`open level ${level}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      shown.push("closed");
    },
  });
});

const MILESTONE = "/api/main/v1/user/level_milestone";
/**
 * Only the end levels reach a dialog, so these three give "open level 10", "open level 20" and
 * "open level 30".
 */
const milestones = [
  { start_level: 1, end_level: 10, level_title: "a" },
  { start_level: 10, end_level: 20, level_title: "b" },
  { start_level: 20, end_level: 30, level_title: "c" },
];

describe("levels", () => {
  // The rows sit on band edges: 58 is the last level of band 5 and 59 the first of band 6, while
  // 99 closes band 13 and 100 lies past the last top. 0 and -3 are below the first top, 10, and so
  // fall in band 0.
  it.each([
    [10, 0, "#3E7CB5"],
    [11, 1, "#5E5EAB"],
    [58, 5, "#D76847"],
    [59, 6, "#D15557"],
    [99, 13, "#514D47"],
    [100, 14, "#FFDA9E"],
    [0, 0, "#3E7CB5"],
    [-3, 0, "#3E7CB5"],
  ])("level %i is bracket %i in %s", (level, bracket, color) => {
    expect(levelBracket(level)).toBe(bracket);
    expect(points.getLevelColor(level)).toBe(color);
  });

  // Levels 9 and 10 share band 0, so only the special case for 10 tells their pictures apart.
  // Level 95 is above the top 94 and within 96, which makes it band 12.
  it("gives level 10 its own picture and the others their bracket's", () => {
    expect(points.getLevelImage(10)).toBe("assets/images/points/level/icon_level_0_1.png");
    expect(points.getLevelImage(9)).toBe("assets/images/points/level/icon_level_0.png");
    expect(points.getLevelProcessImage(95)).toBe(
      "assets/images/points/process/icon_points_level_process_12.png",
    );
    expect(points.getLevelBackImage(100)).toBe("assets/images/points/back/icon_points_level_back_14.png");
  });
});

describe("level growth at start", () => {
  it("shows the growth dialog, then one dialog per milestone, each after the previous closed", async () => {
    h.net.server.replyEnvelope(
      "GET",
      MILESTONE,
      { growth_track: { year: 2026, level: 12, level_title: "Explorer" }, milestone: milestones },
      { times: 1 },
    );
    await points.requestPointsLevelGrowth();
    expect(shown).toEqual([
      "open growth 2026 12 Explorer",
      "closed",
      "open level 10",
      "closed",
      "open level 20",
      "closed",
      "open level 30",
      "closed",
    ]);
  });

  // The two rows leave the service at different points: an empty milestone list passes the answer
  // check but opens nothing, while null data ends before the track is looked at.
  it.each([
    ["no growth track and no milestones", { milestone: [] }],
    ["no data", null],
  ])("shows nothing for %s", async (_name, data) => {
    h.net.server.replyEnvelope("GET", MILESTONE, data, { times: 1 });
    await points.requestPointsLevelGrowth();
    expect(shown).toEqual([]);
  });

  // The awaited call has to resolve even though the server answers 500. The log line is matched by
  // its beginning, as the error text follows it.
  it("logs a failing request and shows nothing", async () => {
    const error = vi.spyOn(Log, "e");
    h.net.server.replyEnvelope("GET", MILESTONE, null, { code: 500, message: "down", times: 1 });
    await points.requestPointsLevelGrowth();
    expect(shown).toEqual([]);
    expect(error.mock.calls.map(([line]) => String(line))).toContainEqual(
      expect.stringContaining("points level get mileStore error: "),
    );
  });
});

describe("rules and tasks", () => {
  it("asks for the rules once, and answers [] for a task list the server refuses", async () => {
    h.net.server.replyEnvelope("GET", "/api/basic/v1/config/experience_rule", { rules: [] });
    const first = await points.getLevelRules();
    // `toBe` compares identity, so the second call must hand back the very object the first one
    // stored, and the request count below confirms it.
    expect(await points.getLevelRules()).toBe(first);
    const asked = h.net.server.requests().filter((r) => r.path === "/api/basic/v1/config/experience_rule");
    expect(asked).toHaveLength(1);
    h.net.server.replyEnvelope("GET", "/api/main/v1/user/achievement", null, {
      code: 500,
      message: "x",
      times: 1,
    });
    expect(await points.getPointsAchievementItems("active")).toEqual([]);
  });
});
