/*
 * Drives ReplyViewModel against the test server: which requests it makes for a reply id or a
 * comment id, and how its input sends comments. beforeEach seeds post 42 with reply 15 and
 * comments 31 and 32. page() then builds a model over recording ports and starts it, and afterEach
 * disposes what page() built. Loading runs on in the background after onInit, so a test has to
 * wait for the state it needs before it acts or asserts.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { commentJson, replyJson, topicJson } from "../../../../../testkit/fixtures/content-json";
import { errorEnvelope } from "../../../../../testkit/server/envelope";
import { untilIo } from "../../../../../testkit/until-io";
import { registry } from "../../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { CommentModel } from "../../../repositories/models/reply/reply-model";
import type { AccountHarness } from "../../../services/account.testing";
import { AppService } from "../../../services/app-service";
import { PersonalService } from "../../../services/personal-service";
import { ReplyService } from "../../../services/reply-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { ReplyViewModel, type ReplyViewPorts } from "./reply-view-model";

let h: AccountHarness;
let content: ContentFixtures;
signedInContentServices(
  { id: 7, nickname: "me" },
  (suite) => {
    h = suite.h;
    content = suite.content;
  },
  { edition: "tessel_cn" },
);

/**
 * Models built by page() and not yet disposed. afterEach empties the list with splice(0), so a
 * model from one test is not disposed again after the next.
 */
const made: ReplyViewModel[] = [];

rootLocalizationsPerTest();
beforeEach(() => {
  runInAction(() => (registry.find(AppService).networkStatus = true));
  content.topics.set(42, topicJson(42));
  content.replies.set(15, replyJson(15, 42));
  content.comments.set(15, [commentJson(31, 42, 15), commentJson(32, 42, 15)]);
});

afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
});

/**
 * Starts the model as the view would, but returns before its first request is answered. The toast
 * ports push into seen, the loading and keyboard ports do nothing, and ports left out here keep
 * the model's defaults. Ids of 0 count as not given: the model takes the first of topic, reply and
 * comment id that is at least 1.
 */
function page(topicID: number, replyID: number, commentID: number) {
  const seen = { toasts: [] as string[], errors: [] as unknown[] };
  const ports: Partial<ReplyViewPorts> = {
    toast: (message) => void seen.toasts.push(message),
    errorToast: (error) => void seen.errors.push(error),
    showLoading: () => {},
    dismissLoading: () => {},
    hideKeyboard: () => {},
  };
  const vm = new ReplyViewModel(topicID, replyID, commentID, ports);
  made.push(vm);
  vm.onInit();
  return { vm, seen };
}

/**
 * Paths of the content reads so far, in the order the server recorded them. POSTs and reads
 * outside reply, comment and topic are filtered out, so traffic from signing in cannot upset the
 * order checks.
 */
