/**
 * JSON text of any value a navigation may carry: models through their `toJson`, maps, sets,
 * files and cycles included; never throws.
 */
export function displayJson(value: unknown): string {
  // Holds the objects on the path from the root to the current item, not everything met so far. An
  // object listed twice side by side is written out twice; only one nested inside itself becomes
  // "[circular]".
  const seen = new WeakSet<object>();
  const convert = (item: unknown): unknown => {
    if (item === undefined) return null;
    if (typeof item === "bigint") return item.toString();
    if (typeof item === "function") return `[function ${item.name || "anonymous"}]`;
    if (typeof item === "symbol") return item.toString();
    if (item === null || typeof item !== "object") return item;
    if (seen.has(item)) return "[circular]";
    seen.add(item);
    try {
      if (item instanceof Date) return item.toISOString();
      if (typeof Blob !== "undefined" && item instanceof Blob) {
        return {
          blob: item.type,
          size: item.size,
          ...(typeof File !== "undefined" && item instanceof File ? { name: item.name } : {}),
        };
      }
      // The result goes through convert while the item is still marked, so a toJson that returns
      // its own object ends as "[circular]" instead of recursing forever.
      const toJson = (item as { toJson?: unknown }).toJson;
      if (typeof toJson === "function") return convert(toJson.call(item));
      if (item instanceof Map) return Object.fromEntries([...item].map(([k, v]) => [String(k), convert(v)]));
      if (item instanceof Set || Array.isArray(item)) return [...item].map(convert);
      const out: Record<string, unknown> = {};
      for (const [key, entry] of Object.entries(item)) {
        // Undefined properties are dropped, but undefined array elements become null: { a:
        // undefined, b: [undefined] } keeps only b, as [null].
        if (entry !== undefined) out[key] = convert(entry);
      }
      return out;
    } finally {
      seen.delete(item);
    }
  };
  try {
    return JSON.stringify(convert(value), null, 2) ?? "null";
  } catch {
    // An invalid Date leads here, for example, because its toISOString throws.
    return '"[unreadable]"';
  }
}
