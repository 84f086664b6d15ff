/*
 * Checks what a topic card draws and does under the "tessel_cn" edition, from header, footer and
 * body to hiding, audio and sharing. Most tests turn fixture JSON into a TopicModel, wrap it in a
 * view model and render the card on a real Navigator, so a tap can be judged by the route it
 * leaves behind. The sharing tests render nothing: they call the view models directly and read the
 * toast store, the recorded ports or the recorded messenger calls. Server, overlay store, player,
 * downloader and share bridge are shared state, so the hooks install them before each test and
 * undo the replaceable ones afterwards.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authorJson, topicJson } from "../../../../../testkit/fixtures/content-json";
import { registerFrameFiles } from "../../../../../testkit/fixtures/imagery";
import {
  registerTopicCardRelations,
  topicAuthors,
  topicPosts,
} from "../../../../../testkit/fixtures/topic-cards";
import { errorEnvelope } from "../../../../../testkit/server/envelope";
import { NodeFiles } from "../../../../platform/files/node";
import type { QqSdk, WechatSdk } from "../../../../platform/social-sdks/index";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { setLottiePlayer } from "../../../../ui/resource/lottie-player";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { AppBridge } from "../../../bridge/app-bridge";
import { shareBridgeOver } from "../../../bridge/share-bridge.testing";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { RouterObserver } from "../../../global/route/router-observer";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../../services/account.testing";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { resetFrameCaches } from "../../base/avatar/frame-caches";
import { FrameDownloadTool, setFrameDownloader } from "../../base/avatar/frame-download-tool";
import { resetBaseViewsHost, setBaseViewsHost } from "../../base/base-views-host";
import { TopicShareViewModel } from "../../topic/widget/topic-share-view-model";
import type { TopicCardPorts } from "./topic-card-ports";
import { TopicCardView } from "./topic-card-view";
import { SHARE_REFUSED_TOAST, sharedAudio, TopicCardViewModel } from "./topic-card-view-model";
import { TopicSceneType } from "./topic-enums";

/**
 * Id of the signed-in user; a post whose author carries it counts as the viewer's own.
 */
const OWN = 7;
/**
 * Filled by the setup callback below, so it can be read inside hooks and tests but not while the
 * describe blocks are being collected.
 */
let h: AccountHarness;
signedInContentServices(
  { id: OWN, nickname: "me" },
  (suite) => {
    h = suite.h;
  },
  { edition: "tessel_cn" },
);
const api = (path: string) => `/api/${path}`;

/**
 * Lives outside the hooks so that the frame files are registered in the first setup alone; the
 * relations further down are registered again for each test.
 */
let framesServed = false;
let files: NodeFiles;
let navigator: Navigator;
rootLocalizationsPerTest();
beforeEach(async () => {
  // Fixes the width that size calculations read, so layout numbers do not depend on the DOM
  // double; the teardown clears it again.
  setScreenWidthSource(() => 375);
  if (!framesServed) registerFrameFiles(h.net.server);
  framesServed = true;
  // Each test gets its own file store. The downloader is built over it before the frame caches are
  // reset, so no frame cached from an earlier store is carried into the new test.
  files = await NodeFiles.create();
  setFrameDownloader(new FrameDownloadTool({ files }));
  resetFrameCaches();
  registerTopicCardRelations(h.net.server);
  overlayStore.dismiss();
  // lottie-web needs a canvas to load, which the DOM double has not.
  setLottiePlayer((props) => <i data-testid="lottie" data-src={String(props.src)} />);
});
afterEach(async () => {
  // Unmounting comes first: the cards leave the DOM while the player, the host and the downloader
  // they were drawn with are still in place.
  cleanup();
  setLottiePlayer(undefined);
  vi.restoreAllMocks();
  resetBaseViewsHost();
  setFrameDownloader(undefined);
  setScreenWidthSource(undefined);
  // Disposed last, once the downloader that holds these files has been taken out of use.
  await files.dispose();
});

