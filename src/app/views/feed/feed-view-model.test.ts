/*
 * Exercises the feed's view model without rendering it: the services answer from a test server,
 * while RecordingHost takes the screen side and writes down dialogs, toasts, callbacks and
 * actions. The helper started builds a model, runs onInit and waits for the refresh to end, so
 * that most checks begin from a settled list. From there the tests follow the model through
 * refresh, load-more, the first-page cache, changes in the app around it, the agent feeds' tips
 * and the actions of cards. The feed cache, the pending-tips flag, the navigator and the host are
 * set afresh before each test.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectPageProductJson } from "../../../../testkit/fixtures/connect-page";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import {
  dockAlbumFeedPage,
  everyKindFeedPage,
  twoFeedPages,
} from "../../../../testkit/fixtures/content-feed-pages";
import { envelope } from "../../../../testkit/server/envelope";
import type { Navigator } from "../../../runtime/navigator";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { ProductDevice } from "../../repositories/models/device/product-device";
import { ProductModel } from "../../repositories/models/product/product-model";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { ConnectService } from "../../services/connect-service";
import { FeedService } from "../../services/feed-service";
import { PersonalService } from "../../services/personal-service";
import { signedInContentServices, signInAs } from "../../services/signed-in-services.testing";
import type { BaseViewContext } from "../base/base-view-context";
import { namedPagesNavigator } from "../base/base-views.testing";
import { ListContentStatus } from "../base/list-content-status";
import type { ShownImageDialog } from "../home/starter-home-ports";
import { resolveCommunityRule } from "../starter/starter-flags";
import type { FeedPageView } from "./feed-page-controller";
import type { FeedViewHost } from "./feed-view-host";
import {
  clearFeedCache,
  FeedStyle,
  FeedViewModel,
  type FeedViewModelOptions,
  REMOTE_CHAT_TIP_KEY,
} from "./feed-view-model";

rootLocalizationsPerTest();

/**
 * The signed-in user's id. It also ends the storage keys read below, as in ai_statement_v2_7.
 */
const OWN = 7;
let h: AccountHarness;
let content: ContentFixtures;
let set: ServiceSet;
let navigator: Navigator;
let host: RecordingHost;
const feedPath = (type: string) => `/api/main/v1/feed/${type}`;

signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  ({ h, content, set } = suite);
});

/** The running host's services, with the screen side recorded: dialogs, toasts and routes. */
class RecordingHost implements FeedViewHost {
  readonly shown: string[] = [];
  readonly toasts: string[] = [];
  readonly callbacks: string[] = [];
  readonly actions: unknown[] = [];
  readonly dialogs: { url: string; onTap: () => void; dismissible: boolean; closed: boolean }[] = [];
  actionFails = false;
  /**
   * Reads the outer variable at call time, so a test may swap the navigator without making a new
   * host.
   */
  navigator = () => navigator;
  showCommunityRule = async () => {
    this.shown.push("community rule");
    await resolveCommunityRule();
  };
  ui = () => ({
    showAlert: async () => "close" as const,
    showImageDialog: (url: string, onTap: () => void, options: { tapBackDismiss?: boolean }) => {
      const dialog = { url, onTap, dismissible: options.tapBackDismiss ?? false, closed: false };
      this.dialogs.push(dialog);
      // closed is resolved from the start, while close only marks the record. A model that waits
      // for the dialog's end goes on at once, and a close made by a timer can still be seen in the
      // record.
      const shown: ShownImageDialog = { closed: Promise.resolve(), close: () => (dialog.closed = true) };
      return shown;
    },
    toast: (message: string) => void this.toasts.push(message),
    errorToast: () => {},
  });
  runAction = async (model: unknown) => {
    this.actions.push(model);
    // Thrown after the push, so a refused action still counts as having been asked for.
    if (this.actionFails) throw new Error("action refused");
  };
  fetchAgentActivity = async () => {
    const { AgentService } = await import("../../services/agent-service");
    return registry.find(AgentService).fetchAgentActivity();
  };
  activityCallback = async (url: string) => void this.callbacks.push(url);
}

