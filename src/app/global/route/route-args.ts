import type { RouteEntry } from "../../../runtime/route-entry";

/** What a page reads from its navigation. */
export type RouteInput = Pick<RouteEntry, "parameters" | "arguments">;

const INTEGER = /^[+-]?\d+$/;

/** An integer written in decimal, or undefined. */
export function parseIntText(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An integer given as a number or as decimal text. */
export function intValue(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "string") return parseIntText(value);
  return undefined;
}

/** The digits of the text read as an integer; 0 when it has none. */
export function digitsInt(text: string): number {
  return parseIntText(text.replace(/\D/g, "")) ?? 0;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The arguments as a map with text keys, when they are one. */
export function argsMap(route: RouteInput): Readonly<Record<string, unknown>> | undefined {
  const args = route.arguments;
  if (args instanceof Map) {
    const map: Record<string, unknown> = {};
    for (const [key, value] of args) if (typeof key === "string") map[key] = value;
    return map;
  }
  return isPlainObject(args) ? args : undefined;
}

export function argValue(route: RouteInput, key: string): unknown {
  return argsMap(route)?.[key];
}

export function argBool(route: RouteInput, key: string, fallback = false): boolean {
  const value = argValue(route, key);
  return typeof value === "boolean" ? value : fallback;
}

export function argText(route: RouteInput, key: string): string | undefined {
  const value = argValue(route, key);
  return typeof value === "string" ? value : undefined;
}

export function argInt(route: RouteInput, key: string): number | undefined {
  return intValue(argValue(route, key));
}

export function paramText(route: RouteInput, key: string, fallback = ""): string {
  return route.parameters[key] ?? fallback;
}

/** The parameter as an integer; `fallback` when it is absent or not an integer. */
export function paramInt<F extends number | undefined>(
  route: RouteInput,
  key: string,
  fallback: F,
): number | F {
  const text = route.parameters[key];
  return text === undefined ? fallback : (parseIntText(text) ?? fallback);
}

/** The first of `keys` that is present, as an integer. */
export function firstParamInt(route: RouteInput, keys: readonly string[]): number | undefined {
  const key = keys.find((candidate) => route.parameters[candidate] !== undefined);
  return key === undefined ? undefined : paramInt(route, key, undefined);
}

/** The arguments when they are an object (a model handed over as it is). */
export function argsObject(route: RouteInput): object | undefined {
  const args = route.arguments;
  return args !== null && typeof args === "object" ? args : undefined;
}
