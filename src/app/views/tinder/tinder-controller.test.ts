/*
 * Runs the controller against a harness server and checks both what the user would see and which
 * requests went out. Server, fixtures and content are started once and shared, while the account
 * services are rebuilt and signed in before each test, so a controller has to be made inside a
 * test. `make` wires a controller to ports that record their calls in `seen`; the fixtures decide
 * what the server answers, and the request log shows what was asked. Controllers are collected in
 * `open` and closed after each test, and tests with a fake clock rely on that same cleanup to
 * restore the real one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { authorJson, replyJson, topicJson } from "../../../../testkit/fixtures/content-json";
import { REST_API_PREFIX } from "../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { errorEnvelope } from "../../../../testkit/server/envelope";
import { closeInstance, initInstance } from "../../../runtime/lifecycle";
import { overlayStore } from "../../components/overlay/overlay-store";
import { rootFamilyTexts } from "../../global/assets/trans";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { AudioPlayerMixin } from "../base/audio-overlay/audio-player-mixin";
import { appGreetPortsFor, GreetViewModel } from "../im/greet/greet-view-model";
import { TinderCardCarouselModel } from "./tinder-card-carousel-model";
import { duration, GenderType, TinderController, type TinderPorts } from "./tinder-controller";

rootLocalizationsPerTest();

/**
 * Id of the signed-in user. It is also part of the path in which the greeted state is asked for,
 * as in `relation/greet/7/31`.
 */
const OWN = 7;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
/**
 * Replaced before each test; the tests with a banned user replace it once more with an account
 * holding that role.
 */
let set: ServiceSet;
/**
 * Filled by `make`, so a test need not close its controllers itself, even when an expectation
 * fails halfway.
 */
const open: TinderController[] = [];

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_inter"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me" });
  await signInAs(h, set, OWN);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a controller is closed once
  // and the next test starts with an empty list.
  for (const controller of open.splice(0)) closeInstance(controller);
  // Done after each test because a fake clock left in place would stall the next test's server
  // traffic. It does no harm where the clock was real.
  vi.useRealTimers();
});

const image = (url: string) => ({ type: "image", url, width: 10, height: 10 });
/** A post with `images` pictures by author `author`. */
const post = (id: number, images: number, author = 100 + id, createdAt = 1_000 - id) => ({
  content_type: "topic",
  timestamp: createdAt,
  data: topicJson(id, {
    created_at: createdAt,
    author: authorJson(author),
    content: JSON.stringify(
      Array.from({ length: images }, (_, i) => image(`https://oss.example/p${id}-${i}.png`)),
    ),
  }),
});
/**
 * Picture-less posts with consecutive ids. `posts(3, 21)` gives ids 21 to 23, authors 121 to 123
 * and times 979 down to 977, so the last post of a page is its oldest.
 */
const posts = (count: number, from = 1) => Array.from({ length: count }, (_, i) => post(from + i, 0));

interface Seen {
  toasts: string[];
  errors: unknown[];
  dialogs: number[];
  matchPages: number;
  /** Busy overlays shown and taken down, in order ("show", "hide"). */
  loading: string[];
}

/**
 * By default the dialog resolves to undefined, which stands for closing it without sending. Tests
 * that need a greeting to go out pass a dialog of their own.
 */
function make(dialog: (user: UserModelV2) => Promise<boolean | undefined> = async () => undefined) {
  const seen: Seen = { toasts: [], errors: [], dialogs: [], matchPages: 0, loading: [] };
  const ports: TinderPorts = {
    toast: (text) => seen.toasts.push(text),
    errorToast: (error) => seen.errors.push(error),
    showLoading: () => seen.loading.push("show"),
    hideLoading: () => seen.loading.push("hide"),
    showGreetDialog: (user) => {
      // Noted before the dialog runs, so `dialogs` tells that it was opened, whatever its answer.
      seen.dialogs.push(user.id);
      return dialog(user);
    },
    openMatchPage: () => seen.matchPages++,
    openFilter: () => {},
  };
  // The sound player is given four methods that do nothing, so no audio is touched. The cast to
  // `never` lets this partial object pass the type check.
  const sound = new AudioPlayerMixin(
    () =>
      ({
        stopSound: async () => {},
        pauseSound: async () => {},
        disposePlayer: async () => {},
        playAudio: async () => {},
      }) as never,
  );
  const controller = new TinderController(ports, sound);
  initInstance(controller);
  open.push(controller);
  return { controller, seen };
}

