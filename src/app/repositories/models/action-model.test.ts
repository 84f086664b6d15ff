import { describe, expect, it } from "vitest";
import {
  ActionGroup,
  ActionModel,
  actionHost,
  actionPaths,
  isActionPath,
  SingleAction,
} from "./action-model";
import { resultText, runActionGroup, runActionModel } from "./action-runner";
import { testDecodeCases } from "./model.testing";

/**
 * Both addresses are only carried and compared as text in these tests; nothing here parses them.
 */
const toast = "vantortessel://action/base/toast?content=Hi";
const route = "vantortessel://action/route/to_named?url=L3N5c3RlbS9zZXR0aW5n";

describe("action models", () => {
  // A mode is compared exactly, so "Serial" makes all three getters false instead of falling back
  // to the default. A failure inside a list is located by index and key, as in actions[0].url.
  testDecodeCases(ActionGroup.fromJson, [
    {
      name: 'a group without "execution_mode" is serial',
      json: { actions: [] },
      expect: { executionMode: "serial", isSerial: true },
    },
    {
      name: "a mode in another letter case is kept and is none of the three",
      json: { actions: [], execution_mode: "Serial" },
      expect: { isSerial: false, isParallelAwaitAll: false, isParallelNotAwaitAll: false },
    },
    { name: 'a group without "actions" fails', json: { execution_mode: "serial" }, failsAt: "actions" },
    {
      name: 'a single action without "url" fails inside its group',
      json: { actions: [{}] },
      failsAt: "actions[0].url",
    },
  ]);

  testDecodeCases(SingleAction.fromJson, [
    { name: 'a single action without "url" fails', json: { expected_result: "true" }, failsAt: "url" },
    {
      name: '"expected_result" is optional',
      json: { url: toast },
      expect: { url: toast, expectedResult: undefined },
    },
  ]);

  it("encodes every key, a missing group list as null and actions always as an array", () => {
    const model = ActionModel.fromJson({ action: { url: toast } });
    // toStrictEqual also tells a key holding undefined from a missing key, which toEqual would let
    // pass.
    expect(model.toJson()).toStrictEqual({
      action_group_list: null,
      action_group: null,
      action: { url: toast, expected_result: null },
    });
    // A group built without JSON gets the same defaults: no actions and serial mode.
    expect(new ActionGroup().toJson()).toStrictEqual({ actions: [], execution_mode: "serial" });
  });

  it("knows the action paths of the factory, all on host action", () => {
    expect(actionHost).toBe("action");
    // The fixed count makes adding or removing a path a deliberate change in two places.
    expect(actionPaths).toHaveLength(12);
    expect(isActionPath("/personal/dress_up")).toBe(true);
    expect(isActionPath("/base/Toast")).toBe(false);
  });
});

/** Records the URLs it runs; each answers from `results` (a function of the URL). */
function recorder(results: (url: string) => unknown = () => undefined) {
  const started: string[] = [];
  const finished: string[] = [];
  const runUrl = async (url: string) => {
    started.push(url);
    // This pause separates start from finish. Actions run in parallel can then all start before
    // one finishes, while serial ones start and finish in turn.
    await Promise.resolve();
    finished.push(url);
    // The answer is worked out after the URL is recorded, so a throwing results function still
    // leaves its URL in both lists and rejects the promise.
    return results(url);
  };
  return { started, finished, runUrl };
}

/**
 * Without a mode the key is left out altogether, so decoding supplies "serial".
 */
function group(mode: string | undefined, ...actions: Array<{ url: string; expected_result?: string }>) {
  return ActionGroup.fromJson({ actions, ...(mode === undefined ? {} : { execution_mode: mode }) });
}

