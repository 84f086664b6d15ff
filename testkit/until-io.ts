import { hrtime } from "node:process";

/**
 * Waits for real I/O (loopback requests, files) to make `done` true, turning the event loop without
 * moving any fake timer. Bounded by wall time, not by turns: a loaded machine needs more turns for
 * the same work.
 */
export async function untilIo(done: () => boolean, what = "the condition", limitMs = 20_000): Promise<void> {
  const start = hrtime.bigint();
  const limit = BigInt(limitMs) * 1_000_000n;
  while (!done()) {
    if (hrtime.bigint() - start > limit) throw new Error(`never: ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