/**
 * Feed requests in the order they arrived, so index 0 is the first page and index 1 the next one
 * asked for.
 */
const feedRequests = () =>
  h.net.server.requests(
    (request) => request.method === "GET" && request.path.endsWith("feed/home_recommend"),
  );

async function loaded(controller: TinderController) {
  await controller.refreshList();
  return controller;
}

describe("TinderController pages", () => {
  it("asks for the first page as a refresh, keeps only posts and collects their pictures", async () => {
    // Three posts with a reply and a banner between them. Dropping those two must leave the order
    // 1, 2, 4, and post 2, which has no pictures, must add nothing to the collected urls.
    content.feeds.set("home_recommend", [
      post(1, 2),
      { content_type: "reply", data: replyJson(3, 1) },
      post(2, 0),
      { content_type: "banner", data: { id: 51, image: "/a.png" } },
      post(4, 1),
    ]);
    const { controller, seen } = make();
    await loaded(controller);
    expect(seen.errors).toEqual([]);
    expect(controller.status).toBe("success");
    expect(controller.posts.map((topic) => topic.id)).toEqual([1, 2, 4]);
    expect(controller.imageUrls).toEqual([
      "https://oss.example/p1-0.png",
      "https://oss.example/p1-1.png",
      "https://oss.example/p4-0.png",
    ]);
    // The first page carries zero as its timestamp, since there is no last post to continue from.
    // `toMatchObject` leaves further query fields open.
    expect(feedRequests()[0]?.query).toMatchObject({
      timestamp: "0",
      direction: "refresh",
      page: "1",
      user_id: "0",
    });
  });

  it("is empty for a page without posts and an error with the toast for a failing one", async () => {
    // The load itself succeeds here but holds no post, which has to read as `empty` and not as
    // `success` or `error`.
    content.feeds.set("home_recommend", [{ content_type: "banner", data: { id: 51, image: "/a.png" } }]);
    const empty = make();
    await loaded(empty.controller);
    expect(empty.controller.status).toBe("empty");

    content.failingFeeds.add("home_recommend");
    // A second controller, so the error status cannot be mixed up with what the first load left
    // behind.
    const failing = make();
    await loaded(failing.controller);
    expect(failing.controller.status).toBe("error");
    expect(failing.seen.errors).toHaveLength(1);
  });

  it("pages on with the last post's time, still as a refresh; a failure keeps the posts", async () => {
    // Two pages are queued: ids 1 to 20, then 21 to 23.
    content.feedPages.set("home_recommend", [posts(20), posts(3, 21)]);
    const { controller, seen } = make();
    await loaded(controller);
    // Only the half-way card (index 10 of 20) asks for more.
    controller.swipeCompleted(9, "left");
    controller.swipeCompleted(11, "left");
    expect(feedRequests()).toHaveLength(1);
    // Half of 20 is 10, and this index alone triggers the next page; neighbours 9 and 11 left the
    // request count at one.
    controller.swipeCompleted(10, "left");
    // `swipeCompleted` is not awaited, so the test polls until the second page has been added: 20
    // + 3 = 23.
    await vi.waitFor(() => expect(controller.posts).toHaveLength(23));
    expect(controller.page).toBe(2);
    // Post 20 was created at 1000 - 20 = 980, and that time is where the next page continues.
    expect(feedRequests()[1]?.query).toMatchObject({
      timestamp: String(1_000 - 20),
      direction: "refresh",
      page: "2",
    });

    content.failingFeeds.add("home_recommend");
    // The third request still goes out, with page 3 and the time 977 of post 23. Its failure
    // changes the status and raises one toast, but must not empty the list the user is swiping
    // through.
    await controller.moreList();
    expect(feedRequests()[2]?.query).toMatchObject({ page: "3", timestamp: String(1_000 - 23) });
    expect(controller.status).toBe("error");
    expect(controller.posts).toHaveLength(23);
    expect(seen.errors).toHaveLength(1);
  });
});

