/*
 * Checks `missingFrom` against rows of post ids: those shown, those a fresh page lists, and those
 * expected back.
 */
import { describe, expect, it } from "vitest";
import { missingFrom } from "./held-post-list";

describe("the posts a list shown again asks after", () => {
  it.each([
    ["one gone from between those still listed", [1, 2, 3, 4], [1, 3, 4], [2]],
    ["none, where newer posts pushed the last ones to a later page", [1, 2, 3, 4], [9, 8, 1, 2], []],
    ["every one, where the first page lists no post at all", [1, 2], [], [1, 2]],
    ["none, where the first page lists none of them but others", [1, 2], [7, 8], []],
    ["a post listed twice once", [1, 2, 5, 2, 3], [1, 3], [2, 5]],
  ])("%s", (_case, shown, fresh, missing) => {
    // `toEqual` on arrays also fixes the order: ids come back as shown.
    expect(missingFrom(shown, new Set(fresh))).toEqual(missing);
  });
});
