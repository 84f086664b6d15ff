/*
 * Drives the home shell's view model against a fake server, registered account services and a fake
 * port, then reads the outcome from what these record: page names, dialogs, launches, log lines
 * and requests. One harness serves the whole suite, while services, port and log recorder are
 * renewed before each test and shared through module variables. Models made by `model()` are
 * collected and disposed afterwards, because a live one registers itself as the home shell and
 * listens on shared services. Delays are stepped with fake timers; the window for repeated links
 * follows the port's own clock instead.
 */
import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import {
  activityFixture,
  appVersionFixture,
  type HomeFixtures,
  registerHomeFixtures,
} from "../../../../testkit/fixtures/home";
import { registerServiceFixtures, type ServiceFixtures } from "../../../../testkit/fixtures/services";
import { untilIo } from "../../../../testkit/until-io";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { bytesToBase64 } from "../../../utils/base64";
import { channelTransport, setChannelTransport } from "../../bridge/method-channel";
import type { Edition } from "../../global/config/edition";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { Routes } from "../../global/route/routes";
import { CVStringExtension } from "../../global/route/url-router";
import { resetUrlRouterHost, setUrlRouterHost } from "../../global/route/url-router-host";
import { HomeTabItemModel } from "../../repositories/models/config/home-tab-item-model";
import { IMMessageModel } from "../../repositories/models/im/im-message-model";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "../../services/account.testing";
import { AppService } from "../../services/app-service";
import { needRefreshTokenKey } from "../../services/auth-service";
import { IMService } from "../../services/im-service";
import { LiveService } from "../../services/live-service";
import { MessageService } from "../../services/message-service";
import { PersonalService } from "../../services/personal-service";
import { UserService } from "../../services/user-service";
import { AlertDialogResult } from "../base/alert-dialog";
import { HOME_FIRST_GET_CLIPBOARD_KEY } from "../starter/starter-flags";
import { NOTIFICATION_REQUEST_CACHE_KEY } from "./home-notification-prompt";
import { type HomeTestPort, homeTestPort, pageNames, TEST_PAGES } from "./starter-home.testing";
import { currentHomeShell, type HomeFeedPageHandle, StarterHomeViewModel } from "./starter-home-view-model";

/**
 * The signed-in account and the other person in the chats. IM user names are built from these ids,
 * so the sender of a command is `im-user-77` unless a test passes another.
 */
const USER = 31;
const PEER = 77;
/**
 * The harness and both fixture sets are assigned once in `beforeAll`; `set`, `port` and `log` are
 * replaced before each test. Read them inside a test or hook: at describe time they are still
 * unassigned.
 */
let h: AccountHarness;
let home: HomeFixtures;
let services: ServiceFixtures;
let set: ServiceSet;
let port: HomeTestPort;
let log: LogRecorder;
const live: StarterHomeViewModel[] = [];
/**
 * Taken while the module loads, before a test can swap the transport, so that `afterEach` has the
 * original to put back.
 */
const hostTransport = channelTransport();

/**
 * Each entry is a feed type with an optional default flag. `["home_message", true]` becomes the
 * default tab, while `["home_play"]` gets `is_default: false`.
 */
const tabs = (...types: [string, boolean?][]) =>
  types.map(([feedType, isDefault]) =>
    HomeTabItemModel.fromJson({ title: feedType, feed_type: feedType, is_default: isDefault ?? false }),
  );

/**
 * Reads `port` when called, so it belongs inside a test, after `beforeEach` has made one. The
 * model goes into `live` at once, which gets it disposed even when a later expectation throws.
 */
function model(): StarterHomeViewModel {
  const vm = new StarterHomeViewModel(port);
  live.push(vm);
  return vm;
}

/** Lets the links handed over reach the router, which loads with the first link it routes. */
async function linksRouted(): Promise<void> {
  // This waits for imports already under way, so the link has to be handed over before the call.
  // The extra microtask gives code that awaited the import a turn to go on.
  await vi.dynamicImportSettled();
  await Promise.resolve();
}

/** A model with these tabs selected as at start, without the other start steps. */
function withTabs(...types: [string, boolean?][]): StarterHomeViewModel {
  // Skips `onInit`, so no tabs are fetched and no listeners are attached; a test that needs pushes
  // calls `listenNotification` itself. The tabs must be pushed before `initSelectedTab`, which
  // chooses the index from the tabs it finds.
  const vm = model();
  vm.tabs.push(...tabs(...types));
  vm.initSelectedTab();
  return vm;
}

/**
 * Login alone is not enough: the own profile arrives later, and code that reads the personal id
 * would otherwise run too early. `fields` override the account fixture, as `account_name` does in
 * the migration tests.
 */
async function signIn(fields: Record<string, unknown> = {}): Promise<void> {
  await set.auth.login(accountModel(h.fixtures.account(USER, fields)));
  await vi.waitFor(() => expect(PersonalService.instance.personal?.id).toBe(USER));
  // Cleared after the profile has arrived, so that request counts in a test do not include the
  // sign-in traffic.
  h.net.server.clearRequests();
}

/**
 * Builds a message from the peer to the signed-in user, with the sender also standing as the chat
 * id. Type 7 is the kind the command tests expect to be acted on; one of them changes it to 1 to
 * see the message ignored.
 */
