/*
 * Checks what a reply card works out (comment rows, option keys, titles, report routes) and what
 * deleting or blocking does to its model. The first suite calls the helpers and the view model
 * directly. The second drives the options sheet through ports with fixed answers that log what
 * they were asked. Models are built from JSON as reply 11 of post 42, with the signed-in user as
 * id 7. Deletes and blocks go through the harness server, so a refusal is made by queueing one
 * error answer before the call.
 */
import { describe, expect, it, vi } from "vitest";
import { authorJson, commentJson, replyJson } from "../../../../../testkit/fixtures/content-json";
import { errorEnvelope } from "../../../../../testkit/server/envelope";
import { reorderedText } from "../../../../utils/bidi-controls.testing";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { CommentModel, ReplyModel } from "../../../repositories/models/reply/reply-model";
import type { AccountHarness } from "../../../services/account.testing";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import type { AlertDialogResult } from "../../base/alert-dialog";
import { ReplyCardViewModel } from "./reply-card-view-model";
import { type ReplyOptionPorts, showReplyOption } from "./reply-option-sheet";
import {
  commentTitle,
  type ReplyOptionKey,
  replyCommentRows,
  replyOptionKeys,
  replyReportRoute,
} from "./reply-options";

const OWN = 7;
let h: AccountHarness;
// The harness is held outside the tests because the refusal test queues its error answer on
// `h.net.server`.
signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  h = suite.h;
});
const api = (path: string) => `/api/${path}`;

/**
 * Builds a reply with `comments` rows numbered from 21, so the default holds 21, 22 and 23, and
 * `comment_count` agrees with the list. `onInit` is called by hand because no view mounts the
 * model here; it copies the reply's content and starts the watch on its version.
 */
function card(comments = 3): ReplyCardViewModel {
  const reply = ReplyModel.fromJson(
    replyJson(11, 42, {
      comment_count: comments,
      comments: Array.from({ length: comments }, (_, i) => commentJson(21 + i, 42, 11)),
    }),
  );
  const model = new ReplyCardViewModel(reply);
  model.onInit();
  return model;
}

// The code runs with a screen up, which has the root's texts.
rootLocalizationsPerTest();

describe("a reply card's comments and options", () => {
  it("shows one comment alone, three as the first and an expand row, all three expanded", () => {
    const one = card(1).reply.comments;
    expect(replyCommentRows(one, false)).toEqual({ shown: one, fold: false });
    // Folded, only the first row shows, and `expandCount` is the whole 3, not the 2 rows left out.
    const three = card(3).reply.comments;
    expect(replyCommentRows(three, false)).toEqual({ shown: [three[0]], expandCount: 3, fold: false });
    expect(replyCommentRows(three, true)).toEqual({ shown: three, fold: true });
    expect(replyCommentRows([], false).shown).toEqual([]);
  });

  // The columns are the author's id, `canBlock` and the expected keys. Being the author outranks
  // `canBlock`: the first row passes true and still gets only the delete. For others `canBlock`
  // adds the block ahead of the report.
  it.each([
    [OWN, true, ["delete"]],
    [8, true, ["block", "report"]],
    [8, false, ["report"]],
  ] as const)("offers the author %i (canBlock %s) %o", (author, canBlock, keys) => {
    expect(replyOptionKeys(author, OWN, canBlock)).toEqual(keys);
  });

  it("titles the own comment with the UI's you and an answer to the signed-in user with name, comment, you", () => {
    const mine = (id: number) => id === OWN;
    const texts = { comment: "reply", you: "you" };
    const own = CommentModel.fromJson(commentJson(21, 42, 11, { author: authorJson(OWN, "me") }));
    // The title is the UI's word, not the stored nickname "me". The second call changes only the
    // texts, which shows that the word comes from them.
    expect(commentTitle(own, mine, texts)).toBe("you");
    expect(commentTitle(own, mine, { comment: "回复", you: "你" })).toBe("你");
    const answer = CommentModel.fromJson(
      commentJson(22, 42, 11, { author: authorJson(9, "Ivy"), comment_to_author: authorJson(OWN, "me") }),
    );
    // U+2068 and U+2069 open and close a direction isolate around the other person's name. The
    // UI's own words stay outside it.
    expect(commentTitle(answer, mine, texts)).toBe("\u2068Ivy\u2069 reply you");
  });

  // Each name is another person's choice; " reply " and the second name must keep their order.
  it.each([
    ["an override in the first name", "Ivy\u202Exy", "Bo", "xy"],
    ["a stray pop before an override", "Ivy\u2069\u202Exy", "Bo", "xy"],
    ["a paragraph break before an override", "Ivy\u2029\u202Exy", "Bo", "xy"],
  ])("keeps the title in order with %s", (_case, first, second, reordered) => {
    // The override U+202E sits inside the first name, in two cases after a character that would
    // end an isolate early (a pop or a paragraph break).
    const answer = CommentModel.fromJson(
      commentJson(22, 42, 11, { author: authorJson(9, first), comment_to_author: authorJson(8, second) }),
    );
    const title = commentTitle(answer, () => false, { comment: "reply", you: "you" });
    // The expected "xy" is just the end of the first name, behind the override, so neither " reply
    // " nor "Bo" belongs to the reordered run.
    expect(reorderedText(title)).toBe(reordered);
    expect(title).toContain(" reply ");
  });

  it("reports a comment or a reply with its id and its author's id", () => {
    const model = card(1);
    const comment = model.reply.comments[0] as CommentModel;
    expect(replyReportRoute({ kind: "comment", comment })).toBe(
      `/system/report?contentType=comment&contentID=21&contentAuthorID=${comment.author.id}`,
    );
    expect(replyReportRoute({ kind: "reply", reply: model.reply })).toBe(
      `/system/report?contentType=reply&contentID=11&contentAuthorID=${model.reply.user?.id}`,
    );
  });

  it("hides the reply after a confirmed delete", async () => {
    const model = card(1);
    await model.delete(model.reply);
    // `followHidden` only copies `reply.isHidden` into the model, so both being true shows that
    // the flag was set on the reply itself, where other cards of it can see it.
    expect([model.isHidden, model.reply.isHidden]).toEqual([true, true]);
    // The busy overlay that `takeAway` runs under has to be gone once the promise settles.
    expect(overlayStore.content).toBeUndefined();
  });

  it.each(["delete", "block"] as const)(
    "keeps the reply and shows the error when the %s is refused",
    async (action) => {
      const model = card(1);
      const path = action === "delete" ? "main/v1/reply/11" : "main/v1/reply/11/block";
      // Queued for one request and therefore set before the action runs. The delete is a DELETE on
      // the reply's path, the block a POST on `/block` below it.
      h.net.server.replyOnce(action === "delete" ? "DELETE" : "POST", api(path), {
        body: errorEnvelope(403, "not allowed"),
      });
      const toast = vi.spyOn(model, "showErrorToast");
      // The call must resolve, not reject, for the checks below to run: the error goes to the
      // toast, and `takeAway` returns before it touches the hidden flag.
      await model[action](model.reply);
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ code: 403 }));
      expect([model.isHidden, model.reply.isHidden]).toEqual([false, false]);
    },
  );

  it("removes exactly the deleted comment's row, and the expand count follows", async () => {
    const model = card(3);
    const [first, second, third] = model.reply.comments;
    // The middle row is deleted, so taking away the first or the last by mistake would show. The
    // folded count then drops from 3 to 2, and the card stays because a comment is not
    // `model.reply`.
    await model.delete(second as CommentModel);
    expect(model.reply.comments).toEqual([first, third]);
    expect(replyCommentRows(model.reply.comments, false).expandCount).toBe(2);
    expect(model.isHidden).toBe(false);
  });
});

