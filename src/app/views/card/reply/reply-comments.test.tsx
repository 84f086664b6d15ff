/*
 * Renders a reply card with its comment rows in a real navigator and checks the rows, their titles
 * and what the option sheet does to them. Each test builds a view model from JSON fixtures, mounts
 * it through one helper and then acts by clicks or a simulated long press. The sheet's choices are
 * scripted, while deletes go on to the fake server and routes to the navigator. Screen width,
 * views host and timers are shared global state, so they are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authorJson, commentJson, replyJson } from "../../../../../testkit/fixtures/content-json";
import { errorEnvelope } from "../../../../../testkit/server/envelope";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { reorderedText } from "../../../../utils/bidi-controls.testing";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { RouterObserver } from "../../../global/route/router-observer";
import { type CommentModel, ReplyModel } from "../../../repositories/models/reply/reply-model";
import type { AccountHarness } from "../../../services/account.testing";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "../../base/base-views-host";
import { ReplyCardView } from "./reply-card-view";
import { ReplyCardViewModel } from "./reply-card-view-model";
import { ReplyComments } from "./reply-comments";
import { appReplyOptionPorts, type ReplyOptionPorts, showReplyOption } from "./reply-option-sheet";
import type { ReplyOptionKey } from "./reply-options";

const OWN = 7;
/**
 * Filled in by the suite callback below, so it can be read only inside a running test, not while
 * the describe blocks are being collected.
 */
let h: AccountHarness;
signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  h = suite.h;
});
const api = (path: string) => `/api/${path}`;

// A fixed width gives the scaled sizes one known basis in each test; the teardown clears the
// source again.
beforeEach(() => {
  setScreenWidthSource(() => 375);
});
rootLocalizationsPerTest();
// Restoring real timers here also covers a test that fails between switching to fake timers and
// switching back, which would otherwise leave the next test with a stopped clock.
afterEach(() => {
  cleanup();
  resetBaseViewsHost();
  setScreenWidthSource(undefined);
  vi.useRealTimers();
});

/**
 * Builds reply 11 with a comment count equal to the rows passed in, so the two never disagree at
 * the start. The reply's author is user 9, not the signed-in user 7; a test that needs an own
 * reply has to overwrite the user's id afterwards.
 */
function model(comments: Record<string, unknown>[]): ReplyCardViewModel {
  const reply = ReplyModel.fromJson(
    replyJson(11, 42, { comment_count: comments.length, comments, author: authorJson(9, "Ivy") }),
  );
  return new ReplyCardViewModel(reply);
}

/** Picks `key` in the sheet and answers the question with `answer`; opens routes in the app's navigator. */
function scripted(key: ReplyOptionKey, answer: "submit" | "cancel" = "submit"): ReplyOptionPorts {
  // Pick and confirm resolve at once without drawing a sheet. Only the open port is the app's own,
  // which is why a report ends in a route the test can observe.
  return { pick: async () => key, confirm: async () => answer, open: appReplyOptionPorts.open };
}

/**
 * Mounts the card as the start route and returns the navigator for route checks. Without a ports
 * factory both option callbacks do nothing; with one, a new set of ports is made each time an
 * option is asked for.
 */
function show(card: ReplyCardViewModel, ports?: () => ReplyOptionPorts): Navigator {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.addObserver(RouterObserver.routeObserver);
  navigator.setRoutes(
    [
      {
        name: "/card",
        // The comment rows and the card body share one option function and differ in the target
        // they pass: the pressed comment or the reply itself.
        page: () => (
          <ReplyCardView
            model={card}
            comments={
              <ReplyComments
                model={card}
                onOption={(comment) => void (ports && showReplyOption(card, comment, false, ports()))}
              />
            }
            onOption={() => void (ports && showReplyOption(card, card.reply, false, ports()))}
          />
        ),
      },
      {
        name: "/system/report",
        page: (route) => <p data-testid="report">{JSON.stringify(route.parameters)}</p>,
      },
    ],
    { name: "/unknown", page: () => <p>unknown</p> },
  );
  navigator.start("/card");
  // Has to name this navigator before an option opens a route, since the app's open port is not
  // handed one by the test.
  setBaseViewsHost({ navigator: () => navigator });
  render(<NavigatorView navigator={navigator} animated={false} />);
  return navigator;
}