function command(
  action: string,
  attributes: Record<string, unknown>,
  from = `im-user-${PEER}`,
): IMMessageModel {
  return new IMMessageModel({
    msgID: "m1",
    chatID: from,
    type: 7,
    from,
    to: `im-user-${USER}`,
    text: "",
    status: 0,
    direction: 1,
    timestamp: 0,
    attributes: { action, ...attributes },
    voice: undefined,
    image: undefined,
    thumbnail: undefined,
  });
}

// The harness has to start first, since both fixture sets register their routes on its server.
beforeAll(async () => {
  h = await startAccountHarness("tessel_inter");
  services = registerServiceFixtures(h.net.server, h.fixtures);
  home = registerHomeFixtures(h.net.server, { accountRoutes: false });
});

afterAll(async () => {
  await h.stop();
});

// The profile is stored before the services are registered, and the recorded requests are cleared
// last, so a test starts with no requests from this setup. Suites with their own `beforeEach` run
// it after this one and can therefore sign in there.
beforeEach(async () => {
  h.fixtures.profiles.set(USER, { id: USER, gender: "female", uuid: "u-31" });
  set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  // Written before a test logs in as this user, so the flag is already false when the login
  // happens.
  await new Storage().write(needRefreshTokenKey(USER), false);
  home.reset();
  services.reset();
  port = homeTestPort();
  log = recordLog();
  h.net.server.clearRequests();
});

/** Waits through event-loop turns (not timers, which tests may fake) until the check passes. */
async function until(check: () => boolean): Promise<void> {
  await untilIo(check);
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no model is carried into the
  // next test. The `disposed` check is needed because some tests dispose their model themselves.
  // Disposal comes first, while the port and router host of the test are still in place.
  for (const vm of live.splice(0)) if (!vm.disposed) vm.dispose();
  vi.useRealTimers();
  log.restore();
  resetUrlRouterHost();
  setChannelTransport(hostTransport);
});

// The screens read their texts through the root's localizations.
rootLocalizationsPerTest();

// Selection order shown by the table: the default tab wins, then `home_community`, then index 0.
// The guide is expected in the two rows without a default tab and not in the row that has one.
describe("start tab", () => {
  it.each([
    {
      name: "community when none is default",
      types: [["home_community"], ["home_play"], ["home_message"]],
      index: 0,
      guide: true,
    },
    {
      name: "the default tab",
      types: [["home_community"], ["home_play"], ["home_message", true]],
      index: 2,
      guide: false,
    },
    { name: "index 0 when neither exists", types: [["home_play"], ["home_message"]], index: 0, guide: true },
  ] as { name: string; types: [string, boolean?][]; index: number; guide: boolean }[])(
    "selects $name",
    async ({ types, index, guide }) => {
      // Must come before `withTabs`, because selecting the start tab already starts the guide's
      // delay. With just these two functions faked, promises and real I/O go on as usual.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const vm = withTabs(...types);
      expect(vm.selectedIndex).toBe(index);
      expect(vm.pageController?.page).toBe(index);
      expect(AppService.instance.tabIndex).toBe(index);
      expect(port.pages).toEqual([types[index]![0]]);
      // The guide is due at exactly 500 ms: absent after 499, present one millisecond later. For
      // the default-tab row the second check shows that it stays away.
      await vi.advanceTimersByTimeAsync(499);
      expect(port.taskLog).not.toContain("showHomeGuide");
      await vi.advanceTimersByTimeAsync(1);
      expect(port.taskLog.includes("showHomeGuide")).toBe(guide);
    },
  );

  it("gives every tab its own page key; a gender change renews them all", () => {
    const vm = withTabs(["home_play"], ["home_community"]);
    const before = [vm.pageKey(0)?.id, vm.pageKey(1)?.id];
    // The key holds an object of its own rather than the one in `tabs`, though both name the same
    // feed type.
    expect(vm.pageKey(0)?.tab).not.toBe(vm.tabs[0]);
    expect(vm.pageKey(0)?.tab.feedType).toBe("home_play");
    vm.onProductGenderChange();
    const after = [vm.pageKey(0)?.id, vm.pageKey(1)?.id];
    // Compares position by position, so renewing one of the two ids would not pass. The test for
    // undefined keeps a missing key from counting as a changed one.
    expect(after.every((id, i) => id !== undefined && id !== before[i])).toBe(true);
    expect(vm.pageKey(5)).toBeUndefined();
  });
});