/**
 * Puts the card on a started navigator with a stub detail page. Routes are set before start, and
 * the host is pointed at the navigator before rendering, so a tap on the card already finds where
 * to go.
 */
function show(card: () => ReactNode): void {
  navigator = new Navigator({ registry: new Registry() });
  navigator.addObserver(RouterObserver.routeObserver);
  navigator.setRoutes(
    [
      { name: "/card", page: card },
      { name: "/community/post/detail", page: () => <p>detail</p> },
    ],
    { name: "/unknown", page: () => <p>unknown</p> },
  );
  navigator.start("/card");
  // Passed as a function, so the host reads the module variable at the time of the call and
  // follows a second show() within one test.
  setBaseViewsHost({ navigator: () => navigator });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * Builds the view model up front and hands it to the view through modelBuilder. The returned model
 * is therefore the one the card is drawn from, and a test can call follow() on it or hide its
 * topic and watch the screen change.
 */
function showCard(
  json: Record<string, unknown>,
  extra: { sceneType?: TopicSceneType } = {},
): TopicCardViewModel {
  const model = new TopicCardViewModel(TopicModel.fromJson(json), extra);
  show(() => <TopicCardView topic={model.topic} modelBuilder={() => model} />);
  return model;
}

/**
 * Gives undefined both when nothing is shown and when the overlay is of another kind, so a loading
 * overlay or dialog cannot pass for a toast.
 */
const toast = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);

describe("the header", () => {
  // The image name counts from zero: rank 2 must load icon_topic_gift_rank_1.png. Rank 4 has no
  // image, and the nickname then keeps its unshifted place.
  it("shows the gift-rank image of ranks 1 to 3 and drops the nickname, not for rank 4", () => {
    showCard(topicJson(42, { author: topicAuthors.ranked(2) }));
    expect(screen.getByTestId("topic-gift-rank").getAttribute("src")).toContain("icon_topic_gift_rank_1.png");
    expect(screen.getByTestId("topic-nickname").dataset.shifted).toBe("true");
    // Without unmounting the first card both would be in the document, and getByTestId throws when
    // it finds two matches.
    cleanup();
    showCard(topicJson(43, { author: topicAuthors.ranked(4) }));
    expect(screen.queryByTestId("topic-gift-rank")).toBeNull();
    expect(screen.getByTestId("topic-nickname").dataset.shifted).toBe("false");
  });

  // Compares seven badges in document order: two each of the first three colours and one of the
  // fourth. A step boundary that moves, or a badge that changes place, breaks the list.
  it("colours brand counts by their step", () => {
    showCard(topicJson(42, { author: topicAuthors.brands() }));
    expect(screen.getAllByTestId("topic-brand").map((badge) => badge.dataset.countColor)).toEqual([
      "#FFFFFF",
      "#FFFFFF",
      "#9DDFFF",
      "#9DDFFF",
      "#FFB3CE",
      "#FFB3CE",
      "#FFCC6B",
    ]);
  });

  // The author has two trails, and the card uses them for different things: the icons come from
  // the first, the total of 9 in the toast from the last. Using one trail for both would fail one
  // of the two checks.
  it("draws the first trail's rows, ten icons at most, and toasts the last trail's total", () => {
    const model = showCard(topicJson(42, { author: topicAuthors.trails() }));
    const rows = screen.getAllByTestId("topic-red-bag-row");
    // Twelve icons are split as 10 and 2: a row takes ten, and the rest is drawn in another row.
    expect(rows.map((row) => row.childElementCount)).toEqual([10, 2]);
    act(() => screen.getByTestId("topic-red-bag").click());
    expect(toast()).toBe("Ta已累计收发 9 个福袋");
    expect(model.topic.user?.userTrails).toHaveLength(2);
  });

  // The third row is the subtle one: an author open to greetings still gets the follow pill as
  // long as the viewer has not followed. null stands for neither pill.
  it.each([
    ["an unfollowed author", authorJson(50), "topic-follow"],
    ["a mutual follower", topicAuthors.mutual(), "topic-chat"],
    ["an author open to greetings", topicAuthors.accost(), "topic-follow"],
    ["a banned author", topicAuthors.banned(), null],
  ])("offers %s the right pill", (_name, author, pill) => {
    showCard(topicJson(42, { author }));
    // Looks for both pills whatever the row expects, so a card that shows the right one together
    // with the wrong one fails too.
    const shown = ["topic-follow", "topic-chat"].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(pill === null ? [] : [pill]);
  });

  // Continues the "open to greetings" case above: following removes the follow pill, and the chat
  // pill takes its place on the mounted card without a new one being built.
  it("turns the follow pill into the greeting pill once an open author is followed", async () => {
    const model = showCard(topicJson(42, { author: topicAuthors.accost(204) }));
    await act(() => model.follow());
    expect(screen.queryByTestId("topic-follow")).toBeNull();
    expect(screen.getByTestId("topic-chat")).toBeTruthy();
  });

  // Both cards come from the same pinned post; the scene type is the sole difference, so the badge
  // depends on where the card is shown and not just on is_pinned.
  it("shows the pinned badge only on a profile page", () => {
    showCard(topicJson(42, { is_pinned: true, author: authorJson(OWN) }));
    expect(screen.queryByTestId("topic-pinned")).toBeNull();
    cleanup();
    showCard(topicJson(42, { is_pinned: true, author: authorJson(OWN) }), {
      sceneType: TopicSceneType.profile_page,
    });
    expect(screen.getByTestId("topic-pinned")).toBeTruthy();
  });
});

