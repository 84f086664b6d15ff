/*
 * Tests the app's whole route table against a real navigator: which page a path opens, what that
 * page reads from its parameters and arguments, and which navigation sources may open it. Each
 * test starts from a new navigator with `/starter` on its stack. `open` pushes a path and returns
 * the top entry, and `pageOf` and `readsOf` question that entry's table definition without
 * rendering a page. Edition and developer switch come from the process-wide route host, so tests
 * change them through `setRouteHost` and the host is reset after each one.
 */
import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import type { NavigationSource, RouteEntry } from "../../../runtime/route-entry";
import { FaqCategoryModel } from "../../repositories/models/faq-category-model";
import { CnPurchaseController } from "../../views/purchase/cn/cn-purchase-controller";
import { AgentRoutes } from "./agent-routes";
import type { AppRouteDefinition } from "./app-route";
import { isAppRouteDefinition } from "./app-route";
import { AuthRoutes } from "./auth-routes";
import { CommunityRoutes } from "./community-routes";
import { DeveloperRoutes } from "./developer-routes";
import { HealthRoutes } from "./health-routes";
import { PlayRoutes } from "./play-routes";
import { RankRoutes } from "./rank-routes";
import { resetRouteHost, setRouteHost } from "./route-host";
import { RoutePlaceholderPage } from "./route-placeholder-page";
import { Routes } from "./routes";
import { appRoutesNavigator } from "./routes.testing";
import { SocialRoutes } from "./social-routes";
import { StarterRoutes } from "./starter-routes";
import { SystemRoutes } from "./system-routes";
import { UnknownRoutes } from "./unknown-routes";
import { UserRoutes } from "./user-routes";

let registry: Registry;
let navigator: Navigator;

beforeEach(() => {
  registry = new Registry();
  navigator = appRoutesNavigator(registry);
});

afterEach(() => resetRouteHost());

/**
 * Duplicates are allowed so that opening the same path twice in a test gives a new entry each
 * time. A refused navigation leaves the stack alone, and the entry returned is then the one that
 * was on top before.
 */
function open(name: string, args?: unknown): RouteEntry {
  void navigator.toNamed(name, { arguments: args, preventDuplicates: false });
  return navigator.currentRoute!;
}

/**
 * Throws for an entry that was not built as an app route, so a wrong kind of definition fails with
 * its name instead of as a missing method.
 */
function definitionOf(entry: RouteEntry): AppRouteDefinition {
  if (!isAppRouteDefinition(entry.definition)) throw new Error(`not a table entry: ${entry.name}`);
  return entry.definition;
}

function pageOf(entry: RouteEntry): string {
  return definitionOf(entry).pageName();
}

function readsOf(entry: RouteEntry): unknown {
  return definitionOf(entry).reads?.(entry);
}

