import { useState } from "react";
import { isolatedText, oneLineText } from "../../../../utils/bidi-controls";
import { Trans } from "../../../global/assets/trans";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import { familyCss, type TextStyle } from "../../../global/theme/text-style";
import {
  CONTROLLED_MENTION_PATTERN,
  defaultMentionHost,
  MENTION_PATTERN,
  type MentionHost,
  MentionTaps,
  mentionDisplay,
} from "./mention-text";
import { ReadMoreText } from "./read-more-text";
import type { Annotation, SpanStyle, TextSpanNode } from "./read-more-text-span";

export const MENTION_COLOR_DARK = "#76B5FF";
export const MENTION_COLOR_LIGHT = "#4E80B9";
export const READ_MORE_LINES = 4;
export const READ_MORE_LENGTH = 240;
export const READ_MORE_DELIMITER = "\u2026 ";
const TRAILING_SPACE = /\s$/u;

/** A theme text style as the read-more text takes it. */
export function spanStyleOf(style: TextStyle, changes: Partial<SpanStyle> = {}): SpanStyle {
  return {
    // With the fallbacks: the measured and the drawn text must take the same font.
    fontFamily: style.fontFamily === undefined ? undefined : familyCss(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    height: style.height,
    letterSpacing: style.letterSpacing,
    color: style.color?.toCss(),
    ...changes,
  };
}

export function mentionColor(): string {
  return AppThemeData.instance.isDark ? MENTION_COLOR_DARK : MENTION_COLOR_LIGHT;
}

/**
 * The mention annotation: "@name(id)" shown as "@name" in the mention style, tapped to the profile.
 * The name's span is an isolate of its own, so the name is drawn on one line: a break inside it
 * would end the span's isolate. The whitespace the run ends in is the writer's: it stays as
 * written, in the mention style, after the isolate, where no override in the name can move it.
 */
export function mentionAnnotation(taps: MentionTaps, style: SpanStyle): Annotation {
  return {
    regExp: MENTION_PATTERN,
    spanBuilder: ({ text }) => {
      const display = mentionDisplay(text);
      const gap = TRAILING_SPACE.exec(display)?.[0] ?? "";
      const name: TextSpanNode = {
        text: oneLineText(display.slice(0, display.length - gap.length)),
        style,
        role: "mention",
        isolated: true,
        onTap: () => void taps.tap(text),
      };
      return gap === "" ? name : [name, { text: gap, style }];
    },
  };
}

/**
 * A mention token the mention annotation does not take (its name has a space) whose name holds a
 * direction control: shown as written, as an isolate, so the control ends with the token.
 */
export const controlledMentionAnnotation: Annotation = {
  regExp: CONTROLLED_MENTION_PATTERN,
  spanBuilder: ({ text }) => ({ text: isolatedText(text), isolated: true }),
};

export interface ATRichTextWidgetProps {
  readonly text: string;
  readonly style?: SpanStyle;
  readonly regexpStyle?: SpanStyle;
  /** Starts collapsed (default true); a rebuild with a new value starts over. */
  readonly isCollapsed?: boolean;
  readonly maxLines?: number;
  readonly overflow?: "ellipsis" | "clip";
  readonly clickExpendCallBack?: () => void;
  readonly mentionHost?: MentionHost;
}

/** A user-written text: mentions styled and tappable, trimmed to four lines behind "… All". */
export function ATRichTextWidget({
  text,
  style,
  regexpStyle,
  isCollapsed = true,
  maxLines,
  overflow,
  clickExpendCallBack,
  mentionHost = defaultMentionHost,
}: ATRichTextWidgetProps) {
  const body = R.theme.textTheme.bodyLarge;
  const effective = style ?? spanStyleOf(body, { fontWeight: 400 });
  const mention = regexpStyle ?? spanStyleOf(body, { fontWeight: 400, color: mentionColor() });
  const [taps] = useState(() => new MentionTaps(mentionHost));
  const [state, setState] = useState({ initial: isCollapsed, collapsed: isCollapsed });
  // A new initial value starts the text over, as a fresh notifier would.
  const collapsed = state.initial === isCollapsed ? state.collapsed : isCollapsed;
  return (
    <ReadMoreText
      text={text}
      collapsed={collapsed}
      onCollapsedChange={(next) => setState({ initial: isCollapsed, collapsed: next })}
      trimMode="line"
      trimLines={READ_MORE_LINES}
      trimLength={READ_MORE_LENGTH}
      trimCollapsedText={Trans.instance.app.all_text}
      trimExpandedText=""
      linkStyle={spanStyleOf(R.theme.textTheme.bodySmall, { color: R.colorPalette.blue.toCss() })}
      delimiter={READ_MORE_DELIMITER}
      annotations={[mentionAnnotation(taps, mention), controlledMentionAnnotation]}
      style={effective}
      maxLines={maxLines}
      overflow={overflow}
      onToggle={clickExpendCallBack}
    />
  );
}