describe("shell state", () => {
  it.each([
    [undefined, ["home_replay_recommend"]],
    ["male", ["home_replay_recommend", "home_play_male"]],
    ["female", ["home_replay_recommend", "home_play_female"]],
  ])("with product gender %s shows the sub-tabs %j", async (gender, shown) => {
    // Without a gender nothing is saved, so the first row covers a user who has not chosen yet:
    // both gendered sub-tabs are hidden then, while the recommended one shows in all three rows.
    if (gender) await AppService.instance.saveProductGender(gender);
    const vm = model();
    const play = HomeTabItemModel.fromJson(home.tabs[0]);
    expect(vm.visibleSubTabs(play).map((tab) => tab.feedType)).toEqual(shown);
  });

  it("sums the five unread counts", () => {
    const vm = model();
    // MobX state is changed inside an action. The counts set here give 60 + 50 + 1 = 111; those
    // left alone add nothing.
    runInAction(() => {
      IMService.instance.unreadCount = 60;
      MessageService.instance.systemUnread = 50;
      MessageService.instance.assistantUnread = 1;
    });
    expect(vm.unreadCount).toBe(111);
  });

  it("is the router's home shell while it lives: tab links select through it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // With tabs already held by the app service, `onInit` selects without a request. It starts on
    // community at index 0, so ending on index 1 has to come from the link.
    AppService.instance.homeTabs.push(...tabs(["home_community"], ["home_message"]));
    const vm = model();
    vm.onInit();
    await CVStringExtension.toNamedRouter("vantortessel://tab?feedType=home_message");
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.selectedIndex).toBe(1);
    expect(vm.hasTabType("home_message")).toBe(true);
    expect(vm.hasTabType("home_agent")).toBe(false);
  });
});

describe("start and end", () => {
  it("fetches the tabs, registers itself and its listeners, and unregisters everything on dispose", async () => {
    await signIn();
    const vm = model();
    vm.onInit();
    // The number in this line is how many tabs the app service holds at start: 0 here, which leads
    // to a fetch, and 2 in the next test, which does not.
    expect(log.messages("i", "Launcher")).toContain("fetchHomeTabs: 0 home view model init");
    expect(AppService.instance.homeViewModel).toBe(vm);
    expect(currentHomeShell()).toBe(vm);
    // The four tabs come from the server, so they appear some time after `onInit` returns. The
    // checks on selection and registration below depend on this wait.
    await vi.waitFor(() => expect(vm.tabs.map((tab) => tab.feedType)).toHaveLength(4));
    expect(vm.selectedIndex).toBe(1);
    expect(IMService.instance.listeners).toContain(vm);
    expect(LiveService.instance.messageCallbacks.size).toBe(1);
    expect(port.wx.listeners.size).toBe(1);
    expect(port.wx.launchRequests).toBe(1);
    expect(port.taskLog).toContain("developerConfigInit");
    expect(port.taskLog.some((line) => line.startsWith("setAgentImageUrl https://cdn.test/a.png"))).toBe(
      true,
    );

    // Dispose has to undo each registration: a leftover one would keep a closed model receiving
    // messages or acting as the router's home shell. The push further down expects 0, meaning that
    // the host's channel has no receiver left.
    vm.dispose();
    expect(AppService.instance.homeViewModel).toBeUndefined();
    expect(currentHomeShell()).toBeUndefined();
    expect(IMService.instance.listeners).not.toContain(vm);
    expect(PersonalService.instance.listeners).not.toContain(vm);
    expect(LiveService.instance.messageCallbacks.size).toBe(0);
    expect(port.life.listenerCount).toBe(0);
    expect(await port.hosts.push({ event: "ReceiveNewMessage", data: null })).toBe(0);
    expect(port.wx.listeners.size).toBe(0);
    expect(vm.pageController?.disposed).toBe(true);
  });

  it("takes the tabs the app service holds without asking the server", () => {
    AppService.instance.homeTabs.push(...tabs(["home_play"], ["home_community"]));
    const vm = model();
    vm.onInit();
    expect(log.messages("i", "Launcher")).toContain("fetchHomeTabs: 2 home view model init");
    // Community is picked at index 1 although `home_play` comes first, because neither tab is
    // marked as default.
    expect(vm.selectedIndex).toBe(1);
    expect(h.net.server.requests({ method: "GET", path: "/api/basic/v1/config/home_tab" })).toHaveLength(0);
  });

  it("routes a link left on the clipboard at the first start only", async () => {
    port.board.text = "vantortessel://dl/test/page";
    const first = model();
    first.onInit();
    await vi.waitFor(() => expect(pageNames(port)).toContain("/test/page"));
    expect(new Storage().read(HOME_FIRST_GET_CLIPBOARD_KEY)).toBe(false);
    first.dispose();
    // Moves the port's clock by two seconds, well beyond the 800 ms in which a repeated link is
    // dropped, so the second start is not mistaken for a quick repeat. What holds it back is the
    // stored flag, which outlives the first model.
    port.clockUs += 2_000_000;
    model().onInit();
    // There is no event to wait for when nothing should happen, so a short real pause gives a
    // second clipboard read the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(port.board.reads).toBe(1);
  });

  it("keeps clipboard text that is no link out of the log", async () => {
    port.board.text = "hunter2 my password";
    model().onInit();
    await vi.waitFor(() => expect(port.board.reads).toBe(1));
    await vi.waitFor(() =>
      expect(log.messages("e", "StarterHomeViewModel")).toContain("invalid app link: <clipboard text>"),
    );
    // Looks through the lines of all levels and tags, since the text must not turn up under
    // another heading either.
    expect(log.lines.some((line) => line.message.includes("hunter2"))).toBe(false);
  });
});

