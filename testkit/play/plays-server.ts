import type { FakeServer } from "../fake-server.js";
import { ControlledStream } from "../server/controlled-stream.js";

/** The path record files are served under: "/plays/<name>". */
export const PLAYS_PATH = "/plays/:name";

type Fault =
  | { kind: "status"; status: number }
  | { kind: "drop" }
  | { kind: "truncate" }
  | { kind: "stall"; stream: ControlledStream };

export interface PlaysServer {
  /** The absolute address of the record file of that name. */
  url(name: string): string;
  put(name: string, body: Uint8Array): void;
  /** Requests of `name`, faults included, whatever query string they carried. */
  hits(name: string): number;
  /** The next `times` requests of `name` get this status. */
  failWith(name: string, status: number, times?: number): void;
  /** The next request loses its connection before any answer. */
  dropNext(name: string): void;
  /** The next request announces the whole body, sends half of it and breaks off. */
  truncateNext(name: string): void;
  /** The next request gets its headers and then no byte until the returned stream is ended. */
  stallNext(name: string): ControlledStream;
}

/** Record data files (version 1 or 2) on the fake server, with fault knobs per name. */
export function registerPlaysServer(
  server: FakeServer,
  plays: Record<string, Uint8Array> = {},
  /** Where the files are served: "/plays" unless given (the dev server's API prefix, say). */
  base = "/plays",
): PlaysServer {
  const bodies = new Map<string, Uint8Array>(Object.entries(plays));
  const faults = new Map<string, Fault[]>();
  const counts = new Map<string, number>();
  server.reply("GET", `${base}/:name`, (request) => {
    const name = request.params.name ?? "";
    counts.set(name, (counts.get(name) ?? 0) + 1);
    const fault = faults.get(name)?.shift();
    const body = bodies.get(name);
    if (fault?.kind === "status") return { status: fault.status, body: "record failure" };
    if (fault?.kind === "drop") return { disconnect: true };
    if (!body) return { status: 404, body: "no such record" };
    const headers = { "content-type": "application/octet-stream", "content-length": String(body.length) };
    if (fault?.kind === "truncate") {
      const stream = new ControlledStream();
      stream.write(body.subarray(0, Math.floor(body.length / 2)));
      stream.abort();
      return { headers, stream };
    }
    if (fault?.kind === "stall") return { headers, stream: fault.stream };
    return { body, headers: { "content-type": "application/octet-stream" } };
  });
  const addFault = (name: string, fault: Fault) => {
    const list = faults.get(name) ?? [];
    list.push(fault);
    faults.set(name, list);
  };
  return {
    url: (name) => server.url(`${base}/${encodeURIComponent(name)}`),
    put: (name, body) => {
      bodies.set(name, body);
    },
    hits: (name) => counts.get(name) ?? 0,
    failWith: (name, status, times = 1) => {
      for (let i = 0; i < times; i++) addFault(name, { kind: "status", status });
    },
    dropNext: (name) => addFault(name, { kind: "drop" }),
    truncateNext: (name) => addFault(name, { kind: "truncate" }),
    stallNext: (name) => {
      const stream = new ControlledStream();
      addFault(name, { kind: "stall", stream });
      return stream;
    },
  };
}
