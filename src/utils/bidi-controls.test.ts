// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { hasBidiControl, isolatedText, oneLineText } from "./bidi-controls";
import { reorderedText } from "./bidi-controls.testing";

const FSI = "\u2068";
const PDI = "\u2069";

describe("bidirectional controls", () => {
  it.each([
    ["\u202Egnp.exe", true],
    ["a\u202Ab", true],
    ["a\u202Db", true],
    ["\u2066x", true],
    ["x\u2069", true],
    // The marks that only lean a neutral character one way change no order around them.
    ["a\u200Fb\u200Ec", false],
    ["\u061Cمحمد", false],
    ["Tess 泰丝", false],
  ])("%j holds one: %s", (text, held) => {
    expect(hasBidiControl(text)).toBe(held);
  });

  it.each([
    ["a plain name", "Ada", `${FSI}Ada${PDI}`],
    ["a right-to-left name", "محمد", `${FSI}محمد${PDI}`],
    // The isolate's end closes the override: it stays in the name.
    ["an override", "Ann\u202Exy", `${FSI}Ann\u202Exy${PDI}`],
    ["an embedding never closed", "\u202Bab\u202Acd", `${FSI}\u202Bab\u202Acd${PDI}`],
    // A pop of its own would close the isolate before the override after it.
    ["a stray pop", "\u2069\u202Eexe", `${FSI}\u202Eexe${PDI}`],
    ["an isolate opened and never closed", "a\u2066\u202Eb", `${FSI}a\u202Eb${PDI}`],
    ["a whole isolate", "a\u2067b\u2069c", `${FSI}abc${PDI}`],
    // A break ends the paragraph and its isolate; the part after it is an isolate of its own.
    ["a paragraph separator", "A\u2029\u202Exy", `${FSI}A${PDI}\u2029${FSI}\u202Exy${PDI}`],
    ["line breaks", "A\r\nB\nC\rD", `${FSI}A${PDI}\r\n${FSI}B${PDI}\n${FSI}C${PDI}\r${FSI}D${PDI}`],
    ["a record separator", "A\u001E\u202Ex", `${FSI}A${PDI}\u001E${FSI}\u202Ex${PDI}`],
    ["a next line", "A\u0085\u202Ex", `${FSI}A${PDI}\u0085${FSI}\u202Ex${PDI}`],
    ["nothing", "", ""],
  ])("isolates %s", (_case, text, isolated) => {
    expect(isolatedText(text)).toBe(isolated);
  });

  // For an element that isolates itself: nothing in the name may end its isolate.
  it.each([
    ["a plain name", "Ada", "Ada"],
    ["an override", "Ann\u202Exy", "Ann\u202Exy"],
    ["a stray pop", "\u2069\u202Eexe", "\u202Eexe"],
    ["a whole isolate", "a\u2067b\u2069c", "abc"],
    ["a paragraph separator", "A\u2029\u202Exy", "A \u202Exy"],
    ["line breaks", "A\r\nB\nC\rD", "A B C D"],
    ["a record separator and a next line", "A\u001EB\u0085C", "A B C"],
    ["nothing", "", ""],
  ])("puts on one line %s", (_case, text, line) => {
    expect(oneLineText(text)).toBe(line);
  });
});

describe("the reordered text a test reads", () => {
  const html = (markup: string) => {
    const root = document.createElement("div");
    root.innerHTML = markup;
    return root;
  };

  it.each([
    ["an override running on", "<span>Ann\u202Exy</span> said hi", "xy said hi"],
    ["an override popped", "Ann\u202Exy\u202C said hi", "xy"],
    ["an isolate's end", "\u2068Ann\u202Exy\u2069 said hi", "xy"],
    ["a bdi", "<bdi>Ann\u202Exy</bdi> said hi", "xy"],
    ["a bdi holding a paragraph break", "<bdi>A\u2029\u202Exy</bdi> said hi", "xy said hi"],
    ["a bdi holding a pop of its own", "<bdi>Ann\u2069\u202Exy</bdi> said hi", "xy said hi"],
    // The pop closes the outer isolate in place of the bdi's: the override ends there, not before.
    ["a pop inside a bdi inside an isolate", "\u2068a <bdi>b\u2069\u202Exy</bdi> c\u2069 d", "xy"],
    [
      "a one-line name in a span that isolates",
      `<span dir="auto">${oneLineText("A\u2029\u2069\u202Exy")}</span> said hi`,
      "xy",
    ],
    ["a paragraph break", "\u2068A\u2029\u202Exy\u2069 said hi", "xy said hi"],
    ["an isolated helper's text", `${isolatedText("A\u2029\u202Exy")} said hi`, "xy"],
    ["a block's edge", "<div>Ann\u202Exy</div> said hi", "xy"],
  ])("ends with %s", (_case, markup, reordered) => {
    expect(reorderedText(html(markup))).toBe(reordered);
  });
});