describe("TinderController swipes", () => {
  it("a right swipe matches the card's author and resets the counters; past the end it is the last author", async () => {
    content.feeds.set("home_recommend", posts(3));
    const { controller, seen } = make();
    await loaded(controller);
    // Both counters are moved off zero first; otherwise the zeros expected after the swipe would
    // prove nothing.
    controller.superLike();
    controller.setAlbumIndex(2);
    controller.swipeCompleted(0, "right");
    expect(controller.mate?.id).toBe(101);
    expect([controller.superLikeCount, controller.albumIndex, seen.matchPages]).toEqual([0, 0, 1]);
    // Index 7 lies beyond the three posts, so the match falls back to the last one, whose author
    // is 100 + 3 = 103.
    controller.swipeCompleted(7, "right");
    expect(controller.mate?.id).toBe(103);
    // Nothing about likes reaches the server.
    expect(h.net.server.requests((request) => request.method !== "GET")).toEqual([]);
  });

  it("a swipe up shows the overlay for 500 ms and counts on until a like or pass", async () => {
    content.feeds.set("home_recommend", posts(3));
    const { controller, seen } = make();
    await loaded(controller);
    // The fake clock goes in only after the feed has loaded, because the load talks to the harness
    // server and needs real time.
    vi.useFakeTimers();
    controller.setAlbumIndex(1);
    controller.swipeCompleted(0, "up");
    expect([controller.superLikeVisible, controller.superLikeControl, controller.superLikeCount]).toEqual([
      true,
      "play",
      1,
    ]);
    // Checks both sides of the limit: still visible at 499 ms, gone one millisecond later.
    vi.advanceTimersByTime(499);
    expect(controller.superLikeVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.superLikeVisible).toBe(false);
    // A second swipe up adds to the count and leaves the album index at 1 without opening the
    // match page. Only the pass below sets both back to zero.
    controller.swipeCompleted(1, "up");
    expect([controller.superLikeCount, controller.albumIndex, seen.matchPages]).toEqual([2, 1, 0]);
    controller.disLike();
    expect([controller.superLikeCount, controller.albumIndex]).toEqual([0, 0]);
  });

  it("holding the super-like button counts every 300 ms; letting go hides the overlay", async () => {
    const { controller } = make();
    vi.useFakeTimers();
    controller.longStartSuperLike();
    expect([controller.superLikeVisible, controller.superLikeControl]).toEqual([true, "loop"]);
    // Ticks fall at 300, 600 and 900 ms, which makes three. The press itself adds nothing, or the
    // count would be four.
    vi.advanceTimersByTime(1000);
    expect(controller.superLikeCount).toBe(3);
    controller.longEndSuperLike();
    // Had the timer survived the release, another second would add three more. The count staying
    // at 3 shows that letting go stops the counting but keeps the total.
    vi.advanceTimersByTime(1000);
    expect([controller.superLikeVisible, controller.superLikeControl, controller.superLikeCount]).toEqual([
      false,
      "stop",
      3,
    ]);
  });

  it("rewinds only a completed swipe", () => {
    const { controller } = make();
    // With no card swiped yet there is nothing to bring back, so the index stays at 0 and does not
    // go negative.
    controller.rewind();
    expect(controller.cardStackController.index).toBe(0);
    // The stack is moved directly, without the controller's swipe handling. Two swipes bring the
    // index to 2, and the rewind returns to 1 with the direction of the latest swipe, which the
    // view needs to fly the card in from the right side.
    controller.cardStackController.swiped("left");
    controller.cardStackController.swiped("up");
    controller.rewind();
    expect(controller.cardStackController.index).toBe(1);
    expect(controller.cardStackController.returning).toEqual({ index: 1, from: "up" });
  });
});

