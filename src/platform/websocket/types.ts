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
