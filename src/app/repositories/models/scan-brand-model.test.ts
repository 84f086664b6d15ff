/*
 * Covers a pair of code lists that decode leniently when a list is absent but strictly when an
 * entry is not text, and that can be refilled while others hold on to them.
 */
import { describe, expect, it } from "vitest";
import { testDecodeCases } from "./model.testing";
import { ScanBrandModel } from "./scan-brand-model";

describe("ScanBrandModel", () => {
  testDecodeCases(ScanBrandModel.fromJson, [
    {
      name: 'an answer with only "v2" gives an empty "v1"',
      json: { v2: ["QIV"] },
      expect: { v1: [], v2: ["QIV"] },
    },
    { name: "a non-text code fails", json: { v1: ["A", 1] }, failsAt: "v1[1]" },
  ]);

  it("starts with two empty lists", () => {
    expect(new ScanBrandModel().toJson()).toStrictEqual({ v1: [], v2: [] });
  });

  it("shows its JSON text", () => {
    expect(String(ScanBrandModel.fromJson({ v1: ["A"], v2: ["B", "C"] }))).toBe(
      '{"v1":["A"],"v2":["B","C"]}',
    );
  });

  it("refills the held lists in place", () => {
    const held = new ScanBrandModel();
    const v1 = held.v1;
    held.refill(ScanBrandModel.fromJson({ v1: ["A", "B"], v2: ["C"] }));
    // The second answer is shorter and has no "v2", so leftovers from the first would show up
    // here.
    held.refill(ScanBrandModel.fromJson({ v1: ["D"] }));
    // `toBe` checks identity: whoever kept the array sees the new codes.
    expect(held.v1).toBe(v1);
    expect(held.toJson()).toStrictEqual({ v1: ["D"], v2: [] });
    // Refilling from itself must keep the codes; emptying a list before copying from it would lose
    // them.
    held.refill(held);
    expect(held.v1).toEqual(["D"]);
  });
});
