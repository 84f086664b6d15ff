/*
 * Runs a Fastify server whose replies are scripted by tests, and keeps a record of what clients
 * sent. Apart from the health check and CORS preflights, a plain request goes through `answer`: a
 * script is picked, the request is recorded, waiters are notified, and the scripted answer is then
 * sent, held back, streamed or cut off. An upgrade request passes `screenUpgrade`, which finds the
 * endpoint or refuses, and then `acceptUpgrade`, which hands over the socket. Tests may change
 * scripts, records and endpoints while requests are being served. An instance is started once, and
 * after `stop` a new one is needed.
 */
import type { AddressInfo } from "node:net";
import { fastifyWebsocket } from "@fastify/websocket";
import { type FastifyInstance, type FastifyReply, type FastifyRequest, fastify } from "fastify";
import type { WebSocket } from "ws";
import type { Answer, AnswerSpec, ScriptHandle, ScriptOptions, StreamChunk } from "./server/answer.js";
import { ControlledStream, type StreamSink } from "./server/controlled-stream.js";
import { type EnvelopeOptions, envelope, errorEnvelope } from "./server/envelope.js";
import type { UpgradeInfo } from "./server/fake-socket.js";
import { compilePath, type PathMatcher, type PathPattern } from "./server/path-pattern.js";
import type { RecordedRequest, RequestFilter } from "./server/recorded-request.js";
import { realScheduler, type Scheduler } from "./server/scheduler.js";
import { ChangeSignal, type WaitOptions } from "./server/waiter.js";
import { type ConnectionHandler, WsEndpoint, type WsEndpointOptions } from "./server/ws-endpoint.js";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "HEAD" | "OPTIONS";
/** "*" scripts every method. */
export type MethodMatch = HttpMethod | "*";

export interface FakeServerOptions {
  /** 127.0.0.1 unless told otherwise. */
  host?: string;
  /** 0 (any free port) unless told otherwise. */
  port?: number;
  /** Drives `delayMs` of answers and stream chunks. */
  scheduler?: Scheduler;
  /** Answer CORS preflights and allow any origin, for an app that calls the server directly. */
  cors?: boolean;
  logger?: boolean;
  /** Largest request body accepted, in bytes. */
  bodyLimit?: number;
}

/**
 * One scripted rule. A finite script hands out its `answers` one per request and is spent once
 * `served` reaches their number; an unlimited one holds a single answer and repeats it.
 */
interface Script {
  method: MethodMatch;
  pattern: PathPattern;
  matcher: PathMatcher;
  answers: AnswerSpec[];
  finite: boolean;
  /**
   * Counts the requests served; in a finite script it is also the index of the next answer.
   */
  served: number;
  /**
   * `reply` only flags the script it replaces and leaves it in the list, so `pick` has to skip
   * flagged scripts.
   */
  removed: boolean;
}

/**
 * What `screenUpgrade` worked out about an upgrade, kept until `acceptUpgrade` receives the socket
 * for the same request.
 */
interface PendingUpgrade {
  endpoint: WsEndpoint;
  upgrade: UpgradeInfo;
}

/**
 * GET is absent because its route also carries the websocket handler, which the plugin allows on
 * GET routes only. HEAD must be listed because the automatic HEAD routes are switched off.
 */
const OTHER_METHODS: HttpMethod[] = ["POST", "PUT", "PATCH", "DELETE", "HEAD", "OPTIONS"];

/**
 * Splits at the first "?" and gathers repeated names into an array: "/a?x=1&x=2&y=3" gives path
 * "/a" and query { x: ["1", "2"], y: "3" }. Query values are percent-decoded, the path is not.
 */
function splitUrl(url: string): { path: string; query: Record<string, string | string[]> } {
  const at = url.indexOf("?");
  const path = at < 0 ? url : url.slice(0, at);
  const query: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(at < 0 ? "" : url.slice(at + 1))) {
    const existing = query[name];
    if (existing === undefined) query[name] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else query[name] = [existing, value];
  }
  return { path, query };
}

function flattenHeaders(headers: FastifyRequest["headers"]): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    flat[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return flat;
}

