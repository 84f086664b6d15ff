/*
 * Drives PostViewModel through whole page visits against a test server: each test builds a model,
 * runs `onInit`, acts on it as the page would, then checks the requests sent, the model's state
 * and the toasts recorded in `seen`. The harness and its fixtures are started once and shared,
 * while the services, the signed-in account and post 42 are set up again before each test. Order
 * matters inside a test: the first reply page, gift steps and mention picks run on after the call
 * that starts them, so they are waited for separately. Fake clocks replace only `setTimeout` and
 * must be in place before the step that schedules the timer.
 */
import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { authorJson, commentJson, replyJson, topicJson } from "../../../../testkit/fixtures/content-json";
import {
  type GiftFixtures,
  greetingGoodsJson,
  registerGiftFixtures,
} from "../../../../testkit/fixtures/gifts";
import { REST_API_PREFIX } from "../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { registry } from "../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { RouterObserver } from "../../global/route/router-observer";
import { SKUModel } from "../../repositories/models/mall/sku-model";
import type { RichContentModel } from "../../repositories/models/rich/rich-content-model";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { AppService } from "../../services/app-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { TopicService } from "../../services/topic-service";
import { ListContentStatus } from "../base/list-content-status";
import { GiftAnimationOverlay } from "../gift/gift-animation-overlay";
import type { GiftPanelOptions } from "../gift/gift-panel-opener";
import { PostViewModel, type PostViewPorts } from "./post-view-model";

rootLocalizationsPerTest();

const OWN = 7;
const POST = 42;
const api = (path: string) => `${REST_API_PREFIX}${path}`;
/**
 * `h`, `fx`, `content` and `gifts` live for the whole run, so what a test changes in them stays
 * until `beforeEach` overwrites or resets it. `set` is replaced for each test.
 */
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
let gifts: GiftFixtures;

/**
 * What the model's ports received, in call order. `pick` works the other way: it is what the
 * friend picker answers with.
 */
interface Seen {
  toasts: string[];
  errors: unknown[];
  pickerArgs: unknown[];
  pick: unknown;
}

/**
 * Builds a model that has not loaded yet; the test calls `onInit` itself. An id left out becomes
 * 0, which the model takes as not given, and passing `{}` replaces the default post id, so that
 * model has no id at all.
 */
function model(
  ids: { topicID?: number; replyID?: number; commentID?: number } = { topicID: POST },
  options: { showGift?: boolean; parameters?: Record<string, string>; route?: string } = {},
): { vm: PostViewModel; seen: Seen } {
  const seen: Seen = { toasts: [], errors: [], pickerArgs: [], pick: undefined };
  const ports: Partial<PostViewPorts> = {
    toast: (message) => void seen.toasts.push(message),
    errorToast: (error) => void seen.errors.push(error),
    showLoading: () => {},
    dismissLoading: () => {},
    openFriendPicker: async (args) => {
      seen.pickerArgs.push(args);
      // Read when the picker opens, not when the model is built, so a test can set `seen.pick`
      // after calling `model()`.
      return seen.pick;
    },
    currentRouteName: () => options.route ?? "/community/post/detail",
    // Runs the work at once instead of after a frame, so a scroll happens in the same tick as the
    // timer that asks for it.
    afterFrame: (work) => work(),
  };
  const vm = new PostViewModel(ids.topicID ?? 0, ids.replyID ?? 0, ids.commentID ?? 0, {
    ports,
    showGift: options.showGift,
    parameters: options.parameters,
  });
  // Gift toasts go through `giftPorts`, separate from `ports`. Both write to the same list, so a
  // test sees them in one order; the spread keeps the other gift ports as they were.
  vm.giftPorts = { ...vm.giftPorts, toast: (message) => void seen.toasts.push(message) };
  return { vm, seen };
}

const text = (value: string) => ({ type: "text", string: value });
const image = (url: string) => ({ type: "image", data: { url, width: 10, height: 10 } });
/**
 * The reply page requests for post 42 in the order they were sent; the page numbers are in their
 * queries.
 */
