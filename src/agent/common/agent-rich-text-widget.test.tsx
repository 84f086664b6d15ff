/*
 * Follows the agent's message text from plain string to screen: a string and its annotations
 * become a span tree, the tree is measured and cut by character count, and the components draw it.
 * The first two groups call the pure span functions directly and compare flattened trees or regex
 * sources. The last group renders the components and reads text and inline styles from the DOM,
 * with an observable box carrying the collapsed state between the test and the component.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { AgentReadMoreText } from "./agent-read-more-text";
import {
  type Annotation,
  annotatedSpan,
  mergedAnnotationPattern,
  type RichSpan,
  spanLength,
  textSpan,
  trimTextSpan,
  withoutCapturingGroups,
} from "./agent-rich-spans";
import { AgentRichTextWidget, PARENTHESES_PATTERN } from "./agent-rich-text-widget";

const aside = { fontStyle: "italic" } as const;
const parentheses: Annotation = { regExp: PARENTHESES_PATTERN, spanBuilder: (t) => textSpan(t, aside) };

/** The spans as [text, styled] pairs. */
function runs(span: RichSpan): [string, boolean][] {
  if (span.kind === "widget") return [["<widget>", false]];
  // Styled means the very same `aside` object, compared by identity; an equal copy would read as
  // unstyled. A span with empty text adds no pair, so the root of a tree leaves no trace.
  const own: [string, boolean][] = span.text ? [[span.text, span.style === aside]] : [];
  return [...own, ...(span.children ?? []).flatMap(runs)];
}

describe("annotated text", () => {
  it.each([
    {
      text: "Hi (wave) there",
      want: [
        ["Hi ", false],
        ["(wave)", true],
        [" there", false],
      ],
    },
    {
      text: "（笑）好",
      want: [
        ["（笑）", true],
        ["好", false],
      ],
    },
    {
      text: "a (x）b",
      want: [
        ["a ", false],
        ["(x）", true],
        ["b", false],
      ],
    },
    { text: "empty () pair", want: [["empty () pair", false]] },
  ])("styles the asides of $text", ({ text, want }) => {
    // "(x）" matches because either bracket width may open or close, while "()" stays plain because
    // the pattern needs at least one character inside.
    expect(runs(annotatedSpan(text, [parentheses], undefined))).toEqual(want);
  });

  it("leaves the text whole without annotations or text", () => {
    expect(annotatedSpan("Hi (wave)", [], undefined)).toEqual(textSpan("Hi (wave)"));
    // Without the early return, empty text would give an empty `children` list and no `text`,
    // which is not equal to this span.
    expect(annotatedSpan("", [parentheses], undefined)).toEqual(textSpan(""));
  });

  it("merges several annotations into groups and hands each match to its own", () => {
    const bold = { fontWeight: 700 } as const;
    const tags: Annotation = { regExp: /#(\w+)/, spanBuilder: (t) => textSpan(t, bold) };
    const merged = mergedAnnotationPattern([parentheses, tags]);
    // The inner group of the tag expression must lose its capture: the owner of a match is found
    // by its group number, here 1 for parentheses and 2 for tags.
    expect(merged.source).toBe("([(（][^）)]+[)）])|(#(?:\\w+))");
    const span = annotatedSpan("go #home (now)", [parentheses, tags], undefined);
    expect(span.kind === "text" && span.children?.map((c) => c.kind === "text" && [c.text, c.style])).toEqual(
      [
        ["go ", undefined],
        ["#home", bold],
        [" ", undefined],
        ["(now)", aside],
      ],
    );
  });

  it("turns only real groups non-capturing: escaped and bracketed parentheses stay", () => {
    expect(withoutCapturingGroups("[\\(（](a)\\((?:b)(?=c)")).toBe("[\\(（](?:a)\\((?:b)(?=c)");
  });
});

describe("trimming a span tree", () => {
  const dot: RichSpan = { kind: "widget", key: "dot", node: "•" };

  it("keeps exactly the first characters and never cuts or counts an embedded element", () => {
    const tree = textSpan("", undefined, [textSpan("abc"), dot, textSpan("defgh", aside), textSpan("ij")]);
    // "abc" brings the count to 3, the dot adds nothing, and "defgh" would reach 8, so it is cut
    // to its first 2 characters and "ij" is never visited.
    const cut = trimTextSpan(tree, 5);
    expect(cut.didTrim).toBe(true);
    expect(runs(cut.span)).toEqual([
      ["abc", false],
      ["<widget>", false],
      ["de", true],
    ]);
    expect(spanLength(tree)).toBe(10);
    // Reaching the limit exactly counts as trimmed although no character is lost; only a limit
    // beyond the length of 10 reports false.
    expect(trimTextSpan(tree, 10).didTrim).toBe(true);
    expect(trimTextSpan(tree, 11).didTrim).toBe(false);
  });
});

describe("the read-more text", () => {
  const long = "x".repeat(300);

  it("in the length mode keeps 240 characters, then the delimiter and the link, and expands on a tap", () => {
    const collapsed = observable.box(true);
    render(
      <AgentReadMoreText
        data={long}
        collapsedNotifier={collapsed}
        trimMode="length"
        trimLength={240}
        trimLines={100}
        trimCollapsedText="read more"
        trimExpandedText=""
        delimiter={"\u2026 "}
      />,
    );
    const box = screen.getByTestId("agent-read-more-text");
    expect(box.textContent).toBe(`${"x".repeat(240)}\u2026 read more`);
    fireEvent.click(screen.getByText("read more"));
    expect(collapsed.get()).toBe(false);
    // Expanded, the delimiter becomes empty and the link takes `trimExpandedText`, also empty
    // here, so only the data remains.
    expect(box.textContent).toBe(long);
  });

  it("shows an agent message whole, clipped after 100 lines, with its asides styled and the trailing span", () => {
    render(
      <AgentRichTextWidget
        text={"Hi (wave) there"}
        parenthesesStyle={aside}
        highlightParentheses
        postDataTextSpan={{ kind: "widget", key: "dot", node: <i data-testid="tail" /> }}
      />,
    );
    const box = screen.getByTestId("agent-read-more-text");
    expect(box.textContent).toBe("Hi (wave) there");
    expect(screen.getByText("(wave)").style.fontStyle).toBe("italic");
    expect(screen.getByTestId("tail")).toBeTruthy();
    expect([box.style.maxHeight, box.style.overflow]).toEqual(["100lh", "hidden"]);
    expect(screen.queryByText("read more")).toBeNull();
  });

  it("does not style asides with highlighting off", () => {
    render(<AgentRichTextWidget text="Hi (wave)" parenthesesStyle={aside} />);
    expect(screen.getByTestId("agent-read-more-text").querySelector("span")?.textContent).toBe("Hi (wave)");
    // The query matches an element's own text, so a separately styled aside would be found here
    // even though the outer text reads the same.
    expect(screen.queryByText("(wave)")).toBeNull();
  });
});
