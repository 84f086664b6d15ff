/*
 * Runs the album card's host, and the work card controller on top of it, against a test server, a
 * real Navigator and a fake set of dock ports. The setup puts the navigator on /feed above /, so
 * the tests read the outcome of a flow from the names left on the stack. Server answers are
 * replaced one request at a time to show what the card and the own profile's count do on a
 * refusal. The fake ports record impulses, dialogs and toasts, and supply the connected products
 * that a flow is to meet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  albumCardProducts,
  albumCardTopicJson,
  type FakeDockPlay,
  fakeDockPlay,
} from "../../../../../testkit/fixtures/album-card";
import { envelope, errorEnvelope } from "../../../../../testkit/server/envelope";
import { WorkCardController } from "../../../../feed_kit/feed/work/work-card-controller";
import type { WorkCardParams } from "../../../../feed_kit/feed/work/work-card-params";
import { Navigator } from "../../../../runtime/navigator";
import { Registry, registry } from "../../../../runtime/registry";
import type { RouteDefinition } from "../../../../runtime/route-entry";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { ProductModel } from "../../../repositories/models/product/product-model";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../../services/account.testing";
import { PersonalService } from "../../../services/personal-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { UserService } from "../../../services/user-service";
import { setBaseViewsHost } from "../../base/base-views-host";
import { AlbumCardController } from "./album-card-controller";
import { dockAlbumCardHeight } from "./dock-album-card-view";

const OWN = 7;
let h: AccountHarness;
const api = (path: string) => `/api/${path}`;

signedInContentServices({ id: OWN, nickname: "me", favorite_topics: 4 }, (suite) => {
  ({ h } = suite);
});

const page = (name: string): RouteDefinition => ({ name, page: () => name });
let navigator: Navigator;
let dock: FakeDockPlay;

// Everything is built anew, so no stack, impulse or toast carries over. The same navigator goes to
// the base views' host and to the fake ports, so names() sees a move made through either. After
// this the stack is /, /feed.
beforeEach(async () => {
  navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(["/", "/feed", "/play/album", "/user/info"].map(page), page("/unknown"));
  navigator.start("/");
  void navigator.toNamed("/feed");
  setBaseViewsHost({ navigator: () => navigator });
  dock = fakeDockPlay(navigator);
});

// Restores the clock here and not at the end of a test, so a failed expectation cannot leave later
// tests on fake timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Album 42 in post 501. The given fields are spread last, so an empty downloadUrl replaces the
 * default address.
 */
function host(fields: { downloadUrl?: string; finished?: boolean } = {}): AlbumCardController {
  const json = albumCardTopicJson(501, 42, { downloadUrl: "https://cdn.test/works/42.zip", ...fields });
  return new AlbumCardController(TopicModel.fromJson(json), dock);
}

/**
 * A card controller over the given host, starting unliked and with zero counts unless fields says
 * otherwise. These values are its own starting state and are not read from the host's post.
 */
function card(controllerHost: AlbumCardController, fields: Partial<WorkCardParams> = {}): WorkCardController {
  const params = {
    tagPrefix: "home",
    topicId: 501,
    albumId: 42,
    authorId: 9,
    images: [],
    imageInterval: 1000,
    video: "",
    videoCover: "",
    videoVolume: 100,
    bgm: "",
    bgmVolume: 100,
    voice: "",
    voiceVolume: 100,
    name: "Album 42",
    content: "",
    nickname: "",
    avatar: "",
    isLike: false,
    likeCount: 0,
    isFavorite: false,
    favoriteCount: 0,
    isFinishStory: false,
    height: 700,
    nextMode: "auto",
    host: controllerHost,
    ...fields,
  } satisfies WorkCardParams;
  // The random part keeps the tags of cards apart, since nearly every card here shows album 42.
  return registry.put(new WorkCardController(params), { tag: `home_${params.albumId}_${Math.random()}` });
}

const names = () => navigator.stack.map((route) => route.name);

