import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** How the server answers one path. */
export interface RangeFileMode {
  /** Ignore "Range" and always answer 200 with the whole file. */
  readonly fullOnly?: boolean;
  /** Cut the connection after this many body bytes of the next answer (once). */
  readonly cutAfter?: number;
  /** Send the headers, then nothing more (a stalled body); "connect" sends nothing at all. */
  readonly stall?: "body" | "connect";
  /** Answer 206 with a "content-range" that starts elsewhere than asked. */
  readonly wrongRangeStart?: number;
  /** Answer this error status instead of the file. */
  readonly status?: number;
}

export interface RangeFileRequest {
  readonly path: string;
  readonly range: string | undefined;
}

/**
 * A static file server on the loopback with byte ranges: 206 with "content-range" for
 * "Range: bytes=N-", 416 past the end, 404 for unknown paths, and the faults a media host has
 * (200 only, a cut after N bytes, a stall). CORS is open, as the phone's media host must be.
 */
export class RangeFileServer {
  readonly requests: RangeFileRequest[] = [];
  private readonly files = new Map<string, Uint8Array>();
  private readonly modes = new Map<string, RangeFileMode>();
  private readonly stalled = new Set<ServerResponse>();
  private server: Server | undefined;
  origin = "";

  serve(path: string, bytes: Uint8Array, mode: RangeFileMode = {}): string {
    this.files.set(path, bytes);
    this.modes.set(path, mode);
    return `${this.origin}${path}`;
  }

  setMode(path: string, mode: RangeFileMode): void {
    this.modes.set(path, mode);
  }

  requestsOf(path: string): RangeFileRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => this.answer(request, response));
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    for (const response of this.stalled) response.destroy();
    this.stalled.clear();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  private answer(request: IncomingMessage, response: ServerResponse): void {
    const path = (request.url ?? "/").split("?")[0] ?? "/";
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.setHeader("Access-Control-Allow-Headers", "Range");
    response.setHeader("Access-Control-Expose-Headers", "Content-Range, Content-Length");
    if (request.method === "OPTIONS") {
      response.writeHead(204).end();
      return;
    }
    this.requests.push({ path, range: request.headers.range });
    const bytes = this.files.get(path);
    if (!bytes) {
      response.writeHead(404).end("not found");
      return;
    }
    const mode = this.modes.get(path) ?? {};
    if (mode.status !== undefined) {
      response.writeHead(mode.status).end("unavailable");
      return;
    }
    if (mode.stall === "connect") {
      this.stalled.add(response);
      return;
    }
    const asked = /^bytes=(\d+)-$/.exec(request.headers.range ?? "");
    let start = 0;
    if (asked && !mode.fullOnly) {
      start = Number(asked[1]);
      if (start >= bytes.byteLength) {
        response.writeHead(416, { "Content-Range": `bytes */${bytes.byteLength}` }).end();
        return;
      }
      const shownStart = mode.wrongRangeStart ?? start;
      response.writeHead(206, {
        "Content-Range": `bytes ${shownStart}-${bytes.byteLength - 1}/${bytes.byteLength}`,
        "Content-Length": bytes.byteLength - start,
      });
    } else {
      response.writeHead(200, { "Content-Length": bytes.byteLength });
    }
    const body = bytes.subarray(start);
    if (mode.stall === "body") {
      response.flushHeaders();
      this.stalled.add(response);
      return;
    }
    if (mode.cutAfter !== undefined) {
      this.modes.set(path, { ...mode, cutAfter: undefined });
      response.write(body.subarray(0, mode.cutAfter), () => {
        // Let the client read the bytes before the connection goes.
        setTimeout(() => response.destroy(), 30);
      });
      return;
    }
    response.end(body);
  }
}