describe("the footer and the givers", () => {
  // Zero is replaced by the label. Thousands are cut, not rounded: 1999 reads "1.9K" where
  // rounding would give 2.0, and 1050 reads "1.0K". A whole thousand drops the decimal, so 2000 is
  // "2K".
  it.each([
    [0, 0, "Like", "Comment"],
    [1050, 2, "1.0K", "2"],
    [2000, 1999, "2K", "1.9K"],
  ])("reads %i likes and replies as %s", (favours, replies, likes, replyText) => {
    // comment_count is held at 0 while reply_count varies, which proves that the shown number is
    // taken from reply_count. A view_count of 0 leaves the views out altogether.
    showCard(topicJson(42, { favours, reply_count: replies, comment_count: 0, view_count: 0 }));
    expect(screen.getByTestId("topic-like-count").textContent).toBe(likes);
    expect(screen.getByTestId("topic-reply-count").textContent).toBe(replyText);
    expect(screen.queryByTestId("topic-views")).toBeNull();
  });

  // An article and a gallery have separate like buttons and counters, so the same toggle is run
  // against both sets of test ids.
  it.each([
    ["an article", () => topicJson(42, { favours: 3 }), "topic-like", "topic-like-count"],
    [
      "a gallery",
      () => ({ ...topicPosts.gallery(42, 2), favours: 3 }),
      "topic-gallery-like",
      "topic-gallery-like-count",
    ],
  ])("counts a like of %s at once, and its undoing", async (_kind, json, button, count) => {
    showCard(json());
    // Starting from 3, the first tap must show 4 and the second 3. The wait inside the loop
    // matters: the second tap is sent once the first has reached the screen.
    for (const expected of ["4", "3"]) {
      await act(async () => screen.getByTestId(button).click());
      await waitFor(() => expect(screen.getByTestId(count).textContent).toBe(expected));
    }
  });

  // The control opens the detail page with showGift true. An official account's post gets no
  // control at all.
  it("opens the post's gifts from the gift control, which an official account's post has not", () => {
    showCard(topicJson(42, { author: topicAuthors.official() }));
    expect(screen.queryByTestId("topic-gift")).toBeNull();
    cleanup();
    showCard(topicJson(43));
    act(() => screen.getByTestId("topic-gift").click());
    expect(navigator.currentRoute?.name).toBe("/community/post/detail?id=43");
    expect(navigator.currentRoute?.arguments).toEqual({ showGift: true });
  });

  // Five givers are cut to three, and the pill below them leads to the same page and argument as
  // the gift control in the footer.
  it("shows the first three of five givers, the first leftmost, and opens the post's gifts", () => {
    showCard(topicPosts.tipped(42));
    const givers = screen.getAllByTestId("topic-gift-user");
    // The numbers are offsets from the right edge in steps of 15. The first giver has the largest
    // offset, 30, and so stands leftmost although it is also first in the document.
    expect(givers.map((giver) => Number(giver.dataset.right))).toEqual([30, 15, 0]);
    // The name is wrapped in the Unicode isolate marks U+2068 and U+2069, which keep a
    // right-to-left name from reordering the text around it. They belong to the expected string
    // although they are invisible.
    expect(screen.getByTestId("topic-gift-top").textContent).toBe("NO 1. \u2068giver 0\u2069");
    act(() => screen.getByTestId("topic-gift-send").click());
    expect(navigator.currentRoute?.name).toBe("/community/post/detail?id=42");
    expect(navigator.currentRoute?.arguments).toEqual({ showGift: true });
  });
});

