/** Readers of the kit's JSON files: a missing key is an absent one or an explicit null. */

export type KitJson = Readonly<Record<string, unknown>>;

/** An enumeration name that the kit does not know. */
export class KitArgumentError extends Error {
  override readonly name = "ArgumentError";

  constructor(
    readonly value: unknown,
    readonly supported: readonly string[],
  ) {
    super(
      `Invalid argument: ${JSON.stringify(value) ?? String(value)}; supported names: ${supported.join(", ")}`,
    );
  }
}

function missing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function typeFault(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${value === null ? "null" : typeof value}`);
}

/** The value as a JSON object, or a type error. */
export function kitObject(value: unknown, key = "object"): KitJson {
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw typeFault(key, "an object", value);
  return value as KitJson;
}

function present(json: KitJson, key: string): unknown {
  const value = json[key];
  if (missing(value)) throw new TypeError(`"${key}" is required`);
  return value;
}

/**
 * An integer key. After `JSON.parse` an integral real ("1000.0") and an integer are one number,
 * so only a fraction part is refused.
 */
function asInt(key: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value)) throw typeFault(key, "an integer", value);
  return value;
}

function asNumber(key: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw typeFault(key, "a number", value);
  return Math.trunc(value);
}

export function intOr(json: KitJson, key: string, fallback: number): number {
  const value = json[key];
  return missing(value) ? fallback : asInt(key, value);
}

export function requiredInt(json: KitJson, key: string): number {
  return asInt(key, present(json, key));
}

/** Any number, truncated toward zero. */
export function numberOr(json: KitJson, key: string, fallback: number): number {
  const value = json[key];
  return missing(value) ? fallback : asNumber(key, value);
}

export function requiredNumber(json: KitJson, key: string): number {
  return asNumber(key, present(json, key));
}

export function textOr(json: KitJson, key: string, fallback: string): string {
  const value = json[key];
  if (missing(value)) return fallback;
  if (typeof value !== "string") throw typeFault(key, "a text", value);
  return value;
}

export function requiredText(json: KitJson, key: string): string {
  const value = present(json, key);
  if (typeof value !== "string") throw typeFault(key, "a text", value);
  return value;
}

export function boolOr(json: KitJson, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (missing(value)) return fallback;
  if (typeof value !== "boolean") throw typeFault(key, "a boolean", value);
  return value;
}

export function requiredBool(json: KitJson, key: string): boolean {
  const value = present(json, key);
  if (typeof value !== "boolean") throw typeFault(key, "a boolean", value);
  return value;
}

export function arrayOr(json: KitJson, key: string): readonly unknown[] | undefined {
  const value = json[key];
  if (missing(value)) return undefined;
  if (!Array.isArray(value)) throw typeFault(key, "an array", value);
  return value;
}

export function requiredArray(json: KitJson, key: string): readonly unknown[] {
  const value = present(json, key);
  if (!Array.isArray(value)) throw typeFault(key, "an array", value);
  return value;
}

export function textList(json: KitJson, key: string): string[] {
  return (arrayOr(json, key) ?? []).map((item) => {
    if (typeof item !== "string") throw typeFault(key, "a list of texts", item);
    return item;
  });
}

/** The name as one of `names`, or an argument error naming the value and the supported names. */
export function enumName<T extends string>(value: unknown, names: readonly T[]): T {
  if (typeof value === "string" && (names as readonly string[]).includes(value)) return value as T;
  throw new KitArgumentError(value, names);
}
