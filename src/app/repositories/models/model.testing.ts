/**
 * Test support for JSON models: arbitraries derived from a model's table, the round-trip property
 * decode(encode(x)) == x through JSON text, and table-driven decode and envelope cases.
 */
import fc from "fast-check";
import { expect, it } from "vitest";
import {
  BaseModel,
  DecodeError,
  type FieldShape,
  type ModelClass,
  TableModel,
  tableOf,
} from "../../../utils/json";
import { ApiResponse, type DataParser } from "./api-response";
import { LocaleModel } from "./locale-model";
import { AlbumGoodsModel } from "./mall/album-goods-model";
import { CharacterGoodsModel } from "./mall/character-goods-model";
import { CouponModel } from "./mall/coupon-model";
import { GiftGoodsModel } from "./mall/gift-goods-model";
import type { GoodsEntry } from "./mall/goods-list";
import { OutFitModel } from "./mall/out-fit-model";
import { RechargeModel } from "./mall/recharge-model";
import { SKUModel } from "./mall/sku-model";

// biome-ignore lint/suspicious/noExplicitAny: model classes of any shape
type AnyModelClass = ModelClass<any>;

export interface ArbitraryOptions {
  /** Arbitraries by member name of the top model, for custom fields and conversions. */
  members?: Readonly<Record<string, fc.Arbitrary<unknown>>>;
  /** Arbitraries for whole model classes at any depth (models without a table, custom members). */
  models?: ReadonlyMap<AnyModelClass, fc.Arbitrary<unknown>>;
  /** Nesting depth after which optional models stay undefined and lists empty. */
  maxDepth?: number;
}

const integerLike = /^(0|[1-9]\d*)$/;

/** Free JSON as it survives JSON text: -0 becomes 0, and keys the engine would reorder are left out. */
const jsonValueArbitrary: fc.Arbitrary<unknown> = fc
  .jsonValue({ maxDepth: 2 })
  .map((value) => JSON.parse(JSON.stringify(value)) as unknown);

const textArbitrary = fc.string({ unit: "binary", maxLength: 8 });

/** LocaleModel: language-like keys (not integer-like, whose order an object cannot keep) to texts. */
export const localeModelArbitrary: fc.Arbitrary<LocaleModel> = fc
  .uniqueArray(
    fc.tuple(
      fc.string({ maxLength: 6 }).filter((key) => !integerLike.test(key)),
      textArbitrary,
    ),
    { maxLength: 4, selector: ([key]) => key },
  )
  .map((entries) => new LocaleModel(entries));

/** Arbitraries every model test gets without asking. Add shared models with custom members here. */
export const knownArbitraries = new Map<AnyModelClass, fc.Arbitrary<unknown>>([
  [LocaleModel, localeModelArbitrary],
]);

const goodsKinds: ReadonlyArray<readonly [string, AnyModelClass]> = [
  ["dock_album", AlbumGoodsModel],
  ["character", CharacterGoodsModel],
  ["recharge", RechargeModel],
  ["gift", GiftGoodsModel],
  ["coupon", CouponModel],
  ["virtual_outfit", OutFitModel],
];

/** Goods entries whose "entity_type" matches their kind, as the list reader requires. */
export const goodsEntryArbitrary: fc.Arbitrary<GoodsEntry> = fc.oneof(
  ...goodsKinds.map(([code, kind]) =>
    modelArbitrary(kind).map((entry) => {
      (entry as GoodsEntry).entityType = code;
      return entry as GoodsEntry;
    }),
  ),
);

knownArbitraries.set(
  SKUModel,
  modelArbitrary(SKUModel, { members: { goodsInfo: fc.array(goodsEntryArbitrary, { maxLength: 2 }) } }),
);

/** Instances of `Model` with every table member drawn from its kind (reals, enums, nested models, lists). */
export function modelArbitrary<M>(
  Model: ModelClass<M>,
  options: ArbitraryOptions = {},
  depth = 0,
): fc.Arbitrary<M> {
  const rows = tableOf(Model);
  if (rows.length === 0) throw new Error(`${Model.name} has no table; pass its arbitrary in "models"`);
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const row of rows) {
    const given = depth === 0 ? options.members?.[row.member] : undefined;
    const arbitrary = given ?? shapeArbitrary(row.field.shape, options, depth, `${Model.name}.${row.member}`);
    members[row.member] =
      row.field.presence === "optional" ? fc.option(arbitrary, { nil: undefined, freq: 3 }) : arbitrary;
  }
  const Ctor = Model as unknown as new (init: object) => M;
  return fc.record(members).map((values) => new Ctor(values));
}