describe("the options sheet", () => {
  // Makes the ports of one sheet run: `pick` is the option chosen and `answer` the reply to the
  // question. `seen` logs the offered keys, the questions and the opened routes in call order, one
  // entry per call.
  function ports(pick: ReplyOptionKey | undefined, answer: AlertDialogResult) {
    const seen = { offered: [] as ReplyOptionKey[][], asked: [] as string[], opened: [] as string[] };
    const value: ReplyOptionPorts = {
      pick: async (keys) => {
        // The keys are copied, so a later change to the sheet's list cannot alter the log.
        seen.offered.push([...keys]);
        return pick;
      },
      confirm: async (content) => {
        seen.asked.push(content);
        return answer;
      },
      open: (route) => void seen.opened.push(route),
    };
    return { seen, value };
  }

  it("asks before deleting the own comment, and a cancel changes nothing", async () => {
    const model = card(2);
    const own = CommentModel.fromJson(commentJson(30, 42, 11, { author: authorJson(OWN, "me") }));
    // Pushed straight into the held list beside 21 and 22, which makes the three rows expected
    // after the cancel.
    model.reply.comments.push(own);
    const cancelled = ports("delete", "cancel");
    await showReplyOption(model, own, true, cancelled.value);
    expect(cancelled.seen.offered).toEqual([["delete"]]);
    expect(cancelled.seen.asked).toEqual(["Are you sure to Delete?"]);
    expect(model.reply.comments).toHaveLength(3);
    // The same model is used again: only because the cancel left comment 30 in place can this run
    // remove it and leave 21 and 22.
    await showReplyOption(model, own, true, ports("delete", "submit").value);
    expect(model.reply.comments.map((c) => c.id)).toEqual([21, 22]);
  });

  it("blocks another user's reply after the block question, and reports a comment by its route", async () => {
    const model = card(1);
    const block = ports("block", "submit");
    await showReplyOption(model, model.reply, true, block.value);
    expect(block.seen.offered).toEqual([["block", "report"]]);
    expect(block.seen.asked).toEqual(["Are you sure to block?"]);
    expect(model.isHidden).toBe(true);
    // The comment may come from another card than the one passed below, since the route is built
    // from the comment's id and its author's id.
    const comment = card(1).reply.comments[0] as CommentModel;
    const report = ports("report", "submit");
    // With `canBlock` false only the report is offered, and picking it ends in `open` with the
    // route.
    await showReplyOption(card(1), comment, false, report.value);
    expect(report.seen.offered).toEqual([["report"]]);
    expect(report.seen.opened).toEqual([
      `/system/report?contentType=comment&contentID=21&contentAuthorID=${comment.author.id}`,
    ]);
  });
});
