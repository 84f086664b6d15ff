/*
 * Checks the text helpers: the StyleText markup parser, the cutting of text into plain and emoji
 * pieces, and the validation and loading of rich documents. Most cases are tables of an input and
 * its expected result. Font sizes depend on a screen width source shared by the whole module, so
 * tests that check sizes set it themselves and the hook below clears it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { recordLog } from "../../../device/log-recorder.testing";
import { initInstance } from "../../../runtime/lifecycle";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { R } from "../../global/theme/r";
import { AppFlowyController } from "./appflowy-controller";
import { AppFlowyMixin, blockLength, isLegalContent } from "./appflowy-document";
import { BaseGetXController } from "./base-getx-controller";
import { textPieces } from "./custom-text-span";
import { StyleText } from "./style-text";

afterEach(() => {
  // Without this a width set by one test would carry over and scale the sizes of the next.
  setScreenWidthSource(undefined);
});

describe("StyleText.fromString", () => {
  it("reads each piece's attributes and falls back to size 14, height 1 and the foreground", () => {
    // 375 is the width at which sizes stay as written, so 16 is expected back as 16.
    setScreenWidthSource(() => 375);
    const { beans, textAlign } = StyleText.fromString("<style size=16/>A<style color=#FF0000/>B");
    expect(textAlign).toBe("start");
    expect(beans).toHaveLength(2);
    expect(beans[0]).toMatchObject({ text: "A", fontSize: 16, height: 1, fontWeight: 400 });
    expect(beans[0]!.color.value).toBe(R.colorPalette.foreground.value);
    expect(beans[1]).toMatchObject({ text: "B", fontSize: 14 });
    // The alpha comes first in the printed form: #FF0000 gains a leading FF for full opacity.
    expect(beans[1]!.color.toString()).toBe("#FFFF0000");
  });

  // Bad input falls back to defaults instead of throwing, and the last of several equal keys wins:
  // size=10 size=18 gives 18. With two closings the piece isn't parsed at all: slice(7) drops just
  // the opening marker and its space, so the attributes stay in the text at size 14.
  it.each([
    ["plain text without the marker", "just text", [{ text: "just text", fontSize: 14, height: 1 }]],
    ["an empty attribute list", "<style />body", [{ text: "body", fontSize: 14, height: 1 }]],
    [
      "two closings in a piece",
      "<style size=20/>a/>b",
      [{ text: "<style size=20/>a/>b".slice(7), fontSize: 14 }],
    ],
    ["unparsable values", "<style size=big height=tall/>x", [{ text: "x", fontSize: 14, height: 1 }]],
    [
      "a later attribute of the same key",
      "<style size=10 size=18 weight=bold height=1.4/>y",
      [{ text: "y", fontSize: 18, fontWeight: 700, height: 1.4 }],
    ],
    ["malformed items", "<style size==3 foo=1 size/>z", [{ text: "z", fontSize: 14 }]],
  ])("handles %s", (_label, markup, expected) => {
    setScreenWidthSource(() => 375);
    expect(StyleText.fromString(markup).beans).toMatchObject(expected);
  });

  it("scales sizes on a narrower screen and takes the given weight", () => {
    // 300 / 375 = 0.8, so the written 20 becomes 16 and the default 14 becomes 11.2: defaults are
    // scaled too.
    setScreenWidthSource(() => 300);
    const { beans } = StyleText.fromString("<style size=20/>a<style />b", { fontWeight: 500 });
    expect(beans.map((bean) => bean.fontSize)).toEqual([16, 11.2]);
    expect(beans.map((bean) => bean.fontWeight)).toEqual([500, 500]);
  });

  it("gives black for an unparsable colour", () => {
    // A colour that is given but unreadable turns opaque black, unlike a missing one, which takes
    // the foreground.
    expect(StyleText.fromString("<style color=zz/>c").beans[0]!.color.toString()).toBe("#FF000000");
  });
});

describe("emoji pieces", () => {
  const plain = (text: string) => ({ kind: "text", text });
  const emoji = (text: string) => ({ kind: "emoji", text });

  it.each([
    ["a😀b", [plain("a"), emoji("😀"), plain("b")]],
    ["👍🏽", [emoji("👍🏽")]],
    ["👨‍👩‍👧‍👦!", [emoji("👨‍👩‍👧‍👦"), plain("!")]],
    ["©2024", [emoji("©"), plain("2024")]],
    ["好。“好”", [plain("好"), emoji("。"), emoji("“"), plain("好"), emoji("”")]],
    ["かな", [emoji("か"), emoji("な")]],
    ["한국어 中文", [plain("한국어 中文")]],
    ["🏴󠁧󠁢󠁳󠁣󠁴󠁿", [emoji("🏴󠁧󠁢󠁳󠁣󠁴󠁿")]],
    ["❤️ok", [emoji("❤️"), plain("ok")]],
  ])("cuts %s into its pieces", (text, pieces) => {
    expect(textPieces(text)).toEqual(pieces);
  });
});

describe("rich documents", () => {
  const doc = (children: unknown[]) => JSON.stringify({ document: { type: "page", children } });
  const threeBlocks = doc([
    { type: "heading", data: { level: 1, delta: [{ insert: "Title" }] } },
    { type: "paragraph", data: { delta: [{ insert: "one" }] } },
    { type: "paragraph", data: { delta: [{ insert: "two" }] } },
  ]);

  // A document needs a type on the page and on its blocks. An empty page is legal yet has 0
  // blocks, the same count as illegal content, so blockLength alone can't tell the two apart.
  it.each([
    [threeBlocks, true, 3],
    [doc([]), true, 0],
    ["{}", false, 0],
    ["[]", false, 0],
    ["not json", false, 0],
    [JSON.stringify({ document: { children: [] } }), false, 0],
    [JSON.stringify({ document: { type: "page", children: [{ data: {} }] } }), false, 0],
    [undefined, false, 0],
  ])("checks %s as legal %s with %i blocks", (content, legal, blocks) => {
    expect(isLegalContent(content)).toBe(legal);
    expect(blockLength(content)).toBe(blocks);
  });

  it("offers the checks to controllers through the mixin", () => {
    const controller = new (class extends AppFlowyMixin(BaseGetXController) {})();
    expect(controller.blockLength(threeBlocks)).toBe(3);
    expect(controller.isLegalContent("[]")).toBe(false);
  });

  it("parses once at start, handing the scroll controller over", () => {
    let handed: unknown;
    const controller = new AppFlowyController({
      content: threeBlocks,
      loadSuccessCallback: (c) => (handed = c),
    });
    // Nothing is awaited afterwards, so parsing and the success callback must both be finished
    // when initInstance returns.
    initInstance(controller);
    expect(controller.editorState.document.root.children.map((node) => node.type)).toEqual([
      "heading",
      "paragraph",
      "paragraph",
    ]);
    expect(handed).toBe(controller.editorScrollController);
    expect(controller.blockComponentBuilders.get("full_width_image")?.kind).toBe("fullWidthImage");
    expect(controller.blockComponentBuilders.get("paragraph")?.padding).toMatchObject({ top: 0, bottom: 0 });
  });

  it.each([["not json"], ["[]"], [undefined]])(
    "logs bad content %s and shows one empty paragraph",
    (content) => {
      // Restored in `finally`, so a failed expectation doesn't leave the log recorder in place for
      // later tests.
      const log = recordLog();
      try {
        const controller = new AppFlowyController({ content });
        initInstance(controller);
        expect(controller.editorState.document.root.children).toMatchObject([
          { type: "paragraph", children: [] },
        ]);
        // The array match also compares lengths, so exactly one error line is allowed; other
        // levels are filtered out first.
        expect(log.lines.filter((line) => line.level === "e")).toMatchObject([
          { message: "data format error", tag: "AppFlowyController" },
        ]);
      } finally {
        log.restore();
      }
    },
  );
});
