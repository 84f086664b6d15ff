/** The agent service's websocket: JSON text frames both ways, a websocket ping, a close without a code. */
export interface AgentSocket {
  /** Completes once the handshake is done; fails when the connection cannot be opened. */
  readonly ready: Promise<void>;
  send(text: string): void;
  /** Closes without a close code; completes when the connection has ended. */
  close(): Promise<void>;
  onMessage(listener: (text: string) => void): void;
  onError(listener: (error: unknown) => void): void;
  /** Called once when the connection ends, whoever ended it (also for an unanswered ping). */
  onClose(listener: (code: number, reason: string) => void): void;
}

export interface AgentSocketOptions {
  /** Handshake headers ("Authorization"); the web build carries it as its protocol. */
  readonly headers: Readonly<Record<string, string>>;
  /** A ping every so often; a ping without its pong by the next one ends the connection. */
  readonly pingIntervalMs: number;
}

export type AgentSocketOpener = (url: string, options: AgentSocketOptions) => AgentSocket;
