import type { LayoutRun } from "../../../../platform/text-layout/index";
import type { MeasureStyle } from "../../../../platform/text-measurer/index";

/** A text style of the read-more text: what layout measures, and its colour. */
export interface SpanStyle extends MeasureStyle {
  readonly color?: string;
}

/** A run of styled text with its own tap, and child runs after its own text. */
export interface TextSpanNode {
  readonly text?: string;
  readonly style?: SpanStyle;
  readonly onTap?: () => void;
  /** What the run is, for the screen: a mention, the link, the delimiter. */
  readonly role?: "mention" | "link" | "delimiter";
  /**
   * What a person wrote (a text, a mentioned name), drawn as an isolate in its own direction: a
   * direction control inside it cannot reorder the runs around it.
   */
  readonly isolated?: boolean;
  readonly children?: readonly TextSpanNode[];
}

/**
 * One marked kind of run: the runs its expression finds are shown through its builder, in one or
 * more spans.
 */
export interface Annotation {
  readonly regExp: RegExp;
  readonly spanBuilder: (args: {
    text: string;
    textStyle: SpanStyle;
  }) => TextSpanNode | readonly TextSpanNode[];
}

export const TrimMode = { length: "length", line: "line" } as const;
export type TrimMode = (typeof TrimMode)[keyof typeof TrimMode];

/** One expression over all annotations; a run belongs to the annotation whose group is the whole run. */
export function mergeRegexPatterns(annotations: readonly Annotation[]): RegExp | undefined {
  if (annotations.length === 0) return undefined;
  if (annotations.length === 1) return new RegExp(annotations[0]!.regExp.source, "g");
  // Only a group's own parenthesis is made non-capturing; an escaped one stays a character.
  const groups = annotations.map((a) => `(${a.regExp.source.replace(/(?<!\\)\((?!\?)/g, "(?:")})`);
  return new RegExp(groups.join("|"), "g");
}

function annotationOf(annotations: readonly Annotation[], run: string): Annotation | undefined {
  return annotations.find((a) => {
    const whole = new RegExp(`^(?:${a.regExp.source})$`);
    return whole.test(run);
  });
}

/** The text split into plain and annotated runs, in text order, under one span of the style. */
export function buildAnnotatedTextSpan(
  text: string,
  annotations: readonly Annotation[],
  style: SpanStyle,
): TextSpanNode {
  const expression = mergeRegexPatterns(annotations);
  if (!expression || text === "") return { text, style };
  const children: TextSpanNode[] = [];
  let last = 0;
  for (const match of text.matchAll(expression)) {
    const index = match.index ?? 0;
    if (match[0] === "") continue;
    if (index > last) children.push({ text: text.slice(last, index) });
    const annotation = annotationOf(annotations, match[0]) ?? annotations[0]!;
    children.push(...[annotation.spanBuilder({ text: match[0], textStyle: style })].flat());
    last = index + match[0].length;
  }
  if (last < text.length) children.push({ text: text.slice(last) });
  return { style, children };
}

export interface TrimResult {
  readonly span: TextSpanNode;
  readonly endIndex: number;
  readonly didCut: boolean;
}

/** The span cut at `cutIndex` characters, keeping the style and tap of the run the cut falls in. */
export function trimTextSpan(span: TextSpanNode, cutIndex: number, startIndex = 0): TrimResult {
  let index = startIndex;
  if (span.text !== undefined) {
    const end = index + span.text.length;
    if (end >= cutIndex) {
      const { children: _children, ...rest } = span;
      return { span: { ...rest, text: span.text.slice(0, cutIndex - index) }, endIndex: end, didCut: true };
    }
    index = end;
  }
  if (!span.children) return { span, endIndex: index, didCut: false };
  const children: TextSpanNode[] = [];
  let cut = false;
  for (const child of span.children) {
    const result = trimTextSpan(child, cutIndex, index);
    children.push(result.span);
    index = result.endIndex;
    if (result.didCut) {
      cut = true;
      break;
    }
  }
  if (!cut) return { span, endIndex: index, didCut: false };
  return { span: { ...span, children }, endIndex: index, didCut: true };
}

/** The span's text as layout runs, each in its effective style. */
export function layoutRuns(span: TextSpanNode, inherited: SpanStyle = {}): LayoutRun[] {
  const style = { ...inherited, ...span.style };
  const runs: LayoutRun[] = [];
  if (span.text !== undefined && span.text !== "") runs.push({ text: span.text, style });
  for (const child of span.children ?? []) runs.push(...layoutRuns(child, style));
  return runs;
}

/** The span's whole text. */
export function plainText(span: TextSpanNode): string {
  return (span.text ?? "") + (span.children ?? []).map(plainText).join("");
}
