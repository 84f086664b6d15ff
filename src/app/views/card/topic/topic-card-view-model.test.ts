/*
 * Tests the topic card's view model without rendering: liking, the options sheet, follow and chat,
 * sharing outside China and the red-bag toast. Fake ports stand in for the dialogs and choose the
 * answers, a test server answers the requests, and results are read from the topic, the toast
 * store, the request log and the navigator's current route. Topics and TopicService are shared
 * between cards, so several tests act on one object and check another. Actions on the viewer's own
 * post wait for a timer, so those tests start the action, advance the fake clock and only then
 * await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authorJson, topicJson } from "../../../../../testkit/fixtures/content-json";
import {
  registerTopicCardRelations,
  topicAuthors,
  topicPosts,
} from "../../../../../testkit/fixtures/topic-cards";
import { envelope, errorEnvelope } from "../../../../../testkit/server/envelope";
import type { Navigator } from "../../../../runtime/navigator";
import { registry } from "../../../../runtime/registry";
import { Log } from "../../../../utils/log";
import { overlayStore } from "../../../components/overlay/overlay-store";
import type { Edition } from "../../../global/config/edition";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { FeedModel } from "../../../repositories/models/feed/feed-model";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../../services/account.testing";
import { PersonalService } from "../../../services/personal-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { TopicService } from "../../../services/topic-service";
import type { AlertDialogResult } from "../../base/alert-dialog";
import { namedPagesNavigator } from "../../base/base-views.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "../../base/base-views-host";
import type { TopicCardPorts } from "./topic-card-ports";
import {
  OWN_OPTION_DELAY_MS,
  redBagToast,
  TopicCardViewModel,
  type TopicCardViewModelOptions,
  topicOptionKeys,
  topicReportRoute,
} from "./topic-card-view-model";

rootLocalizationsPerTest();

const OWN = 7;
/**
 * Assigned by the setup callback, so it is usable in hooks and tests but not while the tables are
 * built.
 */
let h: AccountHarness;
signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  h = suite.h;
});
const api = (path: string) => `/api/${path}`;

let navigator: Navigator;
beforeEach(() => {
  // The navigator begins on "/home"; tests of refused actions use that name as proof that no page
  // was opened.
  navigator = namedPagesNavigator(["/home", "/system/report", "/social/chat", "/community/post/detail"]);
  setBaseViewsHost({ navigator: () => navigator });
  registerTopicCardRelations(h.net.server);
  overlayStore.dismiss();
});
afterEach(() => {
  resetBaseViewsHost();
  // Some tests fake setTimeout. Restoring it here keeps a frozen clock from reaching the next test
  // even when an assertion fails midway.
  vi.useRealTimers();
});

/**
 * What the view model handed to the ports: the rows of each sheet, the questions of each
 * confirmation and the texts shared.
 */
interface Seen {
  offered: string[][];
  asked: string[];
  shared: string[];
}

/**
 * pick is the index of the chosen row, undefined for a cancelled sheet, and answer is the reply to
 * a confirmation. What a given index means depends on the rows offered: 1 is "report" on another's
 * post but "delete" on the viewer's own.
 */
function ports(pick: number | undefined, answer: AlertDialogResult = "submit") {
  const seen: Seen = { offered: [], asked: [], shared: [] };
  const value: TopicCardPorts = {
    pickOption: async (texts) => {
      // Stored as a copy, so the record stays as it was at the time of the call.
      seen.offered.push([...texts]);
      return pick;
    },
    confirm: async (content) => {
      seen.asked.push(content);
      return answer;
    },
    showShareSheet: async () => undefined,
    shareText: async (text) => void seen.shared.push(text),
  };
  return { seen, value };
}

/**
 * Calls onInit by hand, because no view is mounted here to do it.
 */
function card(json: Record<string, unknown>, options: TopicCardViewModelOptions = {}): TopicCardViewModel {
  const topic = TopicModel.fromJson(json);
  const model = new TopicCardViewModel(topic, options);
  model.onInit();
  return model;
}

const toast = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);
/**
 * Counts matching requests, so a test can prove both that one was sent and that none was.
 */
const requests = (method: "POST" | "DELETE", path: string) =>
  h.net.server.requests({ method, path: api(path) }).length;

