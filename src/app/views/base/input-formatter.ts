/** An input's text and the range an input method is composing (none, or a negative start, when not composing). */
export interface TextEditingValue {
  readonly text: string;
  readonly composing?: { readonly start: number; readonly end: number };
}

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/**
 * The length limit of `maxLength` characters, applied only while an input method composes;
 * otherwise the text passes unchanged and the length action gets its weighted length (wide
 * characters count double), so the caller decides what an over-long text means.
 */
export class InputFormatter {
  constructor(
    readonly maxLength: number | undefined,
    readonly onLength?: (length: number) => void,
  ) {}

  /** 1 per UTF-16 unit up to U+00FF, 2 per unit above. */
  static textLength(text: string): number {
    let length = 0;
    for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) > 255 ? 2 : 1;
    return length;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const composing = newValue.composing;
    if (composing !== undefined && composing.start >= 0 && composing.end >= 0) {
      return this.limit(oldValue, newValue);
    }
    this.onLength?.(InputFormatter.textLength(newValue.text));
    return newValue;
  }

  private limit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max === undefined || max < 0) return newValue;
    const chars = characters(newValue.text);
    if (chars.length <= max) return newValue;
    if (characters(oldValue.text).length === max) return oldValue;
    const text = chars.slice(0, max).join("");
    const composing = newValue.composing;
    return {
      text,
      ...(composing
        ? {
            composing: {
              start: Math.min(composing.start, text.length),
              end: Math.min(composing.end, text.length),
            },
          }
        : {}),
    };
  }
}