describe("tab switch", () => {
  // A page handle that records sub-tab choices and ignores the other calls. `void` discards the
  // number that `push` returns.
  function feedPage(journal: string[]): HomeFeedPageHandle {
    return {
      selectTab: (type) => void journal.push(`selectTab ${type}`),
      scrollToTop: () => {},
      showTabBar: () => {},
      showBottomButton: () => {},
      refreshReplay: () => {},
    };
  }

  it("closes the routes above the shell, then switches after 300 ms and picks the sub-tab", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const vm = withTabs(["home_play"], ["home_community"], ["home_message"]);
    const journal: string[] = [];
    vm.attachFeedPage("home_message", feedPage(journal));
    // Puts a page above the shell. The selection below must remove it at once, while the tab
    // itself changes only after the 300 ms delay.
    void port.nav.toNamed("/test/page");
    vm.selectItemType("home_message", { subFeedType: "home_chat" });
    expect(pageNames(port)).toEqual(["/starter/home"]);
    await vi.advanceTimersByTimeAsync(299);
    expect(vm.selectedIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // The model's index, the page controller and the app service each hold the selected tab, and
    // all three must move together.
    expect([vm.selectedIndex, vm.pageController?.page, AppService.instance.tabIndex]).toEqual([2, 2, 2]);
    expect(journal).toEqual(["selectTab home_chat"]);
    // A type that no tab has leaves the selection where it was, at 2.
    vm.selectItemType("home_unknown");
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.selectedIndex).toBe(2);
  });

  it("ignores unforced selections while the app is in the background and takes them again after resume", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    AppService.instance.homeTabs.push(...tabs(["home_community"], ["home_message"]));
    const vm = model();
    vm.onInit();
    port.life.pause();
    // An empty `redirect_url` means a push without a link, which normally selects the message tab.
    // While the app is paused that selection is not forced and is therefore dropped.
    await port.hosts.push({ event: "ReceiveNotificationMessage", data: { redirect_url: "" } });
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.selectedIndex).toBe(0);
    vm.selectItemType("home_message", { isForce: true });
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.selectedIndex).toBe(1);
    // Goes back to index 0, so that reaching 1 again can only be the work of the push that follows
    // the resume.
    vm.setSelectedIndex(0);
    port.life.resume();
    await port.hosts.push({ event: "ReceiveNotificationMessage", data: { redirect_url: "" } });
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.selectedIndex).toBe(1);
  });
});

describe("links", () => {
  // The first three rows cover a direct link, one with spaces around it and another scheme, and
  // one wrapped in a web address. The others open nothing: an empty `url`, a host that merely
  // begins like the expected one, a longer path than `/dl`, a foreign scheme, and plain text.
  it.each([
    ["vantortessel://dl/test/page", "/test/page"],
    ["  vantorhall://dl/test/page  ", "/test/page"],
    [`https://www.vantor.com/dl?url=${encodeURIComponent("vantorwide://dl/test/page")}`, "/test/page"],
    ["https://www.vantor.com/dl?url=", undefined],
    [
      `https://vantor.com.evil.example/dl?url=${encodeURIComponent("vantortessel://dl/test/page")}`,
      undefined,
    ],
    ["https://www.vantor.com/dl/x?url=vantortessel%3A%2F%2Fdl%2Ftest%2Fpage", undefined],
    ["mailto:someone@example.test", undefined],
    ["not a link", undefined],
  ])("%s opens %s", async (link, page) => {
    const vm = model();
    vm.handleAppLink(link);
    await linksRouted();
    // `slice(1)` leaves out the home route, which sits at the bottom of the stack.
    expect(pageNames(port).slice(1)).toEqual(page ? [page] : []);
  });

  // The window runs from the last sighting, not from the first opening. Opened at 0 ms, the link
  // comes again at 500 and at 1000; the third is a full second after the opening but 500 ms after
  // the repeat, so it is dropped too. A further 800 ms later it opens, which makes the limit
  // itself already count as new.
  it("drops a repeat within 800 ms and keeps dropping it while it repeats; 800 ms after the last it opens", async () => {
    const vm = model();
    vm.listenAppLink();
    const link = "vantortessel://dl/test/page";
    port.life.openUrl(link);
    port.clockUs += 500_000;
    port.life.openUrl(link);
    port.clockUs += 500_000;
    port.life.openUrl(link);
    await linksRouted();
    expect(pageNames(port)).toEqual(["/starter/home", "/test/page"]);
    expect(log.messages("i", "StarterHomeViewModel")).toContain(
      `[app_link] ignore duplicate link, url=${link}`,
    );
    // Without going back, the page from the first opening would still be listed and the last
    // expectation would prove nothing.
    port.nav.back();
    port.clockUs += 800_000;
    port.life.openUrl(link);
    await linksRouted();
    expect(pageNames(port)).toEqual(["/starter/home", "/test/page"]);
  });

  it("logs remote-play links under their own heading", () => {
    model().handleAppLink("vantortessel://dl/play/remote_session?remoteID=9");
    model().handleAppLink("https://www.vantor.com/dl?url=x");
    // The special heading depends on the in-app path `/play/remote_session`. The second link takes
    // the general heading and is logged with scheme and path, even though its `url` value leads
    // nowhere.
    const lines = log.messages("i", "StarterHomeViewModel");
    expect(lines).toContain(
      "[classic_remote][receiver] parse app link, scheme=vantortessel, path=/play/remote_session, url=vantortessel://dl/play/remote_session?remoteID=9",
    );
    expect(lines).toContain(
      "[classic_remote][receiver] route from app link to in-app page, path=/play/remote_session",
    );
    expect(lines).toContain("[app_link] handle link, scheme=https, path=/dl");
  });

  // An empty `redirect_url` counts like a missing one, so the address nested under `e` is tried
  // next. When neither gives a link, the tap leads to the message tab, which needs the 300 ms of a
  // tab switch.
  it.each([
    [{ redirect_url: "vantortessel://dl/test/page" }, "/test/page"],
    [{ e: { em_push_url: "vantortessel://dl/other" } }, "/other"],
    [{ redirect_url: "", e: { em_push_url: "vantortessel://dl/other" } }, "message tab"],
    [{}, "message tab"],
  ])("a push tap with %j opens %s", async (payload, target) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const vm = withTabs(["home_community"], ["home_message"]);
    vm.listenNotification();
    await port.hosts.push({ event: "ReceiveNotificationMessage", data: payload });
    await vi.advanceTimersByTimeAsync(300);
    if (target === "message tab") expect(vm.selectedIndex).toBe(1);
    else expect(pageNames(port)).toEqual(["/starter/home", target]);
  });

  it("routes WeChat hand-overs from the SDK and from the host", async () => {
    const vm = model();
    vm.listenNotification();
    port.wx.push({ kind: "launchFromWX", extMsg: "vantortessel://dl/test/page" });
    // This message and the host event below carry the same link, yet `/other` is expected once: an
    // SDK message of kind `other` opens nothing.
    port.wx.push({ kind: "other", extMsg: "vantortessel://dl/other" });
    await port.hosts.push({ event: "ReceiveWechatMessage", data: "vantortessel://dl/other" });
    await port.hosts.push({ event: "ReceiveNewMessage", data: null });
    await linksRouted();
    expect(pageNames(port)).toEqual(["/starter/home", "/test/page", "/other"]);
  });

  it("opens the shop of the user's brand", async () => {
    await signIn();
    // Replaces the fixture's shop address for this test; the next one keeps the fixture's own and
    // ends on the mall page.
    home.shopUrls.set("", "vantortessel://dl/test/page");
    await model().buy();
    await vi.waitFor(() => expect(pageNames(port)).toContain("/test/page"));
    expect(h.net.server.requests({ path: "/api/basic/v1/config/home_shop_url" })).toHaveLength(1);
  });

  it("opens the mall with the test kit's own shop address", async () => {
    await signIn();
    await model().buy();
    await vi.waitFor(() => expect(pageNames(port)).toContain("/system/mall"));
  });
});

