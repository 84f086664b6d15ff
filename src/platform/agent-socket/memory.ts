/*
 * Plays the agent websocket without a network. Opening creates a socket, keeps it in a list for
 * the test, and accepts or refuses it in a microtask, so the caller can attach listeners first;
 * "stall" leaves it waiting for the test to decide. Refusal, a dropped link and a normal close all
 * finish in one private method, which reports the close at most once.
 */
import type { AgentSocket, AgentSocketOpener, AgentSocketOptions } from "./index";

/** One connection of the double; the test plays the agent service through it. */
export class MemoryAgentSocket implements AgentSocket {
  readonly ready: Promise<void>;
  /** Every text frame the app sent. */
  readonly sent: string[] = [];
  private readonly messages: ((text: string) => void)[] = [];
  private readonly errors: ((error: unknown) => void)[] = [];
  private readonly closes: ((code: number, reason: string) => void)[] = [];
  private resolveReady!: () => void;
  private rejectReady!: (error: unknown) => void;
  private ended = false;
  private opened = false;

  constructor(
    readonly url: string,
    readonly options: AgentSocketOptions,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    // Keeps a refusal from surfacing as an unhandled rejection when nobody awaits `ready`; whoever
    // does await it still gets the error.
    this.ready.catch(() => {});
  }

  get isOpen(): boolean {
    return this.opened && !this.ended;
  }

  accept(): void {
    this.opened = true;
    this.resolveReady();
  }

  refuse(status = 401): void {
    // Rejecting before `end` matters: a promise settles once, so the caller sees this status error
    // and not the "closed before it opened" one.
    this.rejectReady(new Error(`Unexpected server response: ${status}`));
    this.end(1006, "");
  }

  /** The service sends one text frame. */
  push(text: string): void {
    // Frames pushed before acceptance or after the end vanish silently, whereas `send` throws in
    // the same states.
    if (!this.isOpen) return;
    // Iterates over a copy, so a listener added during delivery first hears the next frame.
    for (const listener of [...this.messages]) listener(text);
  }

  pushJson(value: unknown): void {
    this.push(JSON.stringify(value));
  }

  /** The link breaks without a close frame. */
  drop(): void {
    for (const listener of [...this.errors]) listener(new Error("connection reset"));
    this.end(1006, "");
  }

  /** The frames the app sent, decoded. */
  get sentJson(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
  }

  send(text: string): void {
    if (!this.isOpen) throw new Error("the socket is not open");
    this.sent.push(text);
  }

  async close(): Promise<void> {
    this.end(1005, "");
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

  private end(code: number, reason: string): void {
    if (this.ended) return;
    this.ended = true;
    // Has no effect once the socket was accepted; it matters for a stalled socket that is closed,
    // whose `ready` would otherwise stay pending.
    this.rejectReady(new Error("closed before it opened"));
    for (const listener of [...this.closes]) listener(code, reason);
  }
}

/** The agent service in memory: each open gives a socket, accepted at once unless told otherwise. */
export class MemoryAgentSockets {
  readonly sockets: MemoryAgentSocket[] = [];
  mode: "accept" | "refuse" | "stall" = "accept";

  readonly open: AgentSocketOpener = (url, options) => {
    const socket = new MemoryAgentSocket(url, options);
    this.sockets.push(socket);
    // The mode is read at opening time, so changing it afterwards affects later sockets only.
    const mode = this.mode;
    if (mode === "accept") queueMicrotask(() => socket.accept());
    else if (mode === "refuse") queueMicrotask(() => socket.refuse());
    return socket;
  };

  get last(): MemoryAgentSocket | undefined {
    return this.sockets.at(-1);
  }
}
