/** What the app needs of one websocket: text frames in and out, a close with code and reason. */
export interface AppSocket {
  /** Completes once the connection is open; fails when it cannot be opened. */
  readonly ready: Promise<void>;
  send(text: string): void;
  /** Completes when the peer has seen the close (or the socket was already closed). */
  close(code: number, reason: string): Promise<void>;
  onMessage(listener: (text: string) => void): void;
  onError(listener: (error: unknown) => void): void;
  /** Called once when the connection ends, whoever ended it. */
  onClose(listener: (code: number, reason: string) => void): void;
}

export interface SocketOptions {
  readonly headers?: Readonly<Record<string, string>>;
}

export type SocketFactory = (url: string, options?: SocketOptions) => AppSocket;

/** A small base the implementations share: listener lists and a once-only close. */
export class SocketListeners {
  readonly messages: ((text: string) => void)[] = [];
  readonly errors: ((error: unknown) => void)[] = [];
  readonly closes: ((code: number, reason: string) => void)[] = [];
  private ended = false;

  emitMessage(text: string): void {
    for (const listener of [...this.messages]) listener(text);
  }

  emitError(error: unknown): void {
    for (const listener of [...this.errors]) listener(error);
  }

  emitClose(code: number, reason: string): void {
    if (this.ended) return;
    this.ended = true;
    for (const listener of [...this.closes]) listener(code, reason);
  }

  get isEnded(): boolean {
    return this.ended;
  }
}
