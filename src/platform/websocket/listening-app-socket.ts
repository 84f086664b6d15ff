import type { AppSocket } from "./types";

/**
 * What every socket implementation shares: the listener lists, a once-only close report and a
 * `close` that completes when that report came. A subclass wires its socket's events to the
 * `emit…` calls and closes the socket itself in `closeSocket`.
 */
export abstract class ListeningAppSocket implements AppSocket {
  abstract readonly ready: Promise<void>;
  private readonly messages: ((text: string) => void)[] = [];
  private readonly errors: ((error: unknown) => void)[] = [];
  private readonly closes: ((code: number, reason: string) => void)[] = [];
  private ended = false;

  abstract send(text: string): void;

  /** Starts the close handshake; the socket's close event follows. */
  protected abstract closeSocket(code?: number, reason?: string): void;

  close(code?: number, reason?: string): Promise<void> {
    if (this.ended) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.closes.push(() => resolve());
      this.closeSocket(code, reason);
    });
  }

  onMessage(listener: (text: string) => void): void {
    this.messages.push(listener);
  }

  onError(listener: (error: unknown) => void): void {
    this.errors.push(listener);
  }

  onClose(listener: (code: number, reason: string) => void): void {
    this.closes.push(listener);
  }

  protected emitMessage(text: string): void {
    for (const listener of [...this.messages]) listener(text);
  }

  protected emitError(error: unknown): void {
    for (const listener of [...this.errors]) listener(error);
  }

  protected emitClose(code: number, reason: string): void {
    if (this.ended) return;
    this.ended = true;
    for (const listener of [...this.closes]) listener(code, reason);
  }
}