describe("the work card's like against the server", () => {
  it("shows 1 at once and the liked icon after 600 ms", async () => {
    // Just these two functions are faked: the like animation waits for the test, while other
    // timing around the request runs as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const work = card(host());
    // Left unawaited so that the next line sees the state before the server has answered: the
    // count is already 1, the icon not yet liked.
    const sent = work.onTapLike();
    expect([work.likeCount, work.likeAnimating, work.isLike]).toEqual([1, true, false]);
    await sent;
    expect(h.net.server.requests({ method: "POST", path: api("main/v1/topic/501/like") })).toHaveLength(1);
    // One millisecond short of the animation's end, then the last one, which pins the change to
    // exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(work.isLike).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([work.likeCount, work.likeAnimating, work.isLike]).toEqual([1, false, true]);
    // The host gives the impulse in onLike, for a like and not for an unlike.
    expect(dock.impulses).toBe(1);
  });

  it.each([
    ["a server error", { body: errorEnvelope(500, "busy") }],
    ["a dropped connection", { disconnect: true }],
  ])("returns to 0 on %s and stays there after the 600 ms", async (_, answer) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    h.net.server.replyOnce("POST", api("main/v1/topic/501/like"), answer);
    const work = card(host());
    await work.onTapLike();
    expect([work.likeCount, work.likeAnimating, work.isLike]).toEqual([0, false, false]);
    // Runs past the moment when a successful like would turn the icon, to prove that the failed
    // one leaves no timer behind that still does so.
    await vi.advanceTimersByTimeAsync(600);
    expect([work.likeCount, work.likeAnimating, work.isLike]).toEqual([0, false, false]);
  });

  // The unlike shows false and 0 at once, then goes back to true and 1 on the refusal. The
  // favourite starts from false and 0 and must end there, with its animation stopped.
  it("restores a refused unlike and a refused favourite to what they were", async () => {
    h.net.server.replyOnce("DELETE", api("main/v1/topic/501/like"), { body: errorEnvelope(500, "busy") });
    h.net.server.replyOnce("POST", api("main/v1/topic/501/favorite"), { body: errorEnvelope(500, "busy") });
    const work = card(host(), { isLike: true, likeCount: 1 });
    const undo = work.onTapLike();
    expect([work.isLike, work.likeCount]).toEqual([false, 0]);
    await undo;
    expect([work.isLike, work.likeCount]).toEqual([true, 1]);
    await work.onTapFavorite();
    expect([work.isFavorite, work.favoriteCount, work.favoriteAnimating]).toEqual([false, 0, false]);
  });
});

describe("favourites and the own profile's count", () => {
  // The account starts with 4 favourites: an accepted one makes 5, a refused removal leaves 5, and
  // an accepted removal brings back 4.
  it("changes favorite_topics by one only after the server accepted", async () => {
    const own = () => registry.find(PersonalService).personal?.favoriteTopics;
    const version = () => UserService.instance.personVersion(OWN);
    const albumHost = host();
    const before = version();
    expect(await albumHost.onFavourite(501, true)).toBe(true);
    expect(own()).toBe(5);
    // Through the held own profile, whose every card redraws.
    expect(version()).toBeGreaterThan(before);
    // Holds for one request, so the second removal below gets the server's normal answer. The
    // refusal rejects the host's call before it reaches the profile's count.
    h.net.server.replyOnce("DELETE", api("main/v1/topic/501/favorite"), { body: errorEnvelope(500, "busy") });
    await expect(albumHost.onFavourite(501, false)).rejects.toBeDefined();
    expect(own()).toBe(5);
    expect(await albumHost.onFavourite(501, false)).toBe(true);
    expect(own()).toBe(4);
  });
});

describe("toDockPlayKit", () => {
  it("opens the album player with its four arguments and goes back once more after it closes outside tessel_inter", async () => {
    dock.connected = [ProductModel.fromJson(albumCardProducts.men())];
    // The promise stays pending while the player is open, so it is kept and awaited only after the
    // back step that closes the player.
    const played = host().onToPlayKit(42, "auto");
    await vi.waitFor(() => expect(names()).toEqual(["/", "/feed", "/play/album"]));
    expect(navigator.currentRoute?.arguments).toEqual({
      albumID: 42,
      nickname: "user 101",
      playMode: "auto",
      downloadUrl: "https://cdn.test/works/42.zip",
    });
    // This closes the player; the flow then takes a second step back by itself, from /feed to /.
    navigator.back();
    await played;
    expect(names()).toEqual(["/"]);
  });

  // In this edition popAfterPlay is false, so closing the player is the only step back and /feed
  // remains.
  it("stays on the feed after the player closes in tessel_inter", async () => {
    dock.inter = true;
    const played = host().onToPlayKit(42, "manual");
    await vi.waitFor(() => expect(names()).toEqual(["/", "/feed", "/play/album"]));
    navigator.back();
    await played;
    expect(names()).toEqual(["/", "/feed"]);
  });

  // The men's product in second place does not lift the refusal. No player opens, so the single
  // back step leaves /feed itself.
  it("goes back one page and toasts support_male_toast when a women's product is connected first", async () => {
    dock.connected = [albumCardProducts.women(), albumCardProducts.men()].map((json) =>
      ProductModel.fromJson(json),
    );
    await host().onToPlayKit(42, "auto");
    expect(names()).toEqual(["/"]);
    expect(dock.toasts).toEqual([
      "The current scenario only supports the experience after connecting to male products",
    ]);
  });

  // Unlike the refusal for a women's product, this one leaves the page where it is and only
  // toasts.
  it("opens nothing for an album without a download address", async () => {
    await host({ downloadUrl: "" }).onToPlayKit(42, "auto");
    expect(names()).toEqual(["/", "/feed"]);
    expect(dock.toasts).toEqual(["Character not found"]);
  });
});

