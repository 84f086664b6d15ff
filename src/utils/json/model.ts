import { DecodeError } from "../decode-error";
import type { Field } from "./field";
import { isJsonMap, type JsonMap, jsonTypeName, mapText } from "./json-value";

/** The base of server models: an encoder and its log text. */
export abstract class BaseModel {
  abstract toJson(): JsonMap;

  /** The encoded map as log text, `{k: v, ...}`; not JSON. */
  toMapText(): string {
    return mapText(this.toJson());
  }

  toString(): string {
    return this.toMapText();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a table row may hold any value type
type AnyField = Field<any, string>;

/** A model's table: JSON key → field, in encoder order. */
export type FieldTable = Record<string, AnyField>;

/** "created_at" → "createdAt", "zh_Hans" → "zhHans"; keys without "_" stay as they are. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

type MemberOf<K extends string, F> =
  F extends AnyFieldNamed<infer N> ? ([N] extends [never] ? CamelCase<K> : N) : never;
type ValueOf<F> = F extends Field<infer T, string> ? T : never;
// biome-ignore lint/suspicious/noExplicitAny: matches a row whatever its value type
type AnyFieldNamed<N extends string> = Field<any, N>;

/** The members a table declares, with their held types. */
export type ModelValues<F extends FieldTable> = {
  -readonly [K in keyof F & string as MemberOf<K, F[K]>]: ValueOf<F[K]>;
};

/** One compiled row: JSON key, member name and field. */
export interface TableRow {
  readonly key: string;
  readonly member: string;
  readonly field: AnyField;
}

const table = Symbol("model table");
const decoder = Symbol("model decoder");
const decoding: object = Object.freeze({});

interface Tabled {
  readonly [table]: readonly TableRow[];
}

export function camelCase(key: string): string {
  const parts = key.split("_");
  let out = parts[0] ?? "";
  for (let i = 1; i < parts.length; i++) {
    const part = parts[i] ?? "";
    out += part.charAt(0).toUpperCase() + part.slice(1);
  }
  return out;
}

/** The compiled table of a model class, parents' rows first. */
export function tableOf(model: object): readonly TableRow[] {
  return (model as Partial<Tabled>)[table] ?? [];
}

/**
 * The base that `model()` classes extend: members are set from the table by the constructor, the
 * decoder and the encoder walk the same rows, so key order, defaults and errors live in one place.
 */
export class TableModel extends BaseModel {
  /** Builds a model with every member at its table default, overridden by `init`. */
  constructor(init?: object) {
    super();
    if (init === decoding) return;
    const self = this as unknown as Record<string, unknown>;
    const values = init as Record<string, unknown> | undefined;
    for (const row of tableOf(new.target)) {
      self[row.member] =
        values && Object.hasOwn(values, row.member) ? values[row.member] : row.field.initial();
    }
  }

  /** The class's own decoder, bound, so `list.map(X.fromJson)` works. */
  static get fromJson(): (json: unknown) => TableModel {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being decoded, not TableModel
    return decoderOf(this);
  }

  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const row of tableOf(this.constructor)) out[row.key] = row.field.write(self[row.member]);
    return out;
  }

  /** Like the encoded map's text, but reals keep their fraction (1.0). */
  override toMapText(): string {
    const self = this as unknown as Record<string, unknown>;
    const parts: string[] = [];
    for (const row of tableOf(this.constructor))
      parts.push(`${row.key}: ${row.field.show(self[row.member])}`);
    return `{${parts.join(", ")}}`;
  }
}

/** One decoder per class, made on first use and kept on the class itself (not inherited by subclasses). */
function decoderOf(model: typeof TableModel): (json: unknown) => TableModel {
  const cached = model as unknown as { [decoder]?: (json: unknown) => TableModel };
  if (!Object.hasOwn(model, decoder)) {
    Object.defineProperty(model, decoder, { value: (json: unknown) => decodeModel(model, json) });
  }
  return cached[decoder] as (json: unknown) => TableModel;
}

function decodeModel(model: typeof TableModel, json: unknown): TableModel {
  if (!isJsonMap(json)) throw new DecodeError("", `expected object, got ${jsonTypeName(json)}`, model.name);
  const rows = tableOf(model);
  const out = new model(decoding);
  const self = out as unknown as Record<string, unknown>;
  let i = 0;
  try {
    for (; i < rows.length; i++) {
      const row = rows[i] as TableRow;
      self[row.member] = row.field.decode(Object.hasOwn(json, row.key) ? json[row.key] : undefined);
    }
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(rows[i]?.key ?? "", model.name);
    throw error;
  }
  return out;
}

type Constructor = abstract new (...args: never[]) => object;
type InitOf<P> = P extends abstract new (init?: infer I) => object ? NonNullable<I> : unknown;

/** The class `model()` returns: construct with defaults, decode with `fromJson`. */
export interface ModelType<Self, F extends FieldTable, P extends Constructor> {
  new (init?: Partial<ModelValues<F>> & InitOf<P>): InstanceType<P> & ModelValues<F>;
  /** Decodes a JSON object; fails with `DecodeError`. Bound, usable as a plain function. */
  readonly fromJson: (json: unknown) => Self;
  readonly prototype: InstanceType<P> & ModelValues<F>;
}

const reserved = new Set(["constructor", "toJson", "toString", "toMapText"]);

/**
 * Declares a model from its table. `Self` is the class being declared, so its `fromJson` gives
 * that class:
 *
 *     export class FaqModel extends model<FaqModel>()({
 *       id: int.req(),
 *       title: text(),
 *       content_url: text(),
 *     }) {}
 *
 * Keys are the JSON keys in encoder order; members are their camelCase forms (`contentUrl`).
 * Pass a parent model class to extend it: its rows come first.
 */
export function model<Self>() {
  return <F extends FieldTable, P extends typeof TableModel = typeof TableModel>(
    fields: F,
    parent?: P,
  ): ModelType<Self, F, P> => {
    const base = parent ?? TableModel;
    const rows: TableRow[] = [...tableOf(base)];
    const members = new Set(rows.map((row) => row.member));
    const keys = new Set(rows.map((row) => row.key));
    for (const [key, field] of Object.entries(fields)) {
      // Integer-like keys would be reordered by the engine, so they cannot keep encoder order here.
      if (/^(0|[1-9]\d*)$/.test(key)) throw new Error(`model key "${key}" is integer-like`);
      const member = field.member ?? camelCase(key);
      if (keys.has(key) || members.has(member) || reserved.has(member)) {
        throw new Error(`model key "${key}" (member ${member}) clashes`);
      }
      keys.add(key);
      members.add(member);
      rows.push({ key, member, field });
    }
    const declared = class extends base {};
    Object.defineProperty(declared, table, { value: Object.freeze(rows) });
    return declared as unknown as ModelType<Self, F, P>;
  };
}