describe("running an action model", () => {
  it("runs a non-empty group list, ignoring the group and the single action", async () => {
    const run = recorder();
    const model = ActionModel.fromJson({
      action_group_list: [{ actions: [{ url: "a" }] }, { actions: [{ url: "b" }] }],
      action_group: { actions: [{ url: "group" }] },
      action: { url: "single" },
    });
    await runActionModel(model, run.runUrl);
    expect(run.started).toEqual(["a", "b"]);
  });

  it("runs the group when the list is empty, else the single action, else nothing", async () => {
    // Each row pairs a model with the URLs it should start. In the first, the empty list is passed
    // over and the group wins over the single action.
    const cases: Array<[object, string[]]> = [
      [
        { action_group_list: [], action_group: { actions: [{ url: "group" }] }, action: { url: "single" } },
        ["group"],
      ],
      [{ action_group_list: [], action: { url: "single" } }, ["single"]],
      [{}, []],
    ];
    for (const [json, expected] of cases) {
      // A new recorder for each row keeps URLs of earlier rows out of the comparison.
      const run = recorder();
      await runActionModel(ActionModel.fromJson(json), run.runUrl);
      expect(run.started).toEqual(expected);
    }
  });

  it("waits for each group of a list before the next", async () => {
    const run = recorder();
    const model = ActionModel.fromJson({
      action_group_list: [
        { actions: [{ url: "a1" }, { url: "a2" }], execution_mode: "parallelAwaitAll" },
        { actions: [{ url: "b" }] },
      ],
    });
    await runActionModel(model, run.runUrl);
    // The two parallel actions may finish in either order, so b is compared with the later one:
    // for a1, a2, b that is 2 > 1. If b never ran, its index of -1 would fail the test.
    expect(run.finished.indexOf("b")).toBeGreaterThan(
      Math.max(run.finished.indexOf("a1"), run.finished.indexOf("a2")),
    );
  });

  it("skips the rest of a serial group when a result differs from the expected one, then goes on with the next group", async () => {
    // The result false becomes "false", which differs from "true". The group then returns without
    // throwing, and that is why the next group still runs.
    const run = recorder((url) => (url === "check" ? false : "ok"));
    const model = ActionModel.fromJson({
      action_group_list: [
        { actions: [{ url: "check", expected_result: "true" }, { url: "skipped" }] },
        { actions: [{ url: "next" }] },
      ],
    });
    await runActionModel(model, run.runUrl);
    expect(run.started).toEqual(["check", "next"]);
  });

  it("goes on in a serial group when the result matches as text or there is no result", async () => {
    // The boolean true matches "true" through its text form. Undefined and null skip the
    // comparison, so an action without a result does not stop its group; "submit" is compared and
    // does.
    const cases: Array<[unknown, string[]]> = [
      [true, ["check", "then"]],
      ["true", ["check", "then"]],
      [undefined, ["check", "then"]],
      [null, ["check", "then"]],
      ["submit", ["check"]],
    ];
    for (const [result, expected] of cases) {
      const run = recorder((url) => (url === "check" ? result : undefined));
      await runActionGroup(
        group(undefined, { url: "check", expected_result: "true" }, { url: "then" }),
        run.runUrl,
      );
      expect(run.started, String(result)).toEqual(expected);
    }
  });

  it("finishes a parallelNotAwaitAll group at once, having started every action in order", async () => {
    // This promise never settles, so a runner that awaited its actions would hang here until the
    // test timed out.
    const never = new Promise<never>(() => {});
    const started: string[] = [];
    await runActionGroup(group("parallelNotAwaitAll", { url: toast }, { url: route }), (url) => {
      started.push(url);
      return never;
    });
    expect(started).toEqual([toast, route]);
  });

  it("keeps failures of a parallelNotAwaitAll group inside it", async () => {
    // The action rejects, yet the group resolves, because the runner attaches a catch to each
    // started action. Without it the failure would surface as an unhandled rejection.
    await expect(
      runActionGroup(group("parallelNotAwaitAll", { url: "a" }), () => Promise.reject(new Error("lost"))),
    ).resolves.toBeUndefined();
  });

  it("waits for every action of a parallelAwaitAll group and then fails with the first failure", async () => {
    // The empty function is only a first value. The Promise callback runs at once, so the real
    // resolver is in place before the group starts.
    let releaseSlow: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      releaseSlow = resolve;
    });
    const finished: string[] = [];
    const run = runActionGroup(group("parallelAwaitAll", { url: "fails" }, { url: "slow" }), async (url) => {
      if (url === "fails") throw new Error("first");
      await slow;
      finished.push(url);
    });
    let settled = false;
    // This side chain only watches for the end. Its own catch keeps the expected failure from
    // being reported as unhandled, while run itself still rejects for the check below.
    run
      .catch(() => {})
      .finally(() => {
        settled = true;
      });
    // These turns let waiting promise callbacks run. The group must still be pending afterwards,
    // since its slow action has not been released although the other has failed.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    releaseSlow();
    // The failure comes out only once both actions have settled. With several failures the runner
    // throws the one earliest in the action list, not the earliest in time.
    await expect(run).rejects.toThrow("first");
    expect(finished).toEqual(["slow"]);
  });

  it("ends a serial group and the model with a failing action", async () => {
    const run = recorder((url) => {
      if (url === "bad") throw new Error("bad action");
    });
    const model = ActionModel.fromJson({
      action_group_list: [{ actions: [{ url: "bad" }, { url: "after" }] }, { actions: [{ url: "next" }] }],
    });
    // Unlike an unexpected result, a thrown error leaves both loops, so neither the rest of this
    // group nor the next group starts.
    await expect(runActionModel(model, run.runUrl)).rejects.toThrow("bad action");
    expect(run.started).toEqual(["bad"]);
  });

  it("runs nothing for an unknown mode", async () => {
    const run = recorder();
    // An unknown mode matches no branch of the runner, so the call resolves quietly instead of
    // failing.
    await runActionGroup(group("SERIAL", { url: "a" }), run.runUrl);
    expect(run.started).toEqual([]);
  });

  it("compares results by their text form", () => {
    // A plain String() would turn the object into "[object Object]", so objects and arrays get the
    // map text form, where nested texts stand without quotes.
    expect([resultText(false), resultText(12), resultText("x"), resultText({ a: [1, "b"] })]).toEqual([
      "false",
      "12",
      "x",
      "{a: [1, b]}",
    ]);
  });
});