function shapeArbitrary(
  shape: FieldShape,
  options: ArbitraryOptions,
  depth: number,
  where: string,
): fc.Arbitrary<unknown> {
  const maxDepth = options.maxDepth ?? 3;
  switch (shape.kind) {
    case "int":
    case "time":
      return fc.maxSafeInteger();
    case "real":
      return fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => value || 0);
    case "text":
      return textArbitrary;
    case "bool":
      return fc.boolean();
    case "enum":
      return fc.constantFrom(...shape.values);
    case "json":
      return jsonValueArbitrary.filter((value) => value !== null);
    case "list":
      if (depth >= maxDepth) return fc.constant([]);
      return fc.array(shapeArbitrary(shape.of, options, depth + 1, where), { maxLength: 3 });
    case "model": {
      const nested = shape.model();
      const known = options.models?.get(nested) ?? knownArbitraries.get(nested);
      if (known) return known;
      return modelArbitrary(nested, { models: options.models, maxDepth }, depth + 1);
    }
    case "custom":
      throw new Error(`no arbitrary for custom member ${where}; pass one in "members"`);
  }
}

/** The held state of a value, comparable with `toStrictEqual`: table members only, nested models included. */
export function snapshot(value: unknown): unknown {
  if (value instanceof TableModel) {
    const held: Record<string, unknown> = { "@model": value.constructor.name };
    const self = value as unknown as Record<string, unknown>;
    for (const row of tableOf(value.constructor)) held[row.member] = snapshot(self[row.member]);
    return held;
  }
  if (value instanceof LocaleModel) return { "@model": "LocaleModel", texts: [...value.texts] };
  if (value instanceof BaseModel) return { "@model": value.constructor.name, json: value.toJson() };
  if (Array.isArray(value)) return value.map(snapshot);
  return value;
}

/** Encodes, sends through JSON text, decodes. */
export function reencode<M extends { toJson(): unknown }>(
  Model: { fromJson(json: unknown): M },
  value: M,
): M {
  return Model.fromJson(JSON.parse(JSON.stringify(value.toJson())));
}

/** The property decode(encode(x)) deep-equals x, through JSON text, for generated instances of `Model`. */
export function expectRoundTrip<M extends { toJson(): unknown }>(
  Model: ModelClass<M>,
  options: ArbitraryOptions & { numRuns?: number } = {},
): void {
  const arbitrary = knownArbitraries.get(Model) ?? modelArbitrary(Model, options);
  fc.assert(
    fc.property(arbitrary, (value) => {
      const model = value as M;
      expect(snapshot(reencode(Model, model))).toStrictEqual(snapshot(model));
    }),
    { numRuns: options.numRuns ?? 100 },
  );
}

/** Registers one round-trip test per model class. */
export function testRoundTrips(models: readonly AnyModelClass[]): void {
  for (const Model of models) it(`${Model.name} survives decode(encode(x))`, () => expectRoundTrip(Model));
}

export interface DecodeCase<M> {
  name: string;
  json: unknown;
  /** Members to compare after decoding (by `snapshot`), or… */
  expect?: Partial<M>;
  /** …the `DecodeError.key` the decoding must fail at ("" for the object itself). */
  failsAt?: string;
}

/** Registers one test per case: decoding `json` gives the members in `expect`, or fails at `failsAt`. */
export function testDecodeCases<M>(decode: (json: unknown) => M, cases: readonly DecodeCase<M>[]): void {
  for (const c of cases) it(c.name, () => runDecodeCase(decode, c));
}

function runDecodeCase<M>(decode: (json: unknown) => M, c: DecodeCase<M>): void {
  if (c.failsAt !== undefined) {
    const error = catchError(() => decode(c.json));
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBe(c.failsAt);
    return;
  }
  const decoded = decode(c.json) as Record<string, unknown>;
  for (const [member, expected] of Object.entries(c.expect ?? {})) {
    expect(snapshot(decoded[member]), member).toStrictEqual(snapshot(expected));
  }
}

export interface EnvelopeCase<T> {
  name: string;
  json: unknown;
  /** Envelope members after decoding (`data` compared by `snapshot`), or… */
  expect?: Partial<Pick<ApiResponse<T>, "code" | "message" | "data" | "error" | "isSuccess" | "hasError">>;
  /** …the `DecodeError.key` the decoding must fail at. */
  failsAt?: string;
}

/** Registers one test per envelope case, decoding with `parser` as an endpoint client would. */
export function testEnvelopeCases<T>(parser: DataParser<T>, cases: readonly EnvelopeCase<T>[]): void {
  testDecodeCases(
    (json) => ApiResponse.fromJson(json, parser),
    cases as readonly DecodeCase<ApiResponse<T>>[],
  );
}

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error("expected the decoding to fail");
}
