// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fixedWidthTextLayout } from "../../../../platform/text-layout/memory";
import { reorderedText } from "../../../../utils/bidi-controls.testing";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { ATRichTextWidget } from "./at-rich-text-widget";
import { TextLayoutContext, TextWidthContext } from "./read-more-text";

rootLocalizationsPerSuite();

function shown(text: string, props: Partial<Parameters<typeof ATRichTextWidget>[0]> = {}) {
  return render(
    <TextLayoutContext.Provider value={fixedWidthTextLayout()}>
      <TextWidthContext.Provider value={120}>
        <ATRichTextWidget text={text} {...props} />
      </TextWidthContext.Provider>
    </TextLayoutContext.Provider>,
  );
}

describe("ATRichTextWidget", () => {
  it("expands in place on one tap of All, with no link after, and tells the host once", () => {
    const long = "word ".repeat(60).trim();
    const clickExpendCallBack = vi.fn();
    const { container } = shown(long, { clickExpendCallBack });
    const link = container.querySelector('[data-role="link"]');
    expect(link?.textContent).toBe("All");
    expect(container.textContent?.endsWith("\u2026 All")).toBe(true);
    fireEvent.click(link!);
    expect(container.textContent).toBe(long);
    expect(container.querySelector('[data-role="link"]')?.textContent ?? "").toBe("");
    expect(clickExpendCallBack).toHaveBeenCalledTimes(1);
  });

  it("shows mentions without their ids", () => {
    shown("@Alice(123) hello");
    expect(screen.getByText("@Alice", { exact: false }).dataset.role).toBe("mention");
    expect(document.body.textContent).toBe("@Alice hello");
  });

  // What one person wrote (the text, a mentioned name) is drawn as an isolate, as a bdi is: an
  // override inside it cannot reverse the link after it, nor the words around a mention.
  it.each([
    ["a short text", "\u202Egnp.exe @Ann(7) hi"],
    ["a text trimmed behind All", `\u202E${"word ".repeat(60).trim()} @Ann(7)`],
  ])("isolates %s and each mention in it", (_name, text) => {
    const { container } = shown(text);
    const isolates = [...container.querySelectorAll<HTMLElement>("[dir='auto']")].filter(
      (element) => element.style.unicodeBidi === "isolate",
    );
    const [body] = isolates;
    expect(body?.textContent?.startsWith("\u202E")).toBe(true);
    expect(body?.querySelector('[data-role="link"]')).toBeNull();
    const mention = container.querySelector<HTMLElement>('[data-role="mention"]');
    if (mention) expect(isolates).toContain(mention);
  });

  // A name is another person's choice; the text after its mention token, the space it ends in
  // too, is the writer's.
  it.each([
    [
      "a token the mention pattern leaves, for the space in its name",
      "hi @Ann \u202ELee(12) see you soon",
      "Lee(12)",
    ],
    ["a mention", "hi @Ann\u202ELee(12) see you soon", "Lee"],
    ["a mention whose name breaks its line", "hi @A\u0085\u202ELee(12) see you soon", "Lee"],
    // A pop closes the span's isolate, a second the text's: the override after them would run on.
    ["a mention whose name closes the isolates about it", "@A\u2069\u2069\u202ELee(12) see you soon", "Lee"],
    ["a token whose name breaks its line", "hi @A b\u2029\u202ELee(12) see you soon", "Lee(12)"],
  ])("ends a name's override with %s", (_case, text, reordered) => {
    const { container } = shown(text);
    expect(reorderedText(container)).toBe(reordered);
    expect(container.textContent).toContain("see you soon");
  });
});
