/*
 * Checks that the parser takes one call of a plain function name with at most one quoted text, and
 * refuses other script.
 */
import { describe, expect, it } from "vitest";
import { qivOnMessageScript } from "../../webview/native-function-handler";
import { parseFunctionCall } from "./page-shim";

describe("parseFunctionCall", () => {
  it("reads back what the container sends, escapes included", () => {
    const answer = { onMethod: "x", info: { text: 'it\'s a \\ "q"' } };
    expect(parseFunctionCall(qivOnMessageScript(answer))).toEqual({
      fn: "qivOnMessage",
      args: [JSON.stringify(answer)],
    });
  });

  // In turn: an unquoted argument, a second statement, a dotted name and an expression.
  it.each(["alert(1)", "qivOnMessage('a');fetch('x')", "a.b('c')", "qivOnMessage('a' + b)"])(
    "refuses free script %s",
    (script) => expect(parseFunctionCall(script)).toBeUndefined(),
  );

  it("takes a call without arguments", () =>
    expect(parseFunctionCall("done()")).toEqual({ fn: "done", args: [] }));
});