describe("the body by kind", () => {
  // Builds the content field as the JSON string a post carries, with one image block per picture.
  const images = (count: number) =>
    JSON.stringify(
      Array.from({ length: count }, (_, i) => ({ type: "image", large: `p${i}.png`, w: 10, h: 10 })),
    );

  // Four pictures are the exception to three columns, making a 2 by 2 square; one picture takes a
  // single column. From ten pictures only nine cells are drawn.
  it.each([
    [1, 1, 1],
    [4, 2, 4],
    [3, 3, 3],
    [10, 3, 9],
  ])("lays %i pictures in %i columns, %i cells", (count, columns, cells) => {
    showCard(topicJson(42, { content: images(count) }));
    expect(Number(screen.getByTestId("topic-images").dataset.columns)).toBe(columns);
    expect(screen.getAllByTestId("topic-image")).toHaveLength(cells);
  });

  // The fixture's text is made of spaces, and such text must not leave an empty text element
  // beside the player.
  it("shows a voice post's player and no text of spaces", () => {
    showCard(topicPosts.voice(42));
    expect(screen.getByTestId("topic-voice-play").dataset.url).toBe("https://cdn.test/posts/voice.m4a");
    expect(screen.queryByTestId("topic-text")).toBeNull();
    expect(screen.queryByTestId("topic-images")).toBeNull();
  });

  // Six people liked the post, and the card keeps the end of the list: 302 to 305, in their given
  // order.
  it("puts the last four of six likers on a gallery post, without footer or givers", () => {
    // The tip is added to the gallery on purpose. The post does have givers, so their absence
    // below comes from its kind and not from missing data.
    showCard(topicPosts.tipped(42, { ...topicPosts.gallery(42, 6), tip: topicPosts.tipped(1).tip }));
    expect(screen.getAllByTestId("topic-gallery-liker").map((liker) => Number(liker.dataset.user))).toEqual([
      302, 303, 304, 305,
    ]);
    expect(screen.getByTestId("topic-gallery-indicator").textContent).toBe("1 / 3");
    expect(screen.queryByTestId("topic-footer")).toBeNull();
    expect(screen.queryByTestId("topic-gift-users")).toBeNull();
  });

  // The counterpart of the "1 / 3" above: with a single photo there is nothing to page through.
  it("has no page counter on a gallery of one photo", () => {
    showCard(
      topicJson(42, {
        topic_type: "gallery",
        content: JSON.stringify([{ type: "image", large: "one.png" }]),
      }),
    );
    expect(screen.queryByTestId("topic-gallery-indicator")).toBeNull();
  });
});