describe("links other people chose, through the app's route guard", () => {
  let refusals: number;
  let redBags: number;

  /** The home shell's navigator with the app's own routes and guard beside the test pages. */
  function guarded(): StarterHomeViewModel {
    // The app's real routes are registered beside the test pages, so a link that got past the
    // guard would show up as an opened page.
    port.nav.setRoutes(
      [...TEST_PAGES.map((name) => ({ name, page: () => name })), ...Routes.routes],
      Routes.unknownPage,
    );
    port.nav.setRouteGuard(Routes.guard);
    // These schemes are marked as openable so that a missing launch means the link was refused,
    // not that the phone had nothing to open it with.
    for (const scheme of ["tel:", "sms:", "http:", "https:"]) port.urls.openable.add(scheme);
    refusals = 0;
    redBags = 0;
    setUrlRouterHost({
      showRedBagDetail: () => void redBags++,
      linkRefused: () => void refusals++,
    });
    return model();
  }

  // A dialog action whose data is nested several times: JSON as UTF-8 bytes, then base64, then a
  // field of the JSON in `parameters`, then query escaping. If it ran, the red bag counter would
  // rise.
  const lottery = `vantortessel://act?${new URLSearchParams({
    action: "dialog",
    value: "lottery_dialog",
    parameters: JSON.stringify({
      data: bytesToBase64(new TextEncoder().encode(JSON.stringify({ send_result: { count: 99 } }))),
    }),
  })}`;
  // What a card or a copied text could carry that only the app's own settings and pages may open.
  const harmful = [
    "vantortessel://dl/system/deactivate",
    "vantortessel://dl/user/switchAccount",
    "vantortessel://dl/user/accountManager",
    `vantortessel://dl/system/inapp_webview?url=${encodeURIComponent("http://evil.example/login")}`,
    "http://evil.example/login",
    "tel:+19005550100",
    lottery,
  ];

  it("a WeChat card's link, from the SDK or from the host, opens only what another user's link may", async () => {
    const vm = guarded();
    vm.listenNotification();
    // Each link enters twice, once as an SDK message and once as a host event. Seven links
    // therefore give the 14 refusals awaited below.
    for (const link of harmful) {
      port.wx.push({ kind: "launchFromWX", extMsg: link });
      await port.hosts.push({ event: "ReceiveWechatMessage", data: link });
    }
    // Every link was refused; none opened anything before its refusal.
    await vi.waitFor(() => expect(refusals).toBe(harmful.length * 2));
    expect([pageNames(port), port.urls.launches, redBags]).toEqual([["/starter/home"], [], 0]);
    port.wx.push({ kind: "showMessage", extMsg: "https://example.test/card" });
    await port.hosts.push({ event: "ReceiveWechatMessage", data: "vantortessel://dl/test/page" });
    await vi.waitFor(() =>
      expect(port.urls.launches).toEqual([{ url: "https://example.test/card", mode: "inAppBrowserView" }]),
    );
    await vi.waitFor(() => expect(pageNames(port)).toEqual(["/starter/home", "/test/page"]));
    // Nor did any refused link open anything meanwhile.
    expect([port.urls.launches.length, redBags]).toEqual([1, 0]);
  });

  it("an app link the phone's system hands over opens only what another user's link may", async () => {
    const vm = guarded();
    vm.listenAppLink();
    // The additions spell forbidden targets differently: in capitals, with `..` in the path, with
    // a value encoded twice, and wrapped in a web address. All four must be refused like the plain
    // forms, so 11 links less the bare http and tel ones leave 9 refusals.
    const links = [
      ...harmful,
      "VANTORTESSEL://DL/system/deactivate",
      "vantortessel://dl/x/../user/switchAccount/",
      `vantortessel://act?action=navigate&value=${encodeURIComponent(encodeURIComponent("/system/deactivate"))}`,
      `https://www.vantor.com/dl?url=${encodeURIComponent("vantortessel://dl/system/deactivate")}`,
    ];
    for (const link of links) {
      port.life.openUrl(link);
      // One second per link keeps the 800 ms repeat window from playing a part in the count.
      port.clockUs += 1_000_000;
    }
    // Bare http and tel links are no app links: neither is routed.
    await vi.waitFor(() => expect(refusals).toBe(links.length - 2));
    expect([pageNames(port), port.urls.launches, redBags]).toEqual([["/starter/home"], [], 0]);
    port.life.openUrl("vantortessel://dl/test/page");
    await vi.waitFor(() => expect(pageNames(port)).toEqual(["/starter/home", "/test/page"]));
    // Nor did any refused link open anything meanwhile.
    expect([port.urls.launches.length, redBags]).toEqual([0, 0]);
  });

  it("a push tap hands another application its link only once the user agrees, and a file never", async () => {
    const vm = guarded();
    port.urls.openable.add("file:");
    // Answers are used up in order: the first tel push is declined, the second accepted, and a
    // third question would get false.
    const answers = [false, true];
    let asked = 0;
    // Adds to the host set up in `guarded()`: the refusal counter installed there still has to
    // rise to 1 for the file address.
    setUrlRouterHost({
      confirmOutsideLaunch: async () => {
        asked += 1;
        return answers.shift() ?? false;
      },
    });
    vm.listenNotification();
    // The same tel address comes twice and the user is asked both times, so a push tap is not
    // subject to the repeat window. The file address is refused without a question, which is why
    // `asked` stops at 2.
    for (const url of ["tel:+19005550100", "tel:+19005550100", "file:///sdcard/Download/a.apk"])
      await port.hosts.push({ event: "ReceiveNotificationMessage", data: { redirect_url: url } });
    await vi.waitFor(() =>
      expect([asked, port.urls.launches, refusals]).toEqual([
        2,
        [{ url: "tel:+19005550100", mode: "platformDefault" }],
        1,
      ]),
    );
  });

  it("a link on the clipboard is unwrapped only from the app's own hosts, and opens only what another user's link may", async () => {
    const vm = guarded();
    const wrapped = (host: string, inner: string) => `https://${host}/dl?url=${encodeURIComponent(inner)}`;
    // Seven bare links, the same seven wrapped by the app's host and two foreign wrappers make 16.
    // Four of them are not app links, which leaves 12 refusals; http and tel addresses inside the
    // app's own wrapper are among those refused.
    const links = [
      ...harmful,
      ...harmful.map((inner) => wrapped("www.vantor.com", inner)),
      wrapped("evil.example", "tel:+19005550100"),
      wrapped("evil.example", "vantortessel://dl/test/page"),
    ];
    for (const link of links) vm.handleAppLink(link, "clipboard");
    // Bare http and tel links and the foreign hosts' wrappers are no app links: none is routed.
    await vi.waitFor(() => expect(refusals).toBe(links.length - 4));
    expect([pageNames(port), port.urls.launches, redBags]).toEqual([["/starter/home"], [], 0]);
    vm.handleAppLink(wrapped("www.vantor.com", "vantortessel://dl/test/page"), "clipboard");
    await vi.waitFor(() => expect(pageNames(port)).toEqual(["/starter/home", "/test/page"]));
    // Nor did any refused link open anything meanwhile.
    expect([port.urls.launches.length, redBags]).toEqual([0, 0]);
  });
});