describe("Routes.routes", () => {
  // The counts per group add up to the 113 checked below. A new route changes its group's count,
  // the total and the size of the name set, which also shows that no name occurs twice.
  it("joins the twelve groups in order", () => {
    const groups = [
      [StarterRoutes, 3],
      [AuthRoutes, 14],
      [CommunityRoutes, 6],
      [SocialRoutes, 7],
      [UserRoutes, 23],
      [PlayRoutes, 10],
      [SystemRoutes, 17],
      [HealthRoutes, 5],
      [RankRoutes, 3],
      [AgentRoutes, 2],
      [DeveloperRoutes, 7],
      [UnknownRoutes, 16],
    ] as const;
    const expected = groups.flatMap(([group, count]) => {
      const names = group.instance.routes.map((route) => route.name);
      expect(names, group.name).toHaveLength(count);
      return names;
    });
    const names = Routes.routes.map((route) => route.name);
    expect(names).toEqual(expected);
    expect(names).toHaveLength(113);
    expect(new Set(names).size).toBe(113);
    // The remote agent list has a path of its own, so the chat list keeps its own.
    expect(names.filter((name) => name.startsWith("/developer/agent/"))).toEqual([
      "/developer/agent/chat/list",
      "/developer/agent/remote/list",
    ]);
  });

  // Entries of two calls are different objects, so code that compares routes has to go by name.
  it("builds fresh entries on every call and keeps each group a singleton", () => {
    expect(Routes.routes[0]).not.toBe(Routes.routes[0]);
    expect(UserRoutes.instance).toBe(UserRoutes.instance);
  });

  // The expected list is exact and in table order, so a new full-screen dialog has to be added
  // here at the place its group gives it.
  it("opens the dialog entries as full-screen dialogs", () => {
    const dialogs = Routes.routes.filter((route) => route.fullscreenDialog).map((route) => route.name);
    expect(dialogs).toEqual([
      "/community/post/create",
      "/social/live_session",
      "/social/live",
      "/social/friends",
      "/user/edit/sound",
      "/user/edit/location",
      "/user/edit/preview",
      "/user/wallet/inter/full",
      "/play/remote",
      "/play/remote/inter",
      "/play/swipe",
      "/play/remote_session",
      "/play/remote_session/inter",
      "/play/album",
      "/play/story",
      "/play/center/entry",
      "/system/report",
      "/system/web",
      "/system/web/container",
      "/health/training/result",
      "/topic/:topicID/reply_create",
      "/video",
      "/tagged_topic_desc",
    ]);
  });

  // Entries without a transition of their own leave the field unset and are filtered out here; the
  // navigator then supplies one, such as the `slide` of `/auth/register` further down.
  it("gives only the three no-transition entries and the album slide their own transition", () => {
    const own = Routes.routes
      .filter((route) => route.transition)
      .map((route) => [route.name, route.transition]);
    expect(own).toEqual([
      ["/starter", "none"],
      ["/auth/login", "none"],
      ["/auth/migrate", "none"],
      ["/play/album", "slideUp"],
    ]);
  });
});

