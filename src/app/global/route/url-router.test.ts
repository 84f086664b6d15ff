import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { replyDataJson } from "../../../../testkit/fixtures/endpoints";
import { MemoryUrlLauncher } from "../../../platform/url-launcher/memory";
import type { Navigator } from "../../../runtime/navigator";
import { bytesToBase64 } from "../../../utils/base64";
import type { GiftSendResultModel } from "../../repositories/models/gift/gift-send-result-model";
import { ConfigApi } from "../../repositories/network/api/config-api";
import { API, setUpEndpointHarness } from "../../repositories/network/api/endpoint-cases.testing";
import { LEGACY_ROUTES } from "./legacy-route-table";
import { resetRouteHost, setRouteHost } from "./route-host";
import { Routes } from "./routes";
import { appRoutesNavigator } from "./routes.testing";
import { StarterRoutes } from "./starter-routes";
import { CVStringExtension, routerTypeText } from "./url-router";
import type { CreateTopicTag, HomeShell } from "./url-router-host";
import { resetUrlRouterHost, setUrlRouterHost } from "./url-router-host";
import { urlRouterLink } from "./url-router-link";

const harness = setUpEndpointHarness();

class RecordingHomeShell implements HomeShell {
  readonly selected: { type: string; subFeedType?: string; isForce?: boolean }[] = [];
  constructor(private readonly tabs: readonly string[] = ["home_message", "feed"]) {}
  selectItemType(type: string, options: { subFeedType?: string; isForce?: boolean } = {}): void {
    this.selected.push({ type, ...options });
  }
  hasTabType(type: string): boolean {
    return this.tabs.includes(type);
  }
}

let navigator: Navigator;
let launcher: MemoryUrlLauncher;
let shell: RecordingHomeShell | undefined;
let topics: CreateTopicTag[];
let redBags: GiftSendResultModel[];
let busy: string[];
let refusals: number;
/** The answers the outside-launch confirmation gives, in turn; it declines once they run out. */
let answers: boolean[];
let asked: number;

beforeEach(() => {
  navigator = appRoutesNavigator();
  launcher = new MemoryUrlLauncher();
  shell = new RecordingHomeShell();
  topics = [];
  redBags = [];
  busy = [];
  refusals = 0;
  answers = [];
  asked = 0;
  setUrlRouterHost({
    confirmOutsideLaunch: async () => {
      asked += 1;
      return answers.shift() ?? false;
    },
    navigator: () => navigator,
    launcher: () => launcher,
    homeShell: () => shell,
    createTopic: (tag) => topics.push(tag),
    showRedBagDetail: (result) => redBags.push(result),
    showBusy: () => busy.push("show"),
    hideBusy: () => busy.push("hide"),
    linkRefused: () => {
      refusals += 1;
    },
  });
});

afterEach(() => {
  resetRouteHost();
  resetUrlRouterHost();
  vi.useRealTimers();
});

const route = (text: string, options?: Parameters<typeof CVStringExtension.toNamedRouter>[1]) =>
  CVStringExtension.toNamedRouter(text, options);
/** Lets the routing's promise steps run; a route link's own promise settles only when its page closes. */
async function settled(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
}
const top = () => ({
  path: navigator.currentRoute?.path,
  parameters: { ...navigator.currentRoute?.parameters },
});

describe("web links", () => {
  it("does nothing for an empty text", async () => {
    await route("");
    expect(launcher.launches).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
    expect(shell?.selected).toEqual([]);
  });

  it.each([
    ["https://example.test/page?a=1&b=2", "https://example.test/page?a=1&b=2"],
    ["www.shop.test/x", "https://www.shop.test/x"],
    ["https://detail.tmall.com/item.htm", "https://detail.tmall.com/item.htm"],
  ])("opens %s in the in-app browser view", async (text, url) => {
    await route(text);
    expect(launcher.launches).toEqual([{ url, mode: "inAppBrowserView" }]);
  });

  it("opens a shop item in the shop's app when it can be opened, else in the browser view", async () => {
    const link = "https://item.taobao.com/item.htm?id=778";
    await route(link);
    expect(launcher.launches).toEqual([{ url: link, mode: "inAppBrowserView" }]);
    launcher.launches.length = 0;
    launcher.openable.add("taobao:");
    await route(link);
    expect(launcher.launches).toEqual([
      { url: "taobao://item.taobao.com/item.htm?id=778", mode: "platformDefault" },
    ]);
  });

  it.each([
    ["https://detail.tmall.com/item.htm?id=12", "tmall", "taobao://item.taobao.com/item.htm?id=12"],
    ["https://item.taobao.com/item.htm", "taobao", undefined],
    [
      "https://item.jd.com/123.html",
      "jd",
      'openapp.jdmobile://virtual?params={"category":"jump","des":"productDetail","skuId":"123"}',
    ],
    ["https://www.xiaohongshu.com/goods-detail/ab12?x=1", "xhs", "xhsdiscover://goods_detail/ab12"],
    ["https://example.test/goods-detail/ab12", undefined, undefined],
  ] as const)("%s is %s with the app link %s", (text, type, uri) => {
    expect(CVStringExtension.getRouterType(text)).toBe(type);
    if (type) expect(CVStringExtension.getUriByRouterType(text, type)).toBe(uri);
  });

  it("names router types as RouterType.<member>", () => {
    expect(routerTypeText("xhs")).toBe("RouterType.xhs");
  });
});

