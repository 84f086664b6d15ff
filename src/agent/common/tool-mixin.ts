import type { MeasureStyle } from "../../platform/text-measurer/index";

// Code-point ranges that speech must not read out.
const EMOJI_RANGES: readonly (readonly [number, number])[] = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0x1f1e6, 0x1f1ff],
  [0x1f900, 0x1f9ff],
  [0x1fa70, 0x1faff],
  [0x1f018, 0x1f270],
  [0x238c, 0x2454],
  [0x20d0, 0x20ff],
];

function isEmoji(codePoint: number): boolean {
  return EMOJI_RANGES.some(([low, high]) => codePoint >= low && codePoint <= high);
}

/** The text without emoji, by code point: UTF-16 units would leave surrogate halves behind. */
export function removeEmojis(text: string): string {
  let kept = "";
  for (const character of text) {
    if (!isEmoji(character.codePointAt(0) ?? 0)) kept += character;
  }
  return kept;
}

/** Below 10,000 the number itself; from there tens of thousands with one decimal and the Chinese ten-thousand mark. */
export function translateCount(count: number): string {
  if (count < 10_000) return String(count);
  return `${(count / 10_000).toFixed(1)}万`;
}

/** The routines both agent controllers and several agent views share. */
export interface ToolMixin {
  getTextWidth(text: string, style: MeasureStyle): number;
  preventScreenOn(): Promise<void>;
  preventScreenOff(): Promise<void>;
}
