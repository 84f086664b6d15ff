/*
 * Pins the text activeValueText gives for plain points, formulas and daily caps.
 */
import { describe, expect, it } from "vitest";
import { Active } from "../../repositories/models/points/points-level-rules-model";
import { activeValueText } from "./points-level-rules-controller";

describe("a scoring item's value", () => {
  const active = (fields: Record<string, unknown>) =>
    Active.fromJson({ id: 1, type: "active", name: "n", ...fields });
  // A formula replaces the points even when both are sent, and a cap of 0 reads the same as no
  // cap.
  it.each([
    [{ point: 10 }, "+10"],
    [{ point: 0.5 }, "+0.5"],
    [{ point: 2.5 }, "+2.5"],
    [{ point: 5, formula: "糖果数×0.5" }, "+糖果数×0.5"],
    [{ point: 5, daily_limit: 20 }, "+5（每日上限20分）"],
    [{ point: 5, daily_limit: 0 }, "+5"],
  ])("%j reads %s", (fields, text) => {
    expect(activeValueText(active(fields))).toBe(text);
  });
});