describe("the like", () => {
  // The second tap starts while the first is still waiting, and must be dropped rather than undo
  // the like: one request, 3 becomes 4, and user 7 goes in front of user 9.
  it("sends one request for two quick taps and counts the own like first, with the animation", async () => {
    const model = card(topicJson(42, { favours: 3, like_users: [authorJson(9)] }));
    await Promise.all([model.onLike(), model.onLike()]);
    expect(requests("POST", "main/v1/topic/42/like")).toBe(1);
    expect(model.topic.favours).toBe(4);
    expect(model.topic.likeUsers.map((user) => user.id)).toEqual([OWN, 9]);
    expect(model.likeAnimating).toBe(true);

    // The animation flag stays up until it is ended. Clearing it first makes the later false
    // meaningful: taking the like back starts no animation.
    model.endLikeAnimation();
    await model.onLike();
    expect([model.topic.isLike, model.topic.favours, model.likeAnimating]).toEqual([false, 3, false]);
    expect(model.topic.likeUsers.map((user) => user.id)).toEqual([9]);
  });

  it("keeps count, heart and likers on a refusal, shows the error and can be tapped again", async () => {
    const model = card(topicJson(42, { favours: 3 }));
    // Only the first request is refused; the second tap gets the server's normal answer.
    h.net.server.replyOnce("POST", api("main/v1/topic/42/like"), { body: errorEnvelope(500, "no") });
    const shown = vi.spyOn(model, "showErrorToast");
    await model.onLike();
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ code: 500 }));
    // isLiking must be false again after the failure, or the guard against double taps would block
    // the retry below.
    expect([model.topic.isLike, model.topic.favours, model.isLiking, model.likeAnimating]).toEqual([
      false,
      3,
      false,
      false,
    ]);
    await model.onLike();
    expect(model.topic.isLike).toBe(true);
  });

  // A card with an audio block registers with TopicService, and a plain one does not. The like is
  // made on a separate TopicModel with the same id, so the card must match posts by id and not by
  // object.
  it("animates an audio post's card on a like of the same post elsewhere; others are not listening", async () => {
    const withAudio = card(topicPosts.textImageAudio(42));
    const plain = card(topicJson(43));
    const service = registry.find(TopicService);
    expect(service.listeners).toContain(withAudio);
    expect(service.listeners).not.toContain(plain);
    const elsewhere = TopicModel.fromJson(topicPosts.textImageAudio(42));
    await service.likeTopic(elsewhere);
    expect(withAudio.likeAnimating).toBe(true);
    withAudio.endLikeAnimation();
    // Calls the listener method directly with a liked post of another id, 44, which the card must
    // ignore.
    withAudio.topicLikeAction(TopicModel.fromJson(topicJson(44, { is_like: true })));
    expect(withAudio.likeAnimating).toBe(false);
    // Disposing has to take the card off the service's list, otherwise the service would go on
    // calling a card that is gone.
    withAudio.dispose();
    plain.dispose();
    expect(service.listeners).not.toContain(withAudio);
  });
});

