/*
 * Checks the decoding and encoding of the page, review, specification and album models. Three of
 * them are strict about their keys, so requiredCases turns one valid object into two failing cases
 * per key, which testDecodeCases registers as tests. PageModel differs: its single key may be
 * absent, but whatever it holds must still decode.
 */
import { describe, expect, it } from "vitest";
import { ActivityModel } from "../content/activity-model";
import { reencode, testDecodeCases, testRoundTrips } from "../model.testing";
import { DockAlbumInfoModel } from "./dock-album-info-model";
import { PageModel } from "./page-model";
import { ReviewModel } from "./review-model";
import { SpecificationModel } from "./specification-model";

/**
 * Leaves out "content" because requiredCases expects a failure for each key found here; adding an
 * optional key would make its cases fail.
 */
const review = {
  id: 41,
  author_id: 1024,
  content_id: 9001,
  content_type: "topic",
  aliyun_result: "pass",
  review_status: "rejected",
  review_user: "moderator",
  created_at: 1700001000,
  updated_at: 1700001100,
};

const album = { id: 3, name: "Night train", content: "A story", character_id: 8 };

/** One case per required key: absent and null both fail there. */
function requiredCases(base: Record<string, unknown>) {
  // An undefined value plays the absent key. The four keys of `album` give 8 cases, the nine of
  // `review` 18.
  return Object.keys(base).flatMap((key) => [
    { name: `without "${key}" it fails`, json: { ...base, [key]: undefined }, failsAt: key },
    { name: `with a null "${key}" it fails`, json: { ...base, [key]: null }, failsAt: key },
  ]);
}

describe("ReviewModel", () => {
  testDecodeCases(ReviewModel.fromJson, [
    { name: "a review without content has none", json: review, expect: { content: undefined } },
    ...requiredCases(review),
    { name: 'an "author_id" as text fails', json: { ...review, author_id: "1" }, failsAt: "author_id" },
  ]);

  it("keeps an object content and writes it back unchanged", () => {
    const content = { reason: "off-topic", labels: ["spam", { level: 2 }] };
    const model = ReviewModel.fromJson({ ...review, content });
    expect(model.content).toStrictEqual(content);
    expect(model.toJson().content).toStrictEqual(content);
    // Compares order too, so the keys of `review` must stay in table order, with "content" last.
    expect(Object.keys(model.toJson())).toEqual([...Object.keys(review), "content"]);
  });
});

describe("SpecificationModel", () => {
  testDecodeCases(
    SpecificationModel.fromJson,
    requiredCases({ title: "Rules", content: "Be kind.", url: "https://example.test/rules" }),
  );
});

describe("DockAlbumInfoModel", () => {
  testDecodeCases(DockAlbumInfoModel.fromJson, [
    ...requiredCases(album),
    {
      name: 'a fractional "character_id" keeps its integer part',
      json: { ...album, character_id: 8.7 },
      expect: { characterId: 8 },
    },
  ]);
});

describe("PageModel", () => {
  // Optional covers absence only: an activity that is present but has no id fails the page, and
  // the reported key joins both levels.
  testDecodeCases(PageModel.fromJson, [
    { name: 'a page without "activity" has none', json: {}, expect: { activity: undefined } },
    { name: "a broken activity fails the page", json: { activity: {} }, failsAt: "activity.id" },
  ]);

  it("writes a missing activity as null and a held one through its encoder", () => {
    expect(PageModel.fromJson({}).toJson()).toStrictEqual({ activity: null });
    // The activity has passed through JSON text here, so the instance check shows that the decoder
    // rebuilt the nested model and did not just keep a plain object.
    const page = reencode(PageModel, PageModel.fromJson({ activity: { id: 5, title: "Spring" } }));
    expect(page.activity).toBeInstanceOf(ActivityModel);
    expect(page.activity?.title).toBe("Spring");
  });
});

describe("decode(encode(x)) gives x back", () => {
  testRoundTrips([PageModel, SpecificationModel, ReviewModel, DockAlbumInfoModel]);
});
