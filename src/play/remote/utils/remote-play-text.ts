import type { PlayTextKey } from "../../global/localization/play-text-table";
import { R } from "../../global/localization/r";

/** A play text, or the fallback while the tables are not loaded or hold a blank entry. */
export function playText(read: (texts: typeof R.current) => string, fallback: string): string {
  try {
    const text = read(R.current);
    return text.trim() === "" ? fallback : text;
  } catch {
    return fallback;
  }
}

/** A play text of the screen on show; `R.current` answers in English where the locale has none. */
export function playTextOrEnglish(key: PlayTextKey): string {
  return R.current[key];
}

/** A dialog's answer that carries the peer's rejection map. */
export function isRejection(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && (value as Record<string, unknown>).reject === true;
}