beforeEach(() => {
  // A page cached by one test would let the next one start without the request it counts.
  clearFeedCache();
  navigator = namedPagesNavigator(["/", "/play/swipe", "/next"]);
  host = new RecordingHost();
  // Static, so it is shared by the models and outlives the one that used it; left up, it would
  // open a dialog in a later test.
  FeedViewModel.pendingAgentTips = false;
});

afterEach(() => {
  // Some tests end with their timers still faked, and the delays of the next test would then never
  // pass by themselves.
  vi.useRealTimers();
});

function context(args?: unknown): BaseViewContext {
  // The arguments are laid over a copy of the current route, so a test can start a model as if it
  // had been opened with them, without navigating.
  return { navigator, route: { ...navigator.currentRoute!, arguments: args } as BaseViewContext["route"] };
}

async function started(options: FeedViewModelOptions, args?: unknown): Promise<FeedViewModel> {
  // The host stands before the options, so a test can still pass one of its own.
  const model = new FeedViewModel({ host, ...options });
  model.onInit(context(args));
  // Passes at once when nothing is refreshing, as with a feed that is never fetched. For the
  // others it is of use only because onInit raises the flag before it returns.
  await vi.waitFor(() => expect(model.isRefreshing).toBe(false));
  return model;
}

const feedRequests = (type: string) => h.net.server.requests({ method: "GET", path: feedPath(type) });
/**
 * The cast is not checked, so this suits only feeds whose cards all carry an id in their data.
 */
const ids = (model: FeedViewModel) => model.items.map((item) => (item.data as { id: number }).id);

function connectProduct(modelId: number): void {
  const connect = registry.find(ConnectService);
  runInAction(() =>
    connect.productDevices.push(
      new ProductDevice(ProductModel.fromJson({ ...connectPageProductJson.ripple(), id: modelId })),
    ),
  );
  // The device is put straight into the list, without a real connection, so the flag has to be
  // brought into line by hand. The same goes for disconnectAll.
  connect.updateConnectedFlag();
}

function disconnectAll(): void {
  const connect = registry.find(ConnectService);
  runInAction(() => connect.productDevices.clear());
  connect.updateConnectedFlag();
}

describe("refresh", () => {
  it("asks page 1 from timestamp 0, with the first connected product's model id while one is connected", async () => {
    content.feedPages.set("home_latest", twoFeedPages());
    const model = await started({ feedType: "home_latest" });
    expect(feedRequests("home_latest")[0]?.query).toMatchObject({
      timestamp: "0",
      direction: "refresh",
      page: "1",
    });
    // With nothing connected the key has to be absent, not sent with an empty value.
    expect(feedRequests("home_latest")[0]?.query).not.toHaveProperty("conn_role");
    expect(model.contentStatus).toBe(ListContentStatus.content);
    expect(ids(model)).toEqual([101, 102, 103]);

    // Two products, so that the expected 31 shows the first in the list being named and not the
    // latest.
    connectProduct(31);
    connectProduct(32);
    await model.refreshList();
    expect(feedRequests("home_latest").at(-1)?.query).toMatchObject({
      conn_role: "main",
      conn_source_type: "device",
      conn_source_id: "31",
    });
    disconnectAll();
  });

  it("raises the barrage reset after a refresh of the recommended feed only", async () => {
    const feeds = registry.find(FeedService);
    // Lowered by hand, so the two checks can tell a refresh that raises the flag from one that
    // leaves it alone.
    feeds.barrageReset = false;
    await started({ feedType: "home_latest" });
    expect(feeds.barrageReset).toBe(false);
    await started({ feedType: "home_recommend" });
    expect(feeds.barrageReset).toBe(true);
  });

  it("keeps the items and shows the server-busy block only when none are shown", async () => {
    // The same failure is met twice, first with an empty list and then with three items. Only the
    // first time may the server-busy block take the place of the content.
    content.failingFeeds.add("home_latest");
    const failed = await started({ feedType: "home_latest" });
    expect(failed.contentStatus).toBe(ListContentStatus.serverBusy);

    content.failingFeeds.clear();
    content.feedPages.set("home_latest", twoFeedPages());
    await failed.refreshList();
    content.failingFeeds.add("home_latest");
    await failed.refreshList();
    expect(failed.contentStatus).toBe(ListContentStatus.content);
    expect(ids(failed)).toEqual([101, 102, 103]);
  });

  it("never fetches the playmate feed, which keeps loading", async () => {
    const model = await started({ feedType: "home_agent_playmate" });
    // A second ask, made directly, shows that the refusal lies in the refresh and not only in the
    // start.
    await model.refreshList();
    expect(feedRequests("home_agent_playmate")).toHaveLength(0);
    expect(model.contentStatus).toBe(ListContentStatus.loading);
  });
});