describe("TinderController greetings", () => {
  const greetPosts = () =>
    h.net.server.requests({ method: "POST", path: `${REST_API_PREFIX}main/v2/relation/greet` });
  const greetedAsks = (id: number) =>
    h.net.server.requests(
      (request) => request.method === "GET" && request.path.endsWith(`relation/greet/${OWN}/${id}`),
    );
  const card = (id: number, extra: Record<string, unknown> = {}) =>
    UserModelV2.fromJson({ id, nickname: `user ${id}`, ...extra }) as UserModelV2;

  /** The real say-hi dialog's model, typing a greeting and sending it. */
  const sendingDialog = async (user: UserModelV2) => {
    // Stays undefined unless the model closes with a value. That value is the dialog's answer to
    // the controller, just as if a user had sent the greeting.
    let sent: boolean | undefined;
    const model = new GreetViewModel(user, {
      showLoading: () => {},
      hideLoading: () => {},
      toast: () => {},
      errorToast: () => {},
      close: (value) => {
        sent = value;
      },
    });
    model.text.set(`hi ${user.id}`);
    await model.sendMessage();
    return sent;
  };

  it("greets two cards' users in turn, asking each one's state once; the first again is already greeted", async () => {
    for (const id of [31, 32]) {
      fx.users.set(id, { id, nickname: `user ${id}`, setting: { is_accost: true } });
      // Marks the pair as not yet greeted. Without this entry the server reports a greeting as
      // already sent, which the test for user 36 relies on.
      h.fixtures.notGreeted.add(id);
    }
    const { controller, seen } = make(sendingDialog);
    await controller.greet(card(31));
    await controller.greet(card(32));
    expect(seen.dialogs).toEqual([31, 32]);
    expect(greetPosts().map((request) => (request.body as { user_id: number }).user_id)).toEqual([31, 32]);
    // Counted before the third greeting, so it covers one state request for each first greeting.
    expect([greetedAsks(31).length, greetedAsks(32).length]).toEqual([1, 1]);
    await controller.greet(card(31));
    // No say-hi went out this time, so none is claimed: the user hears a second one cannot go.
    expect(seen.toasts).toEqual([rootFamilyTexts("chat").chat_greet_notice_sender]);
    expect(seen.toasts).not.toContain(rootFamilyTexts("chat").chat_msg_prompt_greeted);
    expect(seen.dialogs).toEqual([31, 32]);
    // The user was asked for with the nine info types.
    const userAsk = h.net.server.requests(
      (request) => request.path.endsWith("main/v2/user") && request.query.id === "31",
    );
    expect(userAsk[0]?.query.query).toBe(
      "level,forum,relationship,album,insignia,couple,gift,message,virtual_outfit",
    );
  });

  it("tells of a greeting sent before, on the server's word, without a dialog and without a say-hi claimed", async () => {
    fx.users.set(36, { id: 36, nickname: "user 36", setting: { is_accost: true } });
    const { controller, seen } = make(sendingDialog);
    // Clears what signing in has sent, so the checks below see the requests of this greeting
    // alone.
    h.net.server.clearRequests();
    await controller.greet(card(36));
    expect(seen.toasts).toEqual([rootFamilyTexts("chat").chat_greet_notice_sender]);
    expect([seen.dialogs, greetPosts()]).toEqual([[], []]);
  });

  it("leaves the say-hi success on screen once the greeting is sent, its busy overlay gone", async () => {
    fx.users.set(37, { id: 37, nickname: "user 37", setting: { is_accost: true } });
    h.fixtures.notGreeted.add(37);
    // This dialog uses the app's own ports in place of silent ones, so its toast and busy overlay
    // go through `overlayStore`, the place the test looks at.
    const { controller } = make(async (user) => {
      let sent: boolean | undefined;
      const model = new GreetViewModel(
        user,
        appGreetPortsFor((value) => {
          sent = value;
        }),
      );
      model.text.set("hi there");
      await model.sendMessage();
      return sent;
    });
    await controller.greet(card(37));
    expect(overlayStore.content).toMatchObject({
      kind: "toast",
      message: rootFamilyTexts("chat").chat_msg_prompt_greeted,
    });
    // The overlay store is imported and shared by the tests here, so the toast is taken down again
    // by hand.
    overlayStore.dismiss();
  });

  // Each row gives the account's extra fields, the card's extra fields, the toast key and the
  // number of user lookups allowed. Zero means the refusal comes before the server is asked about
  // the other user.
  it.each([
    ["banned", { roles: ["banned"] }, {}, "chat_input_hint_banned", 0],
    ["blocked", {}, { is_blacked: true }, "chat_msg_block", 0],
  ] as const)("refuses while %s with only its toast", async (_case, own, other, key, fetched) => {
    // The account from `beforeEach` has no special role, so it is replaced and signed in again
    // before the controller is made.
    set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me", ...own });
    await signInAs(h, set, OWN);
    const { controller, seen } = make();
    h.net.server.clearRequests();
    await controller.greet(card(33, other));
    expect(seen.toasts).toEqual([rootFamilyTexts("chat")[key]]);
    expect(h.net.server.requests((request) => request.path.endsWith("main/v2/user"))).toHaveLength(fetched);
    expect(seen.dialogs).toEqual([]);
  });

  it("does nothing for a user who takes no greetings, and keeps a dialog closed without sending ungreeted", async () => {
    fx.users.set(34, { id: 34, setting: { is_accost: false } });
    fx.users.set(35, { id: 35, setting: { is_accost: true } });
    h.fixtures.notGreeted.add(35);
    const { controller, seen } = make(async () => undefined);
    await controller.greet(card(34));
    expect([seen.toasts, seen.dialogs]).toEqual([[], []]);
    // The greeted state is not even asked for: a user who takes no greetings ends the attempt
    // earlier, and without a toast.
    expect(greetedAsks(34)).toHaveLength(0);
    await controller.greet(card(35));
    // An undefined answer from the dialog must not count as sent, or the user could not greet this
    // person later.
    expect(controller.greeted.get(35)).toBe(false);
  });
});

