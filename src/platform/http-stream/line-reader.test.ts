import { describe, expect, it } from "vitest";
import { LineReader } from "./line-reader";

function read(writes: (string | Uint8Array)[]) {
  const lines: string[] = [];
  const errors: unknown[] = [];
  const reader = new LineReader({
    onLine: (line) => lines.push(line),
    onError: (e) => errors.push(e),
    onDone: () => {},
  });
  for (const write of writes)
    reader.push(typeof write === "string" ? new TextEncoder().encode(write) : write);
  reader.end();
  return { lines, errors };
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
    const whole = bytes("你好\n");
    expect(read([whole.slice(0, 1), whole.slice(1, 4), whole.slice(4)]).lines).toEqual(["你好"]);
  });

  it("reports malformed UTF-8 once and reads nothing after it", () => {
    const { lines, errors } = read(["ok\n", new Uint8Array([0xff, 0x0a]), "more\n"]);
    expect(lines).toEqual(["ok"]);
    expect(errors).toHaveLength(1);
  });
});