describe("the empty prompt", () => {
  // Each row holds the feed type, the user, and the title, description and button text expected.
  // No row sets a page for its feed, so the first refresh brings no items.
  it.each([
    [
      "favorite_play",
      0,
      "No patterns collection",
      "Collect your favorite patterns for a convenient next use.",
      "",
    ],
    [
      "self_play",
      OWN,
      "No original patterns",
      'Using the "Screen slide" to  create your original patterns.',
      "",
    ],
    ["user_play", 99, "No patterns", "User hasn't created any patterns yet", ""],
    ["home_replay_recommend", 0, "Your toy has not yet had a waveform created", "", "Create waveform"],
    ["home_unknown", 0, "No Data", "", ""],
  ])("of %s (user %i)", async (feedType, userID, title, desc, button) => {
    const model = await started({ feedType, userID });
    expect(model.contentStatus).toBe(ListContentStatus.empty);
    expect(model.noMore).toBe(true);
    // The end of the list is held in two places, the model and its refresh controller, and an
    // empty first page has to set both.
    expect(model.refreshController.noMore).toBe(true);
    expect([model.emptyTitle, model.emptyDesc, model.emptyButtonTitle]).toEqual([title, desc, button]);
    // A button text and an action come together or not at all; otherwise a shown button would do
    // nothing when tapped.
    expect(model.emptyAction !== undefined).toBe(button !== "");
  });

  it("opens swipe play from the waveform prompt only while a device is connected", async () => {
    const model = await started({ feedType: "home_replay_recommend" });
    // The first tap comes with nothing connected and must leave the route alone. The second, after
    // a product is connected, opens swipe play.
    model.emptyAction?.();
    expect(navigator.currentRoute?.name).toBe("/");
    connectProduct(31);
    model.emptyAction?.();
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe("/play/swipe"));
    disconnectAll();
  });

  it("a later refresh with items clears the end of the list", async () => {
    // Begins with an empty answer, which sets the end of the list. If a later refresh left it set,
    // shouldLoadMore would answer false and the second page would never be asked for.
    const model = await started({ feedType: "home_latest" });
    expect(model.noMore).toBe(true);
    content.feedPages.set("home_latest", twoFeedPages());
    await model.refreshList();
    expect(model.noMore).toBe(false);
    expect(model.refreshController.noMore).toBe(false);
  });
});