describe("route links", () => {
  it("pushes a current route with the query as parameters and settles with its result", async () => {
    const result = route("vantortessel://dl/system/setting?from=push");
    expect(top()).toEqual({ path: "/system/setting", parameters: { from: "push" } });
    navigator.back("closed");
    await expect(result).resolves.toBe("closed");
  });

  it("replaces the current route when asked", () => {
    void navigator.toNamed("/system/about");
    void route("vantordock://dl/system/setting", { replace: true });
    expect(navigator.stack.map((e) => e.path)).toEqual([StarterRoutes.starter, "/system/setting"]);
  });

  it("hands legacy links to the mapper", () => {
    void route("vantorhall://dl/topic/5?from=push");
    expect(top()).toEqual({ path: "/community/post/detail", parameters: { id: "5", from: "push" } });
  });

  it.each(LEGACY_ROUTES.map(([legacy, mapped]) => [legacy.replace(/:[^/]+/g, "7"), mapped]))(
    "the legacy link dl%s opens %s, whatever route takes a leading part of its path",
    async (path, mapped) => {
      setRouteHost({ developerSwitch: () => true });
      void route(`vantorhall://dl${path}`);
      await settled();
      expect(top().path).toBe(mapped);
    },
  );

  it("opens every route of the table from its route link, but those the legacy links take over", async () => {
    setRouteHost({ developerSwitch: () => true });
    const elsewhere: string[] = [];
    for (const { name } of Routes.routes) {
      const path = name.replace(/:[^/]+/g, "7");
      void navigator.offAllNamed(StarterRoutes.starter);
      void route(`vantorhall://dl${path}`);
      await settled();
      if (top().path !== path) elsewhere.push(`${path} -> ${top().path}`);
    }
    expect(elsewhere).toEqual([
      "/social/live -> /social/live_session",
      "/play/remote -> /play/remote_session",
    ]);
  });

  it.each([
    ["vantortessel://dl/profile/setting/about?from=mail", "/system/about", { from: "mail" }],
    ["vantorwide://dl/message/list/system", "/social/messages", { cat: "system" }],
    ["vantorhall://dl/auth/password/tess_01", "/auth/password", { username: "tess_01" }],
    // Current names that end with a legacy path without parameters are taken for it.
    ["vantorhall://dl/social/live", "/social/live_session", {}],
    ["vantorhall://dl/play/remote", "/play/remote_session", {}],
    ["vantorhall://dl/health/training/guide", "/health/training/guide", {}],
    // A route named by the whole path is no value of a legacy path's parameter.
    ["vantorhall://dl/user/bill", "/user/bill", {}],
    ["vantorhall://dl/auth/password/forgot", "/auth/password/forgot", {}],
    ["vantorhall://dl/user/info?id=5", "/user/info", { id: "5" }],
    ["vantorhall://dl/system/about", "/system/about", {}],
  ])("%s opens %s with %o", async (link, path, parameters) => {
    void route(link);
    await settled();
    expect(top()).toEqual({ path, parameters });
  });

  it("opens developer pages only for a developer, from the app as from a push, never from an app link", () => {
    void route("vantortessel://dl/developer", { source: "push" });
    void route("vantortessel://dl/developer");
    expect(top().path).toBe(StarterRoutes.starter);
    setRouteHost({ developerSwitch: () => true });
    void route("vantortessel://dl/developer", { source: "link" });
    expect(top().path).toBe(StarterRoutes.starter);
    void route("vantortessel://dl/developer", { source: "push" });
    expect(top().path).toBe("/developer");
  });

  it("selects a home tab without forcing it", async () => {
    await route("vantorhall://tab?feedType=feed");
    expect(shell?.selected).toEqual([{ type: "feed", isForce: false }]);
  });

  it.each(["vantordock://tab?feedType=feed", "vantordock://act?action=navigate&value=/system/about"])(
    "does not take %s as its own: the launcher cannot, so the message tab is selected",
    async (text) => {
      await route(text);
      expect(shell?.selected).toEqual([{ type: "home_message", isForce: false }]);
      expect(navigator.stack).toHaveLength(1);
    },
  );

  it("opens other links the launcher takes once the user agrees, and does nothing without a home shell", async () => {
    launcher.openable.add("mailto:");
    answers = [true];
    await route("mailto:help@example.test");
    expect(launcher.launches).toEqual([{ url: "mailto:help@example.test", mode: "platformDefault" }]);
    shell = undefined;
    await expect(route("unknown-app://x")).resolves.toBeUndefined();
    expect(asked).toBe(1);
  });
});