/**
 * Reads the comment ids in the order the rows appear. The query variant yields an empty list when
 * there are no rows, where the get variant would throw.
 */
const ids = () => screen.queryAllByTestId("reply-comment").map((row) => Number(row.dataset.commentId));

describe("a reply card's comment rows", () => {
  it("shows one comment without an expand row", () => {
    show(model([commentJson(21, 42, 11)]));
    expect(ids()).toEqual([21]);
    expect(screen.queryByTestId("reply-comments-expand")).toBeNull();
    expect(screen.queryByTestId("reply-comments-fold")).toBeNull();
  });

  it("shows the first of three with the expand row, all three expanded with the fold row, and folds again", async () => {
    show(model([21, 22, 23].map((id) => commentJson(id, 42, 11))));
    expect(ids()).toEqual([21]);
    // The label counts all three comments, not just the two that are still folded away.
    expect(screen.getByTestId("reply-comments-expand").textContent).toContain("3");
    await act(async () => fireEvent.click(screen.getByTestId("reply-comments-expand")));
    expect(ids()).toEqual([21, 22, 23]);
    expect(screen.getByTestId("reply-comments-fold").textContent).toBe("Collapse");
    await act(async () => fireEvent.click(screen.getByTestId("reply-comments-fold")));
    expect(ids()).toEqual([21]);
  });

  it('titles the own comment "You", and an answer to the signed-in user name, comment, you', () => {
    const card = model([
      commentJson(21, 42, 11, { author: authorJson(OWN, "me") }),
      commentJson(22, 42, 11, { author: authorJson(9, "Ivy"), comment_to_author: authorJson(OWN, "me") }),
    ]);
    // Set before the first render, so no notice to listeners is needed for both rows to appear.
    card.commentsExpanded = true;
    show(card);
    const titles = screen.getAllByTestId("reply-comment-title").map((title) => title.textContent);
    // The characters around Ivy are the Unicode first strong isolate and its closing mark. They
    // wrap a user's name only; the app's own words "Comment" and "You" stay bare.
    expect(titles).toEqual(["You", "\u2068Ivy\u2069 Comment You"]);
  });

  // The names are other people's choices: neither an override in the author's name nor one in a
  // mentioned friend's (a name with a space, which no mention pattern takes) runs past the name.
  it("keeps a comment's title and text in order after names that carry overrides", () => {
    // U+202E forces the characters after it to run right to left until it is ended. One sits
    // inside the author's name, the other inside a mention in the content, so title and text are
    // tested separately.
    const card = model([
      commentJson(22, 42, 11, {
        author: authorJson(9, "Ivy\u202Exy"),
        comment_to_author: authorJson(8, "Bo"),
        content: "hi @Ann \u202ELee(12) see you soon",
      }),
    ]);
    show(card);
    const title = screen.getByTestId("reply-comment-title");
    expect(title.textContent).toBe("\u2068Ivy\u202Exy\u2069 Comment \u2068Bo\u2069");
    // Only the tail of the name is reordered. The closing isolate mark ends the override, so
    // "Comment" and Bo's name keep their order.
    expect(reorderedText(title)).toBe("xy");
    const text = screen.getByTestId("reply-comment-text");
    // The override has to stop at the end of the mention; if it leaked, "see you soon" would be
    // part of the reordered text too.
    expect(reorderedText(text)).toBe("Lee(12)");
    expect(text.textContent).toContain("see you soon");
  });

  it("removes exactly the deleted comment's row, and the expand count follows", async () => {
    const card = model([21, 22, 23].map((id) => commentJson(id, 42, 11, { author: authorJson(OWN, "me") })));
    show(card, () => scripted("delete"));
    await act(async () => fireEvent.click(screen.getByTestId("reply-comments-expand")));
    // Only the timeout functions are faked, enough to make the long press elapse by hand. The
    // expand click comes earlier, on the real clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Index 1 is comment 22, the middle row, so a delete that took the first or last row by
    // mistake would show in the ids.
    fireEvent.pointerDown(screen.getAllByTestId("reply-comment")[1]!);
    act(() => vi.advanceTimersByTime(500));
    // Real timers return before the wait, because the delete and the polling for its result need a
    // running clock.
    vi.useRealTimers();
    await vi.waitFor(() => expect(ids()).toEqual([21, 23]));
    // The expand row exists only while folded, so the list is folded first; three comments less
    // one leaves a count of 2.
    await act(async () => fireEvent.click(screen.getByTestId("reply-comments-fold")));
    expect(screen.getByTestId("reply-comments-expand").textContent).toContain("2");
  });
});

