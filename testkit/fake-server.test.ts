/*
 * Exercises the fake server over real HTTP and WebSocket connections: a test scripts answers,
 * makes requests with `fetch` or a `ws` client, and checks both what came back and what the server
 * recorded. Each test gets a fresh server, so scripts and recorded requests don't carry over. That
 * server runs on a manual scheduler, so a delayed answer moves only when the test advances the
 * time. Where an event can't be replayed, the tests start listening or waiting before they trigger
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { FakeServer } from "./fake-server.js";
import { ControlledStream, sseChunks } from "./server/controlled-stream.js";
import { envelope, errorEnvelope } from "./server/envelope.js";
import { ManualScheduler } from "./server/scheduler.js";

/**
 * Replaced before each test; the helpers below read it when they are called, so they reach the
 * current test's server.
 */
let server: FakeServer;
let scheduler: ManualScheduler;

beforeEach(async () => {
  scheduler = new ManualScheduler();
  server = new FakeServer({ scheduler });
  await server.start();
});

afterEach(async () => {
  await server.stop();
});

/**
 * Parses the body whatever the status, so error envelopes can be compared too; a body that isn't
 * JSON makes it reject.
 */
async function getJson(path: string, init?: RequestInit): Promise<{ status: number; body: unknown }> {
  const response = await fetch(server.url(path), init);
  return { status: response.status, body: await response.json() };
}

/** Reads a streamed body chunk by chunk as text. */
async function readChunks(response: Response): Promise<string[]> {
  const chunks: string[] = [];
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    // The `stream` option holds back a character split across two chunks until its remaining bytes
    // arrive.
    chunks.push(decoder.decode(value, { stream: true }));
  }
}

/**
 * Settles on whichever comes first: a refused upgrade arrives as an error and rejects, which lets
 * the tests check refusals by message.
 */
function openClient(path: string, headers?: Record<string, string>): Promise<WebSocket> {
  const client = new WebSocket(server.wsUrl(path), { headers });
  return new Promise((resolve, reject) => {
    client.once("open", () => resolve(client));
    client.once("error", reject);
  });
}

/**
 * Catches only a message that arrives after this call, so call it before the action that makes the
 * server send.
 */
function nextClientMessage(client: WebSocket): Promise<{ data: Buffer; isBinary: boolean }> {
  return new Promise((resolve) =>
    client.once("message", (data, isBinary) => resolve({ data: data as Buffer, isBinary })),
  );
}

/**
 * Has to be called before the close happens, as the event fires once and is not kept.
 */
function clientClosed(client: WebSocket): Promise<{ code: number; reason: string }> {
  return new Promise((resolve) =>
    client.once("close", (code, reason) => resolve({ code, reason: reason.toString() })),
  );
}

describe("envelope answers", () => {
  // The HTTP status and the envelope's code are separate: the second row carries code 401 under
  // HTTP 200, the third carries code 500 under HTTP 503.
  it.each([
    { name: "success", data: { id: 7 }, options: {}, status: 200, expected: envelope({ id: 7 }) },
    {
      name: "failure with code and message",
      data: null,
      options: { code: 401, message: "token expired", error: "unauthorized" },
      status: 200,
      expected: { code: 401, message: "token expired", data: null, error: "unauthorized" },
    },
    {
      name: "failure with an HTTP status",
      data: null,
      options: { code: 500, message: "busy", status: 503 },
      status: 503,
      expected: errorEnvelope(500, "busy"),
    },
  ])("answers a $name envelope", async ({ data, options, status, expected }) => {
    server.replyEnvelope("GET", "/api/user/v1/info", data, options);
    expect(await getJson("/api/user/v1/info")).toEqual({ status, body: expected });
  });

  // The message and the recorded path both leave out the query string `?x=1`.
  it("answers an unscripted path with a 404 envelope and lists it as unscripted", async () => {
    expect(await getJson("/api/nowhere?x=1", { method: "DELETE" })).toEqual({
      status: 404,
      body: {
        code: 404,
        message: "no answer scripted for DELETE /api/nowhere",
        data: null,
        error: "not found",
      },
    });
    expect(server.unscriptedRequests().map((r) => `${r.method} ${r.path}`)).toEqual(["DELETE /api/nowhere"]);
  });
});