describe("the options sheet", () => {
  // The viewer's own post offers pinning and deleting and nothing else. On another's post the
  // block row disappears when either side is special or when the edition is "tessel_x".
  it.each([
    [{ own: true, pinned: false }, ["pin", "delete"]],
    [{ own: true, pinned: true }, ["unpin", "delete"]],
    [{ favorite: false }, ["favorite", "report", "block"]],
    [{ favorite: true }, ["unfavorite", "report", "block"]],
    [{ authorSpecial: true }, ["favorite", "report"]],
    [{ viewerSpecial: true }, ["favorite", "report"]],
    [{ edition: "tessel_x" as const }, ["favorite", "report"]],
  ])("offers %o the rows %o", (changes, keys) => {
    // The starting point is another user's post, neither pinned nor saved, with nobody special; a
    // table row names just what it changes.
    const base = {
      own: false,
      pinned: false,
      favorite: false,
      authorSpecial: false,
      viewerSpecial: false,
      edition: "tessel_inter" as Edition,
    };
    expect(topicOptionKeys({ ...base, ...changes })).toEqual(keys);
  });

  // Row 1 is the report. The author's name in the block row sits between invisible isolate marks,
  // so its writing direction cannot disturb the label.
  it("names the block row after the author and reports with the post's and author's ids", async () => {
    const sheet = ports(1);
    const model = card(topicJson(42, { author: authorJson(50, "Ivy") }), { ports: sheet.value });
    await model.showOption();
    expect(sheet.seen.offered).toEqual([["Save post", "Report", "Block \u2068Ivy\u2069"]]);
    expect(navigator.currentRoute?.name).toBe(
      "/system/report?contentType=topic&contentID=42&contentAuthorID=50",
    );
    // The report address needs the author's id, so without an author there is no route at all.
    expect(topicReportRoute(TopicModel.fromJson(topicJson(42, { author: null })))).toBeUndefined();
  });

  it("pins the own post 200 ms after the sheet closed, unpinning the pinned head first", async () => {
    // Only setTimeout is faked; the other timer functions and the clock stay real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const service = registry.find(TopicService);
    const head = TopicModel.fromJson(topicJson(40, { author: authorJson(OWN), is_pinned: true }));
    service.profileTopics.push(FeedModel.fromJson({ content_type: "topic", data: head.toJson() }));
    // The entry gets the very object held by the test in place of the one parsed from JSON, so
    // that the unpinning can be read from head.
    (service.profileTopics[0] as FeedModel).data = head;
    const pinned: number[] = [];
    const model = card(topicJson(42, { author: authorJson(OWN) }), {
      ports: ports(0).value,
      onPin: (id) => pinned.push(id),
    });
    // Kept as a promise for now. Awaiting it here would hang, since the clock stands still until
    // the test moves it.
    const done = model.showOption();
    // One millisecond short of the delay nothing may have been sent; the next millisecond releases
    // the request.
    await vi.advanceTimersByTimeAsync(OWN_OPTION_DELAY_MS - 1);
    expect(requests("POST", "main/v1/topic/42/pinned")).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(requests("DELETE", "main/v1/topic/40/pinned")).toBe(1);
    expect(requests("POST", "main/v1/topic/42/pinned")).toBe(1);
    // The old head loses its pin, the new post gains it, and the handler gets the id 42 once.
    expect([head.isPinned, model.topic.isPinned, pinned]).toEqual([false, true, [42]]);
  });

  // A lost connection must leave the post unpinned and end in the log. The handler stays uncalled,
  // so the caller is not told of a pin that did not happen.
  it("writes the pin error with its stack and calls no pin handler", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const error = vi.spyOn(Log, "e");
    h.net.server.replyOnce("POST", api("main/v1/topic/42/pinned"), { disconnect: true });
    const pinned: number[] = [];
    const model = card(topicJson(42, { author: authorJson(OWN) }), {
      ports: ports(0).value,
      onPin: (id) => pinned.push(id),
    });
    const done = model.showOption();
    await vi.advanceTimersByTimeAsync(OWN_OPTION_DELAY_MS);
    await done;
    expect(pinned).toEqual([]);
    expect(model.topic.isPinned).toBe(false);
    // Looks at the last logged message, which must hold both the error and, after "s =", its
    // stack.
    expect(String(error.mock.calls.at(-1)?.[0])).toMatch(/^pin topic error .* s = /);
  });

  // Hiding does not depend on the server's answer: the connection is dropped, and the post
  // disappears all the same.
  it("hides every card of the deleted post at once, even when the server never answers", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    h.net.server.replyOnce("DELETE", api("main/v1/topic/42"), { disconnect: true });
    const sheet = ports(1, "submit");
    const model = card(topicJson(42, { author: authorJson(OWN) }), { ports: sheet.value });
    // A second card over the same topic object. The hidden flag belongs to the topic, so this card
    // collapses too although nobody touched it.
    const other = new TopicCardViewModel(model.topic);
    const done = model.showOption();
    await vi.advanceTimersByTimeAsync(OWN_OPTION_DELAY_MS);
    await done;
    expect(sheet.seen.asked).toEqual(["Are you sure to Delete?"]);
    expect(other.topic.isHidden.get()).toBe(true);
    // The same path with the question answered "cancel": the post must stay visible.
    const cancelled = card(topicJson(43, { author: authorJson(OWN) }), { ports: ports(1, "cancel").value });
    const kept = cancelled.showOption();
    await vi.advanceTimersByTimeAsync(OWN_OPTION_DELAY_MS);
    await kept;
    expect(cancelled.topic.isHidden.get()).toBe(false);
  });

  // Row 0 saves or unsaves depending on the post's state, and only saving is announced.
  it("says Added only when the post became a favourite", async () => {
    const add = card(topicJson(42, { is_favorite: false }), { ports: ports(0).value });
    await add.showOption();
    expect([add.topic.isFavorite, toast()]).toEqual([true, "Added"]);
    // Clears the first toast, so the undefined expected below really belongs to the second action.
    overlayStore.dismiss();
    const remove = card(topicJson(43, { is_favorite: true }), { ports: ports(0).value });
    await remove.showOption();
    expect([remove.topic.isFavorite, toast()]).toEqual([false, undefined]);
  });

  // Blocking reaches beyond the tapped card: the posts of author 50 that the service holds are
  // hidden, and the one by author 51 is not.
  it("collapses every held post of a blocked author and says Blocked", async () => {
    const service = registry.find(TopicService);
    // The card is built from the object that holdTopic returns, so card and service refer to the
    // post the service keeps.
    const first = service.holdTopic(TopicModel.fromJson(topicJson(42, { author: authorJson(50) })));
    const second = service.holdTopic(TopicModel.fromJson(topicJson(43, { author: authorJson(50) })));
    const third = service.holdTopic(TopicModel.fromJson(topicJson(44, { author: authorJson(51) })));
    // Row 2 is "block", the last of the three rows on another's post.
    const sheet = ports(2, "submit");
    const model = new TopicCardViewModel(first, { ports: sheet.value });
    model.onInit();
    await model.showOption();
    expect(sheet.seen.asked).toEqual(["Are you sure to block?"]);
    expect(requests("POST", "main/v1/relation/black/50")).toBe(1);
    expect([first, second, third].map((topic) => topic.isHidden.get())).toEqual([true, true, false]);
    expect(toast()).toBe("Blocked");
  });
});

