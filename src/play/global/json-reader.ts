import { DecodeError } from "../../utils/decode-error";

/**
 * Strict readers for the play layer's JSON documents (play records, skins, waves). A value of
 * the wrong kind, or a required key that is missing or null, throws a `TypeError` naming the
 * document part and the key; integers may come as any finite JSON number and are truncated
 * toward zero. A model that other layers read turns these into the model kit's `DecodeError`
 * with `asDecodeError`.
 */

export type JsonObject = Record<string, unknown>;

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected a JSON object`);
  return value;
}

function toInt(value: unknown, what: string, key: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`${what}: "${key}" must be a number`);
  }
  // `+ 0` turns the -0 of truncating a small negative number into 0.
  return Math.trunc(value) + 0;
}

function missing(what: string, key: string): TypeError {
  return new TypeError(`${what}: "${key}" is required`);
}

export function readInt(json: JsonObject, key: string, what: string): number {
  const value = json[key];
  if (isAbsent(value)) throw missing(what, key);
  return toInt(value, what, key);
}

export function readOptInt(json: JsonObject, key: string, what: string): number | undefined {
  const value = json[key];
  return isAbsent(value) ? undefined : toInt(value, what, key);
}

export function readText(json: JsonObject, key: string, what: string): string {
  const value = json[key];
  if (isAbsent(value)) throw missing(what, key);
  if (typeof value !== "string") throw new TypeError(`${what}: "${key}" must be a text`);
  return value;
}

export function readOptText(json: JsonObject, key: string, what: string): string | undefined {
  return isAbsent(json[key]) ? undefined : readText(json, key, what);
}

export function readBool(json: JsonObject, key: string, what: string): boolean {
  const value = json[key];
  if (isAbsent(value)) throw missing(what, key);
  if (typeof value !== "boolean") throw new TypeError(`${what}: "${key}" must be a bool`);
  return value;
}

export function readOptBool(json: JsonObject, key: string, what: string): boolean | undefined {
  return isAbsent(json[key]) ? undefined : readBool(json, key, what);
}

export function readList(json: JsonObject, key: string, what: string): unknown[] {
  const value = json[key];
  if (isAbsent(value)) throw missing(what, key);
  if (!Array.isArray(value)) throw new TypeError(`${what}: "${key}" must be a list`);
  return value;
}

export function readOptList(json: JsonObject, key: string, what: string): unknown[] | undefined {
  return isAbsent(json[key]) ? undefined : readList(json, key, what);
}

export function readIntList(json: JsonObject, key: string, what: string): number[] {
  return readList(json, key, what).map((entry) => toInt(entry, what, key));
}

export function readOptIntList(json: JsonObject, key: string, what: string): number[] | undefined {
  return isAbsent(json[key]) ? undefined : readIntList(json, key, what);
}

/**
 * A reader's failure as the model kit's `DecodeError`, keyed by the value it names. The readers'
 * texts are `<part>: "<key>" <reason>` or `<part>: <reason>`; a `DecodeError` passes unchanged,
 * and so does any error that is not a `TypeError`.
 */
export function asDecodeError(error: unknown): unknown {
  if (error instanceof DecodeError || !(error instanceof TypeError)) return error;
  const text = error.message.replace(/^[^:"]*: /, "");
  const key = /^"([^"]+)" /.exec(text)?.[1] ?? "";
  const reason = key === "" ? text : text.slice(key.length + 3);
  return new DecodeError(key, reason, undefined, { cause: error });
}

/** `read` with its failure as a `DecodeError` one level down, under `prefix` ("frames", "[2]"). */
export function decodingWithin<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    const decoded = asDecodeError(error);
    throw decoded instanceof DecodeError ? decoded.within(prefix) : decoded;
  }
}

/** A finite number as a JSON integer; anything else as 0, so a written record never holds null. */
export function jsonInt(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

/** The "[1, 2, 3]" form of a list in log texts. */
export function listText(values: readonly unknown[]): string {
  return `[${values.map((value) => String(value)).join(", ")}]`;
}

/**
 * The text form of a JSON map as logs show it: `{key: value, list: [a, b], none: null}`,
 * texts unquoted.
 */
export function jsonMapText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(jsonMapText).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value as JsonObject).map(
      ([key, entry]) => `${key}: ${jsonMapText(entry)}`,
    );
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}
