import { observer } from "mobx-react-lite";
import { NumExtension } from "../../../utils/num-extension";
import { AppThemeData } from "../../global/theme/app-theme-data";
import type { Color } from "../../global/theme/color";
import { ColorPalette } from "../../global/theme/color-palette";
import type { FontWeight } from "../../global/theme/text-style";
import { textStyleCss } from "../../global/theme/text-style";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";

/** One styled segment of a `StyleText`. */
export interface StyleTextBean {
  readonly text: string;
  readonly color: Color;
  readonly fontWeight: FontWeight;
  /** Logical pixels, already scaled to the screen. */
  readonly fontSize: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
}

export interface StyleTextProps {
  readonly beans: readonly StyleTextBean[];
  readonly textAlign?: "start";
  /** Gets the index of the tapped segment. */
  readonly onTap?: (index: number) => void;
}

export interface StyleTextOptions {
  /** The weight of segments without "weight=bold" (400 when absent). */
  readonly fontWeight?: FontWeight;
  readonly onTap?: (index: number) => void;
}

const MARKER = "<style ";
const DEFAULT_SIZE = 14;
const DEFAULT_HEIGHT = 1;

/** A real number as the markup writes one; undefined when the text is none. */
function real(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

function attributes(list: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const item of list.split(" ")) {
    const parts = item.split("=");
    if (parts.length !== 2) continue;
    const [key, value] = parts as [string, string];
    if (key === "size" || key === "color" || key === "weight" || key === "height") out.set(key, value);
  }
  return out;
}

function foreground(): Color {
  return (AppThemeData.instance.isDark ? ColorPalette.dark : ColorPalette.light).foreground;
}

/**
 * Parses the one-paragraph markup: pieces start at "<style ", a piece with exactly one "/>"
 * carries attributes ("size", "color", "weight=bold", "height") before its text.
 */
function fromString(text: string, options: StyleTextOptions = {}): StyleTextProps {
  const beans: StyleTextBean[] = [];
  for (const piece of text.split(MARKER)) {
    if (piece === "") continue;
    const parts = piece.split("/>");
    const withAttributes = parts.length === 2;
    const attrs = withAttributes ? attributes(parts[0]!) : new Map<string, string>();
    const colorText = attrs.get("color");
    beans.push({
      text: withAttributes ? parts[1]! : piece,
      fontSize: NumExtension.fit(real(attrs.get("size")) ?? DEFAULT_SIZE),
      color: colorText === undefined ? foreground() : CVStringExtension.color(colorText),
      fontWeight: attrs.get("weight") === "bold" ? 700 : (options.fontWeight ?? 400),
      height: real(attrs.get("height")) ?? DEFAULT_HEIGHT,
    });
  }
  return { beans, textAlign: "start", onTap: options.onTap };
}

const StyleTextView = observer(function StyleText({ beans, onTap }: StyleTextProps) {
  return (
    <p data-testid="style-text" style={{ margin: 0, textAlign: "start", whiteSpace: "pre-wrap" }}>
      {beans.map((bean, index) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: inline text segments, as links in running text
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
          key={index}
          data-segment={index}
          onClick={() => onTap?.(index)}
          style={{
            ...textStyleCss({
              color: bean.color,
              fontSize: bean.fontSize,
              fontWeight: bean.fontWeight,
              height: bean.height,
            }),
            cursor: "pointer",
          }}
        >
          {bean.text}
        </span>
      ))}
    </p>
  );
});

/** Styled text from markup: `<StyleText {...StyleText.fromString(markup)} />`. */
export const StyleText = Object.assign(StyleTextView, { fromString });
