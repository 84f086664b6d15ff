/*
 * Runs the points controller against a test server with a signed-in user, and checks levelProgress
 * and arrowLeft as plain functions. The controller cases follow its life: opening the own or
 * another page, switching kinds, coming back from a pushed route, and acting on a task. Most waits
 * poll for a request or a state change, because the controller starts its fetches without handing
 * back a promise. Controllers made through open are closed after each test, which takes them off
 * the profile service's listeners.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { achievementJson } from "../../../../../testkit/fixtures/health-points";
import { registry } from "../../../../runtime/registry";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { PointsLevelItemModel } from "../../../repositories/models/points/points-level-item-model";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { signedInHealthPoints } from "../../../services/health-points-services.testing";
import { PersonalService } from "../../../services/personal-service";
import { levelProgress, PointsLevelTempController } from "./points-level-temp-controller";
import { arrowLeft } from "./points-level-temp-page";

const OWN = 41;
const OTHER = 42;
let controllers: PointsLevelTempController[] = [];

const { suite, kit } = signedInHealthPoints({
  id: OWN,
  nickname: "Own",
  level: { level: 12, level_title: "探索者", active_exp: 30 },
});

/**
 * The kinds asked for, in request order, so that a repeated fetch shows up as a repeated entry.
 */
const achievementTypes = () =>
  suite()
    .h.net.server.requests()
    .filter((r) => r.path === "/api/main/v1/user/achievement")
    .map((r) => r.query.type);

/**
 * Starts the controller by hand, since no page is mounted here to do it, and records it for the
 * cleanup below.
 */
function open(id: number | undefined, navigate = vi.fn()) {
  const controller = new PointsLevelTempController(id, navigate);
  controllers.push(controller);
  controller.onInit();
  return controller;
}

rootLocalizationsPerSuite();
afterEach(() => {
  // A test may have closed its controller already, so onClose has to bear a second call.
  for (const controller of controllers) controller.onClose();
  controllers = [];
});

describe("the points page's controller", () => {
  it.each([
    ["no id", undefined],
    ["the own id", OWN],
  ])("with %s shows the own page, listens to the profile and fetches the active tasks", async (_, id) => {
    const personal = registry.find(PersonalService);
    const controller = open(id);
    await vi.waitFor(() => expect(controller.achievementItems.get("active")).toHaveLength(3));
    // With no route id, userId falls back to the signed-in user's id, so both rows end in the same
    // state.
    expect([controller.isMine, controller.userId, controller.user?.id]).toEqual([true, OWN, OWN]);
    expect(achievementTypes()).toEqual(["active"]);
    // The cast reaches the service's listener list, to prove that closing takes the controller out
    // again.
    const held = personal as unknown as { listeners: unknown[] };
    expect(held.listeners).toContain(controller);
    controller.onClose();
    expect(held.listeners).not.toContain(controller);
  });

  it("shows another user as cached, then fetched with the nine parts; no tasks, no reaction to tabs", async () => {
    suite().fx.users.set(OTHER, { id: OTHER, nickname: "Other", level: { level: 33, total_exp: 50 } });
    const controller = open(OTHER);
    await vi.waitFor(() => expect(controller.user?.level?.level).toBe(33));
    // The last user request is the one the controller made for the other user.
    const asked = suite().h.net.server.requests({ method: "GET", path: "/api/main/v2/user" }).at(-1);
    // Both sides are sorted, so the test fixes which parts are asked for and not their order.
    expect(String(asked?.query.query).split(",").sort()).toEqual(
      [
        "album",
        "couple",
        "forum",
        "gift",
        "insignia",
        "level",
        "message",
        "relationship",
        "virtual_outfit",
      ].sort(),
    );
    // changeIndex returns early on another user's page, so the index stays 0 and no achievement
    // request goes out.
    controller.changeIndex(1);
    expect([controller.isMine, controller.kindIndex, achievementTypes()]).toEqual([false, 0, []]);
  });

  it("drops a fetch asked for while one runs, refetches an empty kind, and keeps a cut-off kind absent", async () => {
    // An empty answer is stored as an empty list, which changeIndex treats like a kind that was
    // not loaded.
    kit().achievements.set("charm", []);
    const controller = open(undefined);
    // The active fetch is in flight: the charm fetch is dropped, not queued.
    controller.changeIndex(1);
    // The flag falls when the active fetch ends. A queued charm fetch would have raised it again
    // and shown up in the requests.
    await vi.waitFor(() => expect(controller.isLoadingItems).toBe(false));
    expect(achievementTypes()).toEqual(["active"]);
    expect(controller.achievementItems.has("charm")).toBe(false);

    // Selecting the current index does nothing, so the test has to leave charm and come back.
    // Going to 0 costs no request, because the active items are already held.
    controller.changeIndex(0);
    controller.changeIndex(1);
    await vi.waitFor(() => expect(controller.achievementItems.get("charm")).toEqual([]));
    // The same round trip again: charm now holds an empty list, so a second charm request follows.
    controller.changeIndex(0);
    controller.changeIndex(1);
    await vi.waitFor(() => expect(achievementTypes()).toEqual(["active", "charm", "charm"]));

    kit().achievementAnswer = "drop";
    controller.changeIndex(2);
    // The request is counted before it fails, hence the separate wait for the loading flag before
    // looking at the map.
    await vi.waitFor(() => expect(achievementTypes()).toHaveLength(4));
    await vi.waitFor(() => expect(controller.isLoadingItems).toBe(false));
    // The key is missing, not empty: a failed fetch skips the set, and the card tells the two
    // apart.
    expect(controller.achievementItems.has("wealth")).toBe(false);
  });

  it("refetches and refreshes the profile when fully visible again only after a pushed route", async () => {
    const controller = open(undefined);
    await vi.waitFor(() => expect(controller.achievementItems.get("active")).toHaveLength(3));
    // No route has been pushed yet, so this first full visibility must not repeat the opening
    // fetch.
    controller.onFullyVisible();
    expect(achievementTypes()).toHaveLength(1);
    controller.didPushNext();
    controller.onFullyVisible();
    await vi.waitFor(() => expect(achievementTypes()).toHaveLength(2));
    await vi.waitFor(() =>
      expect(
        suite().h.net.server.requests({ method: "GET", path: "/api/main/v2/user" }).length,
      ).toBeGreaterThan(0),
    );
  });

  it("writes each task's status and opens profile editing only for the own uncompleted profile task", async () => {
    const navigate = vi.fn();
    const controller = open(undefined, navigate);
    await vi.waitFor(() => expect(controller.user).toBeDefined());
    const item = (fields: Record<string, unknown>, name = "task") => achievementItem(name, fields);
    // Fields, task name and expected text. A daily task shows its total points even when
    // completed, 7 here and 0 when none are sent; a one-time task shows done first, then its
    // progress such as 1/3, then Go or Not completed.
    const cases: [Record<string, unknown>, string, string][] = [
      [{ is_completed: true }, "task", "Completed"],
      [{}, "profile_completion_60_percent", "Go"],
      [{}, "task", "Not completed"],
      [{ total_progress: 3, progress: 1 }, "task", "1/3"],
      [{ achievement_type: "daily", total_point: 7, is_completed: true }, "task", "7"],
      [{ achievement_type: "daily" }, "task", "0"],
    ];
    expect(cases.map(([fields, name]) => controller.statusText(item(fields, name)))).toEqual(
      cases.map(([, , text]) => text),
    );
    const titles = [0, 1, 2].map((index) => {
      // Set directly because contentTitle reads just the index, while changeIndex could also start
      // a fetch.
      controller.kindIndex = index;
      return controller.contentTitle;
    });
    expect(titles).toEqual(["Active Point Tasks", "Charm Point Tasks", "Wealth Point Tasks"]);
    // Two refusals come first, another task and the completed profile task, so the later call
    // proves that both conditions are needed.
    controller.toComplete(item({}, "task"));
    controller.toComplete(item({ is_completed: true }, "profile_completion_60_percent"));
    expect(navigate).not.toHaveBeenCalled();
    controller.toComplete(item({}, "profile_completion_60_percent"));
    expect(navigate).toHaveBeenCalledWith("/user/edit");
  });
});

