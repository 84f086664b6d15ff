/*
 * Checks the view models behind the post, reply and comment cards, together with the helpers that
 * choose a post's text and lay out a reply's gallery. Models are built from fixture JSON and
 * started by calling onInit by hand, without rendering a view. They share a signed-in account with
 * id 7, a test server that records requests, and a frame downloader working on temporary files.
 * Services come from the shared registry, so a change made through one of them can be seen in a
 * model that is already running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  authorJson,
  commentJson,
  dockAlbumTopicJson,
  replyJson,
  topicJson,
} from "../../../../testkit/fixtures/content-json";
import { type FrameFiles, registerFrameFiles } from "../../../../testkit/fixtures/imagery";
import { NodeFiles } from "../../../platform/files/node";
import { registry } from "../../../runtime/registry";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { CommentModel, ReplyModel } from "../../repositories/models/reply/reply-model";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../services/account.testing";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { TopicService } from "../../services/topic-service";
import { UserService } from "../../services/user-service";
import { resetFrameCaches } from "../base/avatar/frame-caches";
import { FrameDownloadTool, setFrameDownloader } from "../base/avatar/frame-download-tool";
import { CommentCardViewModel } from "./reply/comment-card-view-model";
import { ReplyCardViewModel } from "./reply/reply-card-view-model";
import { galleryStartIndex, heroTag, replyGalleryTileSize } from "./reply/reply-gallery-layout";
import { TopicCardViewModel, topicCardText } from "./topic/topic-card-view-model";

const OWN = 7;
let h: AccountHarness;

signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  h = suite.h;
});

let frames: FrameFiles;
let files: NodeFiles;
// The frame archives are registered with the test server once and reused, while the file store,
// the downloader and the caches are renewed for each test, so a frame fetched in one test cannot
// satisfy the next.
beforeEach(async () => {
  setScreenWidthSource(() => 375);
  frames ??= registerFrameFiles(h.net.server);
  files = await NodeFiles.create();
  setFrameDownloader(new FrameDownloadTool({ files }));
  resetFrameCaches();
});
afterEach(async () => {
  // The downloader is unset before its files are disposed of, so no later call can reach it with
  // its store gone.
  setFrameDownloader(undefined);
  await files.dispose();
});

/**
 * A body travels as a JSON string, not as an array, which is why these block helpers are wrapped
 * by it.
 */
const body = (...blocks: unknown[]) => JSON.stringify(blocks);
const text = (value: string) => ({ type: "text", string: value });
/**
 * A size of -1 stands for unknown, the same value the gallery table below uses for such a picture.
 */
const image = (url: string, w = -1, h = -1) => ({ type: "image", large: url, w, h });
const audio = (url: string) => ({ type: "audio", url, duration: 3 });

function topicCard(fields: Record<string, unknown>): TopicCardViewModel {
  const model = new TopicCardViewModel(TopicModel.fromJson(topicJson(42, fields)));
  model.onInit();
  return model;
}

describe("the post card model", () => {
  it("joins the non-empty texts, keeps picture duplicates without empty addresses, takes the first audio", () => {
    const model = topicCard({
      content: body(
        text("a"),
        text(""),
        image("p.png"),
        image(""),
        image("p.png"),
        text("b"),
        audio("1.m4a"),
        audio("2.m4a"),
      ),
    });
    // The empty text between the pictures adds no blank line: the blocks "a", "" and "b" give
    // "a\nb". Likewise the empty address is dropped, while the repeated p.png stays twice.
    expect(model.plainText).toBe("a\nb");
    expect(model.imageUrls).toEqual(["p.png", "p.png"]);
    expect(model.imageBlocks).toHaveLength(2);
    expect(model.audioBlock?.audio?.url).toBe("1.m4a");
    // The running model is registered as a listener of the topic service, and dispose has to take
    // it out again, or the service would keep reaching a closed card.
    expect(registry.find(TopicService).listeners).toContain(model);
    model.dispose();
    expect(registry.find(TopicService).listeners).not.toContain(model);
    expect(registry.find(TopicService).listeners).not.toContain(topicCard({ content: body(text("x")) }));
  });

  it("reads a body that is no block array as no blocks", () => {
    const model = topicCard({ content: "not json" });
    expect([model.plainText, model.imageUrls, model.audioBlock]).toEqual(["", [], undefined]);
  });

  it("offers the follow button to others' unfollowed posts, and follows the held author", async () => {
    // The author here is the signed-in user, so the button stays away although is_following is
    // false. The next line covers the other reason, an author already followed.
    expect(topicCard({ author: { ...authorJson(OWN), is_following: false } }).showFollow).toBe(false);
    expect(topicCard({ author: { ...authorJson(50), is_following: true } }).showFollow).toBe(false);

    // Holding the topic first ties its author to the person the user service knows as 51. The
    // change below goes through that service, not through the model, and must still show in the
    // card.
    const held = registry
      .find(TopicService)
      .holdTopic(TopicModel.fromJson(topicJson(43, { author: { ...authorJson(51), is_following: false } })));
    const model = new TopicCardViewModel(held);
    model.onInit();
    expect(model.showFollow).toBe(true);
    // A follow made anywhere changes the held person, whom the card shows.
    registry.find(UserService).changePerson(51, (person) => {
      person.viewerFollows = true;
    });
    registry.find(UserService).heldPerson(51)?.updateFollowStatus();
    expect(model.showFollow).toBe(false);
    model.dispose();
  });

  it("hides the text of picture posts and shows the album's own text for album posts", () => {
    expect(topicCardText(topicCard({ topic_type: "gallery", content: body(text("x")) })).visible).toBe(false);
    // The surrounding spaces are trimmed for display: "  hi  " becomes "hi".
    expect(topicCardText(topicCard({ content: body(text("  hi  ")) }))).toEqual({
      visible: true,
      text: "hi",
    });
    const album = new TopicCardViewModel(TopicModel.fromJson(dockAlbumTopicJson(61, 9)));
    album.onInit();
    expect(topicCardText(album).text).toBe("Three evenings by the sea");
  });
});

