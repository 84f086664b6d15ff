import type { CustomTextSpanProps } from "./custom-text-span";
import { CustomTextSpan } from "./custom-text-span";

/** A chat text with its emoji drawn as inline pieces. */
export function EmojiTextSpanWidget({ text, style }: CustomTextSpanProps) {
  return (
    <p data-testid="emoji-text" style={{ margin: 0, whiteSpace: "pre-wrap" }}>
      <CustomTextSpan text={text} style={style} />
    </p>
  );
}
