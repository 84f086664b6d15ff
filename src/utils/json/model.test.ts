import { describe, expect, it } from "vitest";
import { testDecodeCases } from "../../app/repositories/models/model.testing";
import { DecodeError, isDecodeError } from "../decode-error";
import { bool, custom, int, json, lazy, list, obj, oneOf, real, text, time } from "./field";
import { model } from "./model";

class Point extends model<Point>()({
  x: real(),
  label: text.req(),
}) {}

class Sample extends model<Sample>()({
  id: int.req(),
  level: int(1),
  score: real(),
  title: text(),
  done: bool(),
  created_at: time(),
  mode: oneOf(["weak", "strong"])("weak"),
  maybe_mode: oneOf(["weak", "strong"]).opt(),
  point: obj(Point),
  points: list(Point),
  tags: list(text),
  numbers: list.opt(int),
  extra: json(),
  nick: text.opt(),
}) {}

describe("field readers", () => {
  testDecodeCases(Sample.fromJson, [
    { name: "integers truncate toward zero", json: { id: 12.9, level: -1.5 }, expect: { id: 12, level: -1 } },
    { name: "an optional integer holding 3.99 gives 3", json: { id: 1, level: 3.99 }, expect: { level: 3 } },
    { name: "a small negative integer gives 0, not -0", json: { id: -0.5 }, expect: { id: 0 } },
    {
      name: "absent and null keys take the defaults",
      json: { id: 1, level: null, title: null, tags: null, point: null, mode: null, nick: null },
      expect: {
        level: 1,
        score: 0,
        title: "",
        done: false,
        createdAt: 0,
        mode: "weak",
        point: undefined,
        points: [],
      },
    },
    {
      name: "optional keys without default stay undefined",
      json: { id: 1 },
      expect: { numbers: undefined, maybeMode: undefined, extra: undefined, nick: undefined },
    },
    { name: "a real keeps its fraction", json: { id: 1, score: 2.5 }, expect: { score: 2.5 } },
    { name: "an optional list holding null gives []", json: { id: 1, tags: null }, expect: { tags: [] } },
    {
      name: "a free value is kept as decoded",
      json: { id: 1, extra: { a: [1, "b", null] } },
      expect: { extra: { a: [1, "b", null] } },
    },
    {
      name: "nested models decode",
      json: { id: 1, points: [{ label: "a", x: 1 }] },
      expect: { points: [new Point({ label: "a", x: 1 })] },
    },
    { name: "a required key absent fails", json: {}, failsAt: "id" },
    { name: "a required key null fails", json: { id: null }, failsAt: "id" },
    { name: 'the string "3" for an integer fails', json: { id: "3" }, failsAt: "id" },
    { name: "a number for a text fails", json: { id: 1, title: 5 }, failsAt: "title" },
    { name: "a number for a boolean fails", json: { id: 1, done: 1 }, failsAt: "done" },
    { name: "an object for a list fails", json: { id: 1, tags: { a: "b" } }, failsAt: "tags" },
    { name: "an array for a nested object fails", json: { id: 1, point: [] }, failsAt: "point" },
    { name: "a wrong list element fails at its index", json: { id: 1, tags: ["a", 2] }, failsAt: "tags[1]" },
    {
      name: "a nested failure names the whole path",
      json: { id: 1, points: [{ label: "a" }, {}] },
      failsAt: "points[1].label",
    },
    { name: "an enumeration name outside the table fails", json: { id: 1, mode: "medium" }, failsAt: "mode" },
    { name: "enumeration names compare case-sensitively", json: { id: 1, mode: "Weak" }, failsAt: "mode" },
    {
      name: "an unknown enumeration name fails an optional field too",
      json: { id: 1, maybe_mode: "x" },
      failsAt: "maybe_mode",
    },
    { name: "a non-object fails at the object itself", json: [1], failsAt: "" },
  ]);

  it("reports the model, the key and the reason, apart from other errors", () => {
    const error = catchError(() => Sample.fromJson({ id: 1, points: [{ label: 3 }] }));
    expect(isDecodeError(error)).toBe(true);
    expect(error).toMatchObject({ name: "DecodeError", model: "Sample", key: "points[0].label" });
    expect(String(error)).toBe('DecodeError: Sample: "points[0].label": expected string, got number');
    expect(isDecodeError(new TypeError("network"))).toBe(false);
  });

  it("ignores keys outside the table and prototype names", () => {
    const sample = Sample.fromJson(JSON.parse('{"id": 1, "unknown": 2, "__proto__": {"title": "x"}}'));
    expect(sample.title).toBe("");
    expect(Object.getPrototypeOf(sample)).toBe(Sample.prototype);
  });

  it("gives every instance its own default lists", () => {
    const a = Sample.fromJson({ id: 1 });
    const b = Sample.fromJson({ id: 2 });
    a.tags.push("x");
    expect(b.tags).toEqual([]);
    expect(new Sample().tags).toEqual([]);
  });

  it("does not share a free value with the payload", () => {
    const payload = { id: 1, extra: { a: 1 } };
    const sample = Sample.fromJson(payload);
    payload.extra.a = 2;
    expect(sample.extra).toEqual({ a: 1 });
  });
});