describe("route actions", () => {
  const act = (query: Record<string, string>) => `vantorhall://act?${new URLSearchParams(query)}`;

  it("gives the url to the callback only", async () => {
    const urls: string[] = [];
    await route(act({ url: "https://example.test/a", action: "navigate", value: "/system/about" }), {
      actionCallBack: (url) => urls.push(url),
    });
    expect(urls).toEqual(["https://example.test/a"]);
    expect(navigator.stack).toHaveLength(1);
  });

  it("without a callback carries the action out as if url were absent", async () => {
    await route(act({ url: "https://example.test/a", action: "navigate", value: "/system/about" }));
    expect(top().path).toBe("/system/about");
  });

  it("navigates with numbers and bools as text, decoding value and parameters once more", async () => {
    const parameters = encodeURIComponent(JSON.stringify({ id: 5, vip: true, name: "a b" }));
    await route(act({ action: "navigate", value: encodeURIComponent("/user/info"), parameters }));
    expect(top()).toEqual({ path: "/user/info", parameters: { id: "5", vip: "true", name: "a b" } });
  });

  it.each([
    ["an unknown action", { action: "fly", value: "x" }],
    ["no action", { value: "x" }],
    ["an unknown dialog", { action: "dialog", value: "other_dialog" }],
    ["a tab the home shell lacks", { action: "tab", value: "shop" }],
  ])("ends on the not-found page for %s", async (_label, query) => {
    await route(act(query));
    expect(navigator.currentRoute?.notFound).toBe(true);
  });

  it("selects a tab the shell has, forced, with its sub feed type", async () => {
    await route(act({ action: "tab", value: "feed", parameters: JSON.stringify({ feedType: "hot" }) }));
    expect(shell?.selected).toEqual([{ type: "feed", subFeedType: "hot", isForce: true }]);
  });

  it("starts the post creation after 300 ms", async () => {
    vi.useFakeTimers();
    const done = route(
      act({ action: "dialog", value: "create_post_dialog", parameters: '{"tagTitle":"Tips","tagId":7}' }),
    );
    await vi.advanceTimersByTimeAsync(299);
    expect(topics).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(topics).toEqual([{ tagTitle: "Tips", tagId: 7 }]);
  });

  it("shows the red-packet detail of Base64 lottery data in either alphabet", async () => {
    const json = JSON.stringify({ send_result: { message: "恭喜" } });
    for (const urlSafe of [false, true]) {
      const data = bytesToBase64(new TextEncoder().encode(json), { urlSafe });
      await route(act({ action: "dialog", value: "lottery_dialog", parameters: JSON.stringify({ data }) }));
    }
    expect(redBags).toHaveLength(2);
  });

  it.each([
    ["app", 1],
    ["content", 1],
    ["link", 0],
    ["push", 0],
    ["clipboard", 0],
    ["web", 0],
    ["peer", 0],
  ] as const)("shows the red-packet detail to a link from %s: %i", async (source, shown) => {
    const data = bytesToBase64(new TextEncoder().encode(JSON.stringify({ send_result: { count: 99 } })));
    const link = act({ action: "dialog", value: "lottery_dialog", parameters: JSON.stringify({ data }) });
    await route(link, { source });
    expect([redBags.length, refusals]).toEqual([shown, 1 - shown]);
  });

  it.each([
    ["parameters that are no JSON object", { action: "navigate", value: "/x", parameters: "[1]" }],
    ["a stray percent", { action: "navigate", value: "/x", parameters: "%" }],
    [
      "a tagId that is no integer",
      { action: "dialog", value: "create_post_dialog", parameters: '{"tagId":"7"}' },
    ],
    ["a feedType that is no text", { action: "tab", value: "feed", parameters: '{"feedType":3}' }],
    [
      "lottery data that is no Base64 JSON",
      { action: "dialog", value: "lottery_dialog", parameters: '{"data":"!!"}' },
    ],
  ])("fails the future and opens nothing for %s", async (_label, query) => {
    await expect(route(act(query))).rejects.toThrow();
    expect(navigator.stack).toHaveLength(1);
    expect(shell?.selected).toEqual([]);
  });
});

