import { DecodeError } from "../decode-error";
import { isJsonMap, type JsonValue, jsonTypeName, mapText, realText } from "./json-value";

/** Anything with an encoder; nested models and list elements are these. */
export interface Encodable {
  toJson(): JsonValue;
}

/** A class with a `fromJson` decoder and a no-argument constructor (for required nested defaults). */
export type ModelClass<M> = { fromJson(json: unknown): M } & (new () => M);

/**
 * A model met later than the table that holds it, such as a model that nests itself:
 * `children: list(lazy<Node>((): unknown => Node))`. The type is named and the thunk's return type
 * left open because TypeScript cannot infer a class from inside its own base expression.
 */
export interface Lazy<M> {
  readonly lazy: () => ModelClass<M>;
}

export function lazy<M>(model: () => unknown): Lazy<M> {
  return { lazy: model as () => ModelClass<M> };
}

/** A model class, or a lazy reference to one. */
export type ModelRef<M> = ModelClass<M> | Lazy<M>;

/** What a field holds, for its log text and for test generators. */
export type FieldShape =
  | { readonly kind: "int" | "real" | "text" | "bool" | "time" | "json" | "custom" }
  /** `values`: what the field holds, wire names for `oneOf`, member objects for `enumOf`. */
  | { readonly kind: "enum"; readonly values: readonly unknown[] }
  | { readonly kind: "model"; readonly model: () => ModelClass<Encodable> }
  | { readonly kind: "list"; readonly of: FieldShape };

/** `default`: absent or null takes the fallback; `required`: fails; `optional`: stays undefined. */
export type Presence = "default" | "required" | "optional";

/** How one present value of a kind is read, written and shown; list elements use it directly. */
export interface ElementCodec<T> {
  readonly shape: FieldShape;
  /** Reads a present value (null included: it fails for every kind but free values). */
  readonly read: (raw: unknown) => T;
  readonly write: (value: T) => JsonValue;
  readonly show: (value: T) => string;
}

interface FieldParts<T> extends ElementCodec<T> {
  readonly presence: Presence;
  /** The value for an absent or null key; never called for required fields. */
  readonly absent: () => T;
  /** The value of a model built without JSON. */
  readonly initial: () => T;
}

/**
 * One row of a model's table. `N` is the member name given with `as`; without it the member is
 * the camelCase form of the JSON key.
 */
export class Field<T, N extends string = never> implements FieldParts<T> {
  declare readonly memberName?: N;
  readonly shape: FieldShape;
  readonly presence: Presence;
  readonly read: (raw: unknown) => T;
  readonly absent: () => T;
  readonly write: (value: T) => JsonValue;
  readonly show: (value: T) => string;
  readonly initial: () => T;

  constructor(
    parts: FieldParts<T>,
    /** Member name given with `as`, when the camelCase key would clash with a getter. */
    readonly member?: string,
  ) {
    this.shape = parts.shape;
    this.presence = parts.presence;
    this.read = parts.read;
    this.absent = parts.absent;
    this.write = parts.write;
    this.show = parts.show;
    this.initial = parts.initial;
  }

  /** Reads the value found under the key (`undefined` when the key is absent). */
  decode(raw: unknown): T {
    if (raw === undefined || raw === null) {
      if (this.presence === "required") {
        throw new DecodeError("", raw === null ? "required value is null" : "required key is missing");
      }
      return this.absent();
    }
    return this.read(raw);
  }

  /** Holds the value under another member name. */
  as<M extends string>(member: M): Field<T, M> {
    return new Field<T, M>(this, member);
  }

  /**
   * A named conversion on top of this field: `to` runs after reading (and on the fallback), `from`
   * before writing. A throw inside `to` becomes a `DecodeError`.
   */
  map<U>(to: (value: T) => U, from: (value: U) => T, initial?: () => U): Field<U, N> {
    const convert = (value: T): U => {
      try {
        return to(value);
      } catch (error) {
        if (error instanceof DecodeError) throw error;
        const reason = `conversion failed: ${error instanceof Error ? error.message : String(error)}`;
        throw new DecodeError("", reason, undefined, { cause: error });
      }
    };
    return new Field<U, N>(
      {
        shape: { kind: "custom" },
        presence: this.presence,
        read: (raw) => convert(this.read(raw)),
        absent: () => convert(this.absent()),
        write: (value) => this.write(from(value)),
        show: (value) => this.show(from(value)),
        initial: initial ?? (() => to(this.initial())),
      },
      this.member,
    );
  }
}

function wrongType(expected: string, raw: unknown): DecodeError {
  return new DecodeError("", `expected ${expected}, got ${jsonTypeName(raw)}`);
}

