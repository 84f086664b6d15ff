/*
 * Drives `InAppWebViewWidgetState` directly against a fake webview host, without rendering
 * anything. `open` joins the two and supplies ports that record what the state asks for:
 * confirmations, routed links, refusals and launches. Tests send navigations, window requests and
 * titles through the host, then compare its answers with those records. The records are module
 * variables reset before each test, and the clock is faked so that the age of a touch is exact.
 * The route parameter cases at the top call the resolver alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { MemoryUrlLauncher } from "../../../platform/url-launcher/memory";
import { FakeWebViewHost } from "../../../platform/web-view/memory";
import { Navigator } from "../../../runtime/navigator";
import { NavigationPopExecutor, NavigationRouteExecutor } from "../../bridge/webview/navigation-executors";
import { WebOriginPolicy } from "../../bridge/webview/web-origin-policy";
import { resolveInAppWebViewParams } from "./in-app-web-view-params";
import { InAppWebViewWidgetState } from "./in-app-web-view-widget-state";

const PAGE = "https://own.web.test/page";

let log: LogRecorder;
let launcher: MemoryUrlLauncher;
let answers: boolean[];
let asked: number;
let routed: string[];
let refusals: number;
let navigator: Navigator;

function open(url = PAGE, titles: string[] = []) {
  const state = new InAppWebViewWidgetState(
    url,
    {
      navigator,
      launcher,
      // Answers are used up in order, and running out counts as a no, so a test that queues none
      // can count questions without launching anything.
      confirm: async () => {
        asked += 1;
        return answers.shift() ?? false;
      },
      routeLink: (link) => routed.push(link),
      refuse: () => {
        refusals += 1;
      },
      // Microseconds taken from the faked clock, so advancing the timers by 1 ms moves the state's
      // time by 1000.
      nowMicros: () => Date.now() * 1000,
    },
    (title) => titles.push(title),
  );
  const host = new FakeWebViewHost();
  // Registers the bridge and starts the first load, so `host.loads` already holds the address when
  // `open` returns.
  state.handleWebViewCreated(host);
  return { state, host };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Makes `web.test` the app's own domain for these tests; the policy is global, so it is unset
  // again afterwards.
  WebOriginPolicy.configure({ webDomain: "web.test" });
  log = recordLog();
  launcher = new MemoryUrlLauncher();
  // Schemes are listed with their colon, the form `URL.protocol` gives.
  launcher.openable.add("weixin:");
  answers = [];
  asked = 0;
  routed = [];
  refusals = 0;
  navigator = new Navigator();
});

afterEach(() => {
  vi.useRealTimers();
  WebOriginPolicy.configure(undefined);
  NavigationPopExecutor.instance.clear();
  NavigationRouteExecutor.instance.clear();
  log.restore();
});

describe("route parameters", () => {
  // `showBack` takes "true" or "1", so "yes" turns it off, while `showTitleBar` takes only "true",
  // so "1" leaves it off. " Left " is trimmed and lower-cased before the comparison and therefore
  // does not centre. An address without a scheme fails to parse and is not completed.
  it.each([
    [
      { url: " https://a.test/x " },
      { url: "https://a.test/x", showBack: true, showTitleBar: false, centerTitle: false },
    ],
    [{ url: "ftp://a.test/x" }, { url: undefined, invalidUrl: true }],
    [{ url: "a.test/x" }, { url: undefined, invalidUrl: true }],
    [
      { url: "https://a.test", showBack: "1", showTitleBar: "TRUE", titleAlign: "center" },
      { showBack: true, showTitleBar: true, centerTitle: true },
    ],
    [
      { url: "https://a.test", showBack: "yes", showTitleBar: "1", titleAlign: " Left " },
      { showBack: false, showTitleBar: false, centerTitle: false },
    ],
    [
      { url: "https://a.test", title: "Coupons" },
      { title: "Coupons", titleFixed: true },
    ],
  ])("%j", (parameters, expected) => {
    expect(resolveInAppWebViewParams(parameters)).toMatchObject(expected);
  });

  it("takes plain-http pages only from the test kit, and only in a build made for it", () => {
    const page = (url: string, kitBuild: boolean) => resolveInAppWebViewParams({ url }, kitBuild).url;
    // Neither half is enough alone: this call has the kit build but a foreign host, the next one
    // the kit's address without the build. The https address needs neither.
    expect(page("http://evil.example/login", true)).toBeUndefined();
    expect(page("http://own.web.test:8797/x", false)).toBeUndefined();
    expect(page("http://own.web.test:8797/x", true)).toBe("http://own.web.test:8797/x");
    expect(page("https://evil.example/login", false)).toBe("https://evil.example/login");
  });
});

describe("the view", () => {
  it("loads the first page after registering the bridge and clearing caches", () => {
    const { host } = open();
    expect(host.handlers.has("vhBridge")).toBe(true);
    expect(host.cacheClears).toBe(1);
    expect(host.loads).toEqual([PAGE]);
  });

  it("starts empty and logs an address that is no web address", () => {
    // The address parses, but its scheme is not a web one, so the state keeps no initial address
    // and loads nothing.
    const { host, state } = open("mailto:x@y.z");
    expect(state.initialUrl).toBeUndefined();
    expect(host.loads).toEqual([]);
    expect(log.messages("e", "InAppWebViewWidget")).toEqual(["Invalid initialUrl: mailto:x@y.z"]);
  });

  it("passes on only titles that are not empty", () => {
    const titles: string[] = [];
    const { host } = open(PAGE, titles);
    host.changeTitle("");
    host.changeTitle("Hello");
    expect(titles).toEqual(["Hello"]);
  });
});

describe("navigation policy", () => {
  it("allows web navigations and unparsable ones", async () => {
    const { host } = open();
    // The scheme is compared without regard to case, and a navigation that carries no address is
    // let through rather than blocked.
    expect(await host.navigate("HTTPS://other.test/")).toBe("allow");
    expect(await host.navigate(undefined)).toBe("allow");
  });

  it("asks before a tapped link to another scheme and opens it only when confirmed", async () => {
    const { host } = open();
    // The first attempt is declined and the second confirmed. Both still answer "cancel", because
    // the webview must not follow the link itself; the launch happens beside it, and the history
    // stays at the first page.
    answers = [false, true];
    expect(await host.navigate("weixin://pay", { navigationType: "linkActivated" })).toBe("cancel");
    expect(launcher.launches).toEqual([]);
    // A reported gesture counts as a tap just like the `linkActivated` type does.
    expect(await host.navigate("weixin://pay", { hasGesture: true })).toBe("cancel");
    expect(asked).toBe(2);
    expect(launcher.launches).toEqual([{ url: "weixin://pay", mode: "externalApplication" }]);
    expect(host.history).toEqual([PAGE]);
  });

  it("counts a touch up to 5 s old as the user's, and blocks later redirects without asking", async () => {
    const { host, state } = open();
    state.recordTouch();
    // The limit is inclusive: at exactly 5000 ms the user is still asked, and one millisecond
    // later the link is blocked and logged without a question.
    vi.advanceTimersByTime(5000);
    expect(await host.navigate("weixin://a")).toBe("cancel");
    expect(asked).toBe(1);
    vi.advanceTimersByTime(1);
    expect(await host.navigate("weixin://b")).toBe("cancel");
    expect(asked).toBe(1);
    expect(log.messages("e", "InAppWebViewWidget")).toEqual([
      "Blocked automatic external app launch: weixin://b",
    ]);
  });

  // A view with no recorded touch must not look recently touched, so the link is cancelled before
  // any question.
  it("blocks a scripted launch when nothing was ever touched", async () => {
    const { host } = open();
    expect(await host.navigate("intent://x", { hasGesture: false })).toBe("cancel");
    expect(asked).toBe(0);
  });

  it("logs a launch that fails and stays put", async () => {
    const { host } = open();
    answers = [true];
    // The user agrees and the launch then fails. The error ends in the log, and the navigation
    // still resolves to "cancel" instead of rejecting.
    launcher.failNext(new Error("no app"));
    expect(await host.navigate("weixin://x", { navigationType: "linkActivated" })).toBe("cancel");
    expect(log.messages("e", "InAppWebViewWidget")).toEqual(["Failed to launch external URL: weixin://x"]);
  });

  it("answers a confirmation asked after the view closed as cancelled", async () => {
    const { host, state } = open();
    state.dispose();
    // A yes is waiting, so the empty launch list cannot be put down to a declined question. The
    // second link checks that a closed view does not route the app's own links either.
    answers = [true];
    await host.navigate("weixin://x", { navigationType: "linkActivated" });
    await host.navigate("vantortessel://dl/system/about", { navigationType: "linkActivated" });
    expect([asked, launcher.launches, routed]).toEqual([0, [], []]);
  });

  it("routes a tapped link of the app's own schemes itself, without asking or launching", async () => {
    const { host } = open();
    // The launcher could open these schemes and two confirmations are ready, so the empty records
    // below show that the state chose not to use them.
    launcher.openable.add("vantortessel:");
    launcher.openable.add("vantorhall:");
    answers = [true, true];
    expect(await host.navigate("vantortessel://dl/system/about", { navigationType: "linkActivated" })).toBe(
      "cancel",
    );
    // Parsing lower-cases the scheme, so the routed link starts with `vantorhall:`, while the rest
    // is passed on as it came.
    expect(await host.navigate("VANTORHALL://dl/system/deactivate", { hasGesture: true })).toBe("cancel");
    // The second argument marks the request as coming from a user gesture, which stands in for the
    // tap.
    expect(await host.requestWindow("vantorwide://act?action=navigate&value=%2Fx", true)).toBe(false);
    expect([routed, asked, launcher.launches]).toEqual([
      [
        "vantortessel://dl/system/about",
        "vantorhall://dl/system/deactivate",
        "vantorwide://act?action=navigate&value=%2Fx",
      ],
      0,
      [],
    ]);
  });

  it("routes none of the app's own links a page sends without a tap", async () => {
    const { host } = open();
    // Neither request carries a gesture and no touch was recorded. Being one of the app's own
    // links does not lift that requirement, and the webview still does not follow it.
    expect(await host.navigate("vantortessel://dl/system/about")).toBe("cancel");
    expect(await host.requestWindow("vantortessel://dl/system/about")).toBe(false);
    expect(routed).toEqual([]);
  });

  // These schemes are turned down even when tapped, in any letter case, both as navigations and as
  // new windows.
  it.each([
    "file:///sdcard/Download/a.apk",
    "FILE:///etc/hosts",
    "blob:https://own.web.test/0b5c-41",
    "content://com.android.providers.downloads.documents/document/1",
  ])("never hands %s to another application, and says so", async (link) => {
    const { host } = open();
    // The launcher accepts these schemes and the answers are yes, so only the state's own rule can
    // stop the launch.
    for (const scheme of ["file:", "blob:", "content:"]) launcher.openable.add(scheme);
    answers = [true, true];
    expect(await host.navigate(link, { navigationType: "linkActivated" })).toBe("cancel");
    expect(await host.requestWindow(link, true)).toBe(false);
    // Two refusals, one for the navigation and one for the window request.
    expect([asked, launcher.launches, routed, refusals]).toEqual([0, [], [], 2]);
  });
});

describe("new windows", () => {
  it("load web addresses in the same view and never open a window", async () => {
    const { host } = open();
    // The false answer means no window is made; the address is loaded in the existing view
    // instead.
    expect(await host.requestWindow("https://own.web.test/next")).toBe(false);
    expect(host.loads).toEqual([PAGE, "https://own.web.test/next"]);
  });

  it("go through the confirmation for other schemes only after a recent touch or a tap", async () => {
    const { host, state } = open();
    expect(await host.requestWindow("weixin://x")).toBe(false);
    // An explicit false and a missing gesture flag are treated the same: no question is asked.
    expect(await host.requestWindow("weixin://x", false)).toBe(false);
    expect(asked).toBe(0);
    expect(await host.requestWindow("weixin://x", true)).toBe(false);
    expect(asked).toBe(1);
    // A recent touch makes up for the missing gesture flag in the next request, so the count rises
    // to two.
    state.recordTouch();
    expect(await host.requestWindow("weixin://x")).toBe(false);
    expect(asked).toBe(2);
  });
});

describe("executors", () => {
  it("go back in the webview first, then close the page", async () => {
    navigator.setRoutes(
      [
        { name: "/a", page: () => null },
        { name: "/b", page: () => null },
      ],
      { name: "/404", page: () => null },
    );
    void navigator.start("/a");
    void navigator.toNamed("/b");
    const { host } = open();
    // A second page gives the webview something to go back to. The first pop uses that step, and
    // the next finds none left and closes the route, returning to `/a`.
    host.load("https://own.web.test/2");
    expect(await NavigationPopExecutor.instance.pop(true)).toBe("wentBackInWebView");
    expect(host.backSteps).toBe(1);
    expect(await NavigationPopExecutor.instance.pop(true)).toBe("closedWebViewPage");
    expect(navigator.currentRoute?.name).toBe("/a");
  });

  it("push through the navigator and answer before the pushed route closes", async () => {
    navigator.setRoutes(
      [
        { name: "/a", page: () => null },
        { name: "/b", page: () => null },
      ],
      { name: "/404", page: () => null },
    );
    void navigator.start("/a");
    open();
    // Answers while `/b` is still open; waiting for that route to close would leave this test
    // hanging.
    expect(await NavigationRouteExecutor.instance.push({ k: 1 }, true, "/b")).toBe(true);
    expect(navigator.currentRoute?.name).toBe("/b");
    expect(navigator.currentRoute?.arguments).toEqual({ k: 1 });
    // Asking for the route already on top also answers true, yet the stack stays at two entries.
    expect(await NavigationRouteExecutor.instance.push(undefined, true, "/b")).toBe(true);
    expect(navigator.stack).toHaveLength(2);
  });

  it("of a webview below come back when the one above closes", async () => {
    navigator.setRoutes([{ name: "/a", page: () => null }], { name: "/404", page: () => null });
    void navigator.start("/a");
    const a = open();
    // The later state takes over the shared executors from the first one; disposing it must hand
    // them back rather than leave them empty.
    const b = open();
    b.state.dispose();
    // Only the first host gets a second page, so a step back in a webview must have come from it.
    a.host.load("https://own.web.test/2");
    expect(await NavigationPopExecutor.instance.pop(true)).toBe("wentBackInWebView");
    expect(await NavigationRouteExecutor.instance.replace(undefined, "/a")).toBe(true);
    a.state.dispose();
    // With both states disposed nobody is left to carry out the request, so the executor reports
    // false.
    expect(await NavigationRouteExecutor.instance.replace(undefined, "/a")).toBe(false);
  });
});
