import { describe, expect, it } from "vitest";
import { expectRoundTrip, testDecodeCases } from "../../app/repositories/models/model.testing";
import { enumOf } from "./field";
import { model } from "./model";

class Unit {
  static readonly second = new Unit("second", "s");
  static readonly millSecond = new Unit("millSecond", "ms");
  static readonly values: readonly Unit[] = [Unit.second, Unit.millSecond];
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

const unit = enumOf(Unit.values, (member) => member.name);

class Timed extends model<Timed>()({
  unit: unit(Unit.second),
  must: unit.req(),
  maybe: unit.opt(),
}) {}

describe("enumOf", () => {
  testDecodeCases(Timed.fromJson, [
    {
      name: "holds the member of a wire name, the fallback when absent",
      json: { must: "millSecond", unit: null },
      expect: { unit: Unit.second, must: Unit.millSecond, maybe: undefined },
    },
    { name: "a code that is not the wire name fails", json: { must: "ms" }, failsAt: "must" },
    { name: "a required member must be there", json: {}, failsAt: "must" },
    {
      name: "an optional one fails on a wrong name too",
      json: { must: "second", maybe: "x" },
      failsAt: "maybe",
    },
    { name: "a non-text fails", json: { must: 1 }, failsAt: "must" },
  ]);

  it("writes wire names, an unset optional as null", () => {
    expect(Timed.fromJson({ must: "millSecond" }).toJson()).toStrictEqual({
      unit: "second",
      must: "millSecond",
      maybe: null,
    });
    expect(new Timed().must).toBe(Unit.second);
    expect(Timed.fromJson({ must: "second", maybe: "millSecond" }).toMapText()).toBe(
      "{unit: second, must: second, maybe: millSecond}",
    );
  });

  it("gets generated members for the round-trip property", () => expectRoundTrip(Timed));
});