const replyPaths = () => h.net.server.requests({ method: "GET", path: api(`main/v1/topic/${POST}/reply`) });

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  // Registers on the harness's server, so it has to come after the harness has started.
  gifts = registerGiftFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  gifts.reset();
  set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me", coin: 100 });
  await signInAs(h, set, OWN);
  // The model's `shownAgain` asks nothing while the network is not marked as up, and an offline
  // service answers from what it holds, so the status is set before a test loads anything.
  runInAction(() => (registry.find(AppService).networkStatus = true));
  // Author 101 is not the signed-in user 7, so the post counts as someone else's: the follow state
  // is watched and a gift has a receiver.
  content.topics.set(POST, topicJson(POST, { author: authorJson(101, "Ann") }));
  content.replies.set(11, replyJson(11, POST));
  content.comments.set(11, [commentJson(21, POST, 11)]);
  // A static list shared by all models. It is emptied in place, so whatever holds the array sees
  // it empty too.
  GiftAnimationOverlay.unLoadAnimationList.length = 0;
});

afterEach(() => {
  // Done here rather than at the end of a test, so a failed expectation cannot leave the fake
  // clock running for the next one.
  vi.useRealTimers();
});

describe("finding the post", () => {
  it("by post id: the cached post, its first reply page, the hint, and the route observer", async () => {
    const { vm } = model();
    await vm.onInit();
    // `fetchTopic` starts the first reply page without awaiting it, so `onInit` can settle while
    // the list is still empty.
    await vi.waitFor(() => expect(vm.replyList.map((reply) => reply.id)).toEqual([11]));
    expect(vm.isLoaded).toBe(true);
    // Checks identity, not equal content: the page has to show the very object the service holds,
    // or changes made to the held post elsewhere would not appear on it.
    expect(vm.topic).toBe(registry.find(TopicService).heldTopic(POST));
    expect(vm.listStatus).toBe(ListContentStatus.content);
    expect(vm.hintText).toBe("Say something interesting and meet someone interested.");
    expect(replyPaths()[0]?.query).toMatchObject({ viewer_id: String(OWN), page: "1" });
    expect(RouterObserver.routeObserver.listenerList).toContain(vm);
    vm.dispose();
    expect(RouterObserver.routeObserver.listenerList).not.toContain(vm);
  });

  it.each([
    ["reply", { replyID: 11 }, `main/v1/reply/11/topic`],
    ["comment", { commentID: 21 }, `main/v1/comment/21/topic`],
  ])("by %s id: the held post, whose id the replies and publishing use", async (_kind, ids, path) => {
    const { vm } = model(ids);
    await vm.onInit();
    expect(h.net.server.requests({ method: "GET", path: api(path) })).toHaveLength(1);
    expect(vm.topic?.id).toBe(POST);
    expect(vm.topic).toBe(registry.find(TopicService).heldTopic(POST));
    // With `topicID` 0, `postId` falls back to the loaded post's id. For reply 11 the model first
    // learns that the post is 42, then asks for the replies of 42 and publishes to 42.
    await vi.waitFor(() => expect(vm.replyList).toHaveLength(1));
    vm.textEditingController.text = "hello";
    await vm.publish();
    expect(h.net.server.lastRequest("POST", api("main/v1/reply"))?.body).toMatchObject({ topic_id: POST });
  });

  it("with no usable id asks for nothing and ends loaded with no items", async () => {
    const { vm } = model({});
    await vm.onInit();
    // `fetchTopic` returns early when no id is at least 1, but `onInit` still marks the page as
    // loaded.
    expect(vm.isLoaded).toBe(true);
    expect(vm.topic).toBeUndefined();
    expect(vm.contentList).toEqual([]);
    expect(h.net.server.requests()).toEqual([]);
  });

  it("a load failure gives server busy and the error toast", async () => {
    // `times: 1` limits the failure to the first read of the post. `fetchTopic` catches it, so
    // `onInit` goes on and the page ends loaded, with the busy state.
    h.net.server.replyEnvelope("GET", api(`main/v1/topic/${POST}`), null, {
      code: 500,
      message: "busy",
      times: 1,
    });
    const { vm, seen } = model();
    await vm.onInit();
    expect(vm.isLoaded).toBe(true);
    expect(vm.listStatus).toBe(ListContentStatus.serverBusy);
    expect(seen.errors).toHaveLength(1);
  });

  it("a banned reader gets the banned hint, and cannot select or clear", async () => {
    // `beforeEach` has already signed in without a role, so the account is built and signed in
    // again for the ban to reach `inputDisabled`.
    h.fixtures.profiles.set(OWN, { id: OWN, nickname: "me", roles: ["banned"] });
    set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me", roles: ["banned"] });
    await signInAs(h, set, OWN);
    content.topics.set(POST, topicJson(POST));
    const { vm } = model();
    await vm.onInit();
    expect(vm.hintText).toBe("You have been banned in community");
    // The replies are not waited for, so this may pass undefined. That makes no difference, as
    // `select` returns on the ban before it looks at its argument.
    vm.select(vm.replyList[0]);
    expect(vm.focusNode.hasFocus).toBe(false);
  });
});