describe("scripted answers", () => {
  it("matches patterns and gives their params to a body function", async () => {
    server.reply("GET", "/api/users/:id/posts/:postId", {
      body: (request) =>
        envelope({ user: request.params.id, post: request.params.postId, q: request.query.page }),
    });
    // The path segment `u%201` is a percent-encoded space followed by 1, so the param is expected
    // as "u 1".
    const answer = await getJson("/api/users/u%201/posts/9?page=2");
    expect(answer.body).toEqual(envelope({ user: "u 1", post: "9", q: "2" }));
    expect(server.lastRequest("GET", "/api/users/:id/posts/:postId")?.params).toEqual({
      id: "u 1",
      postId: "9",
    });
  });

  it("serves one-shot answers in order before the unlimited one, then steps aside", async () => {
    // Registered first yet served last: the unlimited answer must wait until the three one-shot
    // answers are used up.
    server.reply("POST", "/api/token", { body: envelope("steady") });
    const sequence = server.replySequence("POST", "/api/token", [
      { status: 500, body: errorEnvelope(500, "first") },
      { body: envelope("second") },
    ]);
    server.replyOnce("POST", "/api/token", { body: envelope("third") });

    const bodies = [];
    for (let i = 0; i < 4; i++) bodies.push((await getJson("/api/token", { method: "POST" })).body);
    expect(bodies).toEqual([
      errorEnvelope(500, "first"),
      envelope("second"),
      envelope("third"),
      envelope("steady"),
    ]);
    // The sequence counts its own two answers only, although four requests went to the same path.
    expect({ served: sequence.served, remaining: sequence.remaining }).toEqual({ served: 2, remaining: 0 });
  });

  it("lets a newer unlimited script replace the older one, and removal fall back to 404", async () => {
    server.reply("GET", "/api/config", { body: envelope(1) });
    const newer = server.reply("GET", "/api/config", { body: envelope(2) });
    expect((await getJson("/api/config")).body).toEqual(envelope(2));
    // Removing the newer script does not bring the older one back: it was replaced, not covered,
    // so the path falls to 404.
    newer.remove();
    expect((await getJson("/api/config")).status).toBe(404);
  });

  it("honours the method, with * for any", async () => {
    server.reply("PUT", "/api/item", { body: envelope("put") });
    server.reply("*", "/api/any", { body: envelope("any") });
    // The path exists for PUT only, and a GET to it counts as unscripted.
    expect((await getJson("/api/item")).status).toBe(404);
    expect((await getJson("/api/item", { method: "PUT" })).body).toEqual(envelope("put"));
    expect((await getJson("/api/any", { method: "PATCH" })).body).toEqual(envelope("any"));
  });

  it("sends status, headers, text and bytes as scripted", async () => {
    server.reply("GET", "/files/a.bin", { body: new Uint8Array([0, 1, 255]), headers: { "x-file": "a" } });
    // The capitalised header name must still override the type the server would pick for a string
    // body.
    server.reply("GET", "/plain", { status: 202, body: "hello", headers: { "Content-Type": "text/html" } });

    const bytes = await fetch(server.url("/files/a.bin"));
    expect(bytes.headers.get("content-type")).toBe("application/octet-stream");
    expect(bytes.headers.get("x-file")).toBe("a");
    expect([...new Uint8Array(await bytes.arrayBuffer())]).toEqual([0, 1, 255]);

    const text = await fetch(server.url("/plain"));
    expect(text.status).toBe(202);
    expect(text.headers.get("content-type")).toBe("text/html");
    expect(await text.text()).toBe("hello");
  });

  it("answers 500 with the error when an answer function throws", async () => {
    // A throwing answer function has to reach the client as a 500 that carries the error text, so
    // a broken fixture shows up in the failing test and not as a hang.
    server.reply("GET", "/api/broken", () => {
      throw new Error("fixture bug");
    });
    expect(await getJson("/api/broken")).toEqual({
      status: 500,
      body: errorEnvelope(500, "fake server answer failed: fixture bug", "answer failed"),
    });
  });
});