describe("links someone else wrote", () => {
  const sources = ["content", "peer"] as const;
  const act = (query: Record<string, string>) => `vantorhall://act?${new URLSearchParams(query)}`;

  it.each(sources)("from %s never sign out nor open the developer tools", async (source) => {
    setRouteHost({ developerSwitch: () => true });
    for (const link of [
      "vantortessel://dl/auth/login",
      "vantorhall://dl/auth/mobile",
      "vantortessel://dl/developer",
      "vantortessel://dl/developer/temp",
    ]) {
      void route(link, { source });
    }
    void route(act({ action: "navigate", value: "/auth/login/history" }), { source });
    expect(navigator.stack.map((entry) => entry.path)).toEqual([StarterRoutes.starter]);
    void route("vantortessel://dl/system/about", { source });
    expect(top().path).toBe("/system/about");
  });

  it.each([
    ["/auth/password/forgot", true, false],
    ["/auth/bind", true, false],
    ["/system/deactivate", true, true],
    ["/user/accountManager", true, false],
    ["/user/switchAccount", true, true],
    ["/system/about", false, false],
  ])("%s: closed to another user's link %s, to content %s, and says so", (path, peer, content) => {
    void route(`vantortessel://dl${path}`, { source: "peer" });
    expect([top().path, refusals]).toEqual(peer ? [StarterRoutes.starter, 1] : [path, 0]);
    void navigator.offAllNamed(StarterRoutes.starter);
    refusals = 0;
    void route(`vantortessel://dl${path}`, { source: "content" });
    expect([top().path, refusals]).toEqual(content ? [StarterRoutes.starter, 1] : [path, 0]);
  });

  it.each(sources)("from %s opens web pages in the app's frame over https only", (source) => {
    const pages = ["/system/web", "/system/web/container", "/system/inapp_webview"];
    for (const page of pages) {
      const http = `vantortessel://dl${page}?url=${encodeURIComponent("http://evil.example/login")}`;
      void route(http, { source });
      void route(act({ action: "navigate", value: `${page}?url=http://evil.example/login` }), { source });
      void route(`vantortessel://dl${page}?url=${encodeURIComponent("javascript:alert(1)")}`, { source });
    }
    // Another user's action link is refused before its route is looked at.
    expect([navigator.stack.length, refusals]).toEqual([1, 9]);
    for (const page of pages) {
      void route(`vantortessel://dl${page}?url=${encodeURIComponent("https://good.example/a")}`, { source });
      expect(top()).toMatchObject({ path: page, parameters: { url: "https://good.example/a" } });
    }
  });

  it("from content opens https pages, shop apps and actions, and launches no other scheme", async () => {
    for (const scheme of ["tel:", "sms:", "intent:", "market:", "ftp:", "http:", "mailto:", "taobao:"])
      launcher.openable.add(scheme);
    for (const link of [
      "tel:+8613800000000",
      "sms:10086",
      "intent://scan/#Intent;scheme=zxing;end",
      "market://details?id=com.example",
      "ftp://files.example.test/a.zip",
      "ftp://10.0.0.1/a.zip",
      "http://example.test/page",
      "mailto:a@example.test",
      "vantordock://tab?feedType=feed",
    ]) {
      await route(link, { source: "content" });
    }
    expect([launcher.launches, shell?.selected, refusals]).toEqual([[], [], 9]);
    await route("https://example.test/a", { source: "content" });
    await route("https://item.taobao.com/item.htm?id=7", { source: "content" });
    await route(act({ action: "navigate", value: "/system/about" }), { source: "content" });
    expect(launcher.launches).toEqual([
      { url: "https://example.test/a", mode: "inAppBrowserView" },
      { url: "taobao://item.taobao.com/item.htm?id=7", mode: "platformDefault" },
    ]);
    expect([top().path, refusals]).toEqual(["/system/about", 9]);
  });

  it("from another user opens https pages in the browser view only, and no other scheme", async () => {
    for (const scheme of ["tel:", "sms:", "intent:", "http:", "mailto:", "taobao:"])
      launcher.openable.add(scheme);
    const lottery = bytesToBase64(
      new TextEncoder().encode(JSON.stringify({ send_result: { message: "x" } })),
    );
    const refused = [
      "http://example.test/page",
      "HTTP://www.example.test",
      "tel:+8613800000000",
      "sms:10086",
      "intent://scan/#Intent;scheme=zxing;end",
      "mailto:a@example.test",
      "javascript:alert(1)",
      act({ action: "dialog", value: "lottery_dialog", parameters: JSON.stringify({ data: lottery }) }),
      act({ action: "navigate", value: "/system/about" }),
    ];
    for (const link of refused) await route(link, { source: "peer" });
    expect([launcher.launches, redBags, navigator.stack.length, shell?.selected]).toEqual([[], [], 1, []]);
    expect(refusals).toBe(refused.length);
    await route("https://example.test/a", { source: "peer" });
    await route("www.example.test/b", { source: "peer" });
    await route("https://item.taobao.com/item.htm?id=7", { source: "peer" });
    expect(launcher.launches).toEqual([
      { url: "https://example.test/a", mode: "inAppBrowserView" },
      { url: "https://www.example.test/b", mode: "inAppBrowserView" },
      { url: "https://item.taobao.com/item.htm?id=7", mode: "inAppBrowserView" },
    ]);
  });
});

