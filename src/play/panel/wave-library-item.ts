import { R } from "../global/localization/r";

function toPlayId(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === "string") {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) return undefined;
    return Number.parseInt(text, 10);
  }
  return undefined;
}

function isRecord(item: unknown): item is Record<string, unknown> {
  return item !== null && typeof item === "object";
}

function isPlainMap(item: Record<string, unknown>): boolean {
  if (Array.isArray(item)) return false;
  const proto = Object.getPrototypeOf(item);
  return proto === Object.prototype || proto === null || item instanceof Map;
}

function mapValue(item: Record<string, unknown>, key: string): unknown {
  return item instanceof Map ? item.get(key) : item[key];
}

/** The play id of a wave library item, or none. */
export function waveItemPlayId(item: unknown): number | undefined {
  if (!isRecord(item)) return undefined;
  if (isPlainMap(item)) {
    for (const key of ["id", "playID", "playId"]) {
      const value = mapValue(item, key);
      if (value !== undefined && value !== null) return toPlayId(value);
    }
    return undefined;
  }
  return toPlayId(item.id) ?? toPlayId(item.playID);
}

/** The wave name of an item; "Waveform Mode" (in the screen's language) when it has none. */
export function waveItemName(item: unknown): string {
  const fallback = R.current.mode_label_wave;
  if (!isRecord(item)) return fallback;
  if (isPlainMap(item)) {
    const value = mapValue(item, "waveName");
    return value === undefined || value === null ? fallback : String(value);
  }
  try {
    const value = item.waveName;
    const text = value === undefined || value === null ? "" : String(value);
    return text === "" ? fallback : text;
  } catch {
    return fallback;
  }
}