describe("pages loaded on demand", () => {
  // Collects readable pairs instead of a yes or no, so a wrong name in `next` is reported together
  // with the route that lists it.
  it("names only routes of the table as one tap away", () => {
    const unknown = Routes.routes.flatMap((route) =>
      (route.next ?? []).filter((name) => !navigator.isKnown(name)).map((name) => `${route.name} -> ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});

describe("matching", () => {
  // A path with a segment too many still opens the entry it extends, as `/system/web/extra` does,
  // unless a longer entry matches, as for `/system/web/container`. Segments match whole:
  // `/auth/migrate` and `/auth/migration` open different pages.
  it.each([
    ["/nowhere", "UnknownPage"],
    ["/", "UnknownPage"],
    ["/system/web/extra", "WebPage"],
    ["/system/web/", "WebPage"],
    ["/system/web/container", "WebContainerPage"],
    ["/play/remote", "PlayRemoteUpgradeRequiredPage"],
    ["/play/remote/inter", "PlayRemoteUpgradeRequiredPage"],
    ["/social/live", "PlayRemoteUpgradeRequiredPage"],
    ["/auth/migration", "AccountMigrateBindPage"],
    ["/auth/migrate", "RegisterPage"],
    ["/developer/agent/chat/list", "AgentChatListPage"],
    ["/topic/1/reply_create", "CreateReplyPage"],
    ["/user/wallet/cn", "CnPurchasePage"],
  ])("%s opens %s", (name, page) => {
    // The list includes a developer route, which opens only while this switch is on.
    setRouteHost({ developerSwitch: () => true });
    const entry = open(name);
    expect(pageOf(entry)).toBe(page);
    expect(entry.notFound).toBe(page === "UnknownPage");
  });

  // These open with the default host, so none of them depends on the developer switch; the query
  // takes no part in the matching.
  it.each([
    ["/system/feed?type=self_play&userID=7&title=Mine", "SystemFeedPage"],
    ["/profile", "ProfileRoutePage"],
    ["/message", "MessageRoutePage"],
    ["/greet_list", "MessageListPage"],
    ["/device_security", "DeviceSecurityPage"],
  ])("%s opens %s", (name, page) => {
    expect(pageOf(open(name))).toBe(page);
  });

  it.each(["tessel_inter", "tessel_cn", "tessel_x"] as const)(
    "opens no placeholder page in %s",
    (edition) => {
      // The switch is on so that the developer routes are pushed as well, and their builders get
      // entries of their own.
      setRouteHost({ edition: () => edition, developerSwitch: () => true });
      const placeholders = Routes.routes
        .filter((route) => {
          // The builder is called but its element is not rendered; the element's type is enough to
          // tell a placeholder from a real page.
          const page = route.page(open(route.name));
          return isValidElement(page) && (page as ReactElement).type === RoutePlaceholderPage;
        })
        .map((route) => route.name);
      expect(placeholders).toEqual([]);
    },
  );

  // The navigator and its table stay the same while the edition changes, so the choice of page
  // must read the host when the route is used, not when the table is built.
  it("builds the tessel_x wallet only in that edition, decided at each push", () => {
    setRouteHost({ edition: () => "tessel_x" });
    expect(pageOf(open("/user/wallet/cn"))).toBe("CnPurchaseTesselXPage");
    expect(pageOf(open("/user/wallet/inter"))).toBe("CnPurchasePage");
    setRouteHost({ edition: () => "tessel_cn" });
    expect(pageOf(open("/user/wallet/cn"))).toBe("CnPurchasePage");
  });
});

describe("what a page receives", () => {
  // Later sources win. The query's `cat=system` replaces the fixed `greet`, and the path's 34
  // replaces the query's `replyID=9`, while `x=1` has no rival and stays.
  it("merges fixed parameters, then the query, then decoded path parameters", () => {
    expect(open("/greet_list").parameters).toEqual({ cat: "greet" });
    expect(open("/greet_list?cat=system").parameters).toEqual({ cat: "system" });
    const reply = open("/topic/12/reply/34/comment/56?replyID=9&x=1");
    expect(reply.parameters).toEqual({ topicID: "12", replyID: "34", commentID: "56", x: "1" });
    expect(open("/favorite/my%20plays").parameters).toEqual({ tab: "my plays" });
  });

  // `toBe` compares identity: the page gets the caller's own object, not a copy.
  it("hands the arguments over unchanged", () => {
    const args = { user: { id: 5 }, list: [1, 2] };
    expect(open("/social/chat", args).arguments).toBe(args);
  });

  // An id that the path does not carry is absent from the parameters and reads as 0.
  it("the reply routes fill only their own ids", () => {
    expect(readsOf(open("/topic/12/reply/34/comment/56"))).toEqual({
      topicID: 12,
      replyID: 34,
      commentID: 56,
    });
    expect(open("/reply/34").parameters).toEqual({ replyID: "34" });
    expect(readsOf(open("/reply/34"))).toEqual({ topicID: 0, replyID: 34, commentID: 0 });
    expect(readsOf(open("/comment/56"))).toEqual({ topicID: 0, replyID: 0, commentID: 56 });
  });

  // Both paths read the same values, but the missing transition belongs to the `/auth/migrate`
  // entry and does not follow from the type.
  it("the migration flow comes from a fixed parameter without a transition, or from the query", () => {
    const migrate = open("/auth/migrate");
    expect(migrate.transition).toBe("none");
    expect(readsOf(migrate)).toEqual({ type: "migrate", migrate: true });
    const register = open("/auth/register?type=migrate");
    expect(register.transition).toBe("slide");
    expect(readsOf(register)).toEqual({ type: "migrate", migrate: true });
  });

  // Only `play` selects the plays; an unknown value such as `x` falls to the posts.
  it.each([
    ["/favorite/play", "plays"],
    ["/favorite/topic", "posts"],
    ["/favorite/x", "posts"],
  ])("%s selects the %s tab", (name, tab) => {
    expect(readsOf(open(name))).toEqual({ tab });
  });

  // The source is chosen as a whole, never member by member. With `{ albumID: "3" }` the album is
  // 3 and `downloadUrl` stays undefined although the query has one. An empty map counts as no
  // arguments, so the parameters are read; with neither, the album is -1 and the mode `auto`.
  it.each([
    [
      "the arguments map",
      { albumID: 7, nickname: "n", downloadUrl: "https://d/a.zip" },
      "",
      [7, "n", "auto", "https://d/a.zip"],
    ],
    [
      "the parameters without arguments",
      undefined,
      "?albumID=8&playMode=manual&downloadUrl=u",
      [8, "", "manual", "u"],
    ],
    ["the parameters for an empty map", {}, "?albumID=9&downloadUrl=u", [9, "", "auto", "u"]],
    [
      "the arguments even when the query has values",
      { albumID: "3" },
      "?albumID=8&downloadUrl=u",
      [3, "", "auto", undefined],
    ],
    ["defaults", undefined, "", [-1, "", "auto", undefined]],
  ])("/play/album reads %s", (_, args, query, [albumID, nickname, playMode, downloadUrl]) => {
    expect(readsOf(open(`/play/album${query}`, args))).toEqual({ albumID, nickname, playMode, downloadUrl });
  });

  // The first spelling present decides, even when its value is unusable. `tabId=-3` gives
  // undefined and does not fall through to `tab_id=2`, and an empty `tab_id` hides `tab=4` in the
  // same way. The order is camel case with Id, snake case with id, then the short names.
  it.each([
    ["?tabId=1&tab_id=2&tab=3", 1, undefined],
    ["?tab_id=2&tab=3", 2, undefined],
    ["?tab=3", 3, undefined],
    ["?subTabId=4&sub_tab_id=5&subTab=6&sub_tab=7", undefined, 4],
    ["?sub_tab_id=5&subTab=6&sub_tab=7", undefined, 5],
    ["?subTab=6&sub_tab=7", undefined, 6],
    ["?sub_tab=7&tab=x", undefined, 7],
    ["?tabId=-3&tab_id=2", undefined, undefined],
    ["?tab_id=&tab=4&subTab=abc&sub_tab=7", undefined, undefined],
    ["", undefined, undefined],
  ])("/system/mall%s gives tab %s and sub-tab %s", (query, tabId, subTabId) => {
    expect(readsOf(open(`/system/mall${query}`))).toEqual({ tabId, subTabId });
  });

  // The id is made of the digits in the text, so `u12x3` reads as 123. Here the parameter comes
  // before the arguments, unlike on the album and chat routes, and an id of 0 counts as missing:
  // `?id=0` with 44 in the arguments gives 44.
  it.each([
    ["?id=12", undefined, 12],
    ["?id=u12x3", undefined, 123],
    ["?id=0", { id: 44 }, 44],
    ["", { id: "u55" }, 55],
    ["?id=7", { id: 44 }, 7],
    ["", undefined, 0],
    ["?id=0", undefined, 0],
  ])("/user/info%s with args %j reads id %d", (query, args, id) => {
    expect(readsOf(open(`/user/info${query}`, args))).toMatchObject({ id });
  });

  // The digits rule holds here too: `u-42` reads as 42, not as a negative number. When both
  // sources name a partner, the arguments win for `userID` and `chatID` alike.
  it("reads the chat partner from the arguments before the parameters", () => {
    expect(readsOf(open("/social/chat?userID=u-42&chatID=c1"))).toMatchObject({ userID: 42, chatID: "c1" });
    expect(readsOf(open("/social/chat?userID=42", { userID: 7, chatID: "c2" }))).toMatchObject({
      userID: 7,
      chatID: "c2",
    });
    expect(readsOf(open("/social/chat"))).toMatchObject({ userID: 0, chatID: "" });
  });

  // A value of another shape is dropped, not converted. A plain `{ id: 3 }` is no category because
  // it was not made by the model class, and the text `yes` does not turn `isAdd` on.
  it("takes typed arguments only when they are of their type", () => {
    expect(readsOf(open("/user/bill", true))).toEqual({ flag: true });
    expect(readsOf(open("/user/bill", { flag: true }))).toEqual({ flag: undefined });
    const category = FaqCategoryModel.fromJson({ id: 3, title: "Pay" });
    expect(readsOf(open("/system/faq/list", category))).toEqual({ category });
    expect(readsOf(open("/system/faq/list", { id: 3 }))).toEqual({ category: undefined });
    expect(readsOf(open("/auth/login", { isAdd: "yes" }))).toEqual({ isAdd: false });
    expect(readsOf(open("/user/wall/gift", 12))).toEqual({ userId: 12 });
    expect(readsOf(open("/user/wall/gift"))).toEqual({ userId: undefined });
  });

  // Each field falls back on its own: `abc` leaves `topicID` at 0 while `replyID=2` is still read.
  // The default is not 0 everywhere, since a missing `brandId` reads as 1.
  it("falls back to the defaults of unreadable integers", () => {
    expect(readsOf(open("/community/post/detail?id=abc&replyID=2"))).toEqual({
      topicID: 0,
      replyID: 2,
      commentID: 0,
      showGift: false,
    });
    expect(readsOf(open("/community/post/detail?topicID=5"))).toMatchObject({ topicID: 5 });
    expect(readsOf(open("/user/insignia"))).toEqual({ id: 0, brandId: 1 });
    // The digits of the id, as the profile reads them.
    expect(readsOf(open("/user/insignia?id=u12&brandId=2"))).toEqual({ id: 12, brandId: 2 });
  });
});

describe("bindings", () => {
  it("register their controllers on push and lose them when the route closes", async () => {
    open("/user/wallet/inter");
    // The wallet's binding is fetched with its route; its controller is made on first use.
    await vi.waitFor(() => expect(registry.isRegistered(CnPurchaseController)).toBe(true));
    // There is no wait after this call, so the controller has to be gone by the time `back`
    // returns.
    navigator.back();
    expect(registry.isRegistered(CnPurchaseController)).toBe(false);
  });
});

describe("developer routes", () => {
  const developerPages = [
    "/developer",
    "/developer/temp",
    "/developer/scanner",
    "/developer/temp/more",
    "/developer/remote/room",
  ];
  const sources = ["app", "address", "link", "push", "clipboard", "web"] as const;

  // Tries push, replace and clear-all, since each is a separate way in. A refused `offAllNamed`
  // must not empty the stack first, which the unchanged length and top entry show.
  it.each(sources)("stay closed to a %s navigation for a user who is not a developer", (source) => {
    const before = navigator.stack.length;
    for (const name of developerPages) expect(navigator.canOpen(name, source)).toBe(false);
    void navigator.toNamed("/developer/temp", { source });
    void navigator.offNamed("/developer", { source });
    void navigator.offAllNamed("/developer/scanner", { source });
    void navigator.toNamed("/developer/remote/room", { source });
    expect(navigator.stack.length).toBe(before);
    expect(navigator.currentRoute!.name).toBe("/starter");
  });

  it.each(["app", "address", "push", "web"] as const)(
    "open from a %s navigation for a developer",
    (source) => {
      setRouteHost({ developerSwitch: () => true });
      for (const name of developerPages) expect(navigator.canOpen(name, source)).toBe(true);
    },
  );

  // The switch is on here as well, so what refuses these four sources is the source itself and not
  // the user's role.
  it.each(["content", "peer", "clipboard", "link"] as const)(
    "stay closed to a link in %s, which someone else wrote or any web page may send, even for a developer",
    (source) => {
      setRouteHost({ developerSwitch: () => true });
      for (const name of developerPages) expect(navigator.canOpen(name, source)).toBe(false);
    },
  );

  // The host holds a function over the local `developer`, so changing the variable is enough to
  // change the answer. Pages already open are left alone: after the refused push the scanner is
  // still on top.
  it("ask at each navigation, so losing the role shuts them", () => {
    let developer = true;
    setRouteHost({ developerSwitch: () => developer });
    const entry = open("/developer");
    expect(pageOf(entry)).toBe("DeveloperPageView");
    void navigator.toNamed("/developer/scanner", { source: "push" });
    expect(navigator.currentRoute!.source).toBe("push");
    expect(navigator.currentRoute!.fromOutside).toBe(true);
    developer = false;
    void navigator.toNamed("/developer/temp");
    expect(navigator.currentRoute!.name).toBe("/developer/scanner");
  });

  // The guard refuses particular routes, not outside sources as such. An unknown path from the web
  // still opens the not-found page.
  it("do not shut other outside links", () => {
    void navigator.toNamed("/system/setting", { source: "link" });
    expect(navigator.currentRoute!.path).toBe("/system/setting");
    void navigator.toNamed("/nowhere", { source: "web" });
    expect(navigator.currentRoute!.notFound).toBe(true);
  });
});

describe("pages whose opening signs out", () => {
  const signingOut = ["/auth/login", "/auth/login/animate", "/auth/login/history", "/auth/mobile"];

  // Five sources times four names make twenty separate cases, so a failure names the exact pair.
  it.each(
    (["address", "link", "push", "clipboard", "web"] as const).flatMap((source) =>
      signingOut.map((name): [NavigationSource, string] => [source, name]),
    ),
  )("stay closed to a %s, even with the developer switch on (%s)", (source, name) => {
    setRouteHost({ developerSwitch: () => true });
    expect(navigator.canOpen(name, source)).toBe(false);
    // The added query shows that the rule goes by the route and not by the exact text of the
    // address.
    void navigator.toNamed(`${name}?from=outside`, { source });
    void navigator.offAllNamed(name, { source });
    expect(navigator.currentRoute!.name).toBe("/starter");
  });

  it.each(signingOut)("open from the app's own navigation (%s)", (name) => {
    expect(open(name).path).toBe(name);
  });

  // The refusal is set per route and not for everything under `/auth`. This page is still closed
  // to some sources, as the tests of the account's own pages show.
  it("leave the other sign-in pages open to a push and to the page's own address", () => {
    void navigator.toNamed("/auth/password/forgot", { source: "push" });
    expect(navigator.currentRoute!.path).toBe("/auth/password/forgot");
    expect(navigator.canOpen("/auth/password/forgot", "address")).toBe(true);
  });
});

describe("account deletion and switching", () => {
  // Every name the route table reads as either page.
  const pages = [
    "/system/deactivate",
    "/system/deactivate/",
    "/system/deactivate/x",
    "/user/switchAccount",
    "/user/switchAccount/?from=link",
  ];

  it.each(["link", "content", "peer", "web", "push", "clipboard"] as const)(
    "stay closed to a navigation from %s",
    (source) => {
      // The name is compared along with the answer, so a failure tells which spelling got through.
      for (const name of pages) expect([name, navigator.canOpen(name, source)]).toEqual([name, false]);
      void navigator.toNamed("/system/deactivate", { source });
      void navigator.offAllNamed("/user/switchAccount", { source });
      expect(navigator.stack.map((entry) => entry.name)).toEqual(["/starter"]);
    },
  );

  // Also proves that the trailing slash, the extra segment and the query all lead to the two
  // guarded entries, so the refusals above concern those pages and not unknown paths.
  it("open from the app's own navigation and from the page's own address on a reload", () => {
    for (const name of pages)
      expect([open(name).definition?.name, navigator.canOpen(name, "address")]).toEqual([
        name.startsWith("/system") ? "/system/deactivate" : "/user/switchAccount",
        true,
      ]);
  });
});

describe("the account's own pages", () => {
  const pages = ["/auth/password/forgot", "/auth/bind", "/user/accountManager", "/user/switchAccount"];

  // The about page opens from the same three sources, which shows that the refusal comes from the
  // account routes.
  it.each(["peer", "clipboard", "link"] as const)(
    "stay closed to a link another person chose (%s)",
    (source) => {
      for (const name of pages) expect(navigator.canOpen(name, source)).toBe(false);
      expect(navigator.canOpen("/system/about", source)).toBe(true);
    },
  );
});

describe("web pages opened from outside the app", () => {
  const pages = ["/system/web", "/system/web/container", "/system/inapp_webview", "/system/web/extra"];
  const sources = ["address", "link", "push", "clipboard", "web", "content", "peer"] as const;

  it.each(sources)("show only https pages to a %s navigation, and the test kit's in its builds", (source) => {
    // Encoding keeps the whole target in the one `url` parameter, whatever characters it contains.
    const query = (url: string) => `?url=${encodeURIComponent(url)}`;
    // The four paths include `/system/web/extra`, which opens the web page through the shorter
    // entry and so must follow the same rule. Plain http and `data:` targets are refused, https is
    // allowed, and the test kit's own http host is the exception.
    for (const page of pages) {
      expect(navigator.canOpen(`${page}${query("http://evil.example/login")}`, source)).toBe(false);
      expect(navigator.canOpen(`${page}${query("data:text/html,<b>x</b>")}`, source)).toBe(false);
      expect(navigator.canOpen(`${page}${query("https://good.example/")}`, source)).toBe(true);
      expect(navigator.canOpen(`${page}${query("http://own.web.test:8797/x")}`, source)).toBe(true);
    }
    // Without a `url` there is no target to refuse, so the page opens.
    expect(navigator.canOpen("/system/web", source)).toBe(true);
  });

  // The app's own navigation is not held to https: the http address refused to outside sources
  // opens here.
  it("leave the app's own pages their addresses", () => {
    expect(open("/system/web?url=http://docs.example/a").path).toBe("/system/web");
  });
});

describe("a user's page", () => {
  // 9007199254740991 is the largest integer a JavaScript number holds exactly. The id ending in
  // 993 would be rounded to the one ending in 992 and name a different user, so it is refused,
  // even to the app itself. A path with no id stays open.
  it.each(["app", "link", "content"] as const)(
    "stays shut to a %s navigation naming an id past what the app's numbers hold",
    (source) => {
      expect(navigator.canOpen("/user/info?id=9007199254740993", source)).toBe(false);
      expect(navigator.canOpen("/user/info?id=92233720368547758070", source)).toBe(false);
      expect(navigator.canOpen("/user/info?id=9007199254740991", source)).toBe(true);
      expect(navigator.canOpen("/user/info", source)).toBe(true);
    },
  );
});

describe("a chat page from outside the app", () => {
  // A `userID` alone is not enough: the address must also carry a `chatID`, and `%20` decodes to a
  // blank that does not count as one.
  it.each(["address", "link", "push", "web"] as const)(
    "opens from a %s only with its peer in the address",
    (source) => {
      expect(navigator.canOpen("/social/chat?userID=2001&chatID=im_ada", source)).toBe(true);
      expect(navigator.canOpen("/social/chat?userID=2001", source)).toBe(false);
      expect(navigator.canOpen("/social/chat?chatID=%20", source)).toBe(false);
      expect(navigator.canOpen("/social/chat", source)).toBe(false);
    },
  );

  // The arguments are not part of the address being checked, so the app must not be asked for a
  // peer there.
  it("opens from the app's own navigation, which hands the peer over as arguments", () => {
    expect(navigator.canOpen("/social/chat", "app")).toBe(true);
  });
});
