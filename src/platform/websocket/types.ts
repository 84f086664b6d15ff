/** What the app needs of one websocket: text frames in and out, a close with code and reason. */
export interface AppSocket {
  /** Completes once the connection is open; fails when it cannot be opened. */
  readonly ready: Promise<void>;
  send(text: string): void;
  /** Completes when the peer has seen the close (or the socket was already closed); no code sends none. */
  close(code?: number, reason?: string): Promise<void>;
  onMessage(listener: (text: string) => void): void;
  onError(listener: (error: unknown) => void): void;
  /** Called once when the connection ends, whoever ended it. */
  onClose(listener: (code: number, reason: string) => void): void;
}

export interface SocketOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * Sends a websocket ping this often and ends the connection when the previous one went
   * unanswered. Browsers cannot send pings: there the WebView's own keep-alive serves.
   */
  readonly pingIntervalMs?: number;
}

export type SocketFactory = (url: string, options?: SocketOptions) => AppSocket;
