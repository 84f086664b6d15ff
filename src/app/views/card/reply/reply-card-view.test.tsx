/*
 * Renders the reply card inside a navigator and checks what it shows and where its taps lead.
 * `show` starts the navigator at the card, gives it to the views host and renders it; the tests
 * then find elements by test id and read their text, styles or data attributes. Cards are built
 * from plain JSON, or from a reply listed by `ReplyService` when a change made elsewhere has to
 * reach the card. The set-up fixes the screen width and replaces the frame downloader, and the
 * tear-down undoes both after unmounting.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { authorJson, replyJson, topicJson } from "../../../../../testkit/fixtures/content-json";
import { type FrameFiles, registerFrameFiles } from "../../../../../testkit/fixtures/imagery";
import { NodeFiles } from "../../../../platform/files/node";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { NumExtension, setScreenWidthSource } from "../../../../utils/num-extension";
import { Toast } from "../../../components/overlay/toast";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { RouterObserver } from "../../../global/route/router-observer";
import { ReplyModel } from "../../../repositories/models/reply/reply-model";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../../services/account.testing";
import { ReplyService } from "../../../services/reply-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { resetFrameCaches } from "../../base/avatar/frame-caches";
import { FrameDownloadTool, setFrameDownloader } from "../../base/avatar/frame-download-tool";
import { resetBaseViewsHost, setBaseViewsHost } from "../../base/base-views-host";
import { LONG_PRESS_MS } from "../../base/use-long-press";
import { frameNineSlice } from "./reply-card-frame";
import { REPLY_ICONS, ReplyCardView } from "./reply-card-view";
import { LOTTERY_GIFT_TOAST, ReplyCardViewModel } from "./reply-card-view-model";
import { ReplyComments } from "./reply-comments";

const OWN = 7;
let h: AccountHarness;
let content: ContentFixtures;
signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  ({ h, content } = suite);
});

let frames: FrameFiles;
let files: NodeFiles;
rootLocalizationsPerTest();
beforeEach(async () => {
  // The gallery works out its tile width from the screen width, so the numbers expected below hold
  // only for 375.
  setScreenWidthSource(() => 375);
  // Registered by the first test and then reused, unlike the file store and the downloader, which
  // are made anew for each test.
  frames ??= registerFrameFiles(h.net.server);
  files = await NodeFiles.create();
  setFrameDownloader(new FrameDownloadTool({ files }));
  // Forgets frames loaded by an earlier test, whose file store has been disposed.
  resetFrameCaches();
});
afterEach(async () => {
  // Unmounting comes first, so no card is still on screen when the host, the downloader and the
  // files it uses are taken away.
  cleanup();
  resetBaseViewsHost();
  setFrameDownloader(undefined);
  setScreenWidthSource(undefined);
  await files.dispose();
});

/**
 * A reply's content is JSON text holding a list of blocks, so the blocks are turned into a string
 * here.
 */
const body = (...blocks: unknown[]) => JSON.stringify(blocks);
const image = (url: string, w = 100, hh = 100) => ({ type: "image", large: url, w, h: hh });

/**
 * Two pages are enough: the card and the post it may open. The navigator is started before the
 * render and also set as the views host, because a model reaches it through `baseViewsHost()` and
 * not through React. It is returned so that a test can read the current route.
 */
function show(card: () => ReactNode): Navigator {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.addObserver(RouterObserver.routeObserver);
  navigator.setRoutes(
    [
      { name: "/card", page: card },
      {
        name: "/community/post/detail",
        // Printing the `id` parameter lets a test tell which post was opened.
        page: (route) => <p data-testid="post-detail">{route.parameters.id}</p>,
      },
    ],
    { name: "/unknown", page: () => <p>unknown</p> },
  );
  navigator.start("/card");
  setBaseViewsHost({ navigator: () => navigator });
  render(<NavigatorView navigator={navigator} animated={false} />);
  return navigator;
}

/**
 * `onInit` is not called here. It runs after the mounted card's first build, so the model has no
 * text or pictures until it is shown.
 */
const replyCard = (fields: Record<string, unknown>) =>
  new ReplyCardViewModel(ReplyModel.fromJson(replyJson(11, 42, fields)));

