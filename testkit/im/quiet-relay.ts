import { connect, createServer, type Server, type Socket } from "node:net";

/**
 * What the relay does to a link at a chosen stanza of its client, which it takes and never
 * passes on:
 * - "quiet": from then on the link carries nothing either way and both its sockets stay open, as
 *   a server (or a network) that has gone silent;
 * - "hang-up": it closes the websocket towards the client and cuts the server's side, but leaves
 *   the client's socket open, as a server that never finishes the close.
 */
export type RelayFault = "quiet" | "hang-up";

/** A stanza the relay waits for, and what it does to its link. */
export interface RelayTrap {
  /** How many stanzas it took so far. */
  readonly sprung: number;
  /** Whether the client of a link it struck answered a close: its websocket is closing, not closed. */
  readonly clientClosing: boolean;
}

class Trap implements RelayTrap {
  sprung = 0;
  readonly struck: Link[] = [];

  constructor(
    readonly matches: (stanza: string) => boolean,
    readonly fault: RelayFault,
    /** How many stanzas it takes in all. */
    readonly times: number,
  ) {}

  get clientClosing(): boolean {
    return this.struck.some((link) => link.clientClosing);
  }
}

/** A websocket close frame with status 1000, as a server sends it (unmasked). */
const CLOSE_FRAME = Buffer.from([0x88, 0x02, 0x03, 0xe8]);

/** One complete frame at the start of `buffer`: its length in bytes, opcode and unmasked payload. */
function readFrame(buffer: Buffer): { size: number; opcode: number; payload: Buffer } | undefined {
  if (buffer.length < 2) return undefined;
  const opcode = (buffer[0] ?? 0) & 0x0f;
  const second = buffer[1] ?? 0;
  const masked = (second & 0x80) !== 0;
  let length = second & 0x7f;
  let offset = 2;
  if (length === 126) {
    if (buffer.length < 4) return undefined;
    length = buffer.readUInt16BE(2);
    offset = 4;
  } else if (length === 127) {
    if (buffer.length < 10) return undefined;
    length = Number(buffer.readBigUInt64BE(2));
    offset = 10;
  }
  const maskAt = offset;
  if (masked) offset += 4;
  const size = offset + length;
  if (buffer.length < size) return undefined;
  const payload = Buffer.from(buffer.subarray(offset, size));
  if (masked) {
    const mask = buffer.subarray(maskAt, maskAt + 4);
    for (let i = 0; i < payload.length; i += 1) payload[i] = (payload[i] ?? 0) ^ (mask[i % 4] ?? 0);
  }
  return { size, opcode, payload };
}

/** One client's link: its socket, the one to the server, and what the relay did to it. */
class Link {
  private pending = Buffer.alloc(0);
  private upgraded = false;
  private fault: RelayFault | undefined;
  /** The client answered a close: its websocket is closing. */
  clientClosing = false;

  constructor(
    readonly client: Socket,
    private readonly server: Socket,
    private readonly relay: QuietRelay,
  ) {
    client.on("data", (chunk: Buffer) => this.fromClient(chunk));
    server.on("data", (chunk: Buffer) => {
      if (!this.fault) client.write(chunk);
    });
    // The server closing its side closes the client's, unless a fault holds it open.
    server.on("close", () => {
      if (!this.fault) client.destroy();
    });
    client.on("end", () => {
      if (!this.fault) server.end();
    });
    client.on("close", () => server.destroy());
    client.on("error", () => server.destroy());
    server.on("error", () => {
      if (!this.fault) client.destroy();
    });
  }

  private fromClient(chunk: Buffer): void {
    this.pending = Buffer.concat([this.pending, chunk]);
    if (!this.upgraded) {
      // The HTTP upgrade request goes through as it is.
      const end = this.pending.indexOf("\r\n\r\n");
      if (end < 0) return;
      this.server.write(this.pending.subarray(0, end + 4));
      this.pending = this.pending.subarray(end + 4);
      this.upgraded = true;
    }
    for (let frame = readFrame(this.pending); frame; frame = readFrame(this.pending)) {
      const bytes = this.pending.subarray(0, frame.size);
      this.pending = this.pending.subarray(frame.size);
      if (frame.opcode === 0x8) this.clientClosing = true;
      if (this.fault) continue;
      const trap = frame.opcode === 0x1 ? this.relay.spring(frame.payload.toString("utf8")) : undefined;
      if (trap) this.strike(trap);
      else this.server.write(bytes);
    }
  }

  private strike(trap: Trap): void {
    trap.struck.push(this);
    this.fault = trap.fault;
    if (trap.fault === "hang-up") {
      this.client.write(CLOSE_FRAME);
      this.server.destroy();
    }
  }

  end(): void {
    this.client.destroy();
    this.server.destroy();
  }
}

/**
 * A loopback relay in front of a websocket endpoint of the kit's Prosody: it passes each link's
 * bytes both ways and reads its client's frames, so a test can make the server misbehave at a
 * stanza of its choosing (`trap`). Stanzas are matched on their XML text.
 */
export class QuietRelay {
  private readonly traps: Trap[] = [];
  private readonly links = new Set<Link>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
    private readonly path: string,
  ) {}

  /** A relay on a free loopback port to the websocket at `target` (ws://127.0.0.1:port/path). */
  static async start(target: string): Promise<QuietRelay> {
    const url = new URL(target);
    // A client's socket stays open after it ends its side until the relay closes it ("hang-up").
    const server = createServer({ allowHalfOpen: true });
    const port = await new Promise<number>((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", () => {
        const address = server.address();
        resolve(typeof address === "object" && address ? address.port : 0);
      });
    });
    const relay = new QuietRelay(server, port, url.pathname);
    server.on("connection", (client) => relay.accept(client, connect(Number(url.port), url.hostname)));
    return relay;
  }

  private accept(client: Socket, upstream: Socket): void {
    const link = new Link(client, upstream, this);
    this.links.add(link);
    client.on("close", () => this.links.delete(link));
  }

  get websocketUrl(): string {
    return `ws://127.0.0.1:${this.port}${this.path}`;
  }

  /** The next `times` client stanzas that `matches` accepts each meet `fault` on their link. */
  trap(matches: (stanza: string) => boolean, fault: RelayFault, times = 1): RelayTrap {
    const trap = new Trap(matches, fault, times);
    this.traps.push(trap);
    return trap;
  }

  /** Removes every trap: what follows passes, on each link no trap struck. */
  clearTraps(): void {
    this.traps.length = 0;
  }

  /** The trap that takes a client stanza, if one does. */
  spring(stanza: string): Trap | undefined {
    const trap = this.traps.find(
      (candidate) => candidate.sprung < candidate.times && candidate.matches(stanza),
    );
    if (!trap) return undefined;
    trap.sprung += 1;
    return trap;
  }

  async stop(): Promise<void> {
    for (const link of this.links) link.end();
    this.links.clear();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