const gets = () =>
  h.net.server
    .requests()
    .filter((request) => request.method === "GET" && /main\/v1\/(reply|comment|topic)\//.test(request.path))
    .map((request) => request.path.replace("/api/", ""));

describe("loading", () => {
  it("/reply/15: the reply's post, then the reply, then its first page of comments", async () => {
    const { vm } = page(0, 15, 0);
    // The reply comes with its comments already; the list's answer replaces them.
    await untilIo(() => gets().length === 3 && vm.reply?.comments.length === 2, "the comments");
    // The order is fixed because each read is awaited before the next begins: fetchReply starts
    // once the post is there, and the comment list is asked for once the reply is held.
    expect(gets()).toEqual(["main/v1/reply/15/topic", "main/v1/reply/15", "main/v1/reply/15/comment"]);
    const list = h.net.server.lastRequest("GET", "/api/main/v1/reply/15/comment");
    expect(list?.url).toMatch(/viewer_id=7/);
    expect(list?.url).toMatch(/page=1/);
    expect(vm.topic?.id).toBe(42);
  });

  it("/comment/31: the post and the reply come from the comment", async () => {
    const { vm } = page(0, 0, 31);
    await untilIo(() => vm.reply !== undefined, "the reply");
    // Only the first two paths are compared. The model asks for the comment list right after it
    // sets the reply, so a third request may or may not be recorded by now.
    expect(gets().slice(0, 2)).toEqual(["main/v1/comment/31/topic", "main/v1/comment/31/reply"]);
  });

  it("asks nothing without an id", async () => {
    const { vm } = page(0, 0, 0);
    // With no id the model ends in its empty status without a request, so there is no answer to
    // wait for. The short pause gives a stray request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([gets(), vm.topic, vm.reply]).toEqual([[], undefined, undefined]);
  });

  it("a refused comment list keeps the comments the reply came with and says so; a failed reply shows the error", async () => {
    // replyOnce must be set before page(), which starts the loading. The reply itself still loads
    // with comments 31 and 32; only the list that would replace them is refused.
    h.net.server.replyOnce("GET", "/api/main/v1/reply/15/comment", { body: errorEnvelope(500, "busy") });
    const { vm, seen } = page(0, 15, 0);
    await untilIo(() => seen.errors.length === 1, "the comment list's error toast");
    expect(seen.errors).toEqual(["busy"]);
    expect(vm.reply?.comments.map((comment) => comment.id)).toEqual([31, 32]);
    content.replies.delete(16);
    // Topic id 42 is given directly, so the post loads and the failure comes from reading reply
    // 16. The model toasts such an error only when the server refused; a read without an answer is
    // logged instead.
    const missing = page(42, 16, 0);
    await untilIo(() => missing.seen.errors.length === 1, "the error toast");
    expect(missing.vm.reply).toBeUndefined();
  });
});

describe("commenting", () => {
  it("answers the reply with comment_id 0, empties the input at once and appends the comment without a toast", async () => {
    const { vm, seen } = page(0, 15, 0);
    await untilIo(() => vm.reply?.comments.length === 2, "the comments");
    expect(vm.hintText).toBe("Comment: ");
    // Selecting the reply itself makes it the target. Since it is no CommentModel, publish sends
    // comment_id 0.
    vm.select(vm.reply);
    expect(vm.focusNode.hasFocus).toBe(true);
    vm.textEditingController.text = "  hello @Ann(7)  ";
    // Not awaited yet: publish clears the input and drops the focus before its first await, so the
    // next check sees both while the request is still under way.
    const sending = vm.publish();
    expect([vm.textEditingController.text, vm.focusNode.hasFocus]).toEqual(["", false]);
    await sending;
    const body = h.net.server.lastRequest("POST", "/api/main/v1/comment")?.body as Record<string, unknown>;
    expect(body).toMatchObject({ topic_id: 42, reply_id: 15, content: "hello @Ann(7)", comment_id: 0 });
    expect(vm.reply?.comments.at(-1)?.content).toBe("hello @Ann(7)");
    expect(seen.toasts).toEqual([]);
    // clearComment also swaps the hint set by onInit for the general one.
    vm.clearComment();
    expect(vm.hintText).toBe("Say something interesting and meet someone interested.");
  });

  it("answers a comment with its id; a failure shows the error and the text is gone", async () => {
    const { vm, seen } = page(0, 15, 0);
    await untilIo(() => vm.reply?.comments.length === 2, "the comments");
    // The second comment, id 32, which is the comment_id expected in the request below.
    const target = vm.reply?.comments[1];
    expect(target).toBeInstanceOf(CommentModel);
    vm.select(target);
    vm.textEditingController.text = "yes";
    await vm.publish();
    const body = h.net.server.lastRequest("POST", "/api/main/v1/comment")?.body as Record<string, unknown>;
    expect(body.comment_id).toBe(32);
    h.net.server.replyOnce("POST", "/api/main/v1/comment", { body: errorEnvelope(500, "busy") });
    // The target is still comment 32, because publish leaves commentTarget alone. The text was
    // cleared before the answer came, so the failure cannot bring it back.
    vm.textEditingController.text = "again";
    await vm.publish();
    expect([seen.errors.length, vm.textEditingController.text]).toEqual([1, ""]);
    // Spaces trim to an empty text, so publish stops at the toast and sends nothing. It is the
    // only toast here because a successful send shows none.
    vm.textEditingController.text = "   ";
    await vm.publish();
    expect(seen.toasts).toEqual(["Typing"]);
  });

  it("redraws its comments when they change on another page showing the reply, and stops once closed", async () => {
    const { vm } = page(0, 15, 0);
    await untilIo(() => vm.reply?.comments.length === 2, "the comments");
    const drawn: string[][] = [];
    // Records the comment texts at each notification. The check below takes the last entry, as one
    // change may notify more than once.
    vm.addListener(() => drawn.push(vm.reply?.comments.map((comment) => comment.content) ?? []));
    // The post page, under this one, comments on the same reply.
    await registry.find(ReplyService).createComment(42, 15, "from the post page");
    expect(drawn.at(-1)).toEqual(["comment 31", "comment 32", "from the post page"]);
    vm.dispose();
    // Taken after dispose, so closing the page cannot count as a change. The later comment must
    // leave it as it is, which shows that the reaction was stopped. afterEach disposes this model
    // a second time, which dispose allows by returning early.
    const closed = vm.version;
    await registry.find(ReplyService).createComment(42, 15, "later");
    expect(vm.version).toBe(closed);
  });

  it("a banned user reads the banned hint and can open no input", async () => {
    const personal = registry.find(PersonalService).personal;
    // The role has to be there before page(), since onInit reads the ban once to choose the hint.
    if (personal) runInAction(() => personal.roles.push("banned"));
    const { vm } = page(0, 15, 0);
    await untilIo(() => vm.reply !== undefined, "the reply");
    expect(vm.hintText).toBe("You have been banned in community");
    // select returns at once for a banned user, so neither the focus nor the target changes.
    vm.select(vm.reply);
    expect([vm.focusNode.hasFocus, vm.commentTarget]).toEqual([false, undefined]);
  });
});
