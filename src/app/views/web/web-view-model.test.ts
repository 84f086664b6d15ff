/*
 * Drives the web page's model through a fake host: messages are posted and navigations requested
 * as a webview would do it, and the outcome is read from recording doubles. The rig starts with
 * "/web" opened above "/home", so a closed page shows as a return to "/home". The channel tests
 * judge page URLs with a real origin policy, while the link tests fix the own-page answer to true
 * or false. The last group leaves the rig aside and runs the default ports on the shared app
 * navigator.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ShareRecorder } from "../../../platform/share/memory";
import { MemoryUrlLauncher } from "../../../platform/url-launcher/memory";
import { FakeWebViewHost } from "../../../platform/web-view/memory";
import { appNavigator, Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import { WebOriginPolicy } from "../../bridge/webview/web-origin-policy";
import type { BaseViewContext } from "../base/base-view-context";
import {
  defaultWebViewPorts,
  setWebPageLinkRouter,
  shareText,
  WEB_PAGE_CHANNEL,
  WebViewModel,
  type WebViewPorts,
} from "./web-view-model";

/**
 * The lists and `confirms` fill up as the model calls its ports. `answer` is read anew at each
 * confirmation, so a test can change it between two taps.
 */
interface Rig {
  model: WebViewModel;
  host: FakeWebViewHost;
  navigator: Navigator;
  launcher: MemoryUrlLauncher;
  share: ShareRecorder;
  toasts: string[];
  routed: { text: string; replace: boolean; source: string }[];
  confirms: number;
  answer: boolean;
}

/** `own` answers for every page, or is the policy that tells own pages from others. */
function rig(url = "https://pages.example.com/doc", own: boolean | WebOriginPolicy = false): Rig {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/home", page: () => "home" },
      { name: "/web", page: () => "web" },
    ],
    {
      name: "/unknown",
      page: () => "unknown",
    },
  );
  navigator.start("/home");
  void navigator.toNamed("/web");
  // Built without its model, hence the cast: the ports below write into this object, and the model
  // can be constructed only once they exist.
  const r = {
    host: new FakeWebViewHost(),
    navigator,
    launcher: new MemoryUrlLauncher(),
    share: new ShareRecorder(),
    toasts: [] as string[],
    routed: [] as Rig["routed"],
    confirms: 0,
    answer: true,
  } as Rig;
  const ports: WebViewPorts = {
    navigator,
    launcher: r.launcher,
    share: r.share,
    toast: (text) => r.toasts.push(text),
    toNamedRouter: async (text, options) => {
      r.routed.push({ text, ...options });
    },
    confirm: async () => {
      r.confirms += 1;
      return r.answer;
    },
    // A boolean answers the same whatever the URL; a policy judges the URL the model passes in.
    isOwnPage: (page) => (typeof own === "boolean" ? own : own.isTrustedOwnPage(page)),
    createHost: () => r.host,
  };
  r.model = new WebViewModel(url, ports);
  // Registers the navigation callback and the channel, then loads the page; before this call the
  // host has nothing to hand messages or links to. The cast context is enough because onInit reads
  // only its navigator.
  r.model.onInit({ navigator, route: navigator.currentRoute } as BaseViewContext);
  return r;
}

const top = (r: Rig) => r.navigator.currentRoute?.name;

/**
 * Under this policy an https page on a subdomain of the web domain is an own page, while a longer
 * host that merely begins with that domain is not.
 */
const policy = new WebOriginPolicy({ webDomain: "vantortessel.com", ownWebDomains: ["vantor.com"] });

