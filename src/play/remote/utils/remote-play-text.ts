import { playTextsEn } from "../../global/localization/play-texts-en";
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

/** A play text with its English entry as the fallback. */
export function playTextOrEnglish<K extends keyof typeof playTextsEn & keyof typeof R.current>(
  key: K,
): string {
  return playText((texts) => String(texts[key]), String(playTextsEn[key]));
}

/** A dialog's answer that carries the peer's rejection map. */
export function isRejection(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && (value as Record<string, unknown>).reject === true;
}