describe("delays, stalls and dropped connections", () => {
  it("holds a delayed answer until the scheduler reaches its time", async () => {
    server.replyEnvelope("GET", "/api/slow", "late", { delayMs: 500 });
    let settled = false;
    const pending = getJson("/api/slow").finally(() => {
      settled = true;
    });

    // Wait until the request has reached its delay before moving the time; advancing earlier would
    // find no sleeper to bring closer to its end.
    await scheduler.waitForSleepers(1);
    // 499 of the 500 ms leave the answer still pending; the single millisecond below completes it,
    // which pins the boundary exactly.
    await scheduler.advance(499);
    expect(scheduler.pending).toBe(1);
    expect(settled).toBe(false);

    await scheduler.advance(1);
    expect(await pending).toEqual({ status: 200, body: envelope("late") });
  });

  it("follows vitest fake timers with the default scheduler", async () => {
    // A server of its own, because the shared one has a manual scheduler that vitest's timers
    // would not drive.
    const timed = new FakeServer();
    await timed.start();
    try {
      timed.replyEnvelope("GET", "/api/slow", "late", { delayMs: 60_000 });
      // Faked only once the server is up, so starting it runs on real timers.
      vi.useFakeTimers();
      const pending = fetch(timed.url("/api/slow")).then((response) => response.json());
      // The clock may move only after the request is in; otherwise the 60 seconds could pass
      // before the delay had begun.
      await timed.waitForRequest({ path: "/api/slow" });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await pending).toEqual(envelope("late"));
    } finally {
      // Real timers come back before `stop`, and in `finally`, so that neither the shutdown nor
      // later tests run on a frozen clock when an assertion fails.
      vi.useRealTimers();
      await timed.stop();
    }
  });

  it("never answers a stall; the client's own time-out ends it", async () => {
    server.reply("POST", "/api/stuck", { stall: true });
    const abort = new AbortController();
    const pending = fetch(server.url("/api/stuck"), { method: "POST", signal: abort.signal });

    // A stalled request is recorded like any other, which tells the test that it is safely in
    // flight before the abort.
    const request = await server.waitForRequest({ method: "POST", path: "/api/stuck" });
    expect(request.scripted).toBe(true);
    abort.abort();
    await expect(pending).rejects.toThrow(/abort/i);
  });

  it("drops the connection for a disconnect answer", async () => {
    server.reply("GET", "/api/drop", { disconnect: true });
    // `fetch` rejects with a TypeError on a network failure, whereas any HTTP status, even 500,
    // would resolve.
    await expect(fetch(server.url("/api/drop"))).rejects.toThrow(TypeError);
  });
});

describe("request recording", () => {
  it("records method, path, query, headers and the parsed JSON body", async () => {
    server.replyEnvelope("POST", "/api/basic/v1/feedback", null);
    await fetch(server.url("/api/basic/v1/feedback?lang=en&tag=a&tag=b"), {
      method: "POST",
      headers: { "content-type": "application/json", authorization: "Bearer t0k", "CV-UUID": "abc" },
      body: JSON.stringify({ content: "hi", images: "" }),
    });

    const request = server.lastRequest("POST", "/api/basic/v1/feedback");
    // A query key given once is a string, a repeated one an array: `lang` is "en" while `tag`
    // becomes ["a", "b"].
    expect(request).toMatchObject({
      method: "POST",
      path: "/api/basic/v1/feedback",
      url: "/api/basic/v1/feedback?lang=en&tag=a&tag=b",
      query: { lang: "en", tag: ["a", "b"] },
      body: { content: "hi", images: "" },
      scripted: true,
    });
    expect(request?.headers.authorization).toBe("Bearer t0k");
    // Header names are recorded in lower case, so look them up that way however the client wrote
    // them.
    expect(request?.headers["cv-uuid"]).toBe("abc");
  });

  it("keeps raw bytes for bodies that are not JSON", async () => {
    // Neither path here has a script; unscripted requests are answered with 404 but still recorded
    // with their bodies.
    await fetch(server.url("/upload"), {
      method: "PUT",
      headers: { "content-type": "application/octet-stream" },
      body: new Uint8Array([9, 8, 7]),
    });
    await fetch(server.url("/form"), { method: "POST", body: new URLSearchParams({ a: "1" }) });

    const [upload, form] = server.requests();
    expect(Buffer.isBuffer(upload?.body)).toBe(true);
    expect([...(upload?.rawBody ?? [])]).toEqual([9, 8, 7]);
    // `fetch` sets the form content type itself for `URLSearchParams`, and the body stays
    // available as undecoded text.
    expect(form?.text).toBe("a=1");
    expect(form?.headers["content-type"]).toContain("application/x-www-form-urlencoded");
  });

  it("filters, waits for a count and clears", async () => {
    for (const path of ["/api/a", "/api/b", "/api/a"]) await fetch(server.url(path));

    // Ids number all recorded requests, not the matches: /api/b took 2, so the two hits for /api/a
    // are 1 and 3.
    expect(server.requests({ path: "/api/a" }).map((r) => r.id)).toEqual([1, 3]);
    expect(server.requests((r) => r.path.endsWith("b"))).toHaveLength(1);
    // Requests that have already arrived count towards the total, so this resolves at once with
    // the second match.
    expect((await server.waitForRequest({ path: "/api/a" }, { count: 2 })).id).toBe(3);

    // Left unawaited on purpose: the wait starts before the request exists and must be fulfilled
    // by the one sent next.
    const later = server.waitForRequest({ method: "GET", path: "/api/c" });
    await fetch(server.url("/api/c"));
    expect((await later).path).toBe("/api/c");

    server.clearRequests();
    expect(server.requests()).toEqual([]);
  });

  it("does not record the health route", async () => {
    expect(await getJson("/api/health")).toEqual({ status: 200, body: { ok: true } });
    expect(server.requests()).toEqual([]);
  });
});