describe("load-more", () => {
  it("asks the next page after the last item's timestamp; isLoading clears 200 ms after success", async () => {
    const pages = twoFeedPages();
    content.feedPages.set("home_latest", pages);
    const model = await started({ feedType: "home_latest" });
    // Faked only once started has done its waiting, and limited to the timeout functions, so that
    // the request can still be answered while the 200 ms stand still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await model.loadList();
    // The next page is named twice, by its number and by the timestamp of the last item shown,
    // here that of item 103.
    expect(feedRequests("home_latest").at(-1)?.query).toMatchObject({
      direction: "more",
      page: "2",
      timestamp: String(pages[0]!.at(-1)!.timestamp),
    });
    expect(ids(model)).toEqual([101, 102, 103, 201, 202, 203]);
    expect(model.isLoading).toBe(true);
    // Checking at 199 and at 200 ms pins the delay exactly. Until it has passed shouldLoadMore
    // answers false, so scroll events that follow the new cards do not ask for another page.
    vi.advanceTimersByTime(199);
    expect(model.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.isLoading).toBe(false);
    vi.useRealTimers();

    // Both pages of the fixture are used up, so this answer has no items and marks the end.
    await model.loadList();
    expect(model.noMore).toBe(true);
    expect(model.refreshController.noMore).toBe(true);
  });

  it("puts the page back after a failure, so the next load asks the same page and timestamp", async () => {
    content.feedPages.set("home_latest", twoFeedPages());
    const model = await started({ feedType: "home_latest" });
    content.failingFeeds.add("home_latest");
    await model.loadList();
    // Left at 2, the page would become 3 at the next load and the items of page 2 would be
    // skipped. After a failure isLoading is also clear at once, without the 200 ms that follow a
    // success.
    expect(model.page).toBe(1);
    expect(model.isLoading).toBe(false);
    content.failingFeeds.clear();
    await model.loadList();
    const [failed, retried] = feedRequests("home_latest").slice(-2);
    expect(retried?.query.page).toBe("2");
    expect(retried?.query.timestamp).toBe(failed?.query.timestamp);
    expect(model.page).toBe(2);
  });

  it("drops a page that was asked for before the latest refresh", async () => {
    content.feedPages.set("home_latest", twoFeedPages());
    const model = await started({ feedType: "home_latest" });
    const pages = twoFeedPages();
    // The late answer is meant for the load-more, so loadList is called before refreshList. The
    // refresh is answered without the delay and ends first; appending the older page afterwards
    // would put 201 to 203 behind a list that has started over.
    h.net.server.replyOnce("GET", feedPath("home_latest"), { body: envelope(pages[1]), delayMs: 150 });
    const more = model.loadList();
    const refresh = model.refreshList();
    await Promise.all([more, refresh]);
    expect(ids(model)).toEqual([101, 102, 103]);
  });

  it("may load again after a failed page that a refresh overtook", async () => {
    content.feedPages.set("home_latest", twoFeedPages());
    const model = await started({ feedType: "home_latest" });
    // This time the overtaken page fails. Its result no longer matters to the list, yet isLoading
    // must still be cleared, or scrolling could not ask for further pages.
    h.net.server.replyOnce("GET", feedPath("home_latest"), { status: 500, body: "", delayMs: 150 });
    const more = model.loadList();
    const refresh = model.refreshList();
    await Promise.all([more, refresh]);
    expect(ids(model)).toEqual([101, 102, 103]);
    // The page's scroll trigger loads only while the feed is not loading.
    expect(model.isLoading).toBe(false);
  });
});

describe("the first-page cache", () => {
  it("shows the same user's cached page with no request; another user's cache is cleared and refreshed", async () => {
    content.feedPages.set("home_latest", twoFeedPages());
    // This first model exists only to fill the cache; the requests are cleared after it, so the
    // count of 0 speaks for the second model alone.
    await started({ feedType: "home_latest", useCache: true });
    h.net.server.clearRequests();
    const cached = await started({ feedType: "home_latest", useCache: true });
    expect(ids(cached)).toEqual([101, 102, 103]);
    expect(cached.contentStatus).toBe(ListContentStatus.content);
    expect(feedRequests("home_latest")).toHaveLength(0);
    await cached.loadList();
    // The cached page counts as page 1, so load-more goes on with page 2 and does not fetch the
    // shown items again.
    expect(feedRequests("home_latest")[0]?.query.page).toBe("2");

    h.fixtures.profiles.set(8, { id: 8, nickname: "other" });
    await signInAs(h, set, 8);
    const other = await started({ feedType: "home_latest", useCache: true });
    expect(feedRequests("home_latest")).toHaveLength(1);
    expect(ids(other)).toEqual([101, 102, 103]);
  });
});

