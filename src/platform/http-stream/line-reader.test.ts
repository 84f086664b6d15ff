/*
 * Checks how the line reader turns pushed bytes into text lines, and how it stops at malformed
 * UTF-8 or an overlong line. A shared helper pushes the chunks in order, ends the reader and
 * returns the lines, errors and push results for the cases to compare.
 */
import { describe, expect, it } from "vitest";
import { LineReader, StreamLineTooLongError } from "./line-reader";

/**
 * Each entry of `writes` is one push, so the array's boundaries stand for the boundaries between
 * reads.
 */
function read(writes: (string | Uint8Array)[], maxLineChars?: number) {
  const lines: string[] = [];
  const errors: unknown[] = [];
  const reader = new LineReader(
    {
      onLine: (line) => lines.push(line),
      onError: (e) => errors.push(e),
      onDone: () => {},
    },
    maxLineChars,
  );
  const accepted: boolean[] = [];
  for (const write of writes)
    accepted.push(reader.push(typeof write === "string" ? new TextEncoder().encode(write) : write));
  // Ending is what delivers a last line that has no newline.
  reader.end();
  return { lines, errors, accepted };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe("the line reader", () => {
  it.each([
    ["LF endings", ["a\nb\n"], ["a", "b"]],
    ["CRLF endings lose their CR", ["[DONE]\r\n[FINISH]\r\n"], ["[DONE]", "[FINISH]"]],
    ["a line split across reads is carried over", ["da", "ta: x\n"], ["data: x"]],
    ["an unfinished last line comes at the end", ["a\nlast"], ["a", "last"]],
    ["empty lines stay (the service ignores them)", ["a\n\nb\n"], ["a", "", "b"]],
    ["a CR split from its LF", ["a\r", "\nb\n"], ["a", "b"]],
  ])("%s", (_name, writes, expected) => {
    expect(read(writes).lines).toEqual(expected);
  });

  it("keeps a Chinese character split across two reads", () => {
    // Each character takes three bytes, so cuts at 1 and 4 both fall inside one: the middle chunk
    // holds two bytes of the first and one of the second.
    const whole = bytes("你好\n");
    expect(read([whole.slice(0, 1), whole.slice(1, 4), whole.slice(4)]).lines).toEqual(["你好"]);
  });

  it("reports malformed UTF-8 once and reads nothing after it", () => {
    // 0xff can't occur in UTF-8.
    const { lines, errors } = read(["ok\n", new Uint8Array([0xff, 0x0a]), "more\n"]);
    expect(lines).toEqual(["ok"]);
    expect(errors).toHaveLength(1);
  });

  it.each([
    ["a line at the bound is read, with its CR", ["0123456789\r\n"], ["0123456789"], 0],
    ["an unfinished line past the bound is refused", ["ok\n012345", "678901"], ["ok"], 1],
    ["a finished line past the bound is refused", ["01234567890\nnext\n"], [], 1],
    ["a last line past the bound is refused at the end", ["ok\n0123456789", "0"], ["ok"], 1],
  ])("%s", (_name, writes, expected, refused) => {
    // With a bound of 10, ten characters plus CR LF pass, while "012345" and "678901" join to
    // twelve and are refused without any newline.
    const { lines, errors, accepted } = read(writes, 10);
    expect(lines).toEqual(expected);
    expect(errors).toHaveLength(refused);
    for (const error of errors) expect(error).toBeInstanceOf(StreamLineTooLongError);
    // The case ending in "0" is refused only at the end, so its last push result is left
    // unchecked.
    if (refused > 0 && writes.at(-1) !== "0") expect(accepted.at(-1)).toBe(false);
  });

  it("reads nothing more after refusing a line", () => {
    const { lines, errors, accepted } = read(["0123456789012", "\nlater\n"], 10);
    // Thirteen characters break the bound in the first push; the second also returns false but
    // adds no second error.
    expect([lines, errors.length, accepted]).toEqual([[], 1, [false, false]]);
  });
});