describe("follow and chat", () => {
  // Puts the banned role on the signed-in user's own record, which the view model consults before
  // it follows or chats.
  const banned = () => {
    const own = registry.find(PersonalService).personal;
    if (own) own.roles = ["banned"];
  };

  // Being a fan is not enough: the first author follows the viewer but was not yet followed when
  // the card was made, and gets the ordinary message. The second is already mutual, and gets the
  // one about a new friend.
  it("greets a new friend only when the card's author object is both followed and a fan", async () => {
    const model = card(topicJson(42, { author: { ...authorJson(50), is_fans: true } }));
    expect(model.showFollow).toBe(true);
    await model.follow();
    expect(requests("POST", "main/v1/relation/follow/50")).toBe(1);
    expect(toast()).toBe("Successfully followed.\u00a0\nBeautiful words makes high reply rates.");
    expect(model.showFollow).toBe(false);

    const mutual = card(topicJson(43, { author: topicAuthors.mutual(51) }));
    await mutual.follow();
    expect(toast()).toBe("You got a new friend.\nChat now!");
  });

  // After a refusal the author counts as not followed, so the button has to stay for another try.
  it("keeps the follow button after a refusal", async () => {
    h.net.server.replyOnce("POST", api("main/v1/relation/follow/50"), { body: errorEnvelope(500, "no") });
    const model = card(topicJson(42, { author: authorJson(50) }));
    const shown = vi.spyOn(model, "showErrorToast");
    await model.follow();
    expect(shown).toHaveBeenCalled();
    expect(model.showFollow).toBe(true);
  });

  // The check comes before the network: no request leaves, and the chat page does not open.
  it("refuses a banned viewer's follow and chat without a request", async () => {
    banned();
    const model = card(topicJson(42, { author: authorJson(50) }));
    await model.follow();
    expect(toast()).toBe("You can not follow any users during you banned period");
    expect(requests("POST", "main/v1/relation/follow/50")).toBe(0);
    // Removes the toast of the refused follow. Chat shows the same words, so otherwise the second
    // check would pass without it.
    overlayStore.dismiss();
    model.chat();
    expect(toast()).toBe("You can not follow any users during you banned period");
    expect(navigator.currentRoute?.name).toBe("/home");
  });

  it("opens the chat with the author's name and cipher", () => {
    const model = card(
      topicJson(42, { author: { ...authorJson(50), username: "u50", cipher_username: "c50" } }),
    );
    model.chat();
    // The peer rides in the address too, so a reload opens the same chat.
    expect(navigator.currentRoute?.name).toBe("/social/chat?userID=50&chatID=u50");
    // The chat id is the username "u50" and not the cipher name "c50". Further arguments are
    // allowed and not compared.
    expect(navigator.currentRoute?.arguments).toMatchObject({ userID: 50, chatID: "u50" });
  });

  // A post can come without an author; both actions must then end quietly, with no toast and no
  // change of page.
  it("does nothing without an author", async () => {
    const model = card(topicJson(42, { author: null }));
    await model.follow();
    model.chat();
    expect([toast(), navigator.currentRoute?.name]).toEqual([undefined, "/home"]);
  });
});

