/*
 * Checks that an index outside the list, or a fractional one, reads as undefined, for plain arrays
 * and byte arrays alike.
 */
import { describe, expect, it } from "vitest";
import { ListAt } from "./list-at";

describe("ListAt.at", () => {
  const list = ["a", "b", "c"];
  it.each([
    [-1, undefined],
    [3, undefined],
    [2, "c"],
    [0, "a"],
    [1.5, undefined],
  ])("index %d gives %j", (index, element) => {
    expect(ListAt.at(list, index)).toBe(element);
  });

  it("reads bytes, a missing byte as undefined", () => {
    const bytes = Uint8Array.of(0x10, 0x20);
    expect(ListAt.at(bytes, 1)).toBe(0x20);
    // Two bytes end at index 1, so 2 is the first index past the end.
    expect(ListAt.at(bytes, 2)).toBeUndefined();
  });
});
