/*
 * Checks the view models and small helpers behind the content cards: the featured title's drop cap
 * and tap, the line a comment quotes, the hot topic carousel's pauses, and number formatting.
 * Nothing is rendered here. Models are built from JSON as a server would send it, and view models
 * are driven by calling their lifecycle methods by hand, so the order of those calls is part of
 * what is tested.
 */
import { describe, expect, it, vi } from "vitest";
import { authorJson, commentJson, replyJson, tagJson } from "../../../../testkit/fixtures/content-json";
import { FeaturedModel } from "../../repositories/models/content/featured-model";
import { CommentModel } from "../../repositories/models/reply/reply-model";
import { TopicTagModel } from "../../repositories/models/topic/topic-tag-model";
import type { BaseViewContext } from "../base/base-view-context";
import { FeaturedCardViewModel, LARGE_MARK as L, SMALL_MARK as S } from "./featured/featured-card-view-model";
import { durationText, wholeText } from "./health/training-card-view";
import { loopSlides } from "./hot-topic/hot-topic-list-card-view";
import { HotTopicListCardViewModel } from "./hot-topic/hot-topic-list-card-view-model";
import { commentQuote } from "./reply/comment-card-view";
import { CommentCardViewModel } from "./reply/comment-card-view-model";

const context = {} as BaseViewContext;

/**
 * The extra fields are spread last, so they win over the defaults.
 */
function featured(title: string, fields: Record<string, unknown> = {}): FeaturedModel {
  return FeaturedModel.fromJson({
    id: 32,
    title,
    thumb: "",
    redirect_url: "https://example.test/pick",
    view_count: 4,
    created_at: 0,
    updated_at: 0,
    ...fields,
  });
}

describe("the featured drop cap", () => {
  // Titles of up to two code units stay whole, so "Hi" gets no small part. "Hello" splits after
  // one unit and a surrogate pair after two. In "a⭐bc" the star is a single unit found within the
  // first two, so both stay large. A flag is two pairs, and the split falls between them.
  it.each([
    ["Hi", `${L}Hi`],
    ["Hello", `${L}H${S}ello`],
    ["😀 smile", `${L}😀${S} smile`],
    ["a⭐bc", `${L}a⭐${S}bc`],
    ["🇨🇳 flag", `${L}🇨${S}🇳 flag`],
    ["", L],
  ])("%j", (title, styled) => {
    expect(new FeaturedCardViewModel(featured(title)).styleText).toBe(styled);
  });

  it("gives the same answer every time: the pattern keeps no position between tests", () => {
    const vm = new FeaturedCardViewModel(featured("a⭐ twice"));
    // Three reads matter: a pattern with the g flag would match the star, stop at position 2, fail
    // on the second read and match again on the third.
    expect([vm.styleText, vm.styleText, vm.styleText]).toEqual(Array(3).fill(`${L}a⭐${S} twice`));
  });
});

