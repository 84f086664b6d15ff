/** One message handed over to be sent, from then until the server acknowledges it or it fails. */
export interface QueuedSend<M> {
  readonly message: M;
  readonly startId: string;
  /** Resent once after a lost session. */
  resent: boolean;
  /** Its place among every message handed over since the client started. */
  readonly order: number;
  /** The conversation whose queue holds it until it goes out; none for a command. */
  readonly conversation: string | undefined;
  /** Its media are uploaded: it goes out once every message handed over before it has. */
  ready: boolean;
}

/**
 * The messages on their way out, by id, and per conversation the ones not yet handed to the
 * stream, in the order they were handed over: a text never overtakes a picture that is still
 * uploading, so the server, the peer and the archive get them in the order the sender saw them.
 * A message that will not go out holds back no later one. Those whose turn came while the
 * stream could not take them wait for it, in the same order.
 */
export class SendQueue<M> {
  private readonly pending = new Map<string, QueuedSend<M>>();
  private handedOver = 0;
  private readonly outbox = new Map<string, QueuedSend<M>[]>();
  /** Called once nothing is pending, each for one who waits for that. */
  private readonly drained = new Set<() => void>();
  /** Their turn came while the stream could not take them, in the order they were handed over. */
  private readonly forStream: QueuedSend<M>[] = [];

  /** `transmit` puts a message on the stream, in its conversation's turn. */
  constructor(private readonly transmit: (entry: QueuedSend<M>) => void) {}

  /** Pending from here on; a message handed over again under its id takes the id's place. */
  handOver(startId: string, message: M, conversation: string | undefined): QueuedSend<M> {
    const entry: QueuedSend<M> = {
      message,
      startId,
      resent: false,
      order: this.handedOver++,
      conversation,
      ready: false,
    };
    this.pending.set(startId, entry);
    if (conversation !== undefined) {
      const queue = this.outbox.get(conversation);
      if (queue) queue.push(entry);
      else this.outbox.set(conversation, [entry]);
    }
    return entry;
  }

  /** The message pending under `id`. */
  get(id: string | undefined): QueuedSend<M> | undefined {
    return id === undefined ? undefined : this.pending.get(id);
  }

  /** Whether `entry` is still pending: not settled, nor handed over again under its id. */
  holds(entry: QueuedSend<M>): boolean {
    return this.pending.get(entry.startId) === entry;
  }

  get size(): number {
    return this.pending.size;
  }

  /**
   * Its media are uploaded: it goes out in its turn, with the ready ones after it. One no longer
   * pending only leaves its place, so it neither goes out as well nor holds others back.
   */
  ready(entry: QueuedSend<M>): void {
    if (!this.holds(entry)) {
      this.unqueue(entry);
      return;
    }
    entry.ready = true;
    if (entry.conversation === undefined) this.transmit(entry);
    else this.drain(entry.conversation);
  }

  /**
   * Acknowledged or failed: no longer pending, and its place (in its conversation or in the wait
   * for the stream) goes. Answers false for one that
   * was settled already or handed over again, whose old place alone goes.
   */
  settle(entry: QueuedSend<M>): boolean {
    if (!this.holds(entry)) {
      this.unqueue(entry);
      return false;
    }
    this.pending.delete(entry.startId);
    this.unqueue(entry);
    if (this.pending.size === 0) for (const done of [...this.drained]) done();
    return true;
  }

  /**
   * Its turn came but the stream cannot take it yet: it waits for `streamReady`. One lost with a
   * session waits in its own place, before any handed over after it.
   */
  waitForStream(entry: QueuedSend<M>): void {
    if (this.forStream.includes(entry)) return;
    this.forStream.push(entry);
    this.forStream.sort((a, b) => a.order - b.order);
  }

  /** The stream takes messages again: the ones waiting for it and still pending go out, in order. */
  streamReady(): void {
    for (const entry of this.forStream.splice(0)) {
      if (this.holds(entry)) this.transmit(entry);
    }
  }

  /**
   * Empties every conversation's queue and the wait for the stream, so nothing still queued goes
   * out, and answers what is pending to fail.
   */
  failAll(): QueuedSend<M>[] {
    this.outbox.clear();
    this.forStream.length = 0;
    return [...this.pending.values()];
  }

  /** Resolves once nothing is pending, or after `ms`; any number may wait at once. */
  settled(ms: number): Promise<void> {
    if (this.pending.size === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.drained.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.drained.add(done);
    });
  }

  /** Hands the conversation's ready messages to the stream, up to the first still uploading. */
  private drain(conversation: string): void {
    const queue = this.outbox.get(conversation);
    if (!queue) return;
    while (queue[0]?.ready) {
      const head = queue.shift() as QueuedSend<M>;
      if (this.holds(head)) this.transmit(head);
    }
    if (queue.length === 0 && this.outbox.get(conversation) === queue) this.outbox.delete(conversation);
  }

  private unqueue(entry: QueuedSend<M>): void {
    const waiting = this.forStream.indexOf(entry);
    if (waiting >= 0) this.forStream.splice(waiting, 1);
    const queue = entry.conversation === undefined ? undefined : this.outbox.get(entry.conversation);
    const at = queue?.indexOf(entry) ?? -1;
    if (!queue || at < 0) return;
    queue.splice(at, 1);
    if (at === 0 && entry.conversation !== undefined) this.drain(entry.conversation);
  }
}
