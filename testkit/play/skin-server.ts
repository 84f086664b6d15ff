import type { FakeServer } from "../fake-server.js";
import { ControlledStream } from "../server/controlled-stream.js";
import type { SkinDocument } from "./skin-fixtures.js";

/** The path skins are served under: "/skins/<name>". */
export const SKIN_PATH = "/skins/:name";

/** A document (or any JSON value) goes out as JSON, bytes and text as they are. */
export type SkinBody = SkinDocument | readonly unknown[] | Uint8Array | string;

type Fault = { kind: "status"; status: number } | { kind: "drop" } | { kind: "truncate" };

export interface SkinServer {
  /** The absolute address of a skin of that name. */
  url(name: string): string;
  /** Serves `body` under `name`: a document as JSON, bytes or text as they are. */
  put(name: string, body: SkinBody): void;
  /** How often `name` was asked for, faults included. */
  hits(name: string): number;
  /** The next `times` requests of `name` get this status and a short text. */
  failWith(name: string, status: number, times?: number): void;
  /** The next request of `name` loses its connection before any answer. */
  dropNext(name: string): void;
  /** The next request of `name` announces the whole body, sends half of it and breaks off. */
  truncateNext(name: string): void;
}

function bytesOf(body: SkinBody): Uint8Array {
  if (body instanceof Uint8Array) return body;
  return new TextEncoder().encode(typeof body === "string" ? body : JSON.stringify(body));
}

/**
 * Skin documents on the fake server under "/skins/:name", with fault knobs per name. An unknown
 * name answers 404.
 */
export function registerSkinServer(server: FakeServer, skins: Record<string, SkinBody> = {}): SkinServer {
  const bodies = new Map<string, Uint8Array>(
    Object.entries(skins).map(([name, body]) => [name, bytesOf(body)]),
  );
  const faults = new Map<string, Fault[]>();
  const counts = new Map<string, number>();
  server.reply("GET", SKIN_PATH, (request) => {
    const name = request.params.name ?? "";
    counts.set(name, (counts.get(name) ?? 0) + 1);
    const fault = faults.get(name)?.shift();
    const body = bodies.get(name);
    if (fault?.kind === "status") return { status: fault.status, body: "skin failure" };
    if (fault?.kind === "drop") return { disconnect: true };
    if (!body) return { status: 404, body: "no such skin" };
    const headers = { "content-type": "application/json", "content-length": String(body.length) };
    if (fault?.kind === "truncate") {
      const stream = new ControlledStream();
      stream.write(body.subarray(0, Math.floor(body.length / 2)));
      stream.abort();
      return { headers, stream };
    }
    return { body, headers: { "content-type": "application/json" } };
  });
  const addFault = (name: string, fault: Fault) => {
    const list = faults.get(name) ?? [];
    list.push(fault);
    faults.set(name, list);
  };
  return {
    url: (name) => server.url(`/skins/${encodeURIComponent(name)}`),
    put: (name, body) => {
      bodies.set(name, bytesOf(body));
    },
    hits: (name) => counts.get(name) ?? 0,
    failWith: (name, status, times = 1) => {
      for (let i = 0; i < times; i++) addFault(name, { kind: "status", status });
    },
    dropNext: (name) => addFault(name, { kind: "drop" }),
    truncateNext: (name) => addFault(name, { kind: "truncate" }),
  };
}
