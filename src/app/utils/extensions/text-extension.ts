/** A decimal number as text: optional sign, digits with an optional fraction. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const GROUP = /(\d)(?=(\d{3})+$)/g;

/**
 * The text read as a decimal number and rounded up (towards positive infinity): "2.1" gives 3,
 * "-2.5" gives -2; text that is not a plain decimal number gives 0.
 */
export function toInt(text: string): number {
  if (!DECIMAL.test(text)) return 0;
  const value = Math.ceil(Number.parseFloat(text));
  return Number.isFinite(value) ? value + 0 : 0;
}

/**
 * Thousands separators in the integer part: "1234567" gives "1,234,567", "1234.5678" gives
 * "1,234.5678". Everything from the first "." on is left as it is.
 */
export function formatNumber(text: string): string {
  const point = text.indexOf(".");
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? "" : text.slice(point);
  return whole.replace(GROUP, "$1,") + rest;
}

/**
 * A phone number with its 4th to 7th characters hidden: "13812345678" gives "138****5678". A
 * shorter number hides what it has after the third character.
 */
export function formatSafePhoneNumber(phone: string): string {
  if (phone.length >= 7) return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  return phone.slice(0, 3) + "*".repeat(Math.max(0, phone.length - 3));
}

function endsWithAny(text: string, endings: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return endings.some((ending) => lower.endsWith(ending));
}

export function isSvga(path: string): boolean {
  return endsWithAny(path, [".svga"]);
}

export function isLottie(path: string): boolean {
  return endsWithAny(path, [".json"]);
}

export function isZip(path: string): boolean {
  return endsWithAny(path, [".zip"]);
}

/** Only JPEG and PNG count as images here. */
export function isImage(path: string): boolean {
  return endsWithAny(path, [".jpg", ".png", ".jpeg"]);
}

export function isImageAsset(path: string): boolean {
  return path.startsWith("assets/images/");
}

export function isLottieAsset(path: string): boolean {
  return path.startsWith("assets/lottie/");
}

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const WEIGHTS: ReadonlyMap<string, FontWeightValue> = new Map([
  ["100", 100],
  ["200", 200],
  ["300", 300],
  ["400", 400],
  ["500", 500],
  ["600", 600],
  ["700", 700],
  ["800", 800],
  ["900", 900],
]);

/** "100" … "900" give that weight; any other text the normal weight 400. */
export function fontWeight(text: string): FontWeightValue {
  return WEIGHTS.get(text) ?? 400;
}

export const CVFontWeightStringExtension = { fontWeight } as const;
