/*
 * Turns whatever the page passed as the first argument into typed requests. A single value or a
 * list of values goes through one path: each is coerced to a plain object, then its fields are
 * read leniently. A value that cannot become an object gives undefined, while bad or absent fields
 * give "" or 0 and are left for later checks.
 */
import type { JsonMap, JsonValue } from "../../../utils/json";
import { BridgePayloadEnvelope, type BridgeRequest } from "./bridge-models";

function toMap(value: unknown): JsonMap | undefined {
  if (typeof value === "string") {
    if (value.trim() === "") return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      return undefined;
    }
    // Only one level of JSON text is unwrapped: "{\"a\":1}" gives an object, but text that decodes
    // to another string, a list, a number or null gives undefined.
    return toMap(
      decoded === null || typeof decoded !== "object" || Array.isArray(decoded) ? undefined : decoded,
    );
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  // A Map's entries are not properties, so they must be copied out before object.channel and the
  // like can find them.
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value) copy[String(key)] = entry as JsonValue;
    return copy;
  }
  return value as JsonMap;
}

function readString(value: unknown): string {
  if (value === undefined || value === null) return "";
  return (
    typeof value === "string" ? value : typeof value === "object" ? JSON.stringify(value) : String(value)
  ).trim();
}

/**
 * Fractions are cut and unreadable values become 0: 12.7 gives 12 and " 42 " gives 42, but the
 * texts "12.7" and "1e3" give 0.
 */
function readInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return 0;
}

/** Turns the handler's arguments into requests; stateless. */
export class BridgeRequestParser {
  static readonly instance = new BridgeRequestParser();

  /** The first request, or none. */
  parse(args: readonly unknown[]): BridgeRequest | undefined {
    return this.parseMany(args)[0] ?? undefined;
  }

  /** One entry per request (none in place of an unreadable one, so positions hold). */
  parseMany(args: readonly unknown[]): (BridgeRequest | undefined)[] {
    if (args.length === 0) return [];
    const first = args[0];
    // Only a real array is a batch; JSON text holding a list ends as one undefined entry.
    if (Array.isArray(first)) return first.map((raw) => this.parseSingleRaw(raw));
    return [this.parseSingleRaw(first)];
  }

  private parseSingleRaw(raw: unknown): BridgeRequest | undefined {
    const object = toMap(raw);
    if (object === undefined) return undefined;
    readString(object.version);
    // An absent or non-object payload becomes {}, so handlers can read it without a null check.
    return {
      channel: readString(object.channel),
      method: readString(object.method),
      requestId: readString(object.requestId),
      timestamp: readInt(object.timestamp),
      payload: new BridgePayloadEnvelope(toMap(object.payload) ?? {}),
    };
  }
}