describe("streamed answers", () => {
  it("streams scripted data: chunks as an event stream", async () => {
    // In the expected text a string chunk goes out as it is and an object as JSON, while a plain
    // chunk entry supplies its own framing and may carry a delay.
    server.reply("POST", "/chat/v1/completion", {
      stream: [...sseChunks(["Hel", { text: "lo" }]), { data: "data: [DONE]\n\n", delayMs: 10 }],
    });
    // `fetch` resolves once the headers are in, so the stream is still open here and its last
    // chunk is waiting on the scheduler.
    const response = await fetch(server.url("/chat/v1/completion"), { method: "POST" });
    expect(response.headers.get("content-type")).toBe("text/event-stream; charset=utf-8");

    const reading = readChunks(response);
    await scheduler.waitForSleepers(1);
    await scheduler.advance(10);
    // Compared as joined text, since the network may merge or split the chunks.
    expect((await reading).join("")).toBe('data: Hel\n\ndata: {"text":"lo"}\n\ndata: [DONE]\n\n');
  });

  it("lets the test write a controlled stream chunk by chunk", async () => {
    const stream = new ControlledStream();
    server.reply("POST", "/chat/v1/completion", { stream });
    const response = await fetch(server.url("/chat/v1/completion"), { method: "POST" });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();

    await stream.opened();
    // `write` sends raw text without framing, so a test can cut an event in the middle of its
    // JSON.
    stream.write('data: {"a":');
    expect(decoder.decode((await reader.read()).value)).toBe('data: {"a":');
    stream.write("1}\n\n");
    // Unlike `write`, `data` adds the "data: " prefix and the closing blank line.
    stream.data("[FINISH]");
    stream.end();
    let rest = "";
    // The remaining writes may arrive in one piece or several, so they are collected until the
    // stream ends.
    for (let part = await reader.read(); !part.done; part = await reader.read())
      rest += decoder.decode(part.value);
    expect(rest).toBe("1}\n\ndata: [FINISH]\n\n");
  });

  it("reports a client that goes away and cuts the connection on abort", async () => {
    const left = new ControlledStream();
    const cut = new ControlledStream();
    // The first request gets the stream the client leaves, the second the one the server cuts.
    server.replySequence("GET", "/stream", [{ stream: left }, { stream: cut }]);

    const abort = new AbortController();
    const first = await fetch(server.url("/stream"), { signal: abort.signal });
    // The abort makes this open read reject; the empty catch keeps that from surfacing as an
    // unhandled rejection.
    first
      .body!.getReader()
      .read()
      .catch(() => {});
    await left.opened();
    abort.abort();
    await left.closedByClient();

    const second = await fetch(server.url("/stream"));
    cut.data("partial");
    // An aborted stream has to fail the reader, unlike `end`, which finishes it normally; that is
    // how a client can tell a truncated answer from a complete one.
    cut.abort();
    await expect(readChunks(second)).rejects.toThrow();
  });
});