describe("the reply card", () => {
  it("shows the text, the counts and the labels; 0 comments show the outline icon alone, 1234 show 1.2K", () => {
    const quiet = replyCard({ content: body({ type: "text", string: "first" }) });
    show(() => <ReplyCardView model={quiet} />);
    expect(screen.getByTestId("reply-text").textContent).toBe("first");
    const count = screen.getByTestId("reply-comment-count");
    expect(count.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(REPLY_ICONS.replyNone);
    // At zero the number is left out altogether, not shown as "0".
    expect(count.textContent).toBe("");
    const labels = [...document.querySelectorAll("[data-ap-label]")].map((e) =>
      e.getAttribute("data-ap-label"),
    );
    // "reply_option" is not expected, since this card is given no `onOption` and draws no options
    // button.
    expect(labels).toEqual(expect.arrayContaining(["reply", "reply_avatar", "reply_like"]));
    // The first card must go before the next is shown, as `getByTestId` throws when two elements
    // match.
    cleanup();

    show(() => <ReplyCardView model={replyCard({ comment_count: 1234 })} />);
    const busy = screen.getByTestId("reply-comment-count");
    expect(busy.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(REPLY_ICONS.reply);
    expect(busy.textContent).toBe("1.2K");
  });

  it("shows nine of twelve pictures and pages through all twelve from the tapped address's first place", async () => {
    // Twelve pictures over six addresses, so p0 to p5 each appear twice: index 7 has the address
    // p1, which first stands at index 1.
    const urls = Array.from({ length: 12 }, (_, i) => `https://cdn.test/p${i % 6}.png`);
    const model = replyCard({ content: body(...urls.map((u) => image(u))) });
    const navigator = show(() => <ReplyCardView model={model} />);
    const tiles = screen.getAllByTestId("reply-gallery-tile");
    expect(tiles).toHaveLength(9);
    expect(tiles.map((tile) => tile.getAttribute("data-hero"))).toEqual(
      Array.from({ length: 9 }, (_, i) => `hero_rich_${i}`),
    );
    // This comes to 313 / 3, about 104.33. The width is compared to two decimals because it is
    // read back from a style string.
    const side = (375 - 28 - 24 - 10) / 3;
    expect(Number.parseFloat(tiles[0]!.style.width)).toBeCloseTo(side, 2);
    act(() => fireEvent.click(tiles[7]!));
    // The pager opens at the first place of the tapped address, index 1, so it reads 2 of 12
    // although the eighth tile was tapped. The total is 12 because the pager gets the pictures
    // beyond the nine tiles too.
    await vi.waitFor(() => expect(screen.getByTestId("gallery-indicator").textContent).toBe("2/12"));
    // The tile stops its click, so the body's handler, which would open the post, must not have
    // run.
    expect(navigator.currentRoute?.path).not.toBe("/community/post/detail");
  });

  it("sends one like for two quick taps and shows the liked count", async () => {
    const model = replyCard({});
    show(() => <ReplyCardView model={model} />);
    const like = screen.getByTestId("reply-like");
    fireEvent.click(like);
    // `like()` sets `liking` before its first await, so this second click finds it true and
    // returns without a request.
    fireEvent.click(like);
    await vi.waitFor(() =>
      expect(screen.getByTestId("reply-like-icon").getAttribute("data-liked")).toBe("true"),
    );
    expect(like.textContent).toBe("1");
    expect(h.net.server.requests({ method: "POST", path: "/api/main/v1/reply/11/like" })).toHaveLength(1);
  });

  it("counts a comment made on the reply's page, which shows the same reply", async () => {
    content.replies.set(11, replyJson(11, 42));
    const replies = ReplyService.instance;
    // The listed reply is the object the service holds. A comment made through the service
    // therefore changes this very reply, and the card's watch on `replyVersion` redraws it.
    const [listed] = await replies.fetchReplyList(42, 1);
    if (!listed) throw new Error("the post lists no reply");
    show(() => <ReplyCardView model={new ReplyCardViewModel(listed)} />);
    expect(screen.getByTestId("reply-comment-count").textContent).toBe("");
    await replies.createComment(42, 11, "nice");
    await vi.waitFor(() => expect(screen.getByTestId("reply-comment-count").textContent).toBe("1"));
  });

  it("shows a comment written on the reply's page, and drops one deleted there, as its count moves", async () => {
    content.replies.set(11, replyJson(11, 42));
    const replies = ReplyService.instance;
    const [listed] = await replies.fetchReplyList(42, 1);
    if (!listed) throw new Error("the post lists no reply");
    const card = new ReplyCardViewModel(listed);
    show(() => <ReplyCardView model={card} comments={<ReplyComments model={card} />} />);
    const rows = () => screen.queryAllByTestId("reply-comment").map((row) => row.textContent);
    // The reply page's own card over the same held reply.
    const other = new ReplyCardViewModel(listed, true);
    const comment = await replies.createComment(42, 11, "nice");
    await vi.waitFor(() => expect(screen.getByTestId("reply-comment-count").textContent).toBe("1"));
    expect(rows()).toEqual([expect.stringContaining("nice")]);
    // `other` is never mounted, so its own watch is not running. The mounted card loses the row
    // through the reply they share and the change of its version.
    await other.delete(comment);
    await vi.waitFor(() => expect(screen.getByTestId("reply-comment-count").textContent).toBe(""));
    expect(rows()).toEqual([]);
    // The row is gone from the reply's own list, not merely from the screen.
    expect(listed.comments).toEqual([]);
  });

  it.each(["delete", "block"] as const)(
    "hides in the post's list when its page's card %ss it",
    async (action) => {
      content.replies.set(11, replyJson(11, 42));
      const [listed] = await ReplyService.instance.fetchReplyList(42, 1);
      if (!listed) throw new Error("the post lists no reply");
      show(() => <ReplyCardView model={new ReplyCardViewModel(listed)} />);
      expect(screen.queryByTestId("reply-card-hidden")).toBeNull();
      // This second card is a model without a view. Its action marks the shared reply hidden, and
      // the mounted card follows through its watch and `followHidden`.
      await new ReplyCardViewModel(listed, true)[action](listed);
      await vi.waitFor(() => expect(screen.getByTestId("reply-card-hidden")).toBeTruthy());
    },
  );

  it("opens the post on a body tap, or hands the reply to the host's onTap", async () => {
    const navigator = show(() => <ReplyCardView model={replyCard({})} />);
    fireEvent.click(screen.getByTestId("reply-card-body"));
    // The id is the reply's `topicId`, as no `topic` is passed to this card.
    await vi.waitFor(() => expect(screen.getByTestId("post-detail").textContent).toBe("42"));
    expect(navigator.currentRoute?.path).toBe("/community/post/detail");
    cleanup();
    const onTap = vi.fn();
    const model = replyCard({});
    show(() => <ReplyCardView model={model} onTap={onTap} />);
    fireEvent.click(screen.getByTestId("reply-card-body"));
    expect(onTap).toHaveBeenCalledWith(model.reply);
  });

  it("marks the host post's top fan, quotes the post, and toasts a third user's tap on a lottery badge", () => {
    const toast = vi.spyOn(Toast, "show");
    // The post's top user has id 5, the same as the reply's author below, which is what brings up
    // the mark. The post's author is 9, so the signed-in user, 7, is neither of the two who may
    // open the lottery.
    const topic = TopicModel.fromJson(
      topicJson(42, { tip: { top_value_user_list: [{ id: 5 }] }, author: authorJson(9, "Mira") }),
    );
    const gift = { type: "gift", is_lottery_gift: true, locale_icon: { en: "https://cdn.test/g.png" } };
    const model = replyCard({ author: authorJson(5), gift_info: gift });
    show(() => <ReplyCardView model={model} topic={topic} />);
    expect(screen.getByTestId("reply-top-fans")).toBeTruthy();
    expect(screen.getByTestId("reply-topic-quote").textContent).toContain("\u2068Mira\u2069: ");
    fireEvent.click(screen.getByTestId("reply-gift-badge"));
    expect(toast).toHaveBeenCalledWith(LOTTERY_GIFT_TOAST);
    // The fixture gives no gift count, and the badge then shows 1.
    expect(screen.getByTestId("reply-gift-badge").textContent).toBe("赠送1");
    cleanup();
    // In the feed there is no host post: no quote, no mark.
    show(() => <ReplyCardView model={replyCard({ author: authorJson(5) })} />);
    expect(screen.queryByTestId("reply-top-fans")).toBeNull();
    expect(screen.queryByTestId("reply-topic-quote")).toBeNull();
    // The spy sits on the shared `Toast`, so it is removed for the tests that follow.
    toast.mockRestore();
  });

  it("draws a worn frame with fit(5) outside and fit(10) around the body; an expired one keeps the card margins", async () => {
    // Expiry times are in whole seconds, hence the division. This one lies an hour ahead, while
    // the 1 used further down is long past.
    const future = Math.floor(Date.now() / 1000) + 3600;
    const outfit = (url: string, expiredAt: number) => ({
      ...authorJson(5),
      virtual_outfit_setting: { comment_box: { id: 3, url, expired_at: expiredAt } },
    });
    const worn = replyCard({ author: outfit(frames.urls.png, future) });
    show(() => <ReplyCardView model={worn} />);
    const card = screen.getByTestId("reply-card");
    expect(card.getAttribute("data-framed")).toBe("true");
    expect(card.style.margin).toBe(`${NumExtension.fit(5)}px`);
    expect(screen.getByTestId("reply-card-body").style.margin).toBe(`${NumExtension.fit(10)}px`);
    // The path stays empty until the frame's file has been loaded, so the test waits for it before
    // unmounting.
    await vi.waitFor(() => expect(worn.frame.framePath).not.toBe(""));
    cleanup();

    show(() => <ReplyCardView model={replyCard({ author: outfit("https://cdn.test/f.zip", 1) })} />);
    const plain = screen.getByTestId("reply-card");
    expect(plain.getAttribute("data-framed")).toBe("false");
    // The card writes four margin values, but the style reads back as two because opposite sides
    // are equal.
    expect(plain.style.margin).toBe(`${NumExtension.fit(7)}px ${NumExtension.fit(14)}px`);
    expect(screen.queryByTestId("frame-corners")).toBeNull();
  });

  it("slices the frame's back picture around (100, 30)-(101, 31) at scale 3", () => {
    // The right slice is 300 - 101 = 199 and the bottom one 90 - 31 = 59, while top and left are
    // the fixed 30 and 100. The widths are the same four numbers divided by the scale.
    expect(frameNineSlice({ width: 300, height: 90 })).toEqual({
      slice: "30 199 59 100 fill",
      width: `${30 / 3}px ${199 / 3}px ${59 / 3}px ${100 / 3}px`,
    });
  });

  it("opens the options from the options button and from a long press, which then opens no post", () => {
    const onOption = vi.fn();
    const navigator = show(() => <ReplyCardView model={replyCard({})} onOption={onOption} />);
    fireEvent.click(screen.getByTestId("reply-option"));
    expect(onOption).toHaveBeenCalledTimes(1);
    // Only the two timeout functions are faked, so the long press can be stepped over without
    // waiting. The `finally` brings the real ones back even when a step throws.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const cardBody = screen.getByTestId("reply-card-body");
      fireEvent.pointerDown(cardBody);
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(cardBody);
      // A browser sends a click after the finger lifts, so one is fired by hand. It must not reach
      // the post, which the unchanged path below confirms.
      fireEvent.click(cardBody);
    } finally {
      vi.useRealTimers();
    }
    expect(onOption).toHaveBeenCalledTimes(2);
    expect(navigator.currentRoute?.path).toBe("/card");
  });

  it("keeps a hidden reply's card empty", () => {
    const reply = ReplyModel.fromJson(replyJson(12, 42));
    // Set before the model is built, so `initContent` finds the reply hidden and returns without
    // reading its content.
    reply.isHidden = true;
    show(() => <ReplyCardView model={new ReplyCardViewModel(reply)} />);
    // An element of no height stays in the card's place.
    expect(screen.getByTestId("reply-card-hidden").style.height).toBe("0px");
    expect(screen.queryByTestId("reply-card")).toBeNull();
  });
});
