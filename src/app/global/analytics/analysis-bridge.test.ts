/*
 * Checks which calls leave AnalysisBridge, and under which names, by putting an in-memory recorder
 * where the platform's analytics would be and comparing what it captured. The bridge keeps its
 * analytics and readiness test in module state, so every test starts by configuring it and ends by
 * resetting it. The blocks for camelToSnake and SceneEnum look at return values and fields alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnalyticsRecorder } from "../../../platform/analytics/memory";
import { Log } from "../../../utils/log";
import { logToFile } from "../../../utils/log-to-file.testing";
import type { PageRoute } from "./analysis-bridge";
import { AnalysisBridge } from "./analysis-bridge";
import { camelToSnake } from "./camel-to-snake";
import { SceneEnum } from "./scene-enum";

let recorder: AnalyticsRecorder;
/**
 * Read through the closure given to configure, so a test can change it afterwards and the bridge
 * sees the new value on its next call.
 */
let ready: boolean;

/**
 * Cuts the query off for the path but leaves it in the name: "/greet_list?cat=system" gets the
 * path "/greet_list". Page naming splits the path; the name appears in the error log.
 */
function route(name: string, pathParameters: Record<string, string> = {}): PageRoute {
  return { name, path: name.split("?")[0]!, pathParameters };
}

beforeEach(() => {
  recorder = new AnalyticsRecorder();
  ready = true;
  AnalysisBridge.configure({ analytics: recorder, isReady: () => ready });
});

// Drops the recorder and returns to "not ready"; otherwise both would outlive the test, being
// module state.
afterEach(() => AnalysisBridge.reset());

describe("AnalysisBridge before the SDK is started", () => {
  it("sends neither events nor page views", () => {
    ready = false;
    AnalysisBridge.logEvent("button_click", { id: "x" });
    AnalysisBridge.logPage({ name: "home" });
    AnalysisBridge.logPage({ route: route("/topic/detail") });
    expect(recorder.records).toEqual([]);
  });
});

describe("AnalysisBridge.logPage", () => {
  it("names the page after the route", () => {
    AnalysisBridge.logPage({ route: route("/topic/detail") });
    // The segments are user, profile and 123; the parameter value 123 is removed, which leaves
    // "user_profile".
    AnalysisBridge.logPage({ route: route("/user/profile/123", { id: "123" }) });
    AnalysisBridge.logPage({ route: route("/user/wallet/inter/full") });
    expect(recorder.records).toEqual([
      { kind: "screen", screenName: "topic_detail", screenClass: undefined },
      { kind: "screen", screenName: "user_profile", screenClass: undefined },
      { kind: "screen", screenName: "user_wallet_inter_full", screenClass: undefined },
    ]);
  });

  it("prefers a given name but still skips excluded routes", () => {
    AnalysisBridge.logPage({ name: "home_play", route: route("/system/about") });
    // The excluded path is tested before the name is looked at, so this "home_play" is dropped
    // although a name was given.
    AnalysisBridge.logPage({ name: "home_play", route: route("/starter/home") });
    AnalysisBridge.logPage({ route: route("/starter") });
    AnalysisBridge.logPage({ name: "tab_only" });
    expect(recorder.screens).toEqual(["home_play", "tab_only"]);
  });

  it("sends nothing without a name or a route", () => {
    AnalysisBridge.logPage({});
    // An empty name counts as no name, and there is no route to fall back on.
    AnalysisBridge.logPage({ name: "" });
    expect(recorder.records).toEqual([]);
  });

  it("keeps going when the SDK call fails", async () => {
    recorder.failNext();
    AnalysisBridge.logPage({ name: "a" });
    AnalysisBridge.logPage({ name: "b" });
    // logPage returns without waiting for the call it sent, so this gives the rejection a
    // microtask turn to be handled.
    await Promise.resolve();
    expect(recorder.screens).toEqual(["b"]);
  });
});

describe("AnalysisBridge.generatePageName", () => {
  it.each([
    ["/user/profile/123", { id: "123" }, "user_profile"],
    [
      "/topic/12/reply/34/comment/56",
      { topicID: "12", replyID: "34", commentID: "56" },
      "topic_reply_comment",
    ],
    // Only the first occurrence of a value goes.
    ["/a/7/b/7", { x: "7" }, "a_b_7"],
    ["/user/accountManager", {}, "user_account_manager"],
    ["/user/point/levelTemp", {}, "user_point_level_temp"],
    ["/greet_list?cat=system", {}, "greet_list"],
    ["/favorite/my%20plays", { tab: "my plays" }, "favorite"],
  ])("%s gives %j", (name, parameters, expected) => {
    // Segments are percent-decoded before they are compared with parameter values, which is why
    // "my%20plays" matches "my plays" and only "favorite" remains.
    expect(AnalysisBridge.generatePageName(route(name, parameters))).toBe(expected);
  });

  describe("with a log file", () => {
    const logFile = logToFile("each");

    // Removing 42 from "/42" leaves no segments, so the name is "", which is logged as an error
    // and then skipped by logPage. "/favorite/7" still has a segment and is sent normally.
    it("logs a route whose every segment is a parameter value and sends nothing for it", async () => {
      AnalysisBridge.logPage({ route: route("/42", { id: "42" }) });
      AnalysisBridge.logPage({ route: route("/7/8", { a: "7", b: "8" }) });
      AnalysisBridge.logPage({ route: route("/favorite/7", { tab: "7" }) });
      await Log.flush();
      const log = await logFile.text();
      expect(log).toContain("[AnalysisBridge] route point reporting error: empty event name. route: /42");
      expect(log).toContain("route: /7/8");
      expect(log).not.toContain("route: /favorite/7");
      expect(recorder.screens).toEqual(["favorite"]);
    });
  });
});

describe("AnalysisBridge.logEvent", () => {
  it("passes the event through", () => {
    AnalysisBridge.logEvent("im_send_message", { ap_scene: SceneEnum.userChat.apScene });
    expect(recorder.events).toEqual([{ name: "im_send_message", params: { ap_scene: "user_chat" } }]);
  });
});

describe("camelToSnake", () => {
  it.each([
    ["userProfile", "user_profile"],
    ["Home", "home"],
    ["ABC", "a_b_c"],
    ["levelTemp2x", "level_temp2x"],
    ["already_snake", "already_snake"],
    ["", ""],
    ["Émile", "Émile"],
  ])("%j gives %j", (text, expected) => {
    // "ABC" first becomes "_a_b_c" and then loses its leading underscore. Only A to Z are matched,
    // so the accented capital in "Émile" stays.
    expect(camelToSnake(text)).toBe(expected);
  });
});

describe("SceneEnum", () => {
  it("lists the scenes in order", () => {
    expect(SceneEnum.values.map((scene) => scene.apScene)).toEqual([
      "agent",
      "agent_expert",
      "agent_remote",
      "remote_video",
      "post_detail",
      "user",
      "user_chat",
      "greet",
      "user_greet",
      "mall",
    ]);
    expect(String(SceneEnum.agentExpert)).toBe("SceneEnum.agentExpert");
    // Indexes start at 0, so the last of ten scenes has 9.
    expect(SceneEnum.mall.index).toBe(9);
  });
});