describe("share outside China", () => {
  it("hands the server's link to the platform sheet", async () => {
    const sheet = ports(undefined);
    const model = card(topicJson(42), { ports: sheet.value });
    await model.share();
    expect(sheet.seen.shared).toEqual(["https://share.example.test/post/42"]);
    // A successful share leaves no toast or loading overlay behind.
    expect(overlayStore.content).toBeUndefined();
  });

  // null gives a successful envelope with no data at all, a different case from data whose link is
  // empty.
  const link = (share_url: string | null) => ({
    body: envelope(share_url === null ? null : { id: 1, user_id: 7, content_id: 42, share_url }),
  });
  const SERVER_BUSY = "The server is busy, please refresh and try again";
  // The link must be a web address before it goes to the platform's sheet, so a "javascript:"
  // address is turned down like an empty one. The server's own message is shown when it has one,
  // the busy text otherwise.
  it.each([
    ["a refusal", { body: errorEnvelope(500, "This post can't be shared") }, "This post can't be shared"],
    ["a refusal without words", { body: errorEnvelope(500, "") }, SERVER_BUSY],
    ["an answer without a link", link(null), SERVER_BUSY],
    ["an empty link", link(""), SERVER_BUSY],
    ["a link that is no web address", link("javascript:alert(1)"), SERVER_BUSY],
  ])("shares nothing on %s, and says so", async (_name, answer, told) => {
    h.net.server.replyOnce("POST", api("main/v1/share/post/42"), answer);
    const sheet = ports(undefined);
    const model = card(topicJson(42), { ports: sheet.value });
    await model.share();
    expect(sheet.seen.shared).toEqual([]);
    expect(toast()).toBe(told);
  });

  // A request that never got an answer goes through showErrorToast, so the test watches that call
  // instead of a fixed text.
  it("shows the error on a dropped connection", async () => {
    h.net.server.replyOnce("POST", api("main/v1/share/post/42"), { disconnect: true });
    const sheet = ports(undefined);
    const model = card(topicJson(42), { ports: sheet.value });
    const shown = vi.spyOn(model, "showErrorToast");
    await model.share();
    expect(shown).toHaveBeenCalled();
    expect(sheet.seen.shared).toEqual([]);
  });

  // The caller asks for the gift panel, and the route still carries showGift false: the edition
  // overrides the request.
  it("opens the post page without its gift panel outside China", () => {
    card(topicJson(42)).toTopic({ showGift: true });
    expect(navigator.currentRoute?.name).toBe("/community/post/detail?id=42");
    expect(navigator.currentRoute?.arguments).toEqual({ showGift: false });
  });
});

describe("the red-bag toast", () => {
  // The flag chooses the prefix, "你" for the viewer's own post and "Ta" for another's. Total and
  // item name come from the last trail; an author without trails gives 0 and no name after the
  // counter word.
  it("reads the last trail's total and name, with the own or the other's prefix", () => {
    const topic = TopicModel.fromJson(topicJson(42, { author: topicAuthors.trails(50) }));
    expect(redBagToast(topic, false)).toBe("Ta已累计收发 9 个福袋");
    expect(redBagToast(topic, true)).toBe("你已累计收发 9 个福袋");
    expect(redBagToast(TopicModel.fromJson(topicJson(43)), false)).toBe("Ta已累计收发 0 个");
  });
});
