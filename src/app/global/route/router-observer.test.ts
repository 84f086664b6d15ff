/*
 * Checks whom the observer tells about a navigation, and in which order. Analytics, subscribers
 * and listeners all write to one shared timeline, so a single array comparison covers their
 * relative order; tests about page views alone read the recorder's screens. Each test gets a new
 * observer on a new navigator with the app's real route table. The analytics bridge is static, so
 * it is pointed at the recorder before each test and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AnalyticsParams } from "../../../platform/analytics/index";
import { AnalyticsRecorder } from "../../../platform/analytics/memory";
import { Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import type { RouteEntry } from "../../../runtime/route-entry";
import { AnalysisBridge } from "../analytics/analysis-bridge";
import type { RouteAware, RouterObserverListener } from "./router-observer";
import { RouterObserver } from "./router-observer";
import { Routes } from "./routes";

/** One timeline of page views, subscriber notices and listener calls. */
let timeline: string[];

/**
 * Each override writes its line and then calls the base class, so `recorder.screens` fills along
 * with the timeline.
 */
class TimelineRecorder extends AnalyticsRecorder {
  override setCurrentScreen(screenName: string, screenClass?: string): Promise<void> {
    timeline.push(`view ${screenName}`);
    return super.setCurrentScreen(screenName, screenClass);
  }

  override logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    timeline.push(`event ${name}`);
    return super.logEvent(name, params);
  }
}

/**
 * The callbacks look up `timeline` when they run, so a test can assign a new array after adding
 * the listener and still see its lines.
 */
function listener(name: string): RouterObserverListener {
  return {
    didPushRouter: () => timeline.push(`${name} pushed`),
    didPopRouter: () => timeline.push(`${name} popped`),
  };
}

function aware(name: string): RouteAware {
  return {
    didPush: () => timeline.push(`${name} didPush`),
    didPop: () => timeline.push(`${name} didPop`),
    didPushNext: () => timeline.push(`${name} didPushNext`),
    didPopNext: () => timeline.push(`${name} didPopNext`),
  };
}

let recorder: TimelineRecorder;
let observer: RouterObserver;
let navigator: Navigator;

/**
 * Subscriptions are keyed by the entry object, not by its name, so a test must call this while the
 * page it wants to follow is on top.
 */
function top(): RouteEntry {
  return navigator.currentRoute!;
}

beforeEach(() => {
  timeline = [];
  recorder = new TimelineRecorder();
  AnalysisBridge.configure({ analytics: recorder, isReady: () => true });
  observer = new RouterObserver();
  navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(Routes.routes, Routes.unknownPage);
  navigator.addObserver(observer);
});

afterEach(() => AnalysisBridge.reset());

