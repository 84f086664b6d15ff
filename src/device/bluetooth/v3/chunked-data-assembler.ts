import { Log } from "../../../utils/log";
import { Crc } from "../../util/crc";
import type { ByteList } from "../../util/utils";
import { listText } from "../v2/protocol2-frame";

const TAG = "QivDevice";
export const DEFAULT_ASSEMBLY_TIMEOUT_MS = 600;

export interface ChunkedDataAssemblerInit {
  /** The body without its CRC, and whether the CRC matched. */
  readonly onComplete: (body: number[], crcValid: boolean) => void;
  readonly onError: (message: string) => void;
  /** Above 0, else the default 600 ms. */
  readonly timeoutMs?: number;
}

function hex4(value: number): string {
  return value.toString(16).padStart(4, "0");
}

/**
 * Joins the chunks of one answer: [index, total, data…] each; the data of indices 0 to total − 1
 * in order are the body and its CRC-16/CCITT-FALSE, low byte first. Its timer starts when it is
 * made and reports a reassembly time-out through `onError` unless the answer completes first.
 */
export class ChunkedDataAssembler {
  readonly timeoutMs: number;
  total: number | undefined;
  readonly chunks = new Map<number, number[]>();
  private readonly onComplete: ChunkedDataAssemblerInit["onComplete"];
  private readonly onError: ChunkedDataAssemblerInit["onError"];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(init: ChunkedDataAssemblerInit) {
    this.onComplete = init.onComplete;
    this.onError = init.onError;
    this.timeoutMs =
      init.timeoutMs !== undefined && init.timeoutMs > 0 ? init.timeoutMs : DEFAULT_ASSEMBLY_TIMEOUT_MS;
    this.startTimer();
  }

  /** Answers false (after `onError`) when the chunk cannot be taken; never throws on peer bytes. */
  addChunk(payload: ByteList): boolean {
    if (payload.length < 2) return this.fail("数据包长度不足，至少需要 INDEX 和 TOTAL 两个字节");
    const index = (payload[0] ?? 0) & 0xff;
    const announced = (payload[1] ?? 0) & 0xff;
    const data = Array.from(payload, (b) => b & 0xff).slice(2);
    Log.i(
      `收到拆包数据包: index=${index}, total=${announced}, payload length=${data.length} data=${listText(data)}`,
      { tag: TAG },
    );
    if (index === 0) {
      this.total = announced;
      this.chunks.clear();
    }
    const total = this.total;
    if (total === undefined) return this.fail(`收到索引为 ${index} 的包，但缺少第一个包（索引 0）`);
    if (total !== announced) return this.fail(`总包数不一致: 期望 ${total}, 收到 ${announced}`);
    if (index < 0 || index >= announced)
      return this.fail(`包索引超出范围: index=${index}, total=${announced}`);
    this.chunks.set(index, data);
    if (this.chunks.size < total) return true;
    const joined: number[] = [];
    for (let i = 0; i < total; i++) {
      const part = this.chunks.get(i);
      if (!part) return this.fail(`缺少索引为 ${i} 的数据包`);
      joined.push(...part);
    }
    if (joined.length < 2) return this.fail("数据长度不足，无法提取CRC校验值");
    const body = joined.slice(0, -2);
    const received = (joined[joined.length - 2] ?? 0) + 256 * (joined[joined.length - 1] ?? 0);
    const computed = Crc.ccittFalse(body);
    const valid = received === computed;
    Log.d(`CRC校验: 接收=${hex4(received)}, 计算=${hex4(computed)}, 结果=${valid ? "通过" : "失败"}`, {
      tag: TAG,
    });
    this.cancelTimer();
    this.onComplete(body, valid);
    this.chunks.clear();
    return true;
  }

  /** Forgets the answer so far and starts the timer again, for the answer to a resend. */
  resetForRetry(): void {
    this.total = undefined;
    this.chunks.clear();
    this.startTimer();
    Log.d("重置拆包状态，准备重试", { tag: TAG });
  }

  dispose(): void {
    this.cancelTimer();
    this.chunks.clear();
  }

  private fail(message: string): false {
    this.onError(message);
    return false;
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onError("拆包数据重组超时");
      this.chunks.clear();
    }, this.timeoutMs);
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
