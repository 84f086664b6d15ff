/*
 * Checks that columnRowKeys gives a row the same key whatever posts come or go around it. Each
 * case maps the items to their keys before and after one change and compares the rows found in
 * both lists.
 */
import { describe, expect, it } from "vitest";
import { topicJson } from "../../../../testkit/fixtures/content-json";
import { FeedModel } from "../../repositories/models/feed/feed-model";
import { columnRowKeys } from "./virtual-column";

const post = (id: number) => FeedModel.fromJson({ content_type: "topic", timestamp: 1, data: topicJson(id) });
const other = (type: string) => new FeedModel({ contentType: type, timestamp: 1, data: undefined });

describe("the column's row keys", () => {
  const strip = other("tagged_topic_list");
  const section = other("section");
  const [a, b, c, d] = [post(1), post(2), post(3), post(4)];
  const shown = [strip, a, section, b, c];
  const keyOf = (items: FeedModel[]) =>
    new Map(items.map((item, index) => [item, columnRowKeys(items)[index]]));

  it.each([
    ["a post put at the head", [strip, d, a, section, b, c]],
    ["a post taken out above the others", [strip, section, b, c]],
    ["a post taken out below the others", [strip, a, section, b]],
  ])("stay as they were for every other row after %s", (_case, next) => {
    const before = keyOf(shown);
    const after = keyOf(next);
    // The map is keyed by the item object, so the lists must share instances. The new post d has
    // no earlier key and is passed over.
    for (const [item, key] of after) if (before.has(item)) expect(key).toBe(before.get(item));
  });

  it("tell apart one post listed twice and two items of one kind", () => {
    // The repeats get a count: post-1, section, post-1#1 and section#1.
    const keys = columnRowKeys([a, section, post(1), other("section")]);
    expect(new Set(keys).size).toBe(4);
  });
});
