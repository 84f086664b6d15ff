/*
 * Checks where a read-more text is cut, by line count and by character count, and how mention runs
 * come through the cut. The trimming cases feed settings and a fixed-width layout to readMoreSpan,
 * then compare the plain text, roles and taps of the span tree it returns. The mention cases call
 * buildAnnotatedTextSpan and trimTextSpan directly. The expected strings rest on the 70 px width
 * and the 14 px font size together, so changing one of them moves the cuts.
 */
import { describe, expect, it, vi } from "vitest";
import { fixedWidthTextLayout } from "../../../../platform/text-layout/memory";
import { mentionAnnotation, READ_MORE_DELIMITER } from "./at-rich-text-widget";
import { MentionTaps } from "./mention-text";
import {
  buildAnnotatedTextSpan,
  layoutRuns,
  plainText,
  type TextSpanNode,
  trimTextSpan,
} from "./read-more-text-span";
import { LINE_SEPARATOR, type ReadMoreSettings, readMoreSpan } from "./read-more-text-trim";

// Every character is 7 px wide at 14 px; a line of 70 px holds ten.
const layout = fixedWidthTextLayout();
const STYLE = { fontSize: 14 };
const MENTION = { fontSize: 14, color: "#4E80B9" };
const taps = new MentionTaps({
  fetchUser: async () => undefined,
  navigator: () => {
    throw new Error("unused");
  },
  toast: () => {},
});

/**
 * The changes are spread last, so a case overrides just the fields it names. The empty expanded
 * text leaves an opened text without visible link words.
 */
function settings(text: string, changes: Partial<ReadMoreSettings> = {}): ReadMoreSettings {
  return {
    text,
    collapsed: true,
    trimMode: "line",
    trimLines: 4,
    trimLength: 240,
    trimCollapsedText: "All",
    trimExpandedText: "",
    linkStyle: STYLE,
    delimiter: READ_MORE_DELIMITER,
    annotations: [mentionAnnotation(taps, MENTION)],
    style: STYLE,
    onToggle: () => {},
    ...changes,
  };
}

/**
 * Laid out with no line limit, so a span that spills onto a fifth line is counted as five.
 */
const lines = (span: TextSpanNode, width: number) => layout.layout(layoutRuns(span), width).lines.length;
const roles = (span: TextSpanNode): string[] => [
  ...(span.role ? [span.role] : []),
  ...(span.children ?? []).flatMap(roles),
];

describe("trimming by lines", () => {
  // Twenty times five characters less the trimmed last space is 99, far more than four lines of
  // ten can hold.
  const long = "abcd ".repeat(20).trim();

  it("leaves a text that fits alone, with no link", () => {
    const span = readMoreSpan(settings("short text"), layout, 70);
    expect(plainText(span)).toBe("short text");
    expect(roles(span)).not.toContain("link");
  });

  it("shows exactly four lines ending in the delimiter and the link; expanded, all of it and no link", () => {
    const span = readMoreSpan(settings(long), layout, 70);
    expect(plainText(span).endsWith("\u2026 All")).toBe(true);
    expect(lines(span, 70)).toBe(4);
    // Without the five characters of the ending, what is shown must be a prefix of the source: the
    // cut drops the tail and changes nothing before it.
    expect(long.startsWith(plainText(span).slice(0, -"\u2026 All".length))).toBe(true);

    const open = readMoreSpan(settings(long, { collapsed: false }), layout, 70);
    expect(plainText(open)).toBe(long);
  });

  it("puts a line separator before the delimiter when the link is as wide as the line", () => {
    // Ten characters of 7 px make 70 px. The link shares the last line only when it is narrower
    // than the width, so 70 against 70 takes the new-line branch.
    const span = readMoreSpan(settings(long, { trimCollapsedText: "Everything" }), layout, 70);
    expect(plainText(span)).toContain(`${LINE_SEPARATOR}\u2026 Everything`);
  });

  it("calls the toggle from the link and from the delimiter", () => {
    const onToggle = vi.fn();
    const span = readMoreSpan(settings(long, { onToggle }), layout, 70);
    // Searches depth first and returns the tap of the first node with the role, since the link and
    // delimiter are children of the root.
    const tapOf = (node: TextSpanNode, role: string): (() => void) | undefined =>
      node.role === role ? node.onTap : (node.children ?? []).map((c) => tapOf(c, role)).find(Boolean);
    tapOf(span, "link")?.();
    tapOf(span, "delimiter")?.();
    expect(onToggle).toHaveBeenCalledTimes(2);
  });
});

describe("trimming by length", () => {
  it("cuts at 240 characters", () => {
    // The limit is inclusive: 241 characters are cut to 240, while exactly 240 stay whole and get
    // no link.
    const text = "x".repeat(241);
    const span = readMoreSpan(settings(text, { trimMode: "length" }), layout, 70);
    expect(plainText(span)).toBe(`${"x".repeat(240)}\u2026 All`);
    expect(plainText(readMoreSpan(settings("x".repeat(240), { trimMode: "length" }), layout, 70))).toBe(
      "x".repeat(240),
    );
  });
});

describe("mentions", () => {
  // The space after the name stays in the mention's style, outside the name's isolate.
  it("show without their ids in the mention style, the following space included, each an isolate", () => {
    const span = buildAnnotatedTextSpan("@Alice(123) hello", [mentionAnnotation(taps, MENTION)], STYLE);
    expect(plainText(span)).toBe("@Alice hello");
    expect(span.children?.[0]).toMatchObject({
      text: "@Alice",
      role: "mention",
      style: MENTION,
      isolated: true,
    });
    expect(span.children?.slice(1)).toEqual([{ text: " ", style: MENTION }, { text: "hello" }]);
  });

  it("keep their style and tap when the cut falls inside one", () => {
    const span = buildAnnotatedTextSpan("hi @Alice(123) there", [mentionAnnotation(taps, MENTION)], STYLE);
    const cut = trimTextSpan(span, 6);
    expect(cut.didCut).toBe(true);
    expect(plainText(cut.span)).toBe("hi @Al");
    const mention = cut.span.children?.at(-1);
    expect(mention).toMatchObject({ text: "@Al", role: "mention", style: MENTION, isolated: true });
    expect(mention?.onTap).toBeTypeOf("function");
  });
});
