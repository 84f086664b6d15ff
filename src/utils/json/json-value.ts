/** A value as `JSON.parse` gives it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;

/** A JSON object. Keys keep insertion order only when they are not integer-like. */
export interface JsonMap {
  [key: string]: JsonValue;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The JSON type of a value, for error reasons. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/**
 * Log text of a JSON value: `{k: v, ...}` with unquoted texts. Not JSON. Numbers print as JS does,
 * so a real held in a free value loses its ".0"; table models print reals through their field kinds.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(mapText).join(", ")}]`;
  if (typeof value === "object") {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) parts.push(`${k}: ${mapText(v)}`);
    return `{${parts.join(", ")}}`;
  }
  return String(value);
}

/** A real as text: an integral value keeps a fraction (1.0), so logs tell reals from integers. */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21)
    return Object.is(value, -0) ? "-0.0" : value.toFixed(1);
  return String(value);
}
