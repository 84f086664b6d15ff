import { observable } from "mobx";
import type { CSSProperties } from "react";
import { AgentReadMoreText } from "./agent-read-more-text";
import { type Annotation, type RichSpan, textSpan } from "./agent-rich-spans";

/** A passage in ASCII or full-width parentheses, either closing mark ending it; never an empty pair. */
export const PARENTHESES_PATTERN = /[(（][^）)]+[)）]/g;

export interface AgentRichTextWidgetProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly parenthesesStyle?: CSSProperties;
  readonly preDataTextSpan?: RichSpan;
  readonly postDataTextSpan?: RichSpan;
  readonly highlightParentheses?: boolean;
}

/** A message text with its asides in parentheses styled apart; always shown whole, up to 100 lines. */
export function AgentRichTextWidget(props: AgentRichTextWidgetProps) {
  const parenthesesStyle = props.parenthesesStyle;
  const annotations: readonly Annotation[] = props.highlightParentheses
    ? [{ regExp: PARENTHESES_PATTERN, spanBuilder: (text) => textSpan(text, parenthesesStyle) }]
    : [];
  return (
    <AgentReadMoreText
      data={props.text}
      // A fresh, expanded flag each time: an agent message is never folded.
      collapsedNotifier={observable.box(false)}
      trimMode="line"
      trimLength={240}
      trimLines={100}
      trimCollapsedText="read more"
      trimExpandedText=""
      delimiter={"\u2026 "}
      {...(props.style ? { style: props.style } : {})}
      annotations={annotations}
      {...(props.preDataTextSpan ? { preDataTextSpan: props.preDataTextSpan } : {})}
      {...(props.postDataTextSpan ? { postDataTextSpan: props.postDataTextSpan } : {})}
    />
  );
}