describe("the card's host", () => {
  // Without a product, or with one lacking the trigger, the mode stays auto; btnTrigger has to be
  // exactly true for manual.
  it.each([
    [undefined, "auto"],
    [albumCardProducts.men(), "auto"],
    [albumCardProducts.menWithTrigger(), "manual"],
  ])("offers the mode chooser only for a last men's product with a trigger (%#)", (latest, mode) => {
    dock.latest = latest ? ProductModel.fromJson(latest) : undefined;
    expect(host().nextMode).toBe(mode);
  });

  it("connects first: one heavy impulse, the memory dialog, one back step, then play", async () => {
    dock.dialogConnects = ProductModel.fromJson(albumCardProducts.men());
    // Stands for the page that asks to connect. The flow must take it off before the player goes
    // on: /, /feed, /user/info becomes /, /feed, /play/album.
    void navigator.toNamed("/user/info");
    host().onToConnect(42, "manual");
    // onToConnect returns nothing to await, so the stack is polled until the player is on it.
    await vi.waitFor(() => expect(names()).toEqual(["/", "/feed", "/play/album"]));
    expect([dock.impulses, dock.dialogs]).toEqual([1, ["memory"]]);
    expect(navigator.currentRoute?.arguments).toMatchObject({ playMode: "manual" });
  });

  // The callback that steps back and plays never runs here, so the stack keeps both pages.
  it("ends the connect flow when the dialog closes without a product", async () => {
    host().onToConnect(42, "auto");
    await vi.waitFor(() => expect(dock.dialogs).toEqual(["memory"]));
    expect(names()).toEqual(["/", "/feed"]);
  });

  // A user the server does not know still gets a page, opened by id alone, while a dropped request
  // is swallowed by the host and leaves the stack unchanged.
  it("opens /user/info with the id for an unknown user, and nothing when the request fails", async () => {
    await host().onToProfile(404_404);
    expect(navigator.currentRoute?.parameters).toMatchObject({ id: "404404" });
    navigator.back();
    h.net.server.replyOnce("GET", /user/, { disconnect: true });
    await host().onToProfile(12);
    expect(names()).toEqual(["/", "/feed"]);
  });

  it("toasts a cancelled user's profile instead of opening it, and opens a live one with the user", async () => {
    h.net.server.replyOnce("GET", /user/, {
      body: envelope({ id: 501, nickname: "gone", is_cancelled: true }),
    });
    await host().onToProfile(501);
    expect(names()).toEqual(["/", "/feed"]);
    const shown = overlayStore.content;
    // Overlay content of another kind gives an empty string here, so the check fails unless a
    // toast with text is up.
    expect(shown?.kind === "toast" ? shown.message : "").not.toBe("");
    h.net.server.replyOnce("GET", /user/, { body: envelope({ id: 502, nickname: "here" }) });
    await host().onToProfile(502);
    expect(navigator.currentRoute?.parameters).toMatchObject({ id: "502" });
    expect((navigator.currentRoute?.arguments as { user?: { id: number } } | undefined)?.user?.id).toBe(502);
  });

  // Takes two hosts, because the flag is copied from the attachment once, in the constructor.
  it("reads the finished story from the post's attachment", () => {
    expect([host().isFinishStory, host({ finished: true }).isFinishStory]).toEqual([false, true]);
  });
});

describe("the card's height", () => {
  // On a screen of 844 the bottom bar takes 70, which leaves 774.
  it("is the screen in tessel_inter and 70 less elsewhere", () => {
    expect([dockAlbumCardHeight(true, 844), dockAlbumCardHeight(false, 844)]).toEqual([844, 774]);
  });
});