describe("encoder", () => {
  it("writes every key in table order, none as null", () => {
    const encoded = new Sample({ id: 3, tags: ["a"] }).toJson();
    expect(Object.keys(encoded)).toEqual(Object.keys(Sample.fromJson({ id: 1 }).toJson()));
    expect(encoded).toStrictEqual({
      id: 3,
      level: 1,
      score: 0,
      title: "",
      done: false,
      created_at: 0,
      mode: "weak",
      maybe_mode: null,
      point: null,
      points: [],
      tags: ["a"],
      numbers: null,
      extra: null,
      nick: null,
    });
  });

  it("encodes nested models through their own encoders", () => {
    const sample = Sample.fromJson({ id: 1, point: { label: "p", x: 1.5 }, points: [{ label: "q" }] });
    expect(sample.toJson()).toMatchObject({ point: { x: 1.5, label: "p" }, points: [{ x: 0, label: "q" }] });
  });
});

describe("toString", () => {
  it("is the map text with unquoted texts, null, booleans and reals keeping a fraction", () => {
    const sample = Sample.fromJson({
      id: 7,
      score: 1,
      title: "a b",
      done: true,
      point: { label: "p", x: 2 },
      points: [{ label: "q", x: 0.5 }],
      tags: ["x", "y"],
      extra: { k: [1, "v"] },
    });
    expect(String(sample)).toBe(
      "{id: 7, level: 1, score: 1.0, title: a b, done: true, created_at: 0, mode: weak, maybe_mode: null, " +
        "point: {x: 2.0, label: p}, points: [{x: 0.5, label: q}], tags: [x, y], numbers: null, " +
        "extra: {k: [1, v]}, nick: null}",
    );
  });
});

describe("model declarations", () => {
  it("names members in camelCase and takes a member name from `as`", () => {
    class Keys extends model<Keys>()({
      created_at: int(),
      zh_Hans: text(),
      camelKey: text(),
      locale_name: text().as("localeNames"),
    }) {
      get localeName(): string {
        return this.localeNames.toUpperCase();
      }
    }
    const keys = Keys.fromJson({ created_at: 5, zh_Hans: "z", camelKey: "c", locale_name: "n" });
    expect([keys.createdAt, keys.zhHans, keys.camelKey, keys.localeNames, keys.localeName]).toEqual([
      5,
      "z",
      "c",
      "n",
      "N",
    ]);
    expect(Object.keys(keys.toJson())).toEqual(["created_at", "zh_Hans", "camelKey", "locale_name"]);
  });

  it("extends a parent model, the parent's keys first, with getters of both", () => {
    class Child extends model<Child>()({ extra: int.req() }, Point) {
      get twice(): number {
        return this.extra * 2;
      }
    }
    const child = Child.fromJson({ extra: 2, label: "l", x: 1 });
    expect(child).toBeInstanceOf(Point);
    expect(child.twice).toBe(4);
    expect(Object.keys(child.toJson())).toEqual(["x", "label", "extra"]);
    expect(Point.fromJson({ label: "p" })).not.toBeInstanceOf(Child);
  });

  it("offers fromJson as a plain function value", () => {
    const decode = Point.fromJson;
    expect([{ label: "a" }, { label: "b" }].map(decode).map((p) => p.label)).toEqual(["a", "b"]);
    expect(decode({ label: "a" })).toBeInstanceOf(Point);
  });

  it("builds instances at their defaults, overridden by init", () => {
    const point = new Point({ label: "x" });
    expect([point.x, point.label]).toEqual([0, "x"]);
    const sample = new Sample();
    expect([sample.id, sample.level, sample.point, sample.mode]).toEqual([0, 1, undefined, "weak"]);
  });

  it("keeps members mutable", () => {
    const point = Point.fromJson({ label: "a" });
    point.label = "b";
    expect(point.toJson()).toEqual({ x: 0, label: "b" });
  });

  it("rejects integer-like keys, whose order an object cannot keep, and clashing members", () => {
    expect(() => model()({ "1": int() })).toThrow(/integer-like/);
    expect(() => model()({ a_b: int(), aB: int() })).toThrow(/clashes/);
    expect(() => model()({ to_json: int() })).toThrow(/clashes/);
  });

  it("reads self-nesting models through a thunk", () => {
    class Node extends model<Node>()({ name: text(), children: list(lazy<Node>((): unknown => Node)) }) {}
    const tree = Node.fromJson({ name: "a", children: [{ name: "b", children: [{ name: "c" }] }] });
    expect(tree.children[0]?.children[0]?.name).toBe("c");
    expect(String(tree)).toBe("{name: a, children: [{name: b, children: [{name: c, children: []}]}]}");
  });
});

describe("conversions", () => {
  class Csv extends model<Csv>()({
    ids: text().map(
      (joined) => (joined === "" ? [] : joined.split(",").map(Number)),
      (ids) => ids.join(","),
    ),
    payload: text.req().map(
      (raw) => JSON.parse(raw) as unknown,
      (value) => JSON.stringify(value),
      () => null,
    ),
    slot: custom({
      read: (raw) => (typeof raw === "string" ? raw : "other"),
      write: (value: string) => value,
      absent: () => "none",
    }),
  }) {}

  it("runs a named conversion after reading and before writing", () => {
    const csv = Csv.fromJson({ ids: "1,2", payload: '{"a":1}' });
    expect(csv.ids).toEqual([1, 2]);
    expect(csv.payload).toEqual({ a: 1 });
    expect(csv.slot).toBe("none");
    expect(csv.toJson()).toEqual({ ids: "1,2", payload: '{"a":1}', slot: "none" });
  });

  it("turns a failing conversion into a DecodeError at its key", () => {
    const error = catchError(() => Csv.fromJson({ payload: "{" }));
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBe("payload");
    expect((error as DecodeError).reason).toMatch(/^conversion failed/);
  });

  it("lets a custom field decide about wrong types", () => {
    expect(Csv.fromJson({ payload: "1", slot: 5 }).slot).toBe("other");
  });
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}