describe("an app link the phone's system handed over", () => {
  // Any web page can send one: it goes by the rules of a link another person chose.
  const spellings = (page: string) => {
    const [group, name] = page.slice(1).split("/");
    return [
      `vantortessel://dl${page}`,
      `VANTORTESSEL://dl${page}`,
      `vantortessel://DL${page}`,
      `vantortessel://dl${page}/`,
      `vantortessel://dl/x/..${page}`,
      `vantortessel://dl/%2e%2e/${group}/./${name}?from=mail`,
      `vantortessel://act?action=navigate&value=${encodeURIComponent(encodeURIComponent(page))}`,
      `vantortessel://act?action=navigate&value=${encodeURIComponent(page)}`,
    ];
  };
  const accountLinks = [...spellings("/system/deactivate"), ...spellings("/user/switchAccount")];

  it.each(accountLinks)("never opens account deletion or switching: %s", async (link) => {
    // The phone takes the app's own schemes, so a link sent out would come straight back.
    launcher.openable.add("vantortessel:");
    launcher.openable.add("vantorhall:");
    void route(link, { source: "link" });
    await settled();
    expect([navigator.stack.map((entry) => entry.path), launcher.launches, asked, refusals]).toEqual([
      [StarterRoutes.starter],
      [],
      0,
      1,
    ]);
  });

  it("opens the other pages its route link names, the upper-case spellings too", async () => {
    void route("VANTORTESSEL://DL/system/about", { source: "link" });
    await settled();
    expect(top().path).toBe("/system/about");
    void route("vantorhall://dl/topic/5", { source: "link" });
    await settled();
    expect(top()).toEqual({ path: "/community/post/detail", parameters: { id: "5" } });
    expect(refusals).toBe(0);
  });
});