describe("the audio chip", () => {
  // The player is made to report the block's address before the card exists. No play event
  // follows, so the card has to ask the player while it builds in order to show "playing".
  it("shows playing when the card builds while the shared player plays its block", async () => {
    vi.spyOn(sharedAudio, "playingUrl").mockReturnValue("https://cdn.test/posts/lake.m4a");
    const model = showCard(topicPosts.textImageAudio(42));
    await vi.waitFor(() => expect(screen.getByTestId("topic-audio").dataset.playing).toBe("true"));
    expect(model.voicePlaying.get()).toBe(true);
  });
});

describe("a hidden post", () => {
  // Hiding is a flag on the topic, not on the card, so the card reacts to a change made from
  // outside. Its outer element stays with data-hidden set, and the body is removed.
  it("collapses every card of it and stops its audio when it plays", async () => {
    const stop = vi.spyOn(sharedAudio, "stop").mockImplementation(() => {});
    const model = showCard(topicPosts.textImageAudio(42));
    // Set after the card was built, so the card starts with idle audio and must look at the player
    // again at the moment of hiding to know that there is something to stop.
    vi.spyOn(sharedAudio, "playingUrl").mockReturnValue("https://cdn.test/posts/lake.m4a");
    act(() => model.topic.isHidden.set(true));
    const card = screen.getByTestId("topic-card");
    expect(card.dataset.hidden).toBe("true");
    expect(within(card).queryByTestId("topic-card-body")).toBeNull();
    expect(stop).toHaveBeenCalled();
  });
});

describe("the share in China", () => {
  // Ports that record which topics reach the share sheet and answer with a chosen result. The
  // other members are inert, since share() in this edition is expected to go through the sheet
  // alone.
  const sheetPorts = (result: unknown) => {
    const opened: TopicModel[] = [];
    const value: TopicCardPorts = {
      pickOption: async () => undefined,
      confirm: async () => "cancel",
      showShareSheet: async (topic) => {
        opened.push(topic);
        return result;
      },
      shareText: async () => undefined,
    };
    return { opened, value };
  };

  // The empty list is the important half: the refusal happens before the sheet is opened, not
  // after the user has chosen a messenger.
  it("refuses a post that is not recommended", async () => {
    const ports = sheetPorts(true);
    const model = new TopicCardViewModel(TopicModel.fromJson(topicJson(42, { is_recommend: false })), {
      ports: ports.value,
    });
    await model.share();
    expect(toast()).toBe(SHARE_REFUSED_TOAST);
    expect(ports.opened).toEqual([]);
  });

  it("opens the sheet for a recommended post and redraws after a share", async () => {
    const ports = sheetPorts(true);
    const model = new TopicCardViewModel(TopicModel.fromJson(topicJson(42, { is_recommend: true })), {
      ports: ports.value,
    });
    // Read before sharing because the test cares that the version grows, not by how much; a higher
    // version is the sign of a redraw.
    const before = model.version;
    await model.share();
    expect(ports.opened).toEqual([model.topic]);
    expect(model.version).toBeGreaterThan(before);
  });
});

