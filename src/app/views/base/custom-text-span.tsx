import type { TextStyle } from "../../global/theme/text-style";
import { textStyleCss } from "../../global/theme/text-style";

/**
 * Runs of emoji and symbols, over UTF-16 code units (no "u" flag): the two signs, U+2000–U+3300
 * (punctuation, the joiner, arrows, dingbats, CJK punctuation, kana), the variation selector,
 * every pair with a high half D83C–D83E, and the subdivision-flag tags.
 */
const EMOJI_RUN = /((?:©|®|[\u2000-\u3300]|\ufe0f|[\ud83c-\ud83e][\udc00-\udfff]|\udb40[\udc61-\udc7f])+)/g;

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export type TextPiece =
  { readonly kind: "text"; readonly text: string } | { readonly kind: "emoji"; readonly text: string };

/** The text as plain runs and one piece per user-perceived character of each emoji run, in order. */
export function textPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(EMOJI_RUN)) {
    const start = match.index;
    if (start > last) pieces.push({ kind: "text", text: text.slice(last, start) });
    for (const { segment } of segmenter.segment(match[0])) pieces.push({ kind: "emoji", text: segment });
    last = start + match[0].length;
  }
  if (last < text.length) pieces.push({ kind: "text", text: text.slice(last) });
  return pieces;
}

export interface CustomTextSpanProps {
  readonly text: string;
  /** Must carry a font size: each emoji is drawn at it. */
  readonly style: TextStyle;
}

/** A text whose emoji are drawn each as its own inline piece on the text's baseline. */
export function CustomTextSpan({ text, style }: CustomTextSpanProps) {
  const emojiStyle = textStyleCss({ ...style, fontSize: style.fontSize });
  return (
    <span style={textStyleCss(style)}>
      {textPieces(text).map((piece, index) =>
        piece.kind === "text" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
          <span key={index}>{piece.text}</span>
        ) : (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
            key={index}
            data-emoji=""
            style={{ ...emojiStyle, display: "inline-block", verticalAlign: "baseline" }}
          >
            {piece.text}
          </span>
        ),
      )}
    </span>
  );
}
