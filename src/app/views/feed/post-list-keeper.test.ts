/*
 * Checks the two id comparisons behind a list shown again: `missingFrom` picks shown posts to ask
 * after, and `newAbove` places posts not shown yet.
 */
import { describe, expect, it } from "vitest";
import { missingFrom, newAbove } from "./post-list-keeper";

describe("the posts a list shown again asks after", () => {
  it.each([
    ["one gone from between those still listed", [1, 2, 3, 4], [1, 3, 4], [2]],
    ["none, where newer posts pushed the last ones to a later page", [1, 2, 3, 4], [9, 8, 1, 2], []],
    ["every one, where the first page lists no post at all", [1, 2], [], [1, 2]],
    ["none, where the first page lists none of them but others", [1, 2], [7, 8], []],
    ["a post listed twice once", [1, 2, 5, 2, 3], [1, 3], [2, 5]],
  ])("%s", (_case, shown, fresh, missing) => {
    // In the last row the last shared id is 3, at index 4, so only 1, 2, 5, 2 are looked at,
    // giving 2 and 5.
    expect(missingFrom(shown, new Set(fresh))).toEqual(missing);
  });
});

describe("the posts a list shown again takes, by the shown post each goes above", () => {
  it.each([
    ["two written since, above the first post listed", [4, 3, 2], [6, 5, 4, 3], [[4, [6, 5]]]],
    ["one written since under the pinned post, above the post after it", [1, 4, 3], [1, 5, 4, 3], [[4, [5]]]],
    ["none, where nothing new is listed", [4, 3, 2], [4, 3, 2], []],
    ["none, where the first page shares no post with the list", [4, 3], [9, 8], []],
    ["none after the last post both list", [4, 3], [4, 3, 7], []],
    ["a post answered twice once", [4, 3], [6, 6, 4], [[4, [6]]]],
  ])("%s", (_case, shown, fresh, taken) => {
    // Spreading the map gives pairs of a shown id and the new ids above it: 6 and 5 wait until 4
    // is met.
    expect([...newAbove(shown, fresh)]).toEqual(taken);
  });
});