function fieldOf<T>(
  element: ElementCodec<T>,
  presence: Presence,
  absent: () => T,
  initial: () => T,
): Field<T> {
  return new Field<T>({ ...element, presence, absent, initial });
}

function optionalOf<T>(element: ElementCodec<T>): Field<T | undefined> {
  return new Field<T | undefined>({
    shape: element.shape,
    presence: "optional",
    read: element.read,
    write: (value) => (value === undefined ? null : element.write(value)),
    show: (value) => (value === undefined ? "null" : element.show(value)),
    absent: () => undefined,
    initial: () => undefined,
  });
}

const missing = (): never => {
  throw new DecodeError("", "required key is missing");
};

/** `kind()` or `kind(fallback)`: optional with a default; `kind.req()`: required; `kind.opt()`: may stay undefined. */
export interface ScalarBuilder<T> {
  (fallback?: T): Field<T>;
  req(): Field<T>;
  opt(): Field<T | undefined>;
  readonly element: ElementCodec<T>;
}

/** Like a scalar builder, but the fallback member is always named. */
export interface EnumBuilder<T> {
  (fallback: T): Field<T>;
  req(): Field<T>;
  opt(): Field<T | undefined>;
  readonly element: ElementCodec<T>;
}

function scalar<T>(element: ElementCodec<T>, zero: T): ScalarBuilder<T> {
  const build = (fallback: T = zero): Field<T> =>
    fieldOf(
      element,
      "default",
      () => fallback,
      () => fallback,
    );
  return Object.assign(build, {
    req: () => fieldOf(element, "required", missing, () => zero),
    opt: () => optionalOf(element),
    element,
  });
}

const readNumber = (expected: string, raw: unknown): number => {
  if (typeof raw !== "number" || !Number.isFinite(raw)) throw wrongType(expected, raw);
  return raw;
};

/** JSON numbers truncated toward zero (12.9 → 12, -1.5 → -1). Exact up to 2^53, enough for ids. */
export const int = scalar<number>(
  {
    shape: { kind: "int" },
    read: (raw) => Math.trunc(readNumber("integer", raw)) || 0,
    write: (value) => value,
    show: (value) => String(value),
  },
  0,
);

/** Epoch time as an integer (seconds unless the model says milliseconds). */
export const time = scalar<number>({ ...int.element, shape: { kind: "time" } }, 0);

/** Any JSON number as a double; shown with a fraction in logs (1.0). */
export const real = scalar<number>(
  {
    shape: { kind: "real" },
    read: (raw) => readNumber("number", raw),
    write: (value) => value,
    show: realText,
  },
  0,
);

export const text = scalar<string>(
  {
    shape: { kind: "text" },
    read: (raw) => {
      if (typeof raw !== "string") throw wrongType("string", raw);
      return raw;
    },
    write: (value) => value,
    show: (value) => value,
  },
  "",
);

export const bool = scalar<boolean>(
  {
    shape: { kind: "bool" },
    read: (raw) => {
      if (typeof raw !== "boolean") throw wrongType("boolean", raw);
      return raw;
    },
    write: (value) => value,
    show: (value) => String(value),
  },
  false,
);

const jsonElement: ElementCodec<JsonValue> = {
  shape: { kind: "json" },
  // A private copy, so a model never shares structure with the payload or with its own encoding.
  read: (raw) => structuredClone(raw) as JsonValue,
  write: (value) => structuredClone(value),
  show: mapText,
};

/** A free value kept as decoded JSON. `json()` stays undefined when absent or null. */
export const json: {
  (): Field<JsonValue | undefined>;
  req(): Field<JsonValue>;
  readonly element: ElementCodec<JsonValue>;
} = Object.assign(() => optionalOf(jsonElement), {
  req: () => fieldOf(jsonElement, "required", missing, () => null),
  element: jsonElement,
});

/** An enumeration held as its wire name; a name outside `values` fails, also for optional keys. */
export function oneOf<const V extends readonly string[]>(values: V): EnumBuilder<V[number]> {
  return enumOf<V[number]>(values, (value) => value);
}

/**
 * An enumeration held as its member objects (members that carry a code, a label, a text form);
 * `wire` gives a member's JSON name. A name outside the members fails, also for optional keys.
 */
export function enumOf<E>(members: readonly E[], wire: (member: E) => string): EnumBuilder<E> {
  const byWire = new Map<string, E>(members.map((member) => [wire(member), member]));
  const names = [...byWire.keys()];
  const element: ElementCodec<E> = {
    shape: { kind: "enum", values: members },
    read: (raw) => {
      if (typeof raw !== "string") throw wrongType("string", raw);
      const member = byWire.get(raw);
      if (member === undefined) throw new DecodeError("", `"${raw}" is not one of ${names.join(", ")}`);
      return member;
    },
    write: wire,
    show: wire,
  };
  // A required key built without JSON starts at the first member.
  return scalar(element, members[0] as E);
}

