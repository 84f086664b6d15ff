import type { MeasureStyle, TextMeasurer } from "../../../platform/text-measurer/index";
import { openTextMeasurer } from "../../../platform/text-measurer/web";

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Lines as laid out without a width limit: only line breaks in the text start new ones. */
function hardLines(text: string): string[] {
  return text.split(/\r\n|\n|\r|\u2028|\u2029/);
}

/** Width of the text on one line (its first line when it holds line breaks). */
export function getTextWidth(
  text: string,
  style: MeasureStyle,
  measurer: TextMeasurer = openTextMeasurer(),
): number {
  return measurer.lineWidth(hardLines(text)[0] ?? "", style);
}

/** Height of the text in up to 1000 lines, no width limit. */
export function getTextHeight(
  text: string,
  style: MeasureStyle,
  measurer: TextMeasurer = openTextMeasurer(),
): number {
  return Math.min(hardLines(text).length, 1000) * measurer.lineHeight(style);
}

/** Height of the text wrapped to `maxWidth`, at most 2 lines. */
export function textHeight(
  text: string,
  style: MeasureStyle,
  maxWidth: number,
  measurer: TextMeasurer = openTextMeasurer(),
): number {
  return Math.min(wrappedLineCount(text, style, maxWidth, measurer, 2), 2) * measurer.lineHeight(style);
}

/** Size of the text on one line, no width limit; an empty text is 0 × 0. */
export function boundingTextSize(
  text: string,
  style: MeasureStyle,
  measurer: TextMeasurer = openTextMeasurer(),
): TextSize {
  if (text === "") return { width: 0, height: 0 };
  return { width: getTextWidth(text, style, measurer), height: measurer.lineHeight(style) };
}

/**
 * Lines the text takes when wrapped to `maxWidth`, counted up to `limit`: breaks after spaces
 * where a word fits, inside a word (by code point) where it does not.
 */
export function wrappedLineCount(
  text: string,
  style: MeasureStyle,
  maxWidth: number,
  measurer: TextMeasurer,
  limit = Number.POSITIVE_INFINITY,
): number {
  let count = 0;
  for (const paragraph of hardLines(text)) {
    count += wrapParagraph(paragraph, style, maxWidth, measurer, limit - count);
    if (count >= limit) return limit;
  }
  return count;
}

function wrapParagraph(
  paragraph: string,
  style: MeasureStyle,
  maxWidth: number,
  measurer: TextMeasurer,
  limit: number,
): number {
  if (paragraph === "" || measurer.lineWidth(paragraph, style) <= maxWidth) return 1;
  // Words keep their trailing spaces, which may hang past the edge.
  const words = paragraph.match(/\S+\s*|\s+/g) ?? [paragraph];
  let lines = 1;
  let line = "";
  for (const word of words) {
    const candidate = line + word;
    if (line === "" || measurer.lineWidth(candidate.trimEnd(), style) <= maxWidth) {
      line = candidate;
    } else {
      lines++;
      line = word;
    }
    // A word wider than the line is broken between characters.
    while (measurer.lineWidth(line.trimEnd(), style) > maxWidth && [...line.trimEnd()].length > 1) {
      const chars = [...line];
      let fit = 1;
      while (fit < chars.length && measurer.lineWidth(chars.slice(0, fit + 1).join(""), style) <= maxWidth)
        fit++;
      line = chars.slice(fit).join("");
      if (line.trimEnd() === "") break;
      lines++;
    }
    if (lines >= limit) return lines;
  }
  return lines;
}
