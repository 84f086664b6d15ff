const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text ("720", " -1.5 ", "1e3"), or undefined; "" and "0x10" are not numbers. */
export function parseNumberText(value: string): number | undefined {
  const trimmed = value.trim();
  if (!decimal.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * An integer from a number or from a number sent as text, truncated; `fallback` for anything
 * else (null, a boolean, text that is no number). Media blocks are written by several clients,
 * some of which send sizes as text.
 */
export function lenientInt(raw: unknown, fallback: number): number {
  if (typeof raw === "number") return Number.isFinite(raw) ? Math.trunc(raw) || 0 : fallback;
  if (typeof raw === "string") {
    const parsed = parseNumberText(raw);
    return parsed === undefined ? fallback : Math.trunc(parsed) || 0;
  }
  return fallback;
}
