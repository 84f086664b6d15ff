/*
 * Checks that a list field held as a MobX array reads, writes and fails as the plain list does,
 * and that refilling a list replaces its content while the list object stays the same.
 */
import { isObservableArray, observable } from "mobx";
import { describe, expect, it } from "vitest";
import { DecodeError } from "../decode-error";
import { int } from "./field";
import { observableList, refill } from "./observable-list";

describe("observableList", () => {
  const field = observableList(int);

  it("reads like a list into a MobX array and writes a plain array", () => {
    // The element field cuts the fraction, so 1.5 is held, and later written, as 1.
    const held = field.decode([1.5, 2]);
    expect(isObservableArray(held)).toBe(true);
    expect([...held]).toEqual([1, 2]);
    expect(field.write(held)).toEqual([1, 2]);
    expect(isObservableArray(field.decode(null))).toBe(true);
  });

  it("fails where the list fails", () => {
    expect(() => field.decode([1, "2"])).toThrow(DecodeError);
    expect(() => field.decode({})).toThrow(DecodeError);
  });
});

describe("refill", () => {
  it.each([
    ["a MobX array", () => observable.array([1, 2, 3])],
    ["a plain array", () => [1, 2, 3]],
  ])("keeps %s and replaces its content, also from itself", (_name, make) => {
    const target = make();
    refill(target, [4]);
    expect([...target]).toEqual([4]);
    // Source and target are one array here; `refill` copies the items before it replaces them, so
    // the 4 survives.
    refill(target, target);
    expect([...target]).toEqual([4]);
  });
});