describe("the page's channel", () => {
  let r: Rig;
  beforeEach(() => {
    r = rig("https://pages.vantortessel.com/doc", policy);
  });

  it("loads the page once, with the channel registered", () => {
    expect(r.host.loads).toEqual(["https://pages.vantortessel.com/doc"]);
    expect([...r.host.channels.keys()]).toEqual([WEB_PAGE_CHANNEL]);
  });

  // Missing and null parts are filtered out before joining, so a null `desc` leaves two lines with
  // no blank one between them.
  it.each([
    [{ title: "A", url: "u" }, "A\nu"],
    [{ title: "A", desc: "d", url: "u" }, "A\nd\nu"],
    [{ title: "A", desc: null, url: "u" }, "A\nu"],
    [{}, ""],
    [undefined, ""],
  ])("shares %j as %j, never writing null", (data, text) => {
    expect(shareText(data)).toBe(text);
  });

  it("opens the share sheet, shows text toasts only, and closes the page", async () => {
    await r.host.post(WEB_PAGE_CHANNEL, JSON.stringify({ op: "share", data: { title: "A", url: "u" } }));
    await r.host.post(WEB_PAGE_CHANNEL, JSON.stringify({ op: "toast", data: {} }));
    await r.host.post(WEB_PAGE_CHANNEL, JSON.stringify({ op: "toast", data: { title: 5 } }));
    await r.host.post(WEB_PAGE_CHANNEL, JSON.stringify({ op: "toast", data: { title: "Hi" } }));
    expect(r.share.shared).toEqual([{ text: "A\nu" }]);
    // Three toast messages were posted, but only one has a non-empty string as title: the first
    // has none and the second holds a number.
    expect(r.toasts).toEqual(["Hi"]);
    // Posted last, since closing takes the page off the navigator's stack.
    await r.host.post(WEB_PAGE_CHANNEL, JSON.stringify({ op: "close" }));
    expect(top(r)).toBe("/home");
  });

  it.each([
    ["a page of another domain", "https://evil.example/login"],
    ["a look-alike of the web domain", "https://vantortessel.com.evil.example/"],
    ["an own page over plain http", "http://pages.vantortessel.com/doc"],
    ["a page the platform could not name", undefined],
  ])("answers nothing for %s: no toast, share or close", async (_label, page) => {
    const foreign = rig(page ?? "https://pages.vantortessel.com/doc", policy);
    const post = (message: object) => foreign.host.post(WEB_PAGE_CHANNEL, JSON.stringify(message), page);
    // Clears the host's own address too, so that nothing is left to name the page and the model
    // has to judge an undefined URL.
    if (page === undefined) foreign.host.scriptedUrl = undefined;
    await post({ op: "toast", data: { title: "Your account is locked: call +1 900 555 0100" } });
    await post({ op: "share", data: { title: "A", url: "u" } });
    await post({ op: "close" });
    // These same messages are well formed and would take effect on an own page, so the empty lists
    // and the unmoved route come from the origin check, not from parsing.
    expect([foreign.toasts, foreign.share.shared, top(foreign)]).toEqual([[], [], "/web"]);
  });

  // Each text stops at a different point: the first fails to parse, the array and the bare string
  // are not plain objects, "dance" matches no case, and a missing op is read as an empty one.
  it.each(["not json", "[1,2]", '"op"', JSON.stringify({ op: "dance" }), JSON.stringify({ data: {} })])(
    "drops %s",
    async (message) => {
      await r.host.post(WEB_PAGE_CHANNEL, message);
      expect([r.share.shared, r.toasts, top(r)]).toEqual([[], [], "/web"]);
    },
  );

  it("loads nothing for a URL that does not parse", () => {
    const bad = rig("not a url");
    expect(bad.host.loads).toEqual([]);
  });
});