describe("a featured tap", () => {
  it("asks for the pick without waiting and opens its link, whatever the request answers", async () => {
    const calls: string[] = [];
    // The promise executor replaces this with the real reject, so the test decides when the
    // request fails.
    let refuse: (reason: unknown) => void = () => {};
    const vm = new FeaturedCardViewModel(featured("Pick"), {
      fetchFeatured: (id) => {
        calls.push(`fetch ${id}`);
        return new Promise((_, reject) => {
          refuse = reject;
        });
      },
      redirect: (link) => calls.push(`open ${link}`),
    });
    vm.onClick();
    // Both calls are recorded before the promise settles, which shows the link does not wait for
    // the request.
    expect(calls).toEqual(["fetch 32", "open https://example.test/pick"]);
    const unhandled = vi.fn();
    // The listener has to be in place before the rejection, and the short wait gives Node time to
    // report it. It is removed again so that later tests run without it.
    process.on("unhandledRejection", unhandled);
    refuse(new Error("offline"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

function comment(fields: Record<string, unknown>): CommentCardViewModel {
  const vm = new CommentCardViewModel(CommentModel.fromJson(commentJson(21, 42, 11, fields)));
  // No view mounts the model here, so the init step is called by hand.
  vm.onInit(context);
  return vm;
}

describe("the comment card's quoted line", () => {
  // The reply's author is cancelled, yet the quote is expected to carry the sent name "Ivy". The
  // image between the two texts adds neither words nor a separator, hence "firstsecond".
  const reply = replyJson(11, 42, {
    author: { ...authorJson(9, "Ivy"), is_cancelled: true },
    content: JSON.stringify([
      { type: "text", string: "first" },
      { type: "image", url: "https://cdn.test/a.png", width: 10, height: 10 },
      { type: "text", string: "second" },
    ]),
  });

  it.each([
    {
      name: "an answered comment wins over the reply",
      fields: { reply, comment_to: commentJson(20, 42, 11, { author: authorJson(8, "Ben"), content: "hi" }) },
      quote: { name: "Ben", text: "hi" },
    },
    {
      name: "a name's direction control stays inside its isolate",
      fields: {
        reply,
        comment_to: commentJson(20, 42, 11, { author: authorJson(8, "\u202Egnp.exe"), content: "hi" }),
      },
      quote: { name: "\u202Egnp.exe", text: "hi" },
    },
    {
      name: "a reply of text, image, text, under the name the server sent",
      fields: { reply },
      quote: { name: "Ivy", text: "firstsecond" },
    },
    { name: "neither", fields: {}, quote: { name: "", text: "" } },
  ])("$name", ({ fields, quote }) => {
    expect(commentQuote(comment(fields))).toEqual(quote);
  });

  // Two names are kept apart: nickname gives the replacement for a cancelled author,
  // storedNickname the one from the JSON.
  it("shows a cancelled author's deleted-user name in the header only", () => {
    const vm = comment({ author: { ...authorJson(5, "Gone"), is_cancelled: true } });
    expect(vm.comment.author.nickname).not.toBe("Gone");
    expect(vm.comment.author.storedNickname).toBe("Gone");
  });
});

function hotTopics(count: number) {
  const vm = new HotTopicListCardViewModel(
    Array.from({ length: count }, (_, i) => TopicTagModel.fromJson(tagJson(i + 1, `Tag ${i + 1}`))),
  );
  vm.onInit(context);
  // Spies take the carousel's place, so starts and stops can be counted without timers.
  const carousel = { start: vi.fn(), stop: vi.fn() };
  vm.carousel = carousel;
  return { vm, carousel };
}

describe("the hot topic carousel", () => {
  // Pages hold up to three tags: 7 gives 3, 3 and 1, and no tags give no page at all.
  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [0, []],
  ])("%i tags give pages of %j", (count, sizes) => {
    expect(hotTopics(count).vm.tagPages.map((page) => page.length)).toEqual(sizes);
  });

  it("pauses out of sight, resumes once back in sight, and a second resume starts nothing", () => {
    const { vm, carousel } = hotTopics(7);
    // Nothing has been paused yet, so this resume must not start the carousel.
    vm.resume();
    expect(carousel.start).not.toHaveBeenCalled();
    vm.onVisibility(0);
    expect([vm.autoPlaying, carousel.stop.mock.calls.length]).toEqual([false, 1]);
    // Partial sight is enough to start again; the resume after it finds the carousel playing, so
    // the count stays at 1.
    vm.onVisibility(0.3);
    vm.resume();
    expect([vm.autoPlaying, carousel.start.mock.calls.length]).toEqual([true, 1]);
  });

  it("stands still while a page covers its route, and goes on when it is uncovered", () => {
    const { vm, carousel } = hotTopics(7);
    vm.didPushNext();
    expect(carousel.stop).toHaveBeenCalledTimes(1);
    // Going out of sight and back while covered must not start it, since the cover is a separate
    // reason to stand still.
    vm.onVisibility(0);
    vm.onVisibility(1);
    expect(carousel.start).not.toHaveBeenCalled();
    vm.didPopNext();
    expect(carousel.start).toHaveBeenCalledTimes(1);
    vm.dispose();
    // Three in all fits one stop each for the cover, the loss of sight and the dispose.
    expect(carousel.stop).toHaveBeenCalledTimes(3);
  });

  it("repeats two pages or more until the carousel wraps, and shows a single page once", () => {
    // The index points back to the original page, so the repeated slides of two pages read 0, 1,
    // 0, 1.
    expect(loopSlides(["a"]).map((slide) => slide.index)).toEqual([0]);
    expect(loopSlides(["a", "b"]).map((slide) => slide.index)).toEqual([0, 1, 0, 1]);
    expect(loopSlides(["a", "b", "c"]).map((slide) => slide.index)).toEqual([0, 1, 2, 0, 1, 2]);
    expect(loopSlides([])).toEqual([]);
  });
});

describe("the training card's numbers", () => {
  // Zero is written without a decimal, while any other value here keeps one, even when it rounds
  // to "0.0". The tie at 12.25 goes up to 12.3.
  it.each([
    [0, "0"],
    [0.04, "0.0"],
    [12.25, "12.3"],
    [3, "3.0"],
  ])("a hold of %d reads %s", (value, text) => {
    expect(durationText(value)).toBe(text);
  });

  // The tie at 85.5 goes up as well, to 86.
  it.each([
    [85.5, "86"],
    [0, "0"],
    [12.4, "12"],
  ])("%d reads %s with no decimals", (value, text) => {
    expect(wholeText(value)).toBe(text);
  });
});
