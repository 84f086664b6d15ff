import { type AppendStream, type FileData, toBytes } from "./index";

/**
 * An append stream over any "append these bytes" call. Writes made while one append is in
 * flight are joined into the next one, so a burst of small records costs few platform calls
 * and the order of writes is kept.
 */
export class QueuedAppendStream implements AppendStream {
  private pending: Uint8Array[] = [];
  private draining: Promise<void> | undefined;
  private closed = false;

  constructor(
    readonly path: string,
    private readonly append: (bytes: Uint8Array) => Promise<void>,
    private readonly onError: (error: unknown) => void = () => {},
    private readonly release: () => Promise<void> = async () => {},
  ) {}

  write(data: FileData): void {
    if (this.closed) return;
    const bytes = toBytes(data);
    if (bytes.length === 0) return;
    this.pending.push(bytes);
    this.draining ??= this.drain();
  }

  async flush(): Promise<void> {
    while (this.draining) await this.draining;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.flush();
    try {
      await this.release();
    } catch (error) {
      this.report(error);
    }
  }

  private async drain(): Promise<void> {
    // Let writes made in the same turn join the first append.
    await Promise.resolve();
    while (this.pending.length > 0) {
      const batch = join(this.pending);
      this.pending = [];
      try {
        await this.append(batch);
      } catch (error) {
        this.report(error);
      }
    }
    this.draining = undefined;
  }

  private report(error: unknown): void {
    try {
      this.onError(error);
    } catch {
      // An error handler that fails must not stop the queue.
    }
  }
}

function join(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