describe("RouterObserver", () => {
  // The view of the about page at the end shows that the recorder was working while the first two
  // routes stayed silent.
  it("logs no view for the excluded start and home routes", () => {
    navigator.start("/starter");
    void navigator.offAllNamed("/starter/home");
    expect(recorder.screens).toEqual([]);
    void navigator.toNamed("/system/about");
    expect(recorder.screens).toEqual(["system_about"]);
  });

  it("on push: the page view, then the page below's subscribers, then the listeners in order", () => {
    navigator.start("/starter/home");
    observer.subscribe(aware("home"), top());
    observer.addListener(listener("first"));
    observer.addListener(listener("second"));
    // Drops the lines from the start and from `subscribe`, which tells `didPush` at once.
    timeline = [];
    void navigator.toNamed("/community/post/detail?id=3");
    expect(timeline).toEqual([
      "view community_post_detail",
      "home didPushNext",
      "first pushed",
      "second pushed",
    ]);
  });

  // Three pages are subscribed but home is told nothing: a pop concerns the popped route and the
  // one directly below it.
  it("on pop: the subscribers, then the view of the page that shows again, then the listeners", () => {
    navigator.start("/starter/home");
    observer.subscribe(aware("home"), top());
    void navigator.toNamed("/system/setting");
    observer.subscribe(aware("setting"), top());
    void navigator.toNamed("/system/about");
    observer.subscribe(aware("about"), top());
    observer.addListener(listener("first"));
    observer.addListener(listener("second"));
    timeline = [];
    navigator.back();
    expect(timeline).toEqual([
      "about didPop",
      "setting didPopNext",
      "view system_setting",
      "first popped",
      "second popped",
    ]);
  });

  // A replace drops the old route's subscribers without a `didPop` and does not tell the
  // listeners, so the timeline holds one line.
  it("on replace: only the new page's view", () => {
    navigator.start("/starter/home");
    void navigator.toNamed("/system/setting");
    observer.subscribe(aware("setting"), top());
    observer.addListener(listener("first"));
    timeline = [];
    void navigator.offNamed("/system/about");
    expect(timeline).toEqual(["view system_about"]);
  });

  // The first `back` closes the sheet and uncovers the dialog, which is not a page and gets no
  // view. The second uncovers the setting page, which gives the one view expected.
  it("logs no view when a dialog opens, and the page below when it closes", () => {
    navigator.start("/starter/home");
    void navigator.toNamed("/system/setting");
    recorder.clear();
    void navigator.showDialog(() => "confirm", { name: "confirm" });
    void navigator.showSheet(() => "options");
    expect(recorder.screens).toEqual([]);
    navigator.back();
    navigator.back();
    expect(recorder.screens).toEqual(["system_setting"]);
  });

  it("logs full-screen dialog routes as the pages they are", () => {
    navigator.start("/starter/home");
    void navigator.toNamed("/system/web?url=https%3A%2F%2Fexample.com");
    expect(top().fullscreenDialog).toBe(true);
    expect(recorder.screens).toEqual(["system_web"]);
  });

  // The view name keeps the fixed segments: 12, 34 and 56 drop out of the first path, and `play`
  // drops out of the second because it is the value of the tab parameter.
  it("names path-parameter routes without their values", () => {
    navigator.start("/starter/home");
    void navigator.toNamed("/topic/12/reply/34/comment/56");
    void navigator.toNamed("/favorite/play");
    expect(recorder.screens).toEqual(["topic_reply_comment", "favorite"]);
  });

  it("keeps one entry for a listener added twice, and drops it on remove", () => {
    const once = listener("once");
    observer.addListener(once);
    observer.addListener(once);
    expect(observer.listenerList).toEqual([once]);
    navigator.start("/starter/home");
    void navigator.toNamed("/system/about");
    // Starting the navigator counts as a push too, so one entry gives two lines, for home and
    // about; a doubled entry would give four.
    expect(timeline.filter((line) => line === "once pushed")).toHaveLength(2);
    observer.removeListener(once);
    navigator.back();
    expect(timeline).not.toContain("once popped");
  });

  // The second `subscribe` finds the same object in the route's set and returns before telling it
  // again.
  it("tells a subscriber didPush when it subscribes, and nothing after it unsubscribes", () => {
    navigator.start("/starter/home");
    const home = aware("home");
    observer.subscribe(home, top());
    observer.subscribe(home, top());
    expect(timeline).toEqual(["home didPush"]);
    observer.unsubscribe(home);
    void navigator.toNamed("/system/about");
    expect(timeline).toEqual(["home didPush", "view system_about"]);
  });

  // The broken listener is added first, so the line from `after` proves that the loop went on past
  // the error.
  it("goes on telling the others when one of them throws", () => {
    navigator.start("/starter/home");
    observer.addListener({
      didPushRouter: () => {
        throw new Error("broken listener");
      },
      didPopRouter: () => {},
    });
    observer.addListener(listener("after"));
    void navigator.toNamed("/system/about");
    expect(timeline).toEqual(["view system_about", "after pushed"]);
  });

  it("is one instance for the process", () => {
    expect(RouterObserver.routeObserver).toBe(RouterObserver.routeObserver);
  });
});