describe("IM commands", () => {
  beforeEach(async () => {
    await signIn();
    // Registered on the server under both id and IM user name, so that the sender of a command can
    // be matched with user id 77.
    services.users.set(PEER, { id: PEER, username: `im-user-${PEER}`, nickname: "peer" });
  });

  it("marks the sender as fan and followed in the cache", async () => {
    model().onReceiveCMD(command("addFriend", { user_id: PEER }));
    await vi.waitFor(async () => {
      const user = UserService.instance.heldPerson(PEER);
      expect([user?.followsViewer, user?.viewerFollows]).toEqual([true, true]);
    });
  });

  it.each([
    ["a user id that is not the sender's", { user_id: 5 }],
    ["a user id that is no integer", { user_id: "x7" }],
    ["no user id", {}],
  ])("drops a command with %s", async (_name, attributes) => {
    // In the first row the command claims user 5 while its sender is user 77, so the two do not
    // agree and nothing may be changed.
    model().onReceiveCMD(command("addFriend", attributes));
    model().onReceiveCMD(command("refreshSelf", { ...attributes, isPinned: true }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Counts lookups by id alone. A `refreshSelf` without a user id still reloads the own profile,
    // as the next test shows, and that request carries no id.
    expect(
      h.net.server.requests({ path: "/api/main/v2/user" }).filter((r) => r.query.id !== undefined),
    ).toEqual([]);
    expect(PersonalService.instance.personal?.messageInfo).toBeUndefined();
  });

  it("refreshes the own profile, pinning the sender only when asked", async () => {
    const vm = model();
    vm.onReceiveCMD(command("refreshSelf", {}));
    const own = () =>
      h.net.server
        .requests({ path: "/api/main/v2/user" })
        .filter((r) => r.query.id === undefined && r.query.username === undefined);
    await vi.waitFor(() => expect(own()).toHaveLength(1));
    expect(PersonalService.instance.personal?.messageInfo).toBeUndefined();
    // Held before the second refresh because the pin is expected on this same profile object, not
    // just on one that replaces it.
    const held = PersonalService.instance.personal!;
    vm.onReceiveCMD(command("refreshSelf", { user_id: PEER, isPinned: true }));
    await vi.waitFor(() => expect(own()).toHaveLength(2));
    expect(held.messageInfo?.messagePinnedId).toBe(PEER);
  });

  it("puts the sender on the conversation-back list and ignores other kinds", async () => {
    const vm = model();
    vm.onReceiveCMD(command("message_cell", { user_id: PEER }));
    vm.onReceiveCMD(command("dance", { user_id: PEER }));
    // Right action and right sender, but the type is changed to 1, so it is not treated as a
    // command. Together with the unknown action `dance` it accounts for two of the three messages
    // being ignored.
    const text = command("message_cell", { user_id: PEER });
    text.type = 1;
    vm.onReceiveCMD(text);
    await vi.waitFor(() => expect(port.taskLog).toContain(`addConversationBack ${PEER}`));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(port.taskLog.filter((line) => line.startsWith("addConversationBack"))).toHaveLength(1);
  });
});

describe("update check", () => {
  it("offers an optional update that opens the store on confirm", async () => {
    home.appVersion = appVersionFixture("optional");
    const vm = model();
    // Not awaited yet: the check finishes after the dialog has been answered, so awaiting here
    // would hang the test.
    const done = vm.checkUpdate();
    await vi.waitFor(() => expect(port.recorder.alerts).toHaveLength(1));
    const alert = port.recorder.alerts[0]!;
    expect(alert.options).toMatchObject({
      content: "Bug fixes and a new wave library.",
      cancel: expect.any(String),
    });
    alert.answer(AlertDialogResult.submit);
    await done;
    expect(port.urls.launches).toEqual([
      { url: "https://store.example.test/tessel", mode: "externalApplication" },
    ]);
  });

  it("forces an update below the minimum: no cancel, no back, confirm keeps the dialog", async () => {
    home.appVersion = appVersionFixture("forced");
    void model().checkUpdate();
    await vi.waitFor(() => expect(port.recorder.alerts).toHaveLength(1));
    const { options } = port.recorder.alerts[0]!;
    expect(options.cancel).toBeUndefined();
    expect(options.canPop).toBe(false);
    // Confirming twice and getting two launches shows that the dialog stays usable after the first
    // confirm. The check itself is left pending, as nothing answers the dialog.
    options.onSubmit?.();
    options.onSubmit?.();
    await vi.waitFor(() => expect(port.urls.launches).toHaveLength(2));
  });

  it("offers nothing to a build that is current", async () => {
    home.appVersion = appVersionFixture("current");
    await model().checkUpdate();
    expect(port.recorder.alerts).toEqual([]);
  });
});

describe("activity pop-up", () => {
  // A second server gives the callback another origin, which the bearer test below depends on.
  const other = fakeServerPerSuite();

  beforeEach(async () => {
    await signIn();
  });

  it("runs an activity's action through the action handler", async () => {
    home.activity = activityFixture("action", home.callbackUrl);
    await model().handleActivity();
    expect(port.handled.map((action) => action.action?.url)).toEqual([
      "vantortessel://action/base/toast?content=Welcome%20back",
    ]);
    expect(port.recorder.images).toEqual([]);
  });

  it("shows the image; a tap posts the callback with the bearer, then the second image 800 ms later for 5 s", async () => {
    home.activity = activityFixture("imageRedirect", home.callbackUrl);
    await model().handleActivity();
    const first = port.recorder.images[0]!;
    expect(first.options.tapBackDismiss).toBe(false);
    // Faked after the image has been shown and before the tap, so that the 800 ms delay begins
    // under the test's control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    first.tap();
    // The request is real I/O, so it is awaited through event-loop turns. `vi.waitFor` would move
    // the fake clock forward at each check and spoil the exact 799 + 1 ms count below.
    await until(() => home.callbacks.length === 1);
    expect(home.callbacks[0]?.headers.authorization).toMatch(/^Bearer /);
    await vi.advanceTimersByTimeAsync(799);
    expect(port.recorder.images).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const second = port.recorder.images[1]!;
    expect([second.url, second.options.tapBackDismiss, second.open]).toEqual([
      "https://cdn.example.test/activity-2.png",
      true,
      true,
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(second.open).toBe(false);
  });

  it("sends the callback to another origin without the bearer and shows the toast after 1 s", async () => {
    other.reply("POST", "/callback", { body: { ok: true } });
    home.activity = activityFixture("toast", other.url("/callback"));
    await model().handleActivity();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    port.recorder.images[0]!.tap();
    await until(() => other.requests().length === 1);
    // The bearer goes with callbacks to the app's own server, as in the test above, and is left
    // out for a different origin.
    expect(other.requests()[0]?.headers.authorization).toBeUndefined();
    await vi.advanceTimersByTimeAsync(999);
    expect(port.recorder.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(port.recorder.toasts).toEqual([{ message: "Thanks for joining", durationMs: undefined }]);
  });

  it("shows nothing without an activity", async () => {
    await model().handleActivity();
    expect(port.recorder.images).toEqual([]);
  });
});

describe("migration prompt", () => {
  // Both conditions must hold for the page to open: the `tessel_inter` edition and an empty
  // account name. The second and third rows each break one of them.
  it.each<[Edition, string, string[]]>([
    ["tessel_inter", "", ["/starter/home", "/auth/migrate"]],
    ["tessel_inter", "tess", ["/starter/home"]],
    ["tessel_cn", "", ["/starter/home"]],
  ])("in %s with account name %j opens %j", async (edition, accountName, pages) => {
    await signIn({ account_name: accountName });
    port.editionName = edition;
    await model().interMigrate();
    expect(pageNames(port)).toEqual(pages);
  });
});

describe("notification prompt", () => {
  const stored = () => new Storage().read(NOTIFICATION_REQUEST_CACHE_KEY);

  it("stores the first day without prompting, prompts once on a later day and opens the settings", async () => {
    await model().requestNotification();
    expect(stored()).toBe("2026-12-21");
    expect(port.recorder.alerts).toEqual([]);
    // Months count from 0, so 11 is December and this is the day after the stored one.
    port.today = new Date(2026, 11, 22, 8, 0, 0);
    const shown = model().requestNotification();
    await vi.waitFor(() => expect(port.recorder.alerts).toHaveLength(1));
    expect(port.recorder.alerts[0]?.options).toMatchObject({ textAlign: "center" });
    expect(port.recorder.alerts[0]?.options.title).toBeUndefined();
    port.recorder.alerts[0]!.answer(AlertDialogResult.submit);
    await shown;
    expect(port.settings.opened).toBe(1);
    expect(stored()).toBe("2026-12-22");
    // The stored date has moved on to this day, so another request on it adds no second prompt.
    await model().requestNotification();
    expect(port.recorder.alerts).toHaveLength(1);
  });

  it("does not prompt when the permission is granted", async () => {
    // An earlier stored day takes the first-day rule out of play, so the granted permission is
    // what prevents the prompt. The permission is still requested once.
    await new Storage().write(NOTIFICATION_REQUEST_CACHE_KEY, "2026-12-01");
    port.permission.status = "granted";
    await model().requestNotification();
    expect(port.recorder.alerts).toEqual([]);
    expect(port.permission.requests).toBe(1);
  });
});

describe("launch log", () => {
  it("sends the feedback with the user id, then uploads the log without the overlay", async () => {
    await signIn();
    services.launchLog = { is_need_upload_log: true };
    // Both spies call through to the real methods, so the log is actually uploaded and reaches the
    // bucket checked at the end.
    const upload = vi.spyOn(PersonalService.instance, "uploadAppLog");
    const uploadFile = vi.spyOn(PersonalService.instance, "uploadFile");
    await model().updateLog();
    const feedback = h.net.server.requests({ method: "POST", path: "/api/basic/v1/feedback" });
    expect(feedback).toHaveLength(1);
    // The text is Chinese for "launch log". It is looked for in the body or, if there is none, in
    // the query, so the check does not depend on how the feedback is sent.
    expect(JSON.stringify(feedback[0]?.body ?? feedback[0]?.query)).toContain("启动日志");
    expect(JSON.stringify(feedback[0]?.body ?? feedback[0]?.query)).toContain(String(USER));
    expect(upload).toHaveBeenCalledWith({ showLoading: false });
    // The upload runs on after `updateLog`; it ends here, not under a later test or the servers' stop.
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalledTimes(1));
    expect(await uploadFile.mock.results[0]?.value).not.toBe("");
    expect(h.bucket.objects.at(-1)?.key).toMatch(/\.log$/);
  });

  it("does nothing when the server does not ask", async () => {
    await signIn();
    services.launchLog = { is_need_upload_log: false };
    await model().updateLog();
    expect(h.net.server.requests({ method: "POST", path: "/api/basic/v1/feedback" })).toEqual([]);
  });
});

// Makes no model of its own, so a home view model found here would have been left over from an
// earlier test.
it("keeps the shell out of the registry's way between tests", () => {
  expect(registry.tryFind(AppService)?.homeViewModel).toBeUndefined();
});
