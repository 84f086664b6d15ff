import type { Method } from "axios";
import { DecodeError, isJsonMap, type JsonMap, type JsonValue, jsonTypeName } from "../../../utils/json";
import type { ApiResponse, DataParser } from "../models/api-response";
import type { QueryValue } from "./endpoint-client";
import { authorizationHeader, EndpointClient, PathArgumentError, pathSegment } from "./endpoint-client";
import type { RequestExtra } from "./request-extra";

/** The same value in every call; the caller gives none. */
export interface FixedRule {
  readonly fixed: JsonValue;
}

/** The caller's value, or this one when the caller has none. */
export interface FallbackRule {
  readonly orElse: JsonValue;
}

/**
 * How one query or body entry is sent:
 * - "req": always sent as given (an empty text stays an empty value);
 * - "opt": left out when absent (undefined or null);
 * - `fixed(v)`: always v; `orElse(v)`: the caller's value, v when it has none.
 */
export type EntryRule = "req" | "opt" | FixedRule | FallbackRule;

export function fixed(value: JsonValue): FixedRule {
  return { fixed: value };
}

export function orElse(value: JsonValue): FallbackRule {
  return { orElse: value };
}

/** One endpoint: everything its request is made of, and how its `data` is decoded. */
export interface EndpointRow<T> {
  readonly method: Method;
  /**
   * Written exactly as the server's table has it, leading "/" or not (signing reads it as is).
   * "{name}" takes one path argument as one percent-encoded segment; a "?query" part stays.
   */
  readonly path: string;
  /** Query entries in the order they are sent, after the client's default "lang". */
  readonly query?: Readonly<Record<string, EntryRule>>;
  /** A JSON map of these entries in this order, or "whole": a map the caller gives, copied. */
  readonly body?: Readonly<Record<string, EntryRule>> | "whole";
  /** "bearer": "Authorization" with the caller's bearer text; "none": an empty header map. */
  readonly auth: "bearer" | "none";
  readonly extra?: RequestExtra;
  readonly decode: DataParser<T>;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds rows of every result type
export type EndpointTable = Readonly<Record<string, EndpointRow<any>>>;

/** Declares a client's table; the rows keep their own result types. */
export function endpointTable<const R extends EndpointTable>(rows: R): R {
  return rows;
}

/** A query value as callers hold it; null counts as absent. */
export type QueryArg = QueryValue | null;

/** The values of one call, by the server's keys. */
export interface EndpointArgs {
  /** Absent: no "Authorization" at all; "": the header is sent empty. */
  readonly bearer?: string;
  readonly path?: Readonly<Record<string, string | number>>;
  readonly query?: Readonly<Record<string, QueryArg>>;
  /** Entries of a keyed body, or the whole map of a "whole" body. */
  readonly body?: Readonly<Record<string, JsonValue | undefined>>;
}

/** A call whose values do not fit its row: a wiring fault of the typed method, never sent. */
export class EndpointArgumentError extends Error {
  override readonly name = "EndpointArgumentError";
}

const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

/** The path with each "{name}" filled by exactly one encoded segment. */
export function fillPath(template: string, values: Readonly<Record<string, string | number>> = {}): string {
  const used = new Set<string>();
  const path = template.replace(PLACEHOLDER, (_match, name: string) => {
    const value = values[name];
    if (value === undefined) throw new PathArgumentError(`path argument "${name}" of ${template} is missing`);
    used.add(name);
    return pathSegment(value);
  });
  for (const name of Object.keys(values)) {
    if (!used.has(name)) throw new EndpointArgumentError(`${template} has no path argument "${name}"`);
  }
  return path;
}

type Entries<V> = Readonly<Record<string, V | undefined>>;

/** The entries of a row's spec in spec order, from the caller's values by the rules. */
function applyRules<V>(
  where: string,
  rules: Readonly<Record<string, EntryRule>>,
  values: Entries<V> = {},
): Record<string, V | JsonValue> {
  for (const key of Object.keys(values)) {
    const rule = rules[key];
    if (rule === undefined) throw new EndpointArgumentError(`${where} has no key "${key}"`);
    if (typeof rule === "object" && "fixed" in rule) {
      throw new EndpointArgumentError(`${where} "${key}" is fixed; it takes no value`);
    }
  }
  const out: Record<string, V | JsonValue> = {};
  for (const [key, rule] of Object.entries(rules)) {
    const value = values[key];
    const absent = value === undefined || value === null;
    if (rule === "req") {
      if (value === undefined) throw new EndpointArgumentError(`${where} "${key}" is required`);
      out[key] = value;
    } else if (rule === "opt") {
      if (!absent) out[key] = value;
    } else if ("fixed" in rule) {
      out[key] = rule.fixed;
    } else {
      out[key] = absent ? rule.orElse : value;
    }
  }
  return out;
}

function bodyOf(row: EndpointRow<unknown>, args: EndpointArgs): JsonValue | undefined {
  const spec = row.body;
  if (spec === undefined) {
    if (args.body !== undefined) throw new EndpointArgumentError(`${row.path} takes no body`);
    return undefined;
  }
  if (spec === "whole") {
    if (!isJsonMap(args.body)) throw new EndpointArgumentError(`${row.path} needs its body map`);
    // A copy: the caller's map (a model's encoding, a bean's fields) is not the one sent.
    return structuredClone(args.body) as JsonMap;
  }
  return applyRules(`body of ${row.path}`, spec, args.body) as JsonMap;
}

/**
 * An endpoint client whose endpoints are rows of one table: `call` applies the rules of every
 * request (path segments, required and optional entries, fixed values, the bearer, the request
 * marks) and the envelope decoding, so a typed method only names its values.
 */
export abstract class TableEndpointClient extends EndpointClient {
  protected async call<T>(row: EndpointRow<T>, args: EndpointArgs = {}): Promise<ApiResponse<T>> {
    if (row.auth === "none" && args.bearer !== undefined) {
      throw new EndpointArgumentError(`${row.path} sends no "Authorization"`);
    }
    if (row.query === undefined && args.query !== undefined) {
      throw new EndpointArgumentError(`${row.path} takes no query`);
    }
    const query =
      row.query === undefined ? undefined : applyRules(`query of ${row.path}`, row.query, args.query);
    return this.send(
      {
        method: row.method,
        path: fillPath(row.path, args.path),
        ...(query === undefined ? {} : { query: query as Record<string, QueryValue> }),
        headers: row.auth === "bearer" ? authorizationHeader(args.bearer) : {},
        ...(row.extra === undefined ? {} : { extra: row.extra }),
        ...(row.body === undefined && args.body === undefined ? {} : { body: bodyOf(row, args) }),
      },
      row.decode,
    );
  }
}

/**
 * Stands in for a server model that has no class yet: the `data` object, copied and unread.
 * `model` names the class that will replace it.
 */
export interface ModelShell<K extends string> {
  readonly model: K;
  readonly json: JsonMap;
}

/** Decoder of a shell: like a model's, it fails for a `data` that is no JSON object. */
export function shellOf<K extends string>(model: K): (json: unknown) => ModelShell<K> {
  return (json) => {
    if (!isJsonMap(json)) throw new DecodeError("", `expected object, got ${jsonTypeName(json)}`, model);
    return { model, json: structuredClone(json) };
  };
}