describe("the display items", () => {
  it("joins text blocks around empty ones and keeps images apart", async () => {
    content.topics.set(
      POST,
      topicJson(POST, {
        content: JSON.stringify([text("a"), text(""), text("b"), image("https://cdn.test/1.png"), text("c")]),
      }),
    );
    const { vm } = model();
    await vm.onInit();
    const items = vm.contentList as RichContentModel[];
    // "a" opens a text item, "" is skipped without closing it, and "b" joins it as "a\nb". The
    // image closes the open item, so "c" starts a new one instead of joining the text above the
    // image.
    expect(items.map((item) => [item.type, item.text])).toEqual([
      ["text", "a\nb"],
      ["image", ""],
      ["text", "c"],
    ]);
    expect(vm.imageList).toEqual(["https://cdn.test/1.png"]);
  });

  it("a voice post keeps its images out of the items, in the image list, and listens for likes", async () => {
    content.topics.set(
      POST,
      topicJson(POST, {
        topic_type: "audio",
        content: JSON.stringify([
          image("https://cdn.test/1.png"),
          image("https://cdn.test/2.png"),
          { type: "audio", data: { url: "https://cdn.test/v.m4a", duration: 3 } },
        ]),
      }),
    );
    const { vm } = model();
    await vm.onInit();
    // In a post of type audio an image block goes to `imageList` only, so the two images leave the
    // voice block as the single item.
    expect(vm.contentList.map((item) => (item as RichContentModel).type)).toEqual(["audio"]);
    expect(vm.imageList).toHaveLength(2);
    expect(registry.find(TopicService).listeners).toContain(vm);
    // Called directly, the way the service calls its listeners. The model ignores a post whose id
    // is not its own.
    vm.topicLikeAction(vm.topic!);
    expect(vm.likeAnimating).toBe(true);
    vm.dispose();
    expect(registry.find(TopicService).listeners).not.toContain(vm);
  });

  // `initTopic` returns for a markdown post before it lays out blocks and before it schedules the
  // gift panel, so `showGift` has no effect here. Advancing 600 ms goes past the 500 ms delay that
  // would otherwise open it.
  it("a markdown post gets no items, and its gift link opens no panel", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    content.topics.set(POST, topicJson(POST, { topic_type: "markdown", content: "{}" }));
    const { vm } = model({ topicID: POST }, { showGift: true });
    const opened: GiftPanelOptions[] = [];
    vm.giftPorts = { ...vm.giftPorts, openPanel: async (options) => void opened.push(options) };
    await vm.onInit();
    vi.advanceTimersByTime(600);
    expect(vm.contentList).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("opens the gift panel 500 ms after the load when the link asks for it", async () => {
    // Has to come before `onInit`, which schedules the panel's timer during the load. Promises are
    // not faked, so the load itself can still be awaited.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { vm } = model({ topicID: POST }, { showGift: true });
    const opened: GiftPanelOptions[] = [];
    vm.giftPorts = { ...vm.giftPorts, openPanel: async (options) => void opened.push(options) };
    await vm.onInit();
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms: a shorter one fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(499);
    expect(opened).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(opened.map((options) => [options.position, options.receiver?.id])).toEqual([
      ["topic_tip_portal", 101],
    ]);
  });
});

describe("the replies", () => {
  it("load-more asks for the next page, grows the page on an empty one and ends with no more", async () => {
    // Two full pages and nothing after them. The end is recognised by an empty answer, not by a
    // short page, so it takes a third request to learn that there is no more.
    content.replyPages.set(POST, [
      Array.from({ length: 20 }, (_, i) => replyJson(100 + i, POST)),
      Array.from({ length: 20 }, (_, i) => replyJson(200 + i, POST)),
    ]);
    const { vm } = model();
    await vm.onInit();
    await vi.waitFor(() => expect(vm.replyList).toHaveLength(20));
    await vm.loadReplyList();
    expect(vm.replyList).toHaveLength(40);
    expect(vm.refreshController.noMore).toBe(false);
    await vm.loadReplyList();
    expect(vm.page).toBe(3);
    expect(vm.refreshController.noMore).toBe(true);
    expect(replyPaths().map((request) => request.query.page)).toEqual(["1", "2", "3"]);
  });

  it("a failing page only finishes the indicator", async () => {
    const { vm } = model();
    await vm.onInit();
    await vi.waitFor(() => expect(vm.replyList).toHaveLength(1));
    // Set only after the first page has arrived, so that load-more takes the failure. The page
    // then stays at 1, and the next load-more asks for page 2 again.
    h.net.server.replyEnvelope("GET", api(`main/v1/topic/${POST}/reply`), null, { code: 500, times: 1 });
    await vm.loadReplyList();
    expect(vm.page).toBe(1);
    expect(vm.replyList).toHaveLength(1);
  });
});

describe("like and favourite", () => {
  it("one request of each kind at a time; the animation only when the mark became set", async () => {
    const { vm } = model();
    await vm.onInit();
    // `onLike` sets `isLiking` before its first await, so the second call, made in the same tick,
    // returns without a request.
    const first = vm.onLike();
    const second = vm.onLike();
    await Promise.all([first, second]);
    expect(h.net.server.requests({ method: "POST", path: api(`main/v1/topic/${POST}/like`) })).toHaveLength(
      1,
    );
    expect(vm.likeAnimating).toBe(true);
    await vm.onFavorite();
    expect(vm.favoriteAnimating).toBe(true);
    // The second call takes the mark off again. The service answers false then, and the model
    // starts the animation only on a true answer.
    await vm.onFavorite();
    expect(vm.topic?.isFavorite).toBe(false);
  });

  it("a failure shows the error toast and changes nothing", async () => {
    const { vm, seen } = model();
    await vm.onInit();
    h.net.server.replyEnvelope("POST", api(`main/v1/topic/${POST}/like`), null, { code: 500, times: 1 });
    await vm.onLike();
    expect(seen.errors).toHaveLength(1);
    expect(vm.topic?.isLike).toBe(false);
    expect(vm.likeAnimating).toBe(false);
    // The flag has to be released on failure as well, or the post could not be liked again on this
    // page.
    expect(vm.isLiking).toBe(false);
  });
});

describe("publishing", () => {
  it("a reply to the post goes first in the list, and the list scrolls to the replies 500 ms later", async () => {
    const { vm, seen } = model();
    await vm.onInit();
    await vi.waitFor(() => expect(vm.replyList).toHaveLength(1));
    // Started after the load and before `publish`, which schedules the scroll.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // The timer's callback looks the method up when it fires, so a spy set on the instance catches
    // it. The real method still runs, but returns without scrolling because `replySectionKey`
    // holds no element.
    const scrolled = vi.spyOn(vm, "scrollToReplySection");
    vm.textEditingController.text = "  hi  ";
    await vm.publish();
    expect(h.net.server.lastRequest("POST", api("main/v1/reply"))?.body).toMatchObject({
      topic_id: POST,
      content: JSON.stringify([{ type: "text", string: "hi" }]),
    });
    expect(seen.toasts).toEqual(["Posted"]);
    expect(vm.replyList).toHaveLength(2);
    expect(vm.replyList[0]?.id).not.toBe(11);
    expect(vm.textEditingController.text).toBe("");
    vi.advanceTimersByTime(499);
    expect(scrolled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrolled).toHaveBeenCalledOnce();
  });

  it("white space only: the typing toast and no request", async () => {
    const { vm, seen } = model();
    await vm.onInit();
    // Drops the requests of sign-in and load, so the check below sees only what `publish` sends.
    h.net.server.clearRequests();
    vm.textEditingController.text = "  \n ";
    await vm.publish();
    expect(seen.toasts).toEqual(["Typing"]);
    expect(h.net.server.requests({ method: "POST" })).toEqual([]);
  });

  it("a comment on a reply is appended to it; a comment on a comment goes to the held reply", async () => {
    const { vm } = model();
    await vm.onInit();
    await vi.waitFor(() => expect(vm.replyList).toHaveLength(1));
    // Kept as a reference on purpose: the model does not add the comment itself, it relies on the
    // service putting it into this held reply.
    const reply = vm.replyList[0]!;
    vm.select(reply);
    expect(vm.focusNode.hasFocus).toBe(true);
    vm.textEditingController.text = "to the reply";
    await vm.publish();
    expect(h.net.server.lastRequest("POST", api("main/v1/comment"))?.body).toMatchObject({
      topic_id: POST,
      reply_id: 11,
      content: "to the reply",
    });
    expect(reply.comments.at(-1)?.content).toBe("to the reply");
    const comment = reply.comments.at(-1)!;
    // Opens the input again only because the publish before it ended in `clearComment`, which took
    // the focus away. With the input still focused, `select` would close it and drop the target.
    vm.select(comment);
    vm.textEditingController.text = "to the comment";
    await vm.publish();
    expect(h.net.server.lastRequest("POST", api("main/v1/comment"))?.body).toMatchObject({
      reply_id: 11,
      comment_id: comment.id,
    });
    expect(reply.comments.at(-1)?.content).toBe("to the comment");
  });

  it("a failure keeps the text and the target", async () => {
    const { vm, seen } = model();
    await vm.onInit();
    await vi.waitFor(() => expect(vm.replyList).toHaveLength(1));
    vm.select(vm.replyList[0]);
    vm.textEditingController.text = "kept";
    h.net.server.replyEnvelope("POST", api("main/v1/comment"), null, { code: 500, times: 1 });
    await vm.publish();
    expect(seen.errors).toHaveLength(1);
    // `clearComment` comes after the awaited request, so a failure skips it and the user can send
    // the same text to the same reply again.
    expect(vm.textEditingController.text).toBe("kept");
    expect(vm.commentTarget).toBe(vm.replyList[0]);
  });

  it("select while writing closes the input and clears the target", async () => {
    const { vm } = model();
    await vm.onInit();
    await vi.waitFor(() => expect(vm.replyList).toHaveLength(1));
    vm.select(vm.replyList[0]);
    // With the input focused, `select` closes it whatever it is given, so choosing another reply
    // also takes two calls.
    vm.select(vm.replyList[0]);
    expect(vm.focusNode.hasFocus).toBe(false);
    expect(vm.commentTarget).toBeUndefined();
  });
});

describe("mentions in the reply input", () => {
  // Imitates a user edit: the value with the caret at its end first, then `textChanged`. Setting
  // the value alone counts as a change made from code and does not start a mention.
  const type = (vm: PostViewModel, value: string) => {
    vm.textEditingController.value = { text: value, selection: { base: value.length, extent: value.length } };
    vm.textChanged(value);
  };

  it("an @ typed after 'hello' opens the friends picker; a pick of Ann (7) writes the token", async () => {
    const { vm, seen } = model();
    await vm.onInit();
    seen.pick = UserModelV2.fromJson({ id: 7, nickname: "Ann" });
    type(vm, "hello");
    type(vm, "hello@");
    await vi.waitFor(() => expect(vm.textEditingController.text).toBe("hello @Ann(7) "));
    expect(seen.pickerArgs).toEqual([{ from: "/community/post/detail", isAt: true }]);
    expect(vm.lastText).toBe("hello @Ann(7) ");
    expect(vm.focusNode.hasFocus).toBe(true);
  });

  it("no pick leaves 'hello@'; a paste ending in @ opens nothing", async () => {
    const { vm, seen } = model();
    await vm.onInit();
    type(vm, "hello");
    type(vm, "hello@");
    await vi.waitFor(() => expect(seen.pickerArgs).toHaveLength(1));
    expect(vm.textEditingController.text).toBe("hello@");
    // Several characters arrive in one edit here, so the "@" at the end does not count as typed.
    type(vm, "hello@ and @");
    expect(seen.pickerArgs).toHaveLength(1);
  });
});

describe("gifts", () => {
  // A new model for each call, because a send may lower `selectedCount`. The count of 2 is what
  // the greeting reply and the animation should carry.
  const rose = () => {
    const sku = SKUModel.fromJson(greetingGoodsJson()[0]);
    sku.selectedCount = 2;
    return sku;
  };
  // Greeting replies use the same path as ordinary replies, so an empty result means that no reply
  // of either kind was written.
  const greetingReply = () =>
    h.net.server
      .requests({ method: "POST", path: api("main/v1/reply") })
      .map((request) => request.body as Record<string, unknown>);

  it("a gift from the panel posts to the post's send path, then the re-read, the greeting reply and the animation", async () => {
    const show = vi.spyOn(GiftAnimationOverlay, "show").mockResolvedValue();
    const { vm, seen } = model();
    await vm.onInit();
    vm.giftPorts = {
      ...vm.giftPorts,
      toast: (message) => void seen.toasts.push(message),
      // Stands for a user who sends straight from the panel. The callback takes the inventory flag
      // before the greeting, while `sendGift` takes them the other way round.
      openPanel: async (options) => options.sendCallback(rose(), false, "well said"),
    };
    vm.textEditingController.text = "unsent";
    await vm.showGift();
    // `showGift` does not await the send it starts. `giftSteps` is set only once the send has
    // succeeded, so it is waited for first and then awaited itself.
    await vi.waitFor(() => expect(vm.giftSteps).toBeDefined());
    await vm.giftSteps;
    // Copied before the restore, which can clear the record. The expectations come after it, so a
    // failing one does not leave `show` mocked for later tests.
    const shown = [...show.mock.calls];
    show.mockRestore();
    expect(gifts.sends().map((request) => request.path)).toEqual([api(`main/v1/gift/send/topic/${POST}`)]);
    expect(gifts.rankRequests().at(-1)?.query).toMatchObject({ page: "1", per_page: "3" });
    const [greeting] = greetingReply();
    expect(greeting).toMatchObject({ topic_id: POST, gift_id: 301, gift_count: 2 });
    expect(greeting?.gift_history_id).toBeGreaterThan(8000);
    // The sent toast appears only for a gift without an animation of its own. The greeting reply
    // adds no "Posted" toast, so this is the only one.
    expect(seen.toasts).toEqual(["Gift has been sent"]);
    expect(shown.map(([id, options]) => [id, options?.count])).toEqual([[301, 2]]);
    // The greeting is sent in place of the typed text, yet clearing the input after the publish
    // removes "unsent" as well.
    expect(vm.textEditingController.text).toBe("");
    expect(set.userSink).toBeDefined();
  });

  it("goes on with the greeting reply and the animation when the rank re-read fails", async () => {
    // The gift is already paid for at this point, so the model logs the failed rank read and
    // carries on with the remaining steps.
    gifts.rankFails = () => true;
    const show = vi.spyOn(GiftAnimationOverlay, "show").mockResolvedValue();
    const { vm } = model();
    await vm.onInit();
    await vm.sendGift(rose(), "thanks", false);
    await vm.giftSteps;
    const shown = [...show.mock.calls];
    show.mockRestore();
    expect(gifts.rankRequests()).toHaveLength(1);
    expect(greetingReply()[0]).toMatchObject({ gift_id: 301, gift_count: 2 });
    expect(shown.map(([id]) => id)).toEqual([301]);
  });

  it("an empty greeting of a plain gift writes no reply; a lottery gift gets a New-Year greeting", async () => {
    const { vm } = model();
    await vm.onInit();
    // `publish` returns on an empty greeting without the "Typing" toast, which is meant for text
    // the user enters.
    await vm.sendGift(rose(), "", false);
    await vm.giftSteps;
    expect(greetingReply()).toEqual([]);
    const redBag = SKUModel.fromJson(greetingGoodsJson()[2]);
    await vm.sendGift(redBag, "", false);
    await vm.giftSteps;
    const [greeting] = greetingReply();
    // The greeting is picked at random, so the check is that it belongs to the list. The reply's
    // content is a JSON list of blocks, hence the parse.
    expect(vm.newYearGreetings).toContain(JSON.parse(String(greeting?.content))[0].string);
    expect(greeting?.gift_history_id).toBe(7001);
  });

  it("a failed send toasts its message and does nothing else", async () => {
    gifts.sendMode = "lessCoin";
    const { vm, seen } = model();
    await vm.onInit();
    // On failure the send's callback only toasts and leaves `giftSteps` unset, so there is nothing
    // further to await.
    await vm.sendGift(rose(), "hi", false);
    expect(seen.toasts).toEqual(["Insufficient balance, please recharge and try again!"]);
    expect(gifts.rankRequests()).toEqual([]);
    expect(greetingReply()).toEqual([]);
  });

  it("the strip's greeting goes out unchanged, with no toast, answering the post even with a target", async () => {
    const { vm, seen } = model();
    await vm.onInit();
    await vi.waitFor(() => expect(vm.replyList).toHaveLength(1));
    vm.select(vm.replyList[0]);
    // `isGreet` outranks the selected reply, so this goes out as a reply to the post and not as a
    // comment on reply 11. Only typed text is trimmed, so the spaces around "hey" stay.
    await vm.publish({ greetText: " hey ", isGreet: true, giftID: 5, giftCount: 3, giftHistoryID: 9 });
    expect(greetingReply()[0]).toMatchObject({ gift_id: 5, gift_count: 3, gift_history_id: 9 });
    expect(JSON.parse(String(greetingReply()[0]?.content))[0].string).toBe(" hey ");
    expect(seen.toasts).toEqual([]);
    expect(h.net.server.requests({ method: "POST", path: api("main/v1/comment") })).toEqual([]);
  });

  it("is offered in the China edition only, and not on posts of special authors", async () => {
    const { vm } = model();
    await vm.onInit();
    expect(vm.isGiftVisible).toBe(true);
    // Changed on the server before a second model loads, because `isGiftVisible` is worked out
    // from the loaded author.
    content.topics.set(POST, topicJson(POST, { author: { ...authorJson(101), type: "official" } }));
    const official = model().vm;
    await official.onInit();
    expect(official.isGiftVisible).toBe(false);
  });
});

describe("route hooks and the end", () => {
  it("a push away from the post routes drops the waiting gift animations; so does the page's pop", async () => {
    const { vm } = model({ topicID: POST }, { route: "/social/friends" });
    await vm.onInit();
    GiftAnimationOverlay.unLoadAnimationList.push({ giftId: 1, count: 1 });
    // The hook looks at the route that is current after the push: "/social/friends" does not start
    // with "/topic", so the waiting animations are dropped, while "/topic/42" below keeps them.
    vm.didPushRouter();
    expect(GiftAnimationOverlay.unLoadAnimationList).toEqual([]);
    const onTopic = model({ topicID: POST }, { route: "/topic/42" }).vm;
    GiftAnimationOverlay.unLoadAnimationList.push({ giftId: 1, count: 1 });
    onTopic.didPushRouter();
    expect(GiftAnimationOverlay.unLoadAnimationList).toHaveLength(1);
    // Leaving the page empties the list whatever the current route is.
    onTopic.didPop();
    expect(GiftAnimationOverlay.unLoadAnimationList).toEqual([]);
  });

  it("dispose writes id 0 into the page's own parameters and ignores later answers", async () => {
    // The model keeps this very object and `dispose` writes into it, so the change can be read
    // here. The current route's parameters would not do, since they may already belong to the page
    // below.
    const parameters = { id: String(POST) };
    const { vm } = model({ topicID: POST }, { parameters });
    await vm.onInit();
    const rebuilt = vi.fn();
    vm.addListener(rebuilt);
    vm.dispose();
    expect(parameters.id).toBe("0");
    // Called after the end of the page, as a late refresh would be. A disposed model must not
    // notify, so the listener added above stays uncalled.
    await vm.refreshReplyList();
    expect(rebuilt).not.toHaveBeenCalled();
  });
});
