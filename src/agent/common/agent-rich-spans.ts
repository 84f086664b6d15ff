import type { CSSProperties, ReactNode } from "react";

/** A run of styled text with nested runs; `text` comes before the children. */
export interface RichTextSpan {
  readonly kind: "text";
  readonly text?: string;
  readonly style?: CSSProperties;
  readonly onClick?: () => void;
  readonly children?: readonly RichSpan[];
}

/** An element set inside the text (a dot, an icon): never cut, never counted. */
export interface RichWidgetSpan {
  readonly kind: "widget";
  readonly key: string;
  readonly node: ReactNode;
}

export type RichSpan = RichTextSpan | RichWidgetSpan;

/** A styled passage: the expression that finds it and the span it becomes. */
export interface Annotation {
  readonly regExp: RegExp;
  readonly spanBuilder: (text: string, style: CSSProperties | undefined) => RichSpan;
}

export function textSpan(text: string, style?: CSSProperties, children?: readonly RichSpan[]): RichTextSpan {
  return { kind: "text", text, ...(style ? { style } : {}), ...(children ? { children } : {}) };
}

/**
 * Every capturing "(" of `source` made non-capturing, so that in a merged expression group i + 1
 * belongs to annotation i. Escaped parentheses and those inside a character class are characters,
 * not groups, and stay as they are.
 */
export function withoutCapturingGroups(source: string): string {
  let out = "";
  let inClass = false;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === "\\") {
      out += source.slice(i, i + 2);
      i++;
      continue;
    }
    if (inClass) {
      if (c === "]") inClass = false;
      out += c;
      continue;
    }
    if (c === "[") inClass = true;
    out += c === "(" && source[i + 1] !== "?" ? "(?:" : c;
  }
  return out;
}

/** One expression for all annotations: a single one as it is, several as "(a)|(b)…". */
export function mergedAnnotationPattern(annotations: readonly Annotation[]): RegExp {
  const first = annotations[0];
  if (annotations.length === 1 && first) return new RegExp(first.regExp.source, "gu");
  const source = annotations.map((a) => `(${withoutCapturingGroups(a.regExp.source)})`).join("|");
  return new RegExp(source, "gu");
}

/** The text as one span: unmatched stretches plain, each match built by the annotation it belongs to. */
export function annotatedSpan(
  text: string,
  annotations: readonly Annotation[],
  style: CSSProperties | undefined,
): RichTextSpan {
  if (annotations.length === 0 || text === "") return textSpan(text, style);
  const pattern = mergedAnnotationPattern(annotations);
  const children: RichSpan[] = [];
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    const whole = match[0];
    if (whole === "") continue;
    const index = match.index ?? 0;
    if (index > at) children.push(textSpan(text.slice(at, index)));
    const owner =
      annotations.length === 1 ? annotations[0] : annotations.find((_, i) => match[i + 1] === whole);
    children.push(owner ? owner.spanBuilder(whole, style) : textSpan(whole));
    at = index + whole.length;
  }
  if (at < text.length) children.push(textSpan(text.slice(at)));
  return { kind: "text", ...(style ? { style } : {}), children };
}

export interface TrimResult {
  readonly span: RichSpan;
  /** Characters walked up to here. */
  readonly index: number;
  readonly didTrim: boolean;
}

/**
 * The span tree cut after `endIndex` characters of text. Embedded elements are kept whole and not
 * counted; the walk stops at the first child that was cut.
 */
export function trimTextSpan(span: RichSpan, endIndex: number, startIndex = 0): TrimResult {
  if (span.kind === "widget") return { span, index: startIndex, didTrim: false };
  let index = startIndex;
  const own = span.text ?? "";
  if (own !== "" && index + own.length >= endIndex) {
    const { children: _dropped, ...rest } = span;
    return { span: { ...rest, text: own.slice(0, endIndex - index) }, index: endIndex, didTrim: true };
  }
  index += own.length;
  const kept: RichSpan[] = [];
  let didTrim = false;
  for (const child of span.children ?? []) {
    const result = trimTextSpan(child, endIndex, index);
    kept.push(result.span);
    index = result.index;
    if (result.didTrim) {
      didTrim = true;
      break;
    }
  }
  return { span: { ...span, children: kept }, index, didTrim };
}

/** Characters of text in the tree; embedded elements count for none. */
export function spanLength(span: RichSpan): number {
  if (span.kind === "widget") return 0;
  return (span.text ?? "").length + (span.children ?? []).reduce((n, c) => n + spanLength(c), 0);
}