describe("the rest of the controller", () => {
  // The fraction scales the length before it is split: 130 × 0.5 = 65 seconds, which is 1 minute
  // and 5 seconds. Seconds are not padded with a zero, and the minute part is left out below 60.
  it.each([
    [130, 0.5, "1'5\""],
    [75, 1, "1'15\""],
    [42, 1, '42"'],
  ])("duration of %i s at %f reads %s", (seconds, fraction, text) => {
    expect(duration({ duration: seconds }, fraction)).toBe(text);
  });

  it("the filter starts at 18, 40 and girls", () => {
    const { controller } = make();
    expect([controller.ageStart, controller.ageEnd, controller.gender]).toEqual([18, 40, GenderType.girl]);
    controller.setAgeRange(20, 35.6);
    controller.selectGender(GenderType.all);
    // The upper age keeps its fraction: 35.6 is stored as given, not rounded.
    expect([controller.ageEnd, controller.gender]).toEqual([35.6, "all"]);
  });
});

describe("the match page's send", () => {
  const greetPosts = () =>
    h.net.server.requests({ method: "POST", path: `${REST_API_PREFIX}main/v2/relation/greet` });
  const mate = (id: number, extra: Record<string, unknown> = {}) =>
    UserModelV2.fromJson({ id, nickname: `user ${id}`, ...extra }) as UserModelV2;
  // Sets the mate through `like` directly, so these tests need no feed or swipe.
  const matched = (id: number, extra: Record<string, unknown> = {}) => {
    const made = make();
    made.controller.like(mate(id, extra));
    return made;
  };
  // A function, so the texts are looked up while a test runs and not while the suite is being
  // collected.
  const chat = () => rootFamilyTexts("chat");

  it("sends the typed text, trimmed, as the mate's greeting, empties the field and says so once the overlay is gone", async () => {
    fx.users.set(41, { id: 41, nickname: "user 41", setting: { is_accost: true } });
    h.fixtures.notGreeted.add(41);
    const { controller, seen } = matched(41);
    h.net.server.clearRequests();
    controller.inputText.set("  Lovely harbour photos!  ");
    expect(controller.canSend).toBe(true);
    await controller.sendMessage();
    expect(greetPosts().map((request) => request.body)).toEqual([
      { user_id: 41, content: "Lovely harbour photos!", content_type: "text" },
    ]);
    expect(controller.inputText.get()).toBe("");
    expect([seen.loading, seen.toasts]).toEqual([["show", "hide"], [chat().chat_msg_prompt_greeted]]);
    expect([controller.greeted.get(41), controller.sending]).toEqual([true, false]);
    // The pair greets once: the card's Say Hi now says a second one cannot go.
    await controller.greet(mate(41));
    // The success toast from the send is already in the list, so only the newest entry is
    // compared.
    expect(seen.toasts.at(-1)).toBe(chat().chat_greet_notice_sender);
    expect(seen.dialogs).toEqual([]);
  });

  it("sends nothing for an empty or blank field, and can send nothing until there is text", async () => {
    const { controller, seen } = matched(42);
    h.net.server.clearRequests();
    // The second text holds just spaces and a line break; it counts as empty once trimmed, so it
    // must behave like the first.
    for (const text of ["", "   \n "]) {
      controller.inputText.set(text);
      expect(controller.canSend).toBe(false);
      await controller.sendMessage();
    }
    expect([h.net.server.requests(), seen.toasts, seen.loading]).toEqual([[], [], []]);
  });

  // The third column is merged into the card the match was made with, the fourth into what the
  // server holds for that user. The first row needs neither, since a pair absent from `notGreeted`
  // already counts as greeted.
  it.each([
    ["the mate was greeted before", {}, {}, "chat_greet_notice_sender"],
    ["the mate takes no greetings", {}, { setting: { is_accost: false } }, "chat_greet_not_accepted"],
    ["the mate blocked the user", { is_blacked: true }, {}, "chat_msg_block"],
  ] as const)("keeps the text and says why when %s, sending nothing", async (_case, card, server, key) => {
    // `server` is spread last so that its `setting` replaces the one accepting greetings.
    fx.users.set(43, { id: 43, nickname: "user 43", setting: { is_accost: true }, ...server });
    const { controller, seen } = matched(43, card);
    h.net.server.clearRequests();
    controller.inputText.set("hello");
    await controller.sendMessage();
    expect(seen.toasts).toEqual([chat()[key]]);
    expect([greetPosts(), controller.inputText.get()]).toEqual([[], "hello"]);
    // Whatever was shown of the overlay is gone again.
    expect(seen.loading.filter((step) => step === "show").length).toBe(
      seen.loading.filter((step) => step === "hide").length,
    );
  });

  it("keeps the text and shows the error when the greeting fails, and sends it again afterwards", async () => {
    fx.users.set(44, { id: 44, nickname: "user 44", setting: { is_accost: true } });
    h.fixtures.notGreeted.add(44);
    const { controller, seen } = matched(44);
    // Only the next greeting request gets this error. The second send reaches the usual handler,
    // so the retry can succeed with the text that was kept.
    h.net.server.replyOnce("POST", `${REST_API_PREFIX}main/v2/relation/greet`, {
      body: errorEnvelope(500, "greeting failed"),
    });
    controller.inputText.set("hello");
    await controller.sendMessage();
    expect([seen.errors.length, seen.toasts, controller.inputText.get()]).toEqual([1, [], "hello"]);
    expect([seen.loading, controller.greeted.get(44), controller.canSend]).toEqual([
      ["show", "hide"],
      false,
      true,
    ]);
    await controller.sendMessage();
    expect([seen.toasts, controller.inputText.get()]).toEqual([[chat().chat_msg_prompt_greeted], ""]);
  });

  it("sends once while a send is on its way", async () => {
    fx.users.set(45, { id: 45, nickname: "user 45", setting: { is_accost: true } });
    h.fixtures.notGreeted.add(45);
    const { controller } = matched(45);
    h.net.server.clearRequests();
    controller.inputText.set("hello");
    // Deliberately not awaited: `canSend` must already be false when the call returns its promise,
    // or a quick second press could slip through.
    const first = controller.sendMessage();
    expect(controller.canSend).toBe(false);
    // Waiting for both calls makes sure a second request would have reached the log before it is
    // counted.
    await Promise.all([first, controller.sendMessage()]);
    expect(greetPosts()).toHaveLength(1);
  });

  // Both refusals apply here at once, which fixes their order: one toast about the ban, none about
  // the block, and no request at all.
  it("tells a banned user first, before the mate's block", async () => {
    set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me", roles: ["banned"] });
    await signInAs(h, set, OWN);
    const { controller, seen } = matched(46, { is_blacked: true });
    h.net.server.clearRequests();
    controller.inputText.set("hello");
    await controller.sendMessage();
    expect([seen.toasts, h.net.server.requests()]).toEqual([[chat().chat_input_hint_banned], []]);
  });
});

