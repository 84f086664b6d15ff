import { describe, expect, it } from "vitest";
import { hasBidiControl, isolatedText } from "./bidi-controls";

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

  it("isolates a text, so its own pop cannot close the isolate early", () => {
    expect(isolatedText("\u2069\u202Eexe")).toBe("\u2068\u202Eexe\u2069");
    expect(isolatedText("Ada")).toBe("\u2068Ada\u2069");
  });
});
