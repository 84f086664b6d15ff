import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeServer } from "../../../../testkit/fake-server";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { authorJson, replyJson, tagJson, topicJson } from "../../../../testkit/fixtures/content-json";
import { registerGiftFixtures } from "../../../../testkit/fixtures/gifts";
import { registerFrameFiles } from "../../../../testkit/fixtures/imagery";
import { REST_API_PREFIX } from "../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { topicAuthors } from "../../../../testkit/fixtures/topic-cards";
import { errorEnvelope } from "../../../../testkit/server/envelope";
import { NodeFiles } from "../../../platform/files/node";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { registry } from "../../../runtime/registry";
import { setLottiePlayer } from "../../../ui/resource/lottie-player";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { RouterObserver } from "../../global/route/router-observer";
import { AppService } from "../../services/app-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { TopicService } from "../../services/topic-service";
import { resetFrameCaches } from "../base/avatar/frame-caches";
import { FrameDownloadTool, setFrameDownloader } from "../base/avatar/frame-download-tool";
import { resetBaseViewsHost, setBaseViewsHost } from "../base/base-views-host";
import { POST_BAR_ICONS } from "./post-bottom-bar";
import { PostPage } from "./post-page";
import { galleryIndexOf, imageBoxRatio } from "./post-page-items";

// Every reply card model the page makes, to tell how many it made and whether each was let go.
const made = vi.hoisted(() => [] as { disposed: boolean }[]);
vi.mock("../card/reply/reply-card-view-model", async (load) => {
  const real = await load<typeof import("../card/reply/reply-card-view-model")>();
  class CountedReplyCardViewModel extends real.ReplyCardViewModel {
    constructor(...args: ConstructorParameters<typeof real.ReplyCardViewModel>) {
      super(...args);
      made.push(this);
    }
  }
  return { ...real, ReplyCardViewModel: CountedReplyCardViewModel };
});

const OWN = 7;
let content: ContentFixtures;
let fx: ServiceFixtures;
let server: FakeServer;
let giftsReady = false;
signedInContentServices(
  { id: OWN, nickname: "me", coin: 100 },
  (suite) => {
    content = suite.content;
    fx = suite.fx;
    server = suite.h.net.server;
    if (giftsReady) return;
    registerGiftFixtures(suite.h.net.server);
    giftsReady = true;
  },
  { edition: "tessel_cn" },
);

const blocks = (...items: Record<string, unknown>[]) => JSON.stringify(items);
const image = (url: string, size: { w?: number; h?: number } = { w: 800, h: 600 }) => ({
  type: "image",
  large: url,
  ...size,
});

rootLocalizationsPerTest();
beforeEach(() => {
  setScreenWidthSource(() => 375);
  setLottiePlayer(() => null);
  runInAction(() => (registry.find(AppService).networkStatus = true));
  content.topics.set(42, topicJson(42, { author: authorJson(101, "Ann") }));
  content.replies.set(11, replyJson(11, 42));
});
afterEach(() => {
  cleanup();
  setFrameDownloader(undefined);
  resetFrameCaches();
  setScreenWidthSource(undefined);
  setLottiePlayer(undefined);
  resetBaseViewsHost();
});

function open(id: string, { strict = false }: { strict?: boolean } = {}): Navigator {
  const navigator = new Navigator({ registry });
  navigator.addObserver(RouterObserver.routeObserver);
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      { name: "/community/post/detail", page: () => <PostPage /> },
      { name: "/user/info", page: () => <p>profile</p> },
    ],
    { name: "/unknown", page: () => <p>not found</p> },
  );
  navigator.start("/");
  const view = <NavigatorView navigator={navigator} animated={false} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  act(() => {
    void navigator.toNamed(`/community/post/detail?id=${id}`);
  });
  return navigator;
}

// Bounded by wall time: the post, its replies and the gift strip come from the kit's server.
const wait = { timeout: 10_000 };
const DELETED = "This post has been deleted and is currently unavailable for viewing";