describe("links to the phone's other applications", () => {
  const asking = [
    "tel:+8613800000000",
    "sms:10086",
    "intent://scan/#Intent;scheme=zxing;end",
    "market://details?id=com.example",
    "ftp://files.example.test/a.zip",
    "FTP://10.0.0.1/a.zip",
    "weixin://dl/pay",
  ];
  const never = [
    "file:///sdcard/Download/a.apk",
    "FILE:///etc/hosts",
    "blob:https://example.test/0b5c-41",
    "content://com.android.providers.downloads.documents/document/1",
    "Content://com.example.app.provider/secrets/token.txt",
  ];
  const sources = ["push", "web", "app"] as const;
  const cases = (links: readonly string[]) =>
    sources.flatMap((source) => links.map((link) => [link, source] as const));

  beforeEach(() => {
    for (const scheme of [
      "tel:",
      "sms:",
      "intent:",
      "market:",
      "ftp:",
      "weixin:",
      "file:",
      "blob:",
      "content:",
    ])
      launcher.openable.add(scheme);
  });

  it.each(cases(asking))("%s from %s opens only once the user agrees", async (link, source) => {
    answers = [false];
    await route(link, { source });
    expect([launcher.launches, asked, navigator.stack.length, shell?.selected]).toEqual([[], 1, 1, []]);
    answers = [true];
    await route(link, { source });
    expect([launcher.launches, asked]).toEqual([[{ url: link, mode: "platformDefault" }], 2]);
  });

  it.each(cases(never))("%s from %s never leaves the app, and the user is told", async (link, source) => {
    answers = [true];
    await route(link, { source });
    expect([launcher.launches, asked, refusals, shell?.selected]).toEqual([[], 0, 1, []]);
  });

  it.each(["push", "web"] as const)(
    "web pages and the app's own links from %s open without a word",
    async (source) => {
      await route("https://example.test/a", { source });
      await route("http://10.0.0.1/b", { source });
      void route("vantortessel://dl/system/about", { source });
      await settled();
      expect(launcher.launches).toEqual([
        { url: "https://example.test/a", mode: "inAppBrowserView" },
        { url: "http://10.0.0.1/b", mode: "inAppBrowserView" },
      ]);
      expect([top().path, asked]).toEqual(["/system/about", 0]);
    },
  );

  it("asks nothing for a link no application takes: the message tab shows", async () => {
    await route("unknown-app://x", { source: "push" });
    expect([asked, shell?.selected]).toEqual([0, [{ type: "home_message", isForce: false }]]);
  });
});

describe("the link start-up holds", () => {
  it("routes through the router it loads: route links settle with their result, old links map", async () => {
    const result = urlRouterLink.toNamedRouter("vantortessel://dl/system/setting?from=push");
    await vi.waitFor(() => expect(top()).toEqual({ path: "/system/setting", parameters: { from: "push" } }));
    navigator.back("closed");
    await expect(result).resolves.toBe("closed");
    void urlRouterLink.toNamedRouter("vantorhall://dl/topic/5", { source: "web" });
    await vi.waitFor(() =>
      expect(top()).toEqual({ path: "/community/post/detail", parameters: { id: "5" } }),
    );
  });

  it("redirects under the busy overlay", async () => {
    setUrlRouterHost({ shortLinks: () => ({ fetchShortLink: async () => "vantorhall://dl/system/about" }) });
    await urlRouterLink.redirect("https://go.example.test/s/Ab3");
    await vi.waitFor(() => expect(top().path).toBe("/system/about"));
    expect(busy).toEqual(["show", "hide"]);
  });
});

describe("redirect", () => {
  const api = () => harness.client(ConfigApi);
  const serverShortLinks = {
    async fetchShortLink(link: string): Promise<string> {
      const segments = new URL(link).pathname.split("/");
      if (segments[1] !== "s" || !segments[2]) return link;
      return (await api().fetchShortLink(segments[2])).data?.url ?? link;
    },
  };

  it("resolves a short link through the server and routes its target under the overlay", async () => {
    setUrlRouterHost({ shortLinks: () => serverShortLinks });
    replyDataJson(
      harness.net.server,
      "GET",
      `${API}basic/v1/config/short_link/Ab3`,
      '{"id":1,"name":"s","url":"vantorhall://dl/system/about"}',
    );
    await CVStringExtension.redirect("https://go.example.test/s/Ab3");
    await vi.waitFor(() => expect(top().path).toBe("/system/about"));
    expect(busy).toEqual(["show", "hide"]);
  });

  it("routes the original text when resolving fails", async () => {
    setUrlRouterHost({ shortLinks: () => serverShortLinks });
    replyDataJson(harness.net.server, "GET", `${API}basic/v1/config/short_link/Zz9`, undefined, 500);
    await CVStringExtension.redirect("https://go.example.test/s/Zz9");
    await vi.waitFor(() =>
      expect(launcher.launches).toEqual([{ url: "https://go.example.test/s/Zz9", mode: "inAppBrowserView" }]),
    );
    expect(busy).toEqual(["show", "hide"]);
  });
});