describe("the share sheet", () => {
  // One entry per call to either messenger, starting with its name, so a single list also proves
  // the order across both.
  let shares: unknown[][];
  // The answer both fakes give. They read it when called, so a test may set it to false after the
  // bridge has been installed.
  let taken: boolean;
  beforeEach(() => {
    shares = [];
    taken = true;
    const wechat: WechatSdk = {
      register: async () => undefined,
      shareWebPage: async (o) => {
        // The thumbnail is recorded by its length, with 0 for none, which keeps binary data out of
        // the comparisons.
        shares.push(["wechat", o.title, o.description, o.webPage, o.scene, o.thumbnail?.length ?? 0]);
        return taken;
      },
      openCustomerServiceChat: async () => undefined,
    };
    const qq: QqSdk = {
      setIsPermissionGranted: async () => undefined,
      register: async () => undefined,
      shareWebPage: async (o) => {
        shares.push(["qq", o.title, o.summary, o.targetUrl, o.imageUri]);
        return taken;
      },
    };
    AppBridge.setShareBridge(shareBridgeOver({ wechat, qq }));
  });
  afterEach(() => AppBridge.setShareBridge(undefined));

  // Gives the blocks as the JSON string that the content field holds.
  const body = (...blocks: unknown[]) => JSON.stringify(blocks);
  // Makes the sheet's view model with a share count of 0. A close without a result is noted as
  // "none", so it can be told apart both from a close with true and from no close at all.
  function sheet(content: string, closed: unknown[]): TopicShareViewModel {
    const topic = TopicModel.fromJson(topicJson(42, { content, share_count: 0 }));
    return new TopicShareViewModel(topic, (result) => closed.push(result ?? "none"));
  }

  // The title is the first text block cut to ten UTF-16 units, wherever that block stands. Nine
  // digits and an emoji would need eleven units, so the emoji goes; eight digits and an emoji need
  // exactly ten, so it stays. Without text, an audio or voice block gives a fixed phrase, and a
  // picture alone gives an empty title.
  it.each([
    [body({ type: "text", string: "01234567890" }), "0123456789"],
    [body({ type: "text", string: "0123456789" }), "0123456789"],
    // An emoji across units 10 and 11 is left out whole, not split.
    [body({ type: "text", string: "012345678😀x" }), "012345678"],
    [body({ type: "text", string: "01234567😀x" }), "01234567😀"],
    [
      body(
        { type: "image", large: "https://cdn.test/a.png" },
        { type: "text", string: "A" },
        { type: "text", string: "B" },
      ),
      "A",
    ],
    [body({ type: "audio", url: "https://cdn.test/v.m4a", duration: 3 }), "吸引人的声音"],
    [body({ type: "voice_post", url: "https://cdn.test/v.m4a" }), "吸引人的声音"],
    [body({ type: "audio", url: "https://cdn.test/v.m4a", duration: 3 }, { type: "text", string: "x" }), "x"],
    [body({ type: "image", large: "https://cdn.test/a.png" }), ""],
  ])("titles %s as %j", (content, title) => {
    expect(sheet(content, []).generateShareTitle()).toBe(title);
  });

  // A post without a picture yields an empty string here rather than undefined.
  it("takes the first picture as the thumbnail, none without one", () => {
    const two = body(
      { type: "image", large: "https://cdn.test/a.png" },
      { type: "image", large: "https://cdn.test/b.png" },
    );
    expect(sheet(two, []).generateShareThumb()).toBe("https://cdn.test/a.png");
    expect(sheet(body({ type: "text", string: "t" }), []).generateShareThumb()).toBe("");
  });

  // Each forward asks the server for the link again, hence the three scripted replies. All of them
  // say is_created, so the count rises by one per forward, from 0 to 3.
  it("counts a newly made link once, closes with true and hands WeChat, Moments and QQ their shares", async () => {
    h.net.server.replyEnvelope(
      "POST",
      api("main/v1/share/post/42"),
      { id: 1, user_id: 7, content_id: 42, share_url: "https://share.test/p/42?off=50%", is_created: true },
      { times: 3 },
    );
    const closed: unknown[] = [];
    const model = sheet(body({ type: "text", string: "Hello" }), closed);
    model.forwardToWeChat();
    // The forward methods are not awaited. Waiting for each share before starting the next keeps
    // the order of the recorded calls fixed.
    await vi.waitFor(() => expect(shares).toHaveLength(1));
    model.forwardToMoments();
    await vi.waitFor(() => expect(shares).toHaveLength(2));
    model.forwardToQQ();
    await vi.waitFor(() => expect(shares).toHaveLength(3));
    expect(closed).toEqual([true, true, true]);
    expect(model.topic.shareCount).toBe(3);
    // The server's link ends in a bare percent sign, which is not a valid escape. It must reach
    // the messengers as "%25", and the rest of the address must stay as it was.
    const link = "https://share.test/p/42?off=50%25";
    // The post has no picture, yet the WeChat entries carry a thumbnail of length 2, while QQ gets
    // no image at all. The two WeChat calls differ only in the scene.
    expect(shares).toEqual([
      ["wechat", "Hello", "这么棒的瞬间一定要给你看看~", link, "session", 2],
      ["wechat", "Hello", "这么棒的瞬间一定要给你看看~", link, "timeline", 2],
      ["qq", "Hello", "这么棒的瞬间一定要给你看看~", link, undefined],
    ]);
  });

  // Getting the link succeeds here and the messenger says no. The toast names WeChat even for
  // Moments, because both scenes go through the same SDK.
  it("tells the user, in the app's language, when a messenger does not take the post", async () => {
    h.net.server.replyEnvelope(
      "POST",
      api("main/v1/share/post/42"),
      { id: 1, user_id: 7, content_id: 42, share_url: "https://share.test/p/42", is_created: false },
      { times: 2 },
    );
    taken = false;
    const model = sheet(body({ type: "text", string: "Hello" }), []);
    model.forwardToMoments();
    await vi.waitFor(() =>
      expect(overlayStore.content).toMatchObject({ message: "Couldn't share to WeChat" }),
    );
    model.forwardToQQ();
    await vi.waitFor(() => expect(overlayStore.content).toMatchObject({ message: "Couldn't share to QQ" }));
    // Both messengers were really asked: the fakes record the call before they answer false.
    expect(shares.map((share) => share[0])).toEqual(["wechat", "qq"]);
  });

  // A successful envelope around the given address, so the last two link cases fail on the address
  // and not on the code.
  const link = (share_url: string) => ({
    body: { code: 0, message: "", data: { id: 1, user_id: 7, content_id: 42, share_url } },
  });
  const SERVER_BUSY = "The server is busy, please refresh and try again";
  // The server's own words win when there are any. An empty message, an unusable link and a lost
  // connection all fall back to the same busy text.
  it.each([
    ["a refusal", { body: errorEnvelope(500, "该帖子暂不支持分享") }, "该帖子暂不支持分享"],
    ["a refusal without words", { body: errorEnvelope(500, "") }, SERVER_BUSY],
    ["an empty link", link(""), SERVER_BUSY],
    ["a link that is no web address", link("not a link"), SERVER_BUSY],
    ["a dropped connection", { disconnect: true }, SERVER_BUSY],
  ])("closes without a result, shares nothing and says why on %s", async (_name, answer, told) => {
    h.net.server.replyOnce("POST", api("main/v1/share/post/42"), answer);
    const closed: unknown[] = [];
    const model = sheet(body({ type: "text", string: "Hello" }), closed);
    model.forwardToWeChat();
    // The sheet closes with no result, which its opener can tell from the true of a share that
    // went ahead.
    await vi.waitFor(() => expect(closed).toEqual(["none"]));
    await vi.waitFor(() => expect(overlayStore.content).toMatchObject({ kind: "toast", message: told }));
    expect(shares).toEqual([]);
    // A failed attempt must leave the count untouched.
    expect(model.topic.shareCount).toBe(0);
  });

  // The content is not JSON, so building the share from it throws. By then the sheet has closed
  // with true, and the single entry in closed shows that the error does not close it a second
  // time.
  it("closes with true before an unreadable body turns into the error", async () => {
    const closed: unknown[] = [];
    const model = sheet("not a list", closed);
    // The spy lets the real method run and just gives the test something to wait for.
    const shown = vi.spyOn(model, "showErrorToast");
    model.forwardToQQ();
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    expect(closed).toEqual([true]);
    expect(shares).toEqual([]);
  });
});