describe("the card carousel", () => {
  it("turns forward on the left half, back on the right half (the middle included), buzzing at the ends", () => {
    vi.useFakeTimers();
    const { controller } = make();
    const buzz: string[] = [];
    const model = new TinderCardCarouselModel(controller, {
      heavyImpact: () => buzz.push("heavy"),
      vibrate: (ms) => buzz.push(`vibrate ${ms}`),
    });
    // Stands for the card behind the front one. It hears the same taps, but its buzzes are
    // discarded so that `buzz` records the first model alone.
    const follower = new TinderCardCarouselModel(controller, { heavyImpact: () => {}, vibrate: () => {} });
    for (const each of [model, follower]) {
      each.listen();
      // A slider that arrives at once: it reports the requested page straight back, so the index
      // can be checked right after a tap.
      each.attach({ slideTo: (index) => each.setCurrentIndex(index) });
    }
    const tap = (x: number) => {
      controller.tinkerOnTapDown(x, 180);
      controller.tinkerOnTap();
    };
    // Exactly on the middle of 180, so the tap turns back. On page 0 there is nowhere to go: the
    // index stays and the heavy buzz comes first.
    tap(180);
    expect([model.currentIndex, buzz]).toEqual([0, ["heavy"]]);
    // The longer vibration follows the heavy buzz by a delay that ends within 100 ms, which is why
    // the first check saw only one entry.
    vi.advanceTimersByTime(100);
    expect(buzz).toEqual(["heavy", "vibrate 300"]);
    tap(10);
    tap(10);
    expect([model.currentIndex, follower.currentIndex]).toEqual([2, 2]);
    // Empties the array in place, because the model's callbacks keep pushing to this same one.
    buzz.length = 0;
    // Page 2 is the last, so a forward tap stays there and buzzes. The clock is not advanced, so
    // only the heavy buzz is in the list yet.
    tap(10);
    expect([model.currentIndex, buzz]).toEqual([2, ["heavy"]]);
    tap(300);
    expect(model.currentIndex).toBe(1);
    follower.dispose();
    // Disposing removes just that listener; the other model must go on receiving taps.
    expect(controller.tabListeners).toEqual([model]);
  });
});