describe("a reply card's options against the fake server", () => {
  it("hides the reply after a confirmed delete", async () => {
    const card = model([]);
    // The fixture's author is user 9, so the id is overwritten to make this the signed-in user's
    // own reply.
    card.reply.user!.id = OWN;
    show(card, () => scripted("delete"));
    await act(async () => fireEvent.click(screen.getByTestId("reply-option")));
    await vi.waitFor(() => expect(screen.getByTestId("reply-card-hidden")).toBeTruthy());
    expect(card.reply.isHidden).toBe(true);
  });

  it("shows the error toast and keeps the reply when the delete is refused", async () => {
    const card = model([]);
    card.reply.user!.id = OWN;
    // Must be queued before the click, as it answers the next delete of reply 11 with a 403 in
    // place of the server's normal result.
    h.net.server.replyOnce("DELETE", api("main/v1/reply/11"), { body: errorEnvelope(403, "not allowed") });
    show(card, () => scripted("delete"));
    await act(async () => fireEvent.click(screen.getByTestId("reply-option")));
    await vi.waitFor(() => expect(overlayStore.content?.kind).toBe("toast"));
    const content = overlayStore.content;
    // The kind is checked again so that TypeScript narrows the content to a toast; with another
    // kind the empty string fails the assertion.
    expect(content?.kind === "toast" ? content.message : "").toContain("not allowed");
    expect(screen.getByTestId("reply-card")).toBeTruthy();
    expect(card.reply.isHidden).toBe(false);
  });

  it("opens the report page of a comment with its id and its author's id", async () => {
    const card = model([commentJson(21, 42, 11, { author: authorJson(9, "Ivy") })]);
    const navigator = show(card, () => scripted("report"));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.pointerDown(screen.getByTestId("reply-comment"));
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    await vi.waitFor(() => expect(navigator.currentRoute?.path).toBe("/system/report"));
    // The ids travel as strings: comment 21 and author 9 arrive as "21" and "9", and comparing the
    // whole object also rejects extra parameters.
    expect(JSON.parse(screen.getByTestId("report").textContent ?? "{}")).toEqual({
      contentType: "comment",
      contentID: "21",
      contentAuthorID: "9",
    });
  });

  it("changes nothing when the question is cancelled", async () => {
    const card = model([commentJson(21, 42, 11, { author: authorJson(OWN, "me") })]);
    show(card, () => scripted("delete", "cancel"));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.pointerDown(screen.getByTestId("reply-comment"));
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    // No visible change marks the end of a cancelled question, so there is nothing to poll for.
    // The empty async act lets the pending promises settle before the checks; without it they
    // could pass simply by running too early.
    await act(async () => {});
    expect(ids()).toEqual([21]);
    // The model is checked as well as the screen, since a comment removed without a notice would
    // leave the row standing.
    expect((card.reply.comments as CommentModel[]).map((c) => c.id)).toEqual([21]);
  });
});