function resolve<M>(ref: ModelRef<M>): ModelClass<M> {
  return "lazy" in ref ? ref.lazy() : ref;
}

/** Log text of a nested model: its own table text when it has one. */
export function modelText(value: Encodable): string {
  const textual = value as Partial<{ toMapText(): string }>;
  return typeof textual.toMapText === "function" ? textual.toMapText() : mapText(value.toJson());
}

function modelElement<M>(ref: ModelRef<M>): ElementCodec<M> {
  return {
    shape: { kind: "model", model: () => resolve(ref) as unknown as ModelClass<Encodable> },
    read: (raw) => {
      if (!isJsonMap(raw)) throw wrongType("object", raw);
      return resolve(ref).fromJson(raw);
    },
    write: (value) => (value as Encodable).toJson(),
    show: (value) => modelText(value as Encodable),
  };
}

/** A nested model: `obj(M)` stays undefined when absent or null (written as null); `obj.req(M)` must be there. */
export interface ObjBuilder {
  <M extends Encodable>(model: ModelClass<M>): Field<M | undefined>;
  <M>(model: Lazy<M>): Field<M | undefined>;
  req<M extends Encodable>(model: ModelClass<M>): Field<M>;
  req<M>(model: Lazy<M>): Field<M>;
}

export const obj: ObjBuilder = Object.assign(<M>(model: ModelRef<M>) => optionalOf(modelElement(model)), {
  req: <M>(model: ModelRef<M>) =>
    fieldOf(modelElement(model), "required", missing, () => new (resolve(model))()),
});

/** What a list holds: a scalar builder (`text`, `int`, an enumeration) or a model. */
export type ElementSource<T> = { readonly element: ElementCodec<T> } | ModelRef<T>;

function elementOf<T>(source: ElementSource<T>): ElementCodec<T> {
  if ("element" in source) return source.element;
  return modelElement(source);
}

function listElement<T>(element: ElementCodec<T>): ElementCodec<T[]> {
  return {
    shape: { kind: "list", of: element.shape },
    read: (raw) => {
      if (!Array.isArray(raw)) throw wrongType("array", raw);
      const out: T[] = [];
      for (let i = 0; i < raw.length; i++) {
        try {
          out.push(element.read(raw[i]));
        } catch (error) {
          throw error instanceof DecodeError ? error.within(`[${i}]`) : error;
        }
      }
      return out;
    },
    write: (value) => value.map(element.write),
    show: (value) => `[${value.map(element.show).join(", ")}]`,
  };
}

const emptyList = <T>(): T[] => [];

/** One form of the list builder, by what the list holds. */
interface ListForm<L> {
  <T>(of: { readonly element: ElementCodec<T> }): Field<L extends "opt" ? T[] | undefined : T[]>;
  <M extends Encodable>(of: ModelClass<M>): Field<L extends "opt" ? M[] | undefined : M[]>;
  <M>(of: Lazy<M>): Field<L extends "opt" ? M[] | undefined : M[]>;
}

/** A JSON array: `list(X)` gives [] when absent or null; `list.req(X)` must be there; `list.opt(X)` may stay undefined. */
export interface ListBuilder extends ListForm<"default"> {
  readonly req: ListForm<"req">;
  readonly opt: ListForm<"opt">;
}

export const list: ListBuilder = Object.assign(
  <T>(of: ElementSource<T>) => fieldOf(listElement(elementOf(of)), "default", emptyList<T>, emptyList<T>),
  {
    req: <T>(of: ElementSource<T>) => fieldOf(listElement(elementOf(of)), "required", missing, emptyList<T>),
    opt: <T>(of: ElementSource<T>) => optionalOf(listElement(elementOf(of))),
  },
) as ListBuilder;

/**
 * A field with its own reading rule, for the exceptions a table cannot state (a locale map that
 * swallows wrong types, a list whose elements pick their own kind). Without `absent` the key is required.
 */
export function custom<T>(rule: {
  read: (raw: unknown) => T;
  write: (value: T) => JsonValue;
  absent?: () => T;
  initial?: () => T;
  show?: (value: T) => string;
  /** What the value is, when a generic shape describes it (a model read by its own rule). */
  shape?: FieldShape;
}): Field<T> {
  const initial = rule.initial ?? rule.absent;
  if (!initial) throw new Error("a required custom field needs an initial value");
  return new Field<T>({
    shape: rule.shape ?? { kind: "custom" },
    presence: rule.absent ? "default" : "required",
    read: rule.read,
    write: rule.write,
    show: rule.show ?? ((value) => mapText(rule.write(value))),
    absent: rule.absent ?? missing,
    initial,
  });
}
