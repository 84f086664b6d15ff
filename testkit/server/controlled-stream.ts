import { ChangeSignal, type WaitOptions } from "./waiter.js";

/** The raw side a stream writes to; the fake server supplies it when a request is answered. */
export interface StreamSink {
  write(chunk: string | Uint8Array): void;
  end(): void;
  destroy(): void;
}

/** One server-sent-events record: `data: <text>\n\n`; non-text values are written as JSON. */
export function sseData(value: unknown): string {
  const text = typeof value === "string" ? value : JSON.stringify(value);
  return `data: ${text}\n\n`;
}

/** Chunks of a streamed answer, one `data:` record each. */
export function sseChunks(values: readonly unknown[]): string[] {
  return values.map(sseData);
}

/**
 * A streamed answer the test writes chunk by chunk. Writes made before a request arrives are
 * kept and flushed when it does; one stream answers one request.
 */
export class ControlledStream {
  private sink: StreamSink | undefined;
  private pending: Array<
    { kind: "write"; chunk: string | Uint8Array } | { kind: "end" } | { kind: "destroy" }
  > = [];
  private clientGone = false;
  private readonly changes = new ChangeSignal();

  get isOpen(): boolean {
    return this.sink !== undefined;
  }

  get clientClosed(): boolean {
    return this.clientGone;
  }

  /** Resolves when a request is being answered by this stream. */
  opened(options?: WaitOptions): Promise<void> {
    return this.changes
      .wait(() => (this.sink ? true : undefined), "a request on the stream", options)
      .then(() => {});
  }

  /** Resolves when the client went away (aborted or the connection closed). */
  closedByClient(options?: WaitOptions): Promise<void> {
    return this.changes
      .wait(() => (this.clientGone ? true : undefined), "the client to close the stream", options)
      .then(() => {});
  }

  write(chunk: string | Uint8Array): void {
    this.push({ kind: "write", chunk });
  }

  /** Writes one `data:` record. */
  data(value: unknown): void {
    this.write(sseData(value));
  }

  end(): void {
    this.push({ kind: "end" });
  }

  /** Cuts the connection mid-stream, as a dropped network would. */
  abort(): void {
    this.push({ kind: "destroy" });
  }

  /** @internal Called by the fake server when a request takes this stream. */
  attach(sink: StreamSink): void {
    if (this.sink) throw new Error("a ControlledStream answers only one request");
    this.sink = sink;
    for (const step of this.pending.splice(0)) this.apply(step);
    this.changes.notify();
  }

  /** @internal */
  markClientClosed(): void {
    this.clientGone = true;
    this.changes.notify();
  }

  private push(step: ControlledStream["pending"][number]): void {
    if (this.sink) this.apply(step);
    else this.pending.push(step);
  }

  private apply(step: ControlledStream["pending"][number]): void {
    const sink = this.sink;
    if (!sink) return;
    if (step.kind === "write") sink.write(step.chunk);
    else if (step.kind === "end") sink.end();
    else sink.destroy();
  }
}