describe("the post page", () => {
  it("shows the blocks, the full and floating gift strip, the replies and the reply bar", async () => {
    open("42");
    expect(await screen.findByText("post 42", {}, wait)).toBeTruthy();
    const header = await screen.findByTestId("post-gift-header", {}, wait);
    await vi.waitFor(() => expect(within(header).getAllByTestId("topic-gift-strip")).toHaveLength(2), wait);
    // The floating strip waits, unseen and untouchable, until the full one is pushed away.
    const floating = screen.getByTestId("post-gift-header-floating");
    expect(floating.style.opacity).toBe("0");
    expect(floating.style.pointerEvents).toBe("none");
    expect(screen.getByTestId("post-reply-input")).toBeTruthy();
    expect(await screen.findByText("reply 11", {}, wait)).toBeTruthy();
    expect(screen.getByTestId("post-reply-card").dataset.key).toBe("reply_11_0");
  });

  it("counts a reply or comment written from another page of the held post in its title at once", async () => {
    open("42");
    const info = await screen.findByTestId("post-title-info", {}, wait);
    await vi.waitFor(() => expect(info.textContent).toMatch(/^1 /), wait);
    // As a reply page or a card of the same post does after sending.
    await act(() => registry.find(TopicService).handleCreateComment(42));
    expect(screen.getByTestId("post-title-info").textContent).toMatch(/^2 /);
  });

  it.each([
    ["an id that is not a number", "abc", undefined],
    ["a post without body, play or goods", "43", topicJson(43, { content: "[]" })],
    [
      "a post whose only block is an empty text",
      "44",
      topicJson(44, { content: blocks({ type: "text", string: "" }) }),
    ],
  ])("shows the deleted-post hint, without list or bar, for %s", async (_case, id, post) => {
    if (post) content.topics.set(Number(id), post);
    open(id);
    expect(await screen.findByText(DELETED, {}, wait)).toBeTruthy();
    expect(screen.queryByTestId("post-list")).toBeNull();
    expect(screen.queryByTestId("post-reply-bar")).toBeNull();
  });

  it("reloaded on a post its writer deleted, says it is gone under a bare title bar whose Back leads home", async () => {
    const navigator = new Navigator({ registry });
    navigator.setRoutes(
      [
        { name: "/home", page: () => <p>home</p> },
        { name: "/community/post/detail", page: () => <PostPage /> },
      ],
      { name: "/unknown", page: () => <p>not found</p> },
    );
    navigator.setLonePageBack("/home");
    // As a browser reload starts the app on the page's own address.
    void navigator.start("/community/post/detail?id=45", { source: "address" });
    render(<NavigatorView navigator={navigator} animated={false} />);
    expect(await screen.findByText(DELETED, {}, wait)).toBeTruthy();
    const bar = screen.getByTestId("title-bar");
    // None of the post's header: no avatar, name, date or counts waiting for a post that is not there.
    for (const part of ["post-title-tap", "post-title-info"])
      expect(within(bar).queryByTestId(part)).toBeNull();
    expect(within(bar).queryByRole("img")).toBeNull();
    fireEvent.click(within(bar).getByRole("button", { name: "Back" }));
    expect(await screen.findByText("home", {}, wait)).toBeTruthy();
  });

  it.each([
    ["still there", false],
    ["deleted meanwhile", true],
  ])(
    "shown again through Back, reads its post again: its writer as they are now, %s",
    async (_case, deleted) => {
      const navigator = open("42");
      expect(await screen.findByText("post 42", {}, wait)).toBeTruthy();
      const bar = screen.getByTestId("title-bar");
      expect(within(bar).getByTestId("user-nickname-text").textContent).toBe("Ann");
      act(() => {
        void navigator.toNamed("/user/info?id=101");
      });
      await screen.findByText("profile", {}, wait);
      // Meanwhile the writer renames, picks an avatar, wears a frame, and maybe deletes the post.
      const frames = registerFrameFiles(server);
      setFrameDownloader(new FrameDownloadTool({ files: await NodeFiles.create() }));
      const now = {
        ...authorJson(101, "Anna"),
        avatar: frames.urls.png,
        virtual_outfit_setting: {
          avatar_box: { id: 7, url: frames.urls.png, expired_at: 32_503_680_000, enabled: true },
        },
      };
      fx.users.set(101, now);
      if (deleted) content.topics.delete(42);
      else content.topics.set(42, topicJson(42, { author: now }));
      act(() => navigator.back());
      const title = screen.getByTestId("title-bar");
      await vi.waitFor(
        () => expect(within(title).getByTestId("user-nickname-text").textContent).toBe("Anna"),
        wait,
      );
      const avatar = within(title).getByTestId("post-title-avatar");
      expect(within(avatar).getByTestId("avatar-ring")).toBeTruthy();
      await vi.waitFor(
        () =>
          expect(
            within(avatar).getByTestId("avatar-image").querySelector("img")?.getAttribute("src"),
          ).toContain("/frames/frame.png"),
        wait,
      );
      if (deleted) {
        expect(screen.getByText(DELETED)).toBeTruthy();
        for (const part of ["post-list", "post-reply-bar", "post-gift-header"])
          expect(screen.queryByTestId(part)).toBeNull();
      } else {
        expect(screen.queryByText(DELETED)).toBeNull();
        expect(screen.getByText("post 42")).toBeTruthy();
      }
    },
  );

  it("shows the loading state while the post is on its way, and a failed first load offers a refresh", async () => {
    const post = `${REST_API_PREFIX}main/v1/topic/42`;
    server.reply("GET", post, { stall: true }, { times: 1 });
    open("42");
    await vi.waitFor(() => expect(server.requests({ method: "GET", path: post })).toHaveLength(1), wait);
    expect(screen.getByTestId("list-status").dataset.status).toBe("loading");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    cleanup();

    server.reply("GET", post, { status: 500, body: errorEnvelope(500, "busy") }, { times: 1 });
    open("42");
    await screen.findByTestId("list-refresh", {}, wait);
    // Settled as a failure, not as a deleted post.
    await act(async () => {});
    expect(screen.queryByText(DELETED)).toBeNull();
    fireEvent.click(screen.getByTestId("list-refresh"));
    expect(await screen.findByText("post 42", {}, wait)).toBeTruthy();
  });

  it("shows a markdown post as its document only: no replies, gift strip or reply bar", async () => {
    const doc = {
      document: {
        type: "page",
        children: [{ type: "paragraph", data: { delta: [{ insert: "Deep notes" }] } }],
      },
    };
    content.topics.set(45, topicJson(45, { topic_type: "markdown", content: JSON.stringify(doc) }));
    open("45");
    const view = await screen.findByTestId("appflowy-view", {}, wait);
    expect(view.textContent).toContain("Deep notes");
    expect(view.style.padding).toBe("10px 20px");
    expect(screen.queryByTestId("post-list")).toBeNull();
    expect(screen.queryByTestId("post-reply-bar")).toBeNull();
    expect(screen.queryByTestId("post-gift-header")).toBeNull();
    // The document scrolls itself, and the title's tap brings it back to the top.
    Object.defineProperty(view, "scrollTop", { value: 300, writable: true, configurable: true });
    fireEvent.click(screen.getByTestId("post-title-tap"));
    await vi.waitFor(() => expect(view.scrollTop).toBe(0));
  });

  it("sizes image blocks by their proportions, and a block without a size as a square", async () => {
    content.topics.set(
      46,
      topicJson(46, {
        content: blocks(image("https://cdn.test/a.png"), image("https://cdn.test/b.png", {}), image("", {})),
      }),
    );
    open("46");
    await vi.waitFor(() => expect(screen.getAllByTestId("post-image")).toHaveLength(2), wait);
    const [sized, unsized] = screen.getAllByTestId("post-image");
    expect([sized?.style.width, sized?.style.aspectRatio]).toEqual(["100%", "800 / 600"]);
    expect([unsized?.style.width, unsized?.style.aspectRatio]).toEqual(["100%", "1 / 1"]);
  });

  it("opens the gallery at the first block of a picture shown twice", async () => {
    const a = "https://cdn.test/a.png";
    content.topics.set(
      47,
      topicJson(47, { content: blocks(image(a), image("https://cdn.test/b.png"), image(a)) }),
    );
    open("47");
    await vi.waitFor(() => expect(screen.getAllByTestId("post-image")).toHaveLength(3), wait);
    fireEvent.click(screen.getAllByTestId("post-image")[2] as HTMLElement);
    await vi.waitFor(() => expect(screen.getByTestId("gallery-indicator").textContent).toBe("1/3"), wait);
  });

  it("while writing, a tap on a picture only puts the keyboard away, and a tap on the free body also empties the input", async () => {
    content.topics.set(
      48,
      topicJson(48, { content: blocks({ type: "text", string: "hello" }, image("https://cdn.test/a.png")) }),
    );
    open("48");
    const input = (await screen.findByTestId("post-reply-input", {}, wait)) as HTMLTextAreaElement;
    await screen.findByTestId("post-image", {}, wait);
    const write = (text: string) => {
      fireEvent.focus(input);
      fireEvent.input(input, { target: { value: text } });
    };
    write("hi");
    expect(screen.getByTestId("post-publish")).toBeTruthy();
    fireEvent.click(screen.getByTestId("post-image"));
    await vi.waitFor(() => expect(screen.queryByTestId("post-publish")).toBeNull());
    expect(input.value).toBe("hi");
    expect(screen.queryByTestId("gallery-indicator")).toBeNull();

    fireEvent.focus(input);
    fireEvent.click(screen.getByTestId("post-text"));
    expect(input.value).toBe("hi");

    fireEvent.focus(input);
    fireEvent.click(screen.getByTestId("post-list"));
    await vi.waitFor(() => expect(input.value).toBe(""));
    expect(screen.queryByTestId("post-publish")).toBeNull();
  });

  it.each([
    { kind: "a post that takes gifts", author: authorJson(101, "Ann"), margin: "10px" },
    { kind: "an official post, which takes none", author: topicAuthors.official(), margin: "20px" },
  ])("puts the reply header $margin below the gift slot of $kind", async ({ author, margin }) => {
    content.topics.set(49, topicJson(49, { author }));
    content.replies.set(11, replyJson(11, 49));
    open("49");
    await screen.findByText("reply 11", {}, wait);
    const section = screen.getByTestId("post-reply-section");
    expect(section.style.marginTop).toBe(margin);
    expect(section.style.marginBottom).toBe("20px");
    expect(section.textContent).toBe("All Comments");
  });

  it("keys the reply cards by the post's top giver", async () => {
    content.topics.set(
      50,
      topicJson(50, {
        tip: {
          total_user_count: 1,
          top_value_user_list: [authorJson(400, "giver")],
          top_value_gift_list: [],
        },
      }),
    );
    content.replies.set(11, replyJson(11, 50));
    open("50");
    await screen.findByText("reply 11", {}, wait);
    expect(screen.getByTestId("post-reply-card").dataset.key).toBe("reply_11_400");
  });

  it("labels like and favourite with their counts, the words for none, and springs a like in once set", async () => {
    content.topics.set(51, topicJson(51, { favours: 0, favorite_count: 1500 }));
    open("51");
    const like = await screen.findByTestId("post-like", {}, wait);
    await vi.waitFor(() => expect(screen.getByTestId("post-favorite-label").textContent).toBe("1.5K"), wait);
    expect(screen.getByTestId("post-like-label").textContent).toBe("Like");
    expect(screen.getByTestId("post-like-icon").dataset.icon).toBe(POST_BAR_ICONS.likeOutline);
    fireEvent.click(like);
    await vi.waitFor(() => expect(screen.getByTestId("post-like-label").textContent).toBe("1"), wait);
    const icon = screen.getByTestId("post-like-icon");
    expect(icon.dataset.icon).toBe(POST_BAR_ICONS.like);
    expect(icon.className).toBe("post-mark-pop");
  });

  it("shows the tag row over the first block, and the goods card with its price", async () => {
    content.topics.set(
      52,
      topicJson(52, {
        tag: {
          ...tagJson(42, "Summer"),
          promotion: { title: { text: "Win a trip" }, action: "/activity/7" },
        },
        goods: {
          id: 3,
          title: "Soft rope",
          image: "",
          redirect_url: "https://shop.test/3",
          discount_price: "19.90",
        },
      }),
    );
    const opened: string[] = [];
    setBaseViewsHost({
      toNamedRouter: (link) => opened.push(`route ${link}`),
      redirect: (link) => opened.push(`redirect ${link}`),
    });
    open("52");
    const tag = await screen.findByTestId("post-tag", {}, wait);
    expect(tag.textContent).toBe("#Summer");
    const promotion = screen.getByTestId("post-tag-promotion");
    expect(promotion.textContent).toBe("Win a trip");
    expect((promotion.firstElementChild as HTMLElement).style.color).toBe("#FF5B46");
    const body = screen.getByTestId("post-body");
    // The tag row belongs to the first block; the goods card comes last.
    expect(body.firstElementChild?.textContent).toContain("#Summer");
    expect(body.lastElementChild?.getAttribute("data-testid")).toBe("post-goods");
    expect(screen.getByTestId("post-goods-price").textContent).toBe("¥ 19.90");
    expect(screen.getByTestId("post-goods-buy").textContent).toBe("Buy");
    fireEvent.click(promotion);
    fireEvent.click(screen.getByTestId("post-goods-buy"));
    expect(opened).toEqual(["route /activity/7", "redirect https://shop.test/3"]);
  });
});

describe("the reply cards' models", () => {
  it("makes one per card under the development build's second mount, and lets it go with the page", async () => {
    made.length = 0;
    const navigator = open("42", { strict: true });
    expect(await screen.findByText("reply 11", {}, wait)).toBeTruthy();
    expect(made).toHaveLength(1);
    act(() => navigator.back());
    await vi.waitFor(() => expect(screen.queryByText("reply 11")).toBeNull(), wait);
    await vi.waitFor(() => expect(made.map((model) => model.disposed)).toEqual([true]), wait);
  });
});

describe("the image box and gallery index", () => {
  it.each([
    [800, 600, "800 / 600"],
    [-1, -1, "1 / 1"],
    [0, 600, "1 / 1"],
    [800, 0, "1 / 1"],
  ])("a %i × %i picture gets a box of %s", (w, h, ratio) => {
    expect(imageBoxRatio(w, h)).toBe(ratio);
  });

  it("starts at the first place of a picture", () => {
    expect(galleryIndexOf(["a", "b", "a"], "a")).toBe(0);
    expect(galleryIndexOf(["a", "b", "a"], "b")).toBe(1);
  });
});