/**
 * An empty body becomes undefined, so it can be told from a JSON null. Any content type containing
 * "json" is parsed, "application/problem+json" included; malformed JSON falls back to the raw
 * bytes instead of failing the request.
 */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType?.toLowerCase().includes("json")) {
    try {
      return JSON.parse(raw.toString("utf8"));
    } catch {
      return raw;
    }
  }
  return raw;
}

/**
 * No filter matches everything. In an object filter an omitted field matches anything, and the
 * method may be in lower case because recorded methods are upper case.
 */
function matchFilter(request: RecordedRequest, filter: RequestFilter | undefined): boolean {
  if (!filter) return true;
  if (typeof filter === "function") return filter(request);
  if (filter.method && filter.method.toUpperCase() !== request.method) return false;
  if (filter.path !== undefined && !compilePath(filter.path)(request.path)) return false;
  return true;
}

/**
 * A local stand-in for the app's server: scripted HTTP answers, a record of every request,
 * streamed answers and websocket endpoints, on a loopback port.
 */
export class FakeServer {
  private readonly app: FastifyInstance;
  private readonly host: string;
  private readonly requestedPort: number;
  private readonly scheduler: Scheduler;
  private readonly cors: boolean;
  private scripts: Script[] = [];
  private recorded: RecordedRequest[] = [];
  private nextRequestId = 1;
  private readonly endpoints: WsEndpoint[] = [];
  /**
   * Keyed by the raw Node request, the object both upgrade steps can reach. Being weak, the map
   * does not keep an entry alive for an upgrade that never completes.
   */
  private readonly pendingUpgrades = new WeakMap<object, PendingUpgrade>();
  private readonly changes = new ChangeSignal();
  /**
   * Set once listening succeeded and not cleared by `stop`, so the port and origin can still be
   * read afterwards.
   */
  private address: AddressInfo | undefined;
  /**
   * Set by the first `stop`. Answers and streams that wake from a delay also check it, to give up
   * instead of writing.
   */
  private stopping: Promise<void> | undefined;
  private readonly stopHooks: (() => Promise<void>)[] = [];
  private readonly jsonMaps: ((body: object, request: RecordedRequest) => object)[] = [];