describe("following the app", () => {
  it("starts the dock album pages at the album the route names", async () => {
    content.feedPages.set("home_latest_dock_album", [dockAlbumFeedPage()]);
    // Album 702 gives page 1 and the unknown 999 falls back to 0. The pager takes initialPage as
    // its first slide when it mounts, so the place has to be known by then.
    const model = await started({ feedType: "home_latest_dock_album", style: FeedStyle.page }, { id: 702 });
    expect(model.pageController.initialPage).toBe(1);
    const none = await started({ feedType: "home_latest_dock_album", style: FeedStyle.page }, { id: 999 });
    expect(none.pageController.initialPage).toBe(0);
  });

  it("refreshes the waveform feed once per change in the number of connected products", async () => {
    content.feedPages.set("home_replay_recommend", twoFeedPages());
    const model = await started({ feedType: "home_replay_recommend", watchConnection: true });
    // Counted after the first refresh, so the sums below contain only what the changes of
    // connection add.
    const before = feedRequests("home_replay_recommend").length;
    connectProduct(31);
    await vi.waitFor(() => expect(feedRequests("home_replay_recommend")).toHaveLength(before + 1));
    await vi.waitFor(() => expect(model.isRefreshing).toBe(false));
    // The flag is updated while the number of products stays the same, which must not refresh:
    // with a request here the next count would pass before + 2.
    registry.find(ConnectService).updateConnectedFlag();
    disconnectAll();
    await vi.waitFor(() => expect(feedRequests("home_replay_recommend")).toHaveLength(before + 2));
    // Disposal has to end the watch, so the connection changes after it leave the count as it was.
    model.dispose();
    connectProduct(31);
    disconnectAll();
    expect(feedRequests("home_replay_recommend")).toHaveLength(before + 2);
  });

  it("refreshes on return after a brand change", async () => {
    content.feedPages.set("home_latest", twoFeedPages());
    const model = await started({ feedType: "home_latest" });
    const before = feedRequests("home_latest").length;
    // A copy, because the list itself may be changed in place and would then be compared with
    // itself.
    const shown = [...model.items];
    model.didPopNext();
    // Without a brand change, only the quiet look of a list shown again, which leaves it as it is.
    await vi.waitFor(() => expect(feedRequests("home_latest")).toHaveLength(before + 1));
    expect([model.isRefreshing, model.refreshController.isRefreshing]).toEqual([false, false]);
    expect(model.items).toEqual(shown);
    // Plays the service's part by calling its listeners. The model is reached because it has put
    // itself among them, and dispose has to take it out again.
    for (const listener of registry.find(PersonalService).listeners) listener.onBrandChange?.();
    expect(model.brandChanged).toBe(true);
    // The same call as before, but the mark left by the brand change now turns the return into a
    // refresh.
    model.didPopNext();
    await vi.waitFor(() => expect(feedRequests("home_latest")).toHaveLength(before + 2));
    model.dispose();
    expect(registry.find(PersonalService).listeners).not.toContain(model);
  });
});

describe("a home tab's list shown again", () => {
  it("looks at its first page when its sub-tab is switched back to, and not on a Back while another one shows", async () => {
    content.feedPages.set("home_latest", twoFeedPages());
    const feeds = registry.find(FeedService);
    // Selected before the model starts, because shownOn answers from this value.
    feeds.setCurrentTabLatestFeedType("home_latest", 0);
    const model = await started({
      feedType: "home_latest",
      // Asks the service at each call, so the model gets the sub-tab selected at that moment and
      // not the one it was started under.
      shownOn: () => feeds.getCurrentTabLatestFeedType() === "home_latest",
    });
    // Counts the asks as they leave, the service answering as ever.
    const asks = vi.spyOn(feeds, "fetchFeedList");
    feeds.setCurrentTabLatestFeedType("home_friends", 0);
    // A Back to the home page while home_friends is selected: the list is not on screen, so it
    // must not ask.
    model.didPopNext();
    expect(asks).not.toHaveBeenCalled();
    feeds.setCurrentTabLatestFeedType("home_latest", 0);
    // Read with no wait after the switch, which works because the spy sees the call itself and not
    // the request that reaches the server later.
    expect(asks).toHaveBeenCalledTimes(1);
    expect(asks.mock.calls[0]?.[2]).toMatchObject({ page: 1 });
    // Lets the request arrive before the spy and the model are taken down, so it does not run on
    // into the next test.
    await vi.waitFor(() => expect(feedRequests("home_latest").length).toBeGreaterThan(1));
    asks.mockRestore();
    model.dispose();
  });
});