describe("links inside the page", () => {
  // `hasGesture` is the one field the model takes as a tap; a navigation type of "linkActivated"
  // does not count.
  const tap = { hasGesture: true };

  it("lets web links navigate in the view", async () => {
    const r = rig();
    // http and https are let through before the model asks whose page it is, so this holds for
    // foreign pages as well.
    expect(await r.host.navigate("https://other.example.com/x")).toBe("allow");
    expect(await r.host.navigate("http://other.example.com/x")).toBe("allow");
  });

  it.each([
    "vantorhall://dl/system/feedback",
    "vantortessel://dl/system/about",
    "VANTORWIDE://dl/system/deactivate",
    "vantorwide://act?action=navigate&value=%2Fsystem%2Fabout",
    "vantordock://dl/topic/5",
  ])(
    "routes an own page's %s itself in place of this page, tapped or not, as its own page's link",
    async (link) => {
      const own = rig("https://www.vantortessel.com/doc", true);
      // The phone takes the app's own schemes: sent out, the link would come straight back.
      for (const scheme of ["vantorhall:", "vantortessel:", "vantorwide:", "vantordock:"])
        own.launcher.openable.add(scheme);
      expect(await own.host.navigate(link)).toBe("cancel");
      expect(await own.host.navigate(link, tap)).toBe("cancel");
      const routed = { text: link, replace: true, source: "web" };
      // Two navigations give two routed entries, since the model does not remember links it has
      // handled. The text is passed on as written, upper-case scheme included, and the missing tap
      // makes no difference on an own page.
      expect([own.routed, own.confirms, own.launcher.launches]).toEqual([[routed, routed], 0, []]);
    },
  );

  it("routes a foreign page's links only when the webview saw a tap, as another user's links", async () => {
    const r = rig();
    // Makes the launcher willing, so an empty launch list below shows that the model never turned
    // to it.
    r.launcher.openable.add("mailto:");
    for (const link of ["vantorhall://dl/system/deactivate", "mailto:help@example.com", "tel:10086"]) {
      expect(await r.host.navigate(link, { navigationType: "linkActivated" })).toBe("cancel");
      expect(await r.host.navigate(link, { hasGesture: false })).toBe("cancel");
    }
    expect([r.routed, r.confirms, r.launcher.launches]).toEqual([[], 0, []]);
    expect(await r.host.navigate("vantorhall://dl/system/faq/category", tap)).toBe("cancel");
    expect(await r.host.navigate("mailto:help@example.com", tap)).toBe("cancel");
    // After a tap even the mailto link goes to the router: the branch for foreign pages returns
    // before the launcher or the confirmation is reached.
    expect(r.routed).toEqual([
      { text: "vantorhall://dl/system/faq/category", replace: true, source: "peer" },
      { text: "mailto:help@example.com", replace: true, source: "peer" },
    ]);
    expect([r.confirms, r.launcher.launches]).toEqual([0, []]);
  });

  it("opens another application from an own page only after a tap and the confirmation, then closes", async () => {
    const r = rig("https://www.vantortessel.com/doc", true);
    r.launcher.openable.add("mailto:");
    expect(await r.host.navigate("mailto:help@example.com", { navigationType: "linkActivated" })).toBe(
      "cancel",
    );
    // Without a tap the link is cancelled before the question is asked, although the launcher
    // could open it.
    expect([r.confirms, r.launcher.launches]).toEqual([0, []]);

    // The refusal is tried first because an accepted launch closes the page. A refused link is
    // still cancelled in the webview, and the page stays open.
    r.answer = false;
    await r.host.navigate("mailto:help@example.com", tap);
    expect([r.confirms, r.launcher.launches, top(r)]).toEqual([1, [], "/web"]);

    r.answer = true;
    expect(await r.host.navigate("mailto:help@example.com", tap)).toBe("cancel");
    expect(r.launcher.launches).toEqual([{ url: "mailto:help@example.com", mode: "platformDefault" }]);
    expect(top(r)).toBe("/home");
  });

  it("hands an own page's file, content and blob links to the router, which refuses them, never to another application", async () => {
    const r = rig("https://www.vantortessel.com/doc", true);
    // With these schemes openable, an empty launch list proves the links went to the router before
    // the launcher was consulted.
    for (const scheme of ["file:", "content:", "blob:"]) r.launcher.openable.add(scheme);
    const links = [
      "file:///sdcard/Download/a.apk",
      "content://com.android.providers.downloads.documents/document/1",
      "blob:https://www.vantortessel.com/0b5c-41",
    ];
    for (const link of links) expect(await r.host.navigate(link, tap)).toBe("cancel");
    expect([r.routed.map((routed) => routed.text), r.confirms, r.launcher.launches]).toEqual([links, 0, []]);
  });

  it("leaves a link no application takes to an own page's view itself", async () => {
    const r = rig("https://www.vantortessel.com/doc", true);
    // The launcher reports it cannot open this scheme, so the model answers "allow" before it
    // looks at the tap or asks for confirmation.
    expect(await r.host.navigate("weird-scheme:thing", tap)).toBe("allow");
    expect(r.confirms).toBe(0);
  });
});

describe("app links before the app's router is wired", () => {
  it("opens a route link's route in place of the page, with its query", async () => {
    // The fallback router works on the shared appNavigator, not on one passed in, so the routes
    // have to be set up there.
    appNavigator.setRoutes(
      [
        { name: "/home", page: () => "home" },
        { name: "/web", page: () => "web" },
        { name: "/system/feedback", page: () => "feedback" },
      ],
      { name: "/unknown", page: () => "unknown" },
    );
    appNavigator.start("/home");
    void appNavigator.toNamed("/web");
    // Passing undefined puts the built-in fallback router back, whatever was installed earlier.
    setWebPageLinkRouter(undefined);
    // Settles only when the opened route closes.
    void defaultWebViewPorts().toNamedRouter("vantorhall://dl/system/feedback?from=web", {
      replace: true,
      source: "web",
    });
    // Gives pending promise callbacks a turn before the stack is read.
    await Promise.resolve();
    // "/web" is gone because `replace` makes the fallback use offNamed. The link's host "dl" only
    // marks it as a route link; the route name is the path after it, and the query becomes the
    // parameters.
    expect(appNavigator.stack.map((entry) => entry.path)).toEqual(["/home", "/system/feedback"]);
    expect(appNavigator.currentRoute?.parameters).toMatchObject({ from: "web" });
  });
});