function achievementItem(name: string, fields: Record<string, unknown>) {
  return PointsLevelItemModel.fromJson(achievementJson(1, name, fields));
}

describe("the level header's numbers", () => {
  const user = (level: Record<string, unknown> | undefined) => UserModelV2.fromJson({ id: 1, level });
  // The fraction is (total - current) / (next - current), held within 0 to 1. Halfway is 50 / 100
  // = 0.5, past the next level 200 / 100 is cut to 1, all equal is 0 / 0 and becomes 0, and below
  // the start -50 / 100 is raised to 0.
  it.each([
    ["no level information", undefined, { level: 1, total: 0, next: 0, fraction: 0 }],
    [
      "halfway",
      { level: 5, total_exp: 150, current_exp: 100, next_exp: 200 },
      { level: 5, total: 150, next: 200, fraction: 0.5 },
    ],
    [
      "past the next level",
      { level: 5, total_exp: 300, current_exp: 100, next_exp: 200 },
      { level: 5, total: 300, next: 200, fraction: 1 },
    ],
    [
      "all three equal",
      { level: 5, total_exp: 100, current_exp: 100, next_exp: 100 },
      { level: 5, total: 100, next: 100, fraction: 0 },
    ],
    [
      "below the level's start",
      { level: 5, total_exp: 50, current_exp: 100, next_exp: 200 },
      { level: 5, total: 50, next: 200, fraction: 0 },
    ],
  ])("%s", (_, level, expected) => {
    expect(levelProgress(user(level))).toEqual(expected);
  });

  it("puts the arrow under the selected tab", () => {
    // At width 375 a tab is (375 - 30) / 3 = 115 wide. The arrow starts at the 15 margin plus the
    // tabs before it plus half a tab, less 9 for half its own width.
    expect([0, 1, 2].map((index) => arrowLeft(375, index))).toEqual([
      15 + 57.5 - 9,
      15 + 115 + 57.5 - 9,
      15 + 230 + 57.5 - 9,
    ]);
  });
});