describe("the agent feeds' tips", () => {
  // The user's id is part of the key, so an agreement is stored for one user and not for the
  // device as a whole.
  const statementKey = `ai_statement_v2_${OWN}`;

  it("answers submit without a dialog once agreed; the dialog's answers otherwise", async () => {
    const model = new FeedViewModel({ feedType: "home_expert_agent", host });
    const answers: ("submit" | "cancel" | "close")[] = [];
    model.aiTipsDialog = async (agree) => {
      const answer = answers.shift() ?? "close";
      // On submit the stub awaits the function the model hands it and only then answers, so the
      // agreement is stored by the time showAiTips settles. With no answers left it closes.
      if (answer === "submit") await agree();
      return answer;
    };
    answers.push("cancel", "close");
    expect(await model.showAiTips()).toBe("cancel");
    expect(await model.showAiTips()).toBe("close");
    // Neither cancel nor close may write: the key is still absent, not merely false.
    expect(new Storage().read(statementKey)).toBeUndefined();
    answers.push("submit");
    expect(await model.showAiTips()).toBe("submit");
    expect(model.statementAccepted).toBe(true);
    expect(new Storage().read(statementKey)).toBe(true);
    // From here on a dialog would throw, so the submit below can come only from the stored
    // agreement.
    model.aiTipsDialog = async () => {
      throw new Error("no dialog expected");
    };
    expect(await model.showAiTips()).toBe("submit");
    await new Storage().write(statementKey, false);
  });

  it("act only on the agent feeds while the flag is set, and clear it when the dialog shows", async () => {
    let dialogs = 0;
    // A new model for each step, so only the dialog count and the static flag carry over from one
    // to the next.
    const model = (feedType: string) => {
      const m = new FeedViewModel({ feedType, host });
      m.aiTipsDialog = async () => {
        dialogs += 1;
        return "cancel";
      };
      return m;
    };
    await model("home_latest").showTips();
    await model("home_expert_agent").showTips();
    expect(dialogs).toBe(0);
    FeedViewModel.pendingAgentTips = true;
    await model("home_latest").showTips();
    // A feed without tips must leave the flag up, or the agent feed would find it already spent.
    expect(FeedViewModel.pendingAgentTips).toBe(true);
    await model("home_expert_agent").showTips();
    expect(dialogs).toBe(1);
    expect(FeedViewModel.pendingAgentTips).toBe(false);
  });

  function remoteAgentModel(): { model: FeedViewModel; animations: number[] } {
    const model = new FeedViewModel({ feedType: "home_remote_agent", style: FeedStyle.page, host });
    const animations: number[] = [];
    // An offset of 0 is a pager resting on its first page. animateTo moves nothing and records its
    // target, which makes the bounce hint visible as a number.
    const view: FeedPageView = {
      offset: 0,
      jumpTo: () => {},
      animateTo: async (offset) => void animations.push(offset),
    };
    model.pageController.attach(view);
    return { model, animations };
  }

  it("shows an image activity, posts its callback on a tap, then the second picture or the toast", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    content.agentActivity = {
      activity: {
        id: 3,
        image: "https://cdn.example.test/a.png",
        redirect_callback: "https://cb.test/x",
        image_redirect_url: "https://cdn.example.test/b.png",
      },
    };
    const { model, animations } = remoteAgentModel();
    await model.showAgentActivity();
    expect(host.dialogs).toHaveLength(1);
    expect(host.dialogs[0]?.dismissible).toBe(false);
    host.dialogs[0]?.onTap();
    // At 799 ms the callback is already posted while the second picture is still absent: the post
    // does not wait for the delay, and the picture comes at exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(host.callbacks).toEqual(["https://cb.test/x"]);
    expect(host.dialogs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.dialogs[1]).toMatchObject({
      url: "https://cdn.example.test/b.png",
      dismissible: true,
      closed: false,
    });
    // The second picture closes by itself within 5000 ms, though a tap on its back may dismiss it
    // as well; the first one allows no such tap.
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.dialogs[1]?.closed).toBe(true);

    content.agentActivity = {
      activity: { id: 4, image: "x", redirect_callback: "https://cb.test/y", toast: "Thanks" },
    };
    await model.showAgentActivity();
    // Index 2, because the records of the first activity's two pictures are kept. This activity
    // has a toast and no second picture, and the toast comes 1000 ms after the tap.
    host.dialogs[2]?.onTap();
    await vi.advanceTimersByTimeAsync(999);
    expect(host.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.toasts).toEqual(["Thanks"]);
    await vi.advanceTimersByTimeAsync(2000);
    // An image activity leaves out the bounce hint, even with a page view attached and time to
    // spare.
    expect(animations).toEqual([]);
  });

  it("runs an action activity, then the bounce hint; a failed action toasts and skips it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    content.agentActivity = {
      activity: { id: 5, action: { action: { url: "vantortessel://action/base/toast" } } },
    };
    const { model, animations } = remoteAgentModel();
    const done = model.showAgentActivity();
    // setImmediate is not faked, so this loop gives the activity's request real turns until the
    // action has run. Advancing the clock before that would pass the hint's delay before its timer
    // exists.
    while (host.actions.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(host.actions).toHaveLength(1);
    expect(animations).toEqual([120]);

    host.actionFails = true;
    await model.showAgentActivity();
    expect(host.toasts.at(-1)).toContain("action refused");
    await vi.advanceTimersByTimeAsync(2000);
    // Still the single move of the first run: the failed action ended in a toast and added none.
    expect(animations).toEqual([120]);
  });

  it("nudges once: not when the page view is down, nor after the second page was reached", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { model, animations } = remoteAgentModel();
    const down = new FeedViewModel({ feedType: "home_remote_agent", style: FeedStyle.page, host });
    // An offset of 11 already counts as scrolled down. Both models record into the same list, so
    // the single 120 shows that only the resting one was nudged.
    down.pageController.attach({
      offset: 11,
      jumpTo: () => {},
      animateTo: async (o) => void animations.push(o),
    });
    const both = Promise.all([model.showBounceHint(), down.showBounceHint()]);
    await vi.advanceTimersByTimeAsync(1000);
    await both;
    expect(animations).toEqual([120]);
    // The pager makes this call when it reaches its second page; the stored notice then stops the
    // hint, although the view still rests at offset 0.
    await model.saveBounceHintNotice();
    expect(new Storage().read(`ai_bounce_notice_${OWN}`)).toBe(true);
    const again = model.showBounceHint();
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    expect(animations).toEqual([120]);
    await new FeedViewModel({ feedType: "home_expert_agent", host }).saveBounceHintNotice();
    await new Storage().write(`ai_bounce_notice_${OWN}`, false);
  });
});