describe("the reply card model", () => {
  function replyCard(fields: Record<string, unknown>): ReplyCardViewModel {
    const model = new ReplyCardViewModel(ReplyModel.fromJson(replyJson(11, 42, fields)));
    model.onInit();
    return model;
  }

  it("reads text blocks on two lines and keeps every picture", () => {
    const model = replyCard({ content: body(text("a"), image(""), text("b")) });
    expect(model.replyText).toBe("a\nb");
    // Unlike a post, a reply keeps a picture whose address is empty, so its list has one entry
    // rather than none.
    expect(model.imageUrls).toEqual([""]);
  });

  // The expected sizes agree with a gallery width of 323 on a 375 screen. Two tiles share it less
  // 5, (323 - 5) / 2 = 159, and four are sized as thirds less 10, (323 - 10) / 3 = 104.33. A lone
  // 2:1 picture gets two thirds by one third, 215.33 by 107.67.
  it.each([
    ["one landscape picture", [[800, 400]], 215.33, 107.67],
    ["one portrait picture", [[400, 800]], 107.67, 215.33],
    ["one picture of unknown size", [[-1, -1]], 323, 323],
    [
      "two pictures",
      [
        [1, 1],
        [1, 1],
      ],
      159,
      159,
    ],
    [
      "four pictures",
      [
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      104.33,
      104.33,
    ],
  ])("sizes %s on a 375-unit screen", (_case, sizes, width, height) => {
    const tile = replyGalleryTileSize(
      sizes.map(([w, hh]) => ({ width: w!, height: hh! })),
      375,
    );
    expect(tile.width).toBeCloseTo(width, 2);
    expect(tile.height).toBeCloseTo(height, 2);
  });

  it("starts the gallery at the first position of the tapped address", () => {
    // The third tile shows "a", whose first position is 0, so tapping a duplicate opens the
    // gallery at the earlier copy. The tile at 3 has an address of its own and opens at 3.
    expect(galleryStartIndex(["a", "b", "a", "c"], 2)).toBe(0);
    expect(galleryStartIndex(["a", "b", "a", "c"], 3)).toBe(3);
    expect(heroTag(4)).toBe("hero_rich_4");
  });

  it("sends one like for two quick taps, and animates by the answer", async () => {
    const model = replyCard({});
    // Both calls start before either is answered, so the second meets a like still under way. The
    // recorded requests prove that it sent nothing.
    await Promise.all([model.like(), model.like()]);
    expect(h.net.server.requests({ method: "POST", path: "/api/main/v1/reply/11/like" })).toHaveLength(1);
    expect(model.likeAnimation).toBe(true);
    expect(model.reply.isLike).toBe(true);
  });

  it("draws the frame only while the author's comment frame is set and not expired", async () => {
    // Expiry is in seconds while Date.now gives milliseconds, hence the division; 3600 puts it one
    // hour ahead. The value 1 further down is long past.
    const future = Math.floor(Date.now() / 1000) + 3600;
    const worn = replyCard({
      author: {
        ...authorJson(5),
        virtual_outfit_setting: { comment_box: { id: 3, url: frames.urls.zip, expired_at: future } },
      },
    });
    expect(worn.hasFrame).toBe(true);
    // hasFrame is true at once, but the path is filled after the archive has been fetched, so it
    // has to be waited for.
    await vi.waitFor(() => expect(worn.frame.framePath).not.toBe(""));
    const expired = replyCard({
      author: {
        ...authorJson(5),
        virtual_outfit_setting: { comment_box: { id: 3, url: "https://x/f.zip", expired_at: 1 } },
      },
    });
    expect(expired.hasFrame).toBe(false);
    expect(replyCard({}).hasFrame).toBe(false);
  });

  it("shows the top-fan mark only for the host post's top fan", () => {
    const model = replyCard({ author: authorJson(5) });
    expect(model.showsTopFan(5)).toBe(true);
    expect(model.showsTopFan(6)).toBe(false);
    expect(model.showsTopFan(undefined)).toBe(false);
  });

  it("stays empty for a reply already hidden", () => {
    const reply = ReplyModel.fromJson(replyJson(12, 42, { content: body(text("gone")) }));
    // Hidden before the model is built, so the text "gone" must not turn up in replyText even
    // though the body holds it.
    reply.isHidden = true;
    const model = new ReplyCardViewModel(reply);
    model.onInit();
    expect([model.isHidden, model.replyText]).toEqual([true, ""]);
  });
});

describe("the comment card model", () => {
  it("quotes the answered reply's text blocks with no separator", () => {
    const comment = CommentModel.fromJson(
      commentJson(21, 42, 11, {
        reply: replyJson(11, 42, { content: body(text("a"), image("x"), text("b")) }),
      }),
    );
    const model = new CommentCardViewModel(comment);
    model.onInit();
    // The picture between the two texts leaves no trace and no line break is added: "ab", where
    // the reply card itself would show "a\nb".
    expect(model.replyQuote).toBe("ab");
  });
});
