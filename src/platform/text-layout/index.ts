import type { MeasureStyle, TextMeasurer } from "../text-measurer/index";

/** One styled run of a text to lay out. */
export interface LayoutRun {
  readonly text: string;
  readonly style: MeasureStyle;
}

/** One line of a laid-out text: the character offsets it spans and its width. */
export interface LaidOutLine {
  readonly start: number;
  readonly end: number;
  readonly width: number;
  readonly height: number;
}

export interface TextLayoutResult {
  /** The lines shown, at most the line limit. */
  readonly lines: readonly LaidOutLine[];
  /** The widest shown line. */
  readonly width: number;
  readonly height: number;
  /** More lines were needed than the limit allows. */
  readonly didExceedMaxLines: boolean;
}

/** Lays styled text out at a width: its lines, and the text position at a point. */
export interface TextLayout {
  layout(runs: readonly LayoutRun[], maxWidth: number, maxLines?: number): TextLayoutResult;
  /** The character boundary nearest to (x, y) of a laid-out text (y from its top). */
  positionAt(result: TextLayoutResult, runs: readonly LayoutRun[], x: number, y: number): number;
}

const HARD_BREAKS = new Set(["\n", "\u2028"]);

/**
 * Word wrapping over a single-line measurer: breaks after spaces, inside a word only when the
 * word alone is wider than the line, and at line feeds and line separators.
 */
export class MeasuredTextLayout implements TextLayout {
  /** Layouts kept for reuse: a scrolled list lays the same texts out again on every pass. */
  static readonly cachedLayouts = 512;
  /** Character widths by font: a text is measured once a character, not once a glyph. */
  private readonly widths = new Map<string, Map<string, number>>();
  private readonly layouts = new Map<string, TextLayoutResult>();

  constructor(private readonly measurer: TextMeasurer) {}

  /** Drops what was measured, for when the fonts drawn with have changed. */
  clearCache(): void {
    this.widths.clear();
    this.layouts.clear();
  }

  private static styleKey(style: MeasureStyle): string {
    return `${style.fontStyle ?? ""}|${style.fontWeight ?? ""}|${style.fontSize ?? ""}|${style.fontFamily ?? ""}|${style.letterSpacing ?? ""}|${style.height ?? ""}`;
  }

  private glyphs(runs: readonly LayoutRun[]): { char: string; width: number; height: number }[] {
    const glyphs: { char: string; width: number; height: number }[] = [];
    for (const run of runs) {
      const height = this.measurer.lineHeight(run.style);
      const key = MeasuredTextLayout.styleKey(run.style);
      let widths = this.widths.get(key);
      if (!widths) {
        widths = new Map();
        this.widths.set(key, widths);
      }
      // UTF-16 units, so offsets match the text's indexes.
      for (const char of run.text.split("")) {
        let width = widths.get(char);
        if (width === undefined) {
          width = HARD_BREAKS.has(char) ? 0 : this.measurer.lineWidth(char, run.style);
          widths.set(char, width);
        }
        glyphs.push({ char, width, height });
      }
    }
    return glyphs;
  }

  layout(runs: readonly LayoutRun[], maxWidth: number, maxLines?: number): TextLayoutResult {
    const key = `${maxWidth}|${maxLines ?? ""}|${runs.map((run) => `${MeasuredTextLayout.styleKey(run.style)}\u0000${run.text}`).join("\u0001")}`;
    const known = this.layouts.get(key);
    if (known) {
      // Most recently used last, so the oldest goes first when the cache is full.
      this.layouts.delete(key);
      this.layouts.set(key, known);
      return known;
    }
    const result = this.measure(runs, maxWidth, maxLines);
    this.layouts.set(key, result);
    if (this.layouts.size > MeasuredTextLayout.cachedLayouts) {
      const oldest = this.layouts.keys().next().value;
      if (oldest !== undefined) this.layouts.delete(oldest);
    }
    return result;
  }

  private measure(runs: readonly LayoutRun[], maxWidth: number, maxLines?: number): TextLayoutResult {
    const glyphs = this.glyphs(runs);
    const all: LaidOutLine[] = [];
    let start = 0;
    while (start < glyphs.length) {
      let width = 0;
      let height = 0;
      let end = start;
      let lastBreak = -1;
      let hard = false;
      while (end < glyphs.length) {
        const glyph = glyphs[end]!;
        if (HARD_BREAKS.has(glyph.char)) {
          hard = true;
          break;
        }
        if (width + glyph.width > maxWidth && end > start && glyph.char !== " ") break;
        width += glyph.width;
        height = Math.max(height, glyph.height);
        if (glyph.char === " ") lastBreak = end;
        end += 1;
      }
      if (!hard && end < glyphs.length && lastBreak >= start) end = lastBreak + 1;
      let shownWidth = 0;
      for (let i = start; i < end; i++) shownWidth += glyphs[i]!.width;
      if (height === 0) height = glyphs[Math.min(end, glyphs.length - 1)]?.height ?? 0;
      all.push({ start, end, width: Math.min(shownWidth, maxWidth), height });
      start = hard ? end + 1 : end;
      if (hard && start === glyphs.length) all.push({ start, end: start, width: 0, height });
    }
    const lines = maxLines === undefined ? all : all.slice(0, maxLines);
    return {
      lines,
      width: lines.reduce((max, line) => Math.max(max, line.width), 0),
      height: lines.reduce((sum, line) => sum + line.height, 0),
      didExceedMaxLines: maxLines !== undefined && all.length > maxLines,
    };
  }

  positionAt(result: TextLayoutResult, runs: readonly LayoutRun[], x: number, y: number): number {
    const glyphs = this.glyphs(runs);
    let top = 0;
    let line = result.lines.at(-1);
    for (const candidate of result.lines) {
      if (y < top + candidate.height) {
        line = candidate;
        break;
      }
      top += candidate.height;
    }
    if (!line) return 0;
    let left = 0;
    for (let i = line.start; i < line.end; i++) {
      const width = glyphs[i]!.width;
      if (x < left + width / 2) return i;
      left += width;
    }
    return line.end;
  }
}
