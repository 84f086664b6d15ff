import type { GatewayChannel } from "./types";

/**
 * What every channel implementation shares: the listener lists, a once-only end that keeps the
 * close code and reason, and a `close` that completes at that end. A subclass wires its socket's
 * events to the `emit…` calls and closes the socket itself in `closeSocket`.
 */
export abstract class ListeningGatewayChannel implements GatewayChannel {
  abstract readonly ready: Promise<void>;
  private readonly frames: ((frame: Uint8Array | string) => void)[] = [];
  private readonly errors: ((error: unknown) => void)[] = [];
  private readonly dones: (() => void)[] = [];
  private ended = false;
  private code: number | undefined;
  private reason: string | undefined;

  abstract send(bytes: Uint8Array): void;

  /** Starts closing the socket; its end follows through `emitDone`. */
  protected abstract closeSocket(): void;

  get closeCode(): number | undefined {
    return this.code;
  }

  get closeReason(): string | undefined {
    return this.reason;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  close(): Promise<void> {
    if (this.ended) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.onDone(resolve);
      this.closeSocket();
    });
  }

  onFrame(listener: (frame: Uint8Array | string) => void): void {
    this.frames.push(listener);
  }

  onError(listener: (error: unknown) => void): void {
    this.errors.push(listener);
  }

  onDone(listener: () => void): void {
    if (this.ended) queueMicrotask(listener);
    else this.dones.push(listener);
  }

  protected emitFrame(frame: Uint8Array | string): void {
    if (this.ended) return;
    for (const listener of [...this.frames]) listener(frame);
  }

  protected emitError(error: unknown): void {
    if (this.ended) return;
    for (const listener of [...this.errors]) listener(error);
  }

  /** A code of 1005 ("no status received") counts as no code. */
  protected emitDone(code?: number, reason?: string): void {
    if (this.ended) return;
    this.ended = true;
    this.code = code === 1005 ? undefined : code;
    this.reason = reason === "" ? undefined : reason;
    for (const listener of this.dones.splice(0)) listener();
  }
}
