/*
 * Stands in for the Alipay SDK: each payment is recorded, then answered to the current listeners
 * in a microtask, after `pay` has returned its promise.
 */
import type { Alipay, AlipayResult } from "./index";

/** Answers every payment with `answer` (9000 unless changed) and keeps the signed texts it was given. */
export class MemoryAlipay implements Alipay {
  answer: { resultStatus: number; memo: string; result?: string } = { resultStatus: 9000, memo: "" };
  readonly paid: string[] = [];
  private readonly listeners = new Set<(result: AlipayResult) => void>();

  async pay(signedText: string): Promise<void> {
    this.paid.push(signedText);
    // Copied when the payment starts, so replacing `answer` afterwards does not alter a result
    // already queued.
    const { resultStatus, memo, result = "" } = this.answer;
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener({ resultStatus, memo, result });
    });
  }

  onResult(listener: (result: AlipayResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