describe("the card table's actions", () => {
  // Has the chat and picker routes that the default navigator lacks. Each test assigns it before
  // it starts a model, because the context takes the navigator at that time.
  const agentNavigator = () =>
    namedPagesNavigator(["/", "/agent/chat/expert", "/agent/chat/remote", "/picker"]);

  it.each([
    ["cancel", "/"],
    ["submit", "/agent/chat/expert"],
  ] as const)("opens the expert chat only when the statement answers submit (%s)", async (answer, route) => {
    navigator = agentNavigator();
    content.feeds.set("home_expert_agent", everyKindFeedPage());
    const model = await started({ feedType: "home_expert_agent" });
    const choice = model.getFeedCard(1);
    // Narrows the choice by its kind, so that agent can be read below. Should the fixture's order
    // change, the test names the kind it met instead of failing on a missing field.
    if (choice.kind !== "expertAgent") throw new Error(`expected the expert agent, got ${choice.kind}`);
    model.aiTipsDialog = async () => answer;
    await model.openExpertAgent(choice.agent);
    expect(navigator.currentRoute?.name).toBe(route);
    if (answer === "submit") expect(navigator.currentRoute?.arguments).toEqual({ model: choice.agent });
  });

  it("stores the remote chat tip before asking for the statement, then opens the remote chat", async () => {
    navigator = agentNavigator();
    content.feeds.set("home_remote_agent", everyKindFeedPage());
    const model = await started({ feedType: "home_remote_agent", style: FeedStyle.page });
    const choice = model.getFeedCard(2);
    if (choice.kind !== "remoteAgent") throw new Error(`expected the remote agent, got ${choice.kind}`);
    expect(model.remoteChatTipShown).toBe(true);
    const seen: boolean[] = [];
    model.aiTipsDialog = async () => {
      // Read while the dialog is open, the one moment that shows the order: the tip is already
      // gone, so its key was stored before the statement was asked for.
      seen.push(model.remoteChatTipShown);
      return "submit";
    };
    await model.openRemoteAgent(choice.agent);
    expect(seen).toEqual([false]);
    expect(new Storage().read(REMOTE_CHAT_TIP_KEY)).toBe(true);
    expect(navigator.currentRoute?.name).toBe("/agent/chat/remote");
    expect(navigator.currentRoute?.arguments).toEqual({ model: choice.agent });
  });

  it("the tip action only stores the key", async () => {
    navigator = agentNavigator();
    const model = await started({ feedType: "home_remote_agent" });
    // Clears what another test may have stored, so that the false below is the work of
    // dismissRemoteChatTip.
    await new Storage().write(REMOTE_CHAT_TIP_KEY, false);
    await model.dismissRemoteChatTip();
    expect(model.remoteChatTipShown).toBe(false);
    expect(navigator.currentRoute?.name).toBe("/");
  });

  it("in a picker a play tap closes the page with the play; outside it keeps the feed type", async () => {
    navigator = agentNavigator();
    // The promise settles with the value the page is closed with, so it is kept here and awaited
    // after the pick.
    const picked = navigator.toNamed("/picker");
    content.feeds.set("self_play_picker", everyKindFeedPage());
    const model = new FeedViewModel({ host, feedType: "self_play_picker", isPicker: true, userID: OWN });
    model.onInit({ navigator, route: navigator.currentRoute! });
    // Waits for items and not for the flag, since the card at index 8 is read right after.
    await vi.waitFor(() => expect(model.items.length).toBeGreaterThan(0));
    const choice = model.getFeedCard(8);
    if (choice.kind !== "play") throw new Error(`expected a play, got ${choice.kind}`);
    expect(model.playCardFeedType).toBe("");
    model.pickPlay(choice.play);
    // Compared by identity: the caller of the picker gets the very play the card held, not a copy.
    await expect(picked).resolves.toBe(choice.play);
    expect(new FeedViewModel({ host, feedType: "self_play" }).playCardFeedType).toBe("self_play");
  });

  it("shows no banner while the personal service is in content-safe mode", async () => {
    content.feeds.set("home_recommend", everyKindFeedPage());
    const model = await started({ feedType: "home_recommend" });
    // Shows that the card is a banner while the mode is off, so the none below is owed to the mode
    // and not to the fixture.
    expect(model.getFeedCard(13).kind).toBe("banner");
    const personal = registry.find(PersonalService);
    // The mode is a getter, so the spy replaces its reading. The same started model then answers
    // differently without a refresh, because getFeedCard looks at the mode at each call.
    const spy = vi.spyOn(personal, "isContentSafeMode", "get").mockReturnValue(true);
    expect(model.getFeedCard(13).kind).toBe("none");
    expect(model.getFeedCard(14).kind).toBe("none");
    spy.mockRestore();
  });
});
