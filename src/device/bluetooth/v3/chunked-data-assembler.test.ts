import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LogRecorder } from "../../log-recorder.testing";
import { recordLog } from "../../log-recorder.testing";
import { ChunkedDataAssembler } from "./chunked-data-assembler";

const DIGITS = Array.from("123456789", (char) => char.charCodeAt(0));
/** The digits and their CRC-16/CCITT-FALSE 0x29B1, low byte first. */
const JOINED = [...DIGITS, 0xb1, 0x29];

function assembler(timeoutMs?: number) {
  const completed: { body: number[]; crcValid: boolean }[] = [];
  const errors: string[] = [];
  const it = new ChunkedDataAssembler({
    onComplete: (body, crcValid) => completed.push({ body, crcValid }),
    onError: (message) => errors.push(message),
    ...(timeoutMs !== undefined ? { timeoutMs } : {}),
  });
  return { it, completed, errors };
}

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe("ChunkedDataAssembler", () => {
  it("joins three chunks and checks the CRC of 123456789 (0x29B1, low byte first)", () => {
    const a = assembler();
    expect(a.it.addChunk([0, 3, ...JOINED.slice(0, 4)])).toBe(true);
    expect(a.it.addChunk([1, 3, ...JOINED.slice(4, 8)])).toBe(true);
    expect(a.completed).toEqual([]);
    expect(a.it.addChunk([2, 3, ...JOINED.slice(8)])).toBe(true);
    expect(a.completed).toEqual([{ body: DIGITS, crcValid: true }]);
    expect(log.messages("d", "QivDevice")).toContain("CRC校验: 接收=29b1, 计算=29b1, 结果=通过");
  });

  it("joins chunks in index order whatever order they came in", () => {
    const a = assembler();
    a.it.addChunk([0, 3, ...JOINED.slice(0, 4)]);
    a.it.addChunk([2, 3, ...JOINED.slice(8)]);
    a.it.addChunk([1, 3, ...JOINED.slice(4, 8)]);
    expect(a.completed).toEqual([{ body: DIGITS, crcValid: true }]);
  });

  it("reports a wrong CRC as completed but invalid", () => {
    const a = assembler();
    a.it.addChunk([0, 1, ...DIGITS, 0x29, 0xb1]);
    expect(a.completed).toEqual([{ body: DIGITS, crcValid: false }]);
    expect(log.messages("d", "QivDevice")).toContain("CRC校验: 接收=b129, 计算=29b1, 结果=失败");
  });

  it.each([
    ["a chunk of one byte", [[0]], "数据包长度不足，至少需要 INDEX 和 TOTAL 两个字节"],
    ["a first chunk that is not index 0", [[1, 3, 9]], "收到索引为 1 的包，但缺少第一个包（索引 0）"],
    [
      "a changed total",
      [
        [0, 3, 1],
        [1, 4, 2],
      ],
      "总包数不一致: 期望 3, 收到 4",
    ],
    [
      "an index past the total",
      [
        [0, 3, 1],
        [3, 3, 2],
      ],
      "包索引超出范围: index=3, total=3",
    ],
    ["too few bytes for a CRC", [[0, 1, 7]], "数据长度不足，无法提取CRC校验值"],
  ])("fails %s", (_, chunks, message) => {
    const a = assembler();
    const answers = chunks.map((chunk) => a.it.addChunk(chunk));
    expect(answers.at(-1)).toBe(false);
    expect(a.errors).toEqual([message]);
    expect(a.completed).toEqual([]);
  });

  it("starts a new answer at every index 0", () => {
    const a = assembler();
    a.it.addChunk([0, 2, 0xee]);
    a.it.addChunk([0, 1, ...JOINED]);
    expect(a.completed).toEqual([{ body: DIGITS, crcValid: true }]);
  });

  it("times out after its own time-out (600 ms by default) and not after completing", async () => {
    const slow = assembler();
    slow.it.addChunk([0, 2, 1]);
    await vi.advanceTimersByTimeAsync(599);
    expect(slow.errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(slow.errors).toEqual(["拆包数据重组超时"]);
    expect(slow.it.chunks.size).toBe(0);

    const done = assembler(1000);
    done.it.addChunk([0, 1, ...JOINED]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(done.errors).toEqual([]);
  });

  it("forgets the answer and restarts its timer on a reset", async () => {
    const a = assembler(1000);
    a.it.addChunk([0, 2, 1]);
    await vi.advanceTimersByTimeAsync(900);
    a.it.resetForRetry();
    expect(a.it.total).toBeUndefined();
    await vi.advanceTimersByTimeAsync(900);
    expect(a.errors).toEqual([]);
    expect(a.it.addChunk([1, 2, 1])).toBe(false);
    expect(a.errors).toEqual(["收到索引为 1 的包，但缺少第一个包（索引 0）"]);
    a.it.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(a.errors).toHaveLength(1);
  });

  it("never throws on peer bytes", () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 24 }), { maxLength: 8 }), (chunks) => {
        const a = assembler();
        for (const chunk of chunks) a.it.addChunk(chunk);
        a.it.dispose();
      }),
    );
  });
});