describe("websocket endpoints", () => {
  it("round-trips text and binary frames and carries the upgrade query and headers", async () => {
    const endpoint = server.websocket("/ws/remote/:room");
    const client = await openClient("/ws/remote/r1?codec=proto&codec_version=2", {
      authorization: "Bearer x",
    });
    const socket = await endpoint.nextConnection();
    expect(socket.params).toEqual({ room: "r1" });
    expect(socket.query).toEqual({ codec: "proto", codec_version: "2" });
    expect(socket.headers.authorization).toBe("Bearer x");

    client.send('{"cmd":"publish"}');
    // The `ws` client sends a string as a text frame and a Buffer as a binary one, which is what
    // `isBinary` is checked against.
    client.send(Buffer.from([1, 2, 3]));
    // Messages are read in arrival order, so the first read gets the text frame and the second the
    // binary one.
    const text = await socket.nextMessage();
    const binary = await socket.nextMessage();
    expect({ text: text.json(), isBinary: text.isBinary }).toEqual({
      text: { cmd: "publish" },
      isBinary: false,
    });
    expect({ bytes: [...binary.data], isBinary: binary.isBinary }).toEqual({
      bytes: [1, 2, 3],
      isBinary: true,
    });

    // The listener goes on before the send, because a message that arrives with no listener is
    // lost to the client.
    const toClient = nextClientMessage(client);
    await socket.sendJson({ cmd: "ack" });
    expect((await toClient).data.toString()).toBe('{"cmd":"ack"}');
    const bytesToClient = nextClientMessage(client);
    await socket.send(new Uint8Array([4, 5]));
    const received = await bytesToClient;
    expect({ bytes: [...received.data], isBinary: received.isBinary }).toEqual({
      bytes: [4, 5],
      isBinary: true,
    });

    const closing = clientClosed(client);
    // Closing resolves with the code and reason, and the client has to see the same pair.
    expect(await socket.close(1008, "invalid token")).toEqual({ code: 1008, reason: "invalid token" });
    expect(await closing).toEqual({ code: 1008, reason: "invalid token" });
  });

  it("sees the client's close code and fails a read that can no longer come", async () => {
    const endpoint = server.websocket("/ws/presence", (socket) => {
      socket.onMessage((message) => socket.send(`echo ${message.text}`));
    });
    const client = await openClient("/ws/presence");
    const socket = await endpoint.waitForConnection(1);
    const echo = nextClientMessage(client);
    client.send("ping");
    expect((await echo).data.toString()).toBe("echo ping");

    // Takes "ping", which the echo handler has also received: reading a message and handling it
    // are independent. The next read is therefore for message 2.
    await socket.nextMessage();
    // Stays open until the client closes, then must reject instead of hanging the test.
    const never = socket.nextMessage();
    client.close(1000, "bye");
    expect(await socket.closed()).toEqual({ code: 1000, reason: "bye" });
    await expect(never).rejects.toThrow(/closed before message 2/);
  });

  it("refuses upgrades to unmounted paths and those the endpoint's verify turns down", async () => {
    // The verify function lets an upgrade through by returning undefined and refuses it by
    // returning the HTTP status to answer with.
    server.websocket("/agent", { verify: (upgrade) => (upgrade.query.token === "good" ? undefined : 401) });
    // The `ws` client puts the HTTP status of a refused upgrade in its error message, so 404 here
    // means no endpoint and 401 below means verify refused.
    await expect(openClient("/ws/unknown")).rejects.toThrow("Unexpected server response: 404");
    await expect(openClient("/agent?token=bad")).rejects.toThrow("Unexpected server response: 401");
    const client = await openClient("/agent?token=good");
    client.close();
  });

  it("stops quickly, dropping websockets, stalled requests and open streams", async () => {
    const endpoint = server.websocket("/ws/gateway");
    const client = await openClient("/ws/gateway");
    await endpoint.nextConnection();
    server.reply("GET", "/api/stuck", { stall: true });
    const stream = new ControlledStream();
    server.reply("GET", "/stream", { stream });

    // Not awaited, since the answer never starts; the stream request below can be, because its
    // headers come before any chunk.
    const stalled = fetch(server.url("/api/stuck"));
    const streamed = await fetch(server.url("/stream"));
    // Makes sure the stalled request is open on the server when it stops, so that the stop has a
    // connection to drop.
    await server.waitForRequest({ path: "/api/stuck" });
    const closed = clientClosed(client);

    // `afterEach` stops this server once more, so `stop` also has to accept a server that is
    // already stopped.
    await server.stop();
    // 1006 is the code a client reports when the connection ends without a close frame, so the
    // socket was dropped and not closed by handshake.
    expect((await closed).code).toBe(1006);
    await expect(stalled).rejects.toThrow(TypeError);
    await expect(readChunks(streamed)).rejects.toThrow();
  });
});