  constructor(options: FakeServerOptions = {}) {
    this.host = options.host ?? "127.0.0.1";
    this.requestedPort = options.port ?? 0;
    this.scheduler = options.scheduler ?? realScheduler;
    this.cors = options.cors ?? true;
    this.app = fastify({
      logger: options.logger ?? false,
      forceCloseConnections: true,
      exposeHeadRoutes: false,
      bodyLimit: options.bodyLimit ?? 64 * 1024 * 1024,
    });
    // Fastify's built-in JSON and text parsers would win over the "*" parser below. `answer` takes
    // only a Buffer as a body, so bodies parsed by them would be recorded as empty.
    this.app.removeAllContentTypeParsers();
    // Bodies stay raw so the record shows exactly what the client sent.
    this.app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));
    this.app.register(fastifyWebsocket);
    // The routes are added in a plugin of their own so that the websocket plugin has loaded first;
    // it has to see each route being registered to handle `wsHandler`.
    this.app.register(async (app) => {
      // The exact path wins over the wildcard, so a GET here is neither recorded nor open to
      // scripting.
      app.get("/api/health", async () => ({ ok: true }));
      app.route({
        method: "GET",
        url: "/*",
        preHandler: (request, reply, done) => {
          // Refusing has to happen before the handshake, while an ordinary HTTP status can still
          // be sent.
          if (request.ws) this.screenUpgrade(request, reply);
          done();
        },
        handler: (request, reply) => this.answer(request, reply),
        wsHandler: (socket, request) => this.acceptUpgrade(socket, request),
      });
      app.route({
        method: OTHER_METHODS,
        url: "/*",
        handler: (request, reply) => this.answer(request, reply),
      });
    });
  }

  /** Listens on the loopback and resolves with the origin, e.g. "http://127.0.0.1:43121". */
  async start(): Promise<string> {
    if (this.address) throw new Error("fake server already started");
    if (this.stopping) throw new Error("fake server was stopped; make a new one");
    await this.app.listen({ host: this.host, port: this.requestedPort });
    // With port 0 the system chooses the port, so the real one is known only after listening.
    this.address = this.app.server.address() as AddressInfo;
    return this.origin;
  }

  /** Runs after the server stopped listening, for what a fixture started beside it. */
  onStop(hook: () => Promise<void>): void {
    this.stopHooks.push(hook);
  }

  /** Drops every open connection (stalled requests, streams, websockets) and stops listening. */
  stop(): Promise<void> {
    // The promise is kept, so repeated calls share one shutdown and the hooks run once. Websockets
    // are terminated first, then the server closes, and then the hooks run side by side; a hook
    // that rejects makes `stop` reject.
    this.stopping ??= (async () => {
      for (const endpoint of this.endpoints) endpoint.terminateAll();
      await this.app.close();
      await Promise.all(this.stopHooks.map((hook) => hook()));
    })();
    return this.stopping;
  }

  /**
   * Throws before `start`, and so do `origin`, `wsOrigin`, `url` and `wsUrl`, which are built on
   * it.
   */
  get port(): number {
    if (!this.address) throw new Error("fake server not started");
    return this.address.port;
  }

  get origin(): string {
    return `http://${this.host}:${this.port}`;
  }

  get wsOrigin(): string {
    return `ws://${this.host}:${this.port}`;
  }

  /** Absolute HTTP address of a path on this server. */
  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** Absolute websocket address of a path on this server. */
  wsUrl(path: string): string {
    return `${this.wsOrigin}${path}`;
  }

  // ---- scripted answers ----

  /**
   * Scripts the answer for a method and path. Scripts with `times` are used first, in the
   * order added (a queue); then the newest unlimited script for the path.
   */
  reply(
    method: MethodMatch,
    path: PathPattern,
    answer: AnswerSpec,
    options: ScriptOptions = {},
  ): ScriptHandle {
    // A new unlimited script replaces the earlier one with the same method and the same pattern
    // text. "*" and "GET" count as different methods here, so both scripts stay and `pick` prefers
    // the newer. Finite scripts are left alone and queue up.
    if (options.times === undefined) {
      for (const script of this.scripts) {
        if (!script.finite && script.method === method && String(script.pattern) === String(path))
          script.removed = true;
      }
      return this.addScript(method, path, [answer], false);
    }
    // The same answer is repeated `times` times, so 3 gives three slots. With 0 the script has no
    // slots and is never picked.
    return this.addScript(
      method,
      path,
      Array.from({ length: options.times }, () => answer),
      true,
    );
  }

  replyOnce(method: MethodMatch, path: PathPattern, answer: AnswerSpec): ScriptHandle {
    return this.reply(method, path, answer, { times: 1 });
  }

  /** Answers the next requests with these answers, one each, in order. */
  replySequence(method: MethodMatch, path: PathPattern, answers: readonly AnswerSpec[]): ScriptHandle {
    return this.addScript(method, path, [...answers], true);
  }

  /** Scripts an envelope answer: `data` with code 0 unless `code`/`message`/`error` say otherwise. */
  replyEnvelope(
    method: MethodMatch,
    path: PathPattern,
    data: unknown,
    options: EnvelopeOptions & Omit<Answer, "body" | "stream"> & ScriptOptions = {},
  ): ScriptHandle {
    // `times` is split off to go to the script options and the envelope fields to the body; what
    // is left, such as status, headers or `delayMs`, belongs to the answer. An undefined `times`
    // makes the script unlimited.
    const { code, message, error, times, ...answer } = options;
    return this.reply(method, path, { ...answer, body: envelope(data, { code, message, error }) }, { times });
  }

  /**
   * Rewrites every JSON answer after its script made it, just before it is sent: a server-wide
   * rule such as wording the messages in the request's language. Kept across `reset`.
   */
  mapJsonAnswers(map: (body: object, request: RecordedRequest) => object): void {
    // Maps run in the order they were added, each on the result of the one before. The server's
    // own 404 and 500 envelopes do not pass through them.
    this.jsonMaps.push(map);
  }

  /** Removes every script; requests and websocket endpoints stay. */
  clearScripts(): void {
    for (const script of this.scripts) script.removed = true;
    this.scripts = [];
  }

  // ---- recorded requests ----

  requests(filter?: RequestFilter): RecordedRequest[] {
    return this.recorded.filter((request) => matchFilter(request, filter));
  }

  /**
   * Gives undefined when nothing matched.
   */
  lastRequest(method: HttpMethod, path: PathPattern): RecordedRequest | undefined {
    return this.requests({ method, path }).at(-1);
  }

  /** Requests that no script answered (they got the 404 envelope). */
  unscriptedRequests(): RecordedRequest[] {
    return this.recorded.filter((request) => !request.scripted);
  }

  clearRequests(): void {
    this.recorded = [];
  }

  /** Resolves with the `count`-th (default first) recorded request matching the filter. */
  waitForRequest(
    filter?: RequestFilter,
    options: WaitOptions & { count?: number } = {},
  ): Promise<RecordedRequest> {
    const count = options.count ?? 1;
    // The whole record is searched, so requests that arrived before this call count too: with
    // `count` 2 the result is the second match since the record was last cleared.
    return this.changes.wait(
      () => this.requests(filter)[count - 1],
      `request ${count} matching the filter`,
      options,
    );
  }

  // ---- websockets ----

  /** Mounts a websocket endpoint; the handler (or `onConnection`) gets each accepted connection. */
  websocket(path: PathPattern, handlerOrOptions?: ConnectionHandler | WsEndpointOptions): WsEndpoint {
    // Patterns are compared by their text, so two different patterns that match the same path can
    // both be mounted; the one mounted first then gets the connection.
    if (this.endpoints.some((endpoint) => String(endpoint.path) === String(path))) {
      throw new Error(`a websocket endpoint is already mounted at ${String(path)}`);
    }
    const options =
      typeof handlerOrOptions === "function" ? { onConnection: handlerOrOptions } : (handlerOrOptions ?? {});
    // The callback lets an endpoint take itself out of the list.
    const endpoint = new WsEndpoint(path, options, (gone) => {
      const index = this.endpoints.indexOf(gone);
      // Without this check an endpoint already gone would give index -1, and `splice` would remove
      // the last endpoint instead.
      if (index >= 0) this.endpoints.splice(index, 1);
    });
    this.endpoints.push(endpoint);
    return endpoint;
  }

  /** Forgets scripts and requests and unmounts every websocket endpoint. */
  reset(): void {
    this.clearScripts();
    this.clearRequests();
    // Iterates over a copy, because unmounting can shorten the list through the callback given in
    // `websocket`, and the loop would then skip endpoints.
    for (const endpoint of [...this.endpoints]) endpoint.unmount();
  }

  // ---- internals ----

  private addScript(
    method: MethodMatch,
    pattern: PathPattern,
    answers: AnswerSpec[],
    finite: boolean,
  ): ScriptHandle {
    const script: Script = {
      method,
      pattern,
      matcher: compilePath(pattern),
      answers,
      finite,
      served: 0,
      removed: false,
    };
    this.scripts.push(script);
    // The getters read the live script, so the handle stays current as requests come in, and
    // `served` can still be read after removal.
    return {
      get served() {
        return script.served;
      },
      get remaining() {
        // Two of three answers left after one request, 0 when spent, undefined for an unlimited
        // script.
        return script.finite ? script.answers.length - script.served : undefined;
      },
      remove: () => {
        script.removed = true;
        this.scripts = this.scripts.filter((s) => s !== script);
      },
    };
  }

  /**
   * Finds the script for a request without using it up; `answer` does the counting. Finite scripts
   * are tried in the order added, then unlimited ones newest first. A "*" script has no lower rank
   * than one naming the method; only this order decides.
   */
  private pick(method: string, path: string): { script: Script; params: Record<string, string> } | undefined {
    const usable = (script: Script): boolean =>
      !script.removed &&
      (!script.finite || script.served < script.answers.length) &&
      (script.method === "*" || script.method === method);
    const finite = this.scripts.filter((script) => script.finite);
    const unlimited = this.scripts.filter((script) => !script.finite).reverse();
    for (const script of [...finite, ...unlimited]) {
      // Checked before the path, so a spent finite script lets the request fall through to the
      // next script that matches.
      if (!usable(script)) continue;
      const params = script.matcher(path);
      if (params) return { script, params };
    }
    return undefined;
  }

  private corsHeaders(request: FastifyRequest): Record<string, string> {
    if (!this.cors) return {};
    const origin = request.headers.origin;
    // Browsers reject "*" for requests with credentials, so the caller's own origin is echoed when
    // there is one. `vary` keeps caches from reusing that answer for another origin.
    return origin
      ? { "access-control-allow-origin": origin, "access-control-allow-credentials": "true", vary: "Origin" }
      : { "access-control-allow-origin": "*" };
  }

  private async answer(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const method = request.method.toUpperCase();
    // Preflights are answered before anything is recorded, so they neither show up in `requests`
    // nor use up a script. An OPTIONS request without this header is treated like any other
    // request.
    if (this.cors && method === "OPTIONS" && request.headers["access-control-request-method"]) {
      return reply
        .code(204)
        .headers({
          ...this.corsHeaders(request),
          "access-control-allow-methods": String(request.headers["access-control-request-method"]),
          "access-control-allow-headers": String(request.headers["access-control-request-headers"] ?? "*"),
          "access-control-max-age": "600",
        })
        .send();
    }

    const url = request.raw.url ?? "/";
    const { path, query } = splitUrl(url);
    // A request without a body has no Buffer here and is recorded with an empty one.
    const rawBody = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    // From here to the `served++` below nothing is awaited, so two requests in flight cannot take
    // the same slot of a finite script.
    const picked = this.pick(method, path);
    const record: RecordedRequest = {
      id: this.nextRequestId++,
      method,
      path,
      url,
      query,
      params: picked?.params ?? {},
      headers: flattenHeaders(request.headers),
      body: parseBody(rawBody, request.headers["content-type"]),
      rawBody,
      text: rawBody.toString("utf8"),
      scripted: picked !== undefined,
      receivedAt: Date.now(),
    };
    this.recorded.push(record);
    let spec: AnswerSpec | undefined;
    if (picked) {
      // Reads the slot before the count goes up: the first request gets index 0, the second index
      // 1. An unlimited script stays at index 0.
      spec = picked.script.answers[picked.script.finite ? picked.script.served : 0];
      picked.script.served++;
    }
    // Waiters hear of the request before its answer is made, so a test can wait for a request
    // whose answer stalls or is delayed.
    this.changes.notify();

    const cors = this.corsHeaders(request);
    if (!spec) {
      return reply
        .code(404)
        .headers(cors)
        .send(errorEnvelope(404, `no answer scripted for ${method} ${path}`, "not found"));
    }

    try {
      // A function gets the finished record, so it can answer by params, query or body. If it
      // throws, the client gets the 500 envelope below.
      const answer = typeof spec === "function" ? await spec(record) : spec;
      // After `hijack` Fastify no longer sends anything itself. The request then hangs until the
      // client gives up or the server stops.
      if (answer.stall) {
        reply.hijack();
        return undefined;
      }
      if (answer.delayMs !== undefined && answer.delayMs > 0) {
        await this.scheduler.sleep(answer.delayMs);
        // The client may have left or the server may have begun stopping during the delay, so
        // there is nobody left to answer.
        if (this.stopping || request.raw.socket.destroyed) {
          reply.hijack();
          return undefined;
        }
      }
      // Checked after the delay, so an answer can combine both: hold the request for a while, then
      // cut the connection.
      if (answer.disconnect) {
        reply.hijack();
        request.raw.socket.destroy();
        return undefined;
      }
      if (answer.stream) {
        // The stream is written straight to the Node response, so Fastify has to be kept from
        // sending a reply of its own.
        reply.hijack();
        await this.writeStream(request, reply, answer, cors);
        return undefined;
      }
      const body = typeof answer.body === "function" ? await answer.body(record) : answer.body;
      reply.code(answer.status ?? 200).headers(cors);
      const headers = answer.headers ?? {};
      // Header names ignore case, so a scripted "Content-Type" also keeps the default type from
      // being set.
      const hasType = Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
      let payload: string | Buffer | undefined;
      let type: string;
      if (body === undefined) {
        type = "text/plain; charset=utf-8";
      } else if (body instanceof Uint8Array) {
        // Wraps the same memory without copying. Offset and length matter: a view on bytes 10 to
        // 20 of a larger buffer would otherwise send the whole buffer.
        payload = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
        type = "application/octet-stream";
      } else if (typeof body === "string") {
        payload = body;
        type = "text/plain; charset=utf-8";
      } else {
        // Only objects and arrays go through the maps; null, numbers and booleans are serialised
        // as they are.
        const mapped =
          typeof body === "object" && body !== null
            ? this.jsonMaps.reduce<object>((json, map) => map(json, record), body)
            : body;
        payload = JSON.stringify(mapped);
        type = "application/json; charset=utf-8";
      }
      if (!hasType && payload !== undefined) reply.header("content-type", type);
      // Set after the CORS headers, so a script can override those as well.
      reply.headers(headers);
      return reply.send(payload);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Once the reply is hijacked or its headers are out, the status cannot change any more.
      // Cutting the response shows the client a broken answer instead of one that looks complete.
      if (reply.sent || reply.raw.headersSent) {
        reply.raw.destroy();
        return undefined;
      }
      return reply
        .code(500)
        .headers(cors)
        .send(errorEnvelope(500, `fake server answer failed: ${message}`, "answer failed"));
    }
  }

  /**
   * Writes a streamed answer to the hijacked response. A `ControlledStream` is only attached, and
   * the test drives it from then on; a list of chunks is played here to its end.
   */
  private async writeStream(
    request: FastifyRequest,
    reply: FastifyReply,
    answer: Answer,
    cors: Record<string, string>,
  ): Promise<void> {
    const raw = reply.raw;
    const headers: Record<string, string> = {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache",
      ...cors,
    };
    // Scripted headers replace defaults whatever their case. Without the delete, "Content-Type"
    // and "content-type" would both remain in the object.
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      const existing = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
      if (existing) delete headers[existing];
      headers[name] = value;
    }
    raw.writeHead(answer.status ?? 200, headers);
    // Sends the headers at once, so the client sees the stream open before the first chunk.
    raw.flushHeaders();
    const sink: StreamSink = {
      write: (chunk) => {
        // A test may still push chunks after the client has gone; those are dropped.
        if (!raw.destroyed) raw.write(chunk);
      },
      end: () => raw.end(),
      destroy: () => request.raw.socket.destroy(),
    };
    const stream = answer.stream;
    if (stream instanceof ControlledStream) {
      raw.on("close", () => {
        // The close event also follows a normal end. Only a close before `end` was called is
        // reported as the client leaving.
        if (!raw.writableEnded) stream.markClientClosed();
      });
      stream.attach(sink);
      return;
    }
    for (const chunk of stream ?? ([] as StreamChunk[])) {
      // A bare string or byte array is short for a chunk without delay.
      const piece = typeof chunk === "string" || chunk instanceof Uint8Array ? { data: chunk } : chunk;
      if (piece.delayMs !== undefined && piece.delayMs > 0) await this.scheduler.sleep(piece.delayMs);
      // Checked after each delay, since the connection may have closed or the server begun
      // stopping in the meantime.
      if (this.stopping || raw.destroyed) return;
      sink.write(piece.data);
    }
    sink.end();
  }

  /**
   * Runs before the handshake and takes the first endpoint whose path matches. A number from
   * `verify` refuses the upgrade with that status; any other result lets it go ahead. Upgrade
   * requests are not added to the request record.
   */
  private screenUpgrade(request: FastifyRequest, reply: FastifyReply): void {
    const url = request.raw.url ?? "/";
    const { path, query } = splitUrl(url);
    for (const endpoint of this.endpoints) {
      const params = endpoint.match(path);
      if (!params) continue;
      const upgrade: UpgradeInfo = { path, url, query, headers: flattenHeaders(request.headers), params };
      const verdict = endpoint.verify?.(upgrade);
      if (typeof verdict === "number") {
        reply.code(verdict).send(errorEnvelope(verdict, `websocket upgrade refused on ${path}`, "refused"));
        return;
      }
      this.pendingUpgrades.set(request.raw, { endpoint, upgrade });
      return;
    }
    reply.code(404).send(errorEnvelope(404, `no websocket endpoint at ${path}`, "not found"));
  }

  private acceptUpgrade(socket: WebSocket, request: FastifyRequest): void {
    const pending = this.pendingUpgrades.get(request.raw);
    this.pendingUpgrades.delete(request.raw);
    // The handshake takes time, and the endpoint may have been unmounted or the server stopped
    // meanwhile; such a socket is dropped without reaching a handler.
    if (!pending || this.stopping || !this.endpoints.includes(pending.endpoint)) {
      socket.terminate();
      return;
    }
    pending.endpoint.accept(socket, pending.upgrade);
  }
}
