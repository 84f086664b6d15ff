/*
 * Checks how a streamed POST becomes callbacks, at three levels: over HTTP against a fake server,
 * through an in-memory client whose recorded request can be read exactly, and by feeding single
 * lines to the line handler. A recorder builds requests whose callbacks append to one event list,
 * so order is asserted along with content. Tests that read a stream to its end wait for the closed
 * callback first. The last group covers the chunk model alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  COMPLETION_PATH,
  COMPLETION_SCRIPTS,
  CompletionRoutes,
  completionChunk,
} from "../../../testkit/agent/completion-routes";
import { FakeServer } from "../../../testkit/fake-server";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import { MAX_STREAM_LINE_CHARS } from "../../platform/http-stream/line-reader";
import { MemoryHttpStreamClient } from "../../platform/http-stream/memory";
import { fetchHttpStreamClient } from "../../platform/http-stream/web";
import { logToFile } from "../../utils/log-to-file.testing";
import { AgentChunkModel } from "./agent-chunk-model";
import { type HttpPostStreamRequest, HttpStreamService } from "./http-stream-service";

const EXTRA = {
  "User-Agent": "VantorHall/1.0.0 (Android; OS: 14; SDK: 34; Fake; Phone) Mobile",
  "Accept-Language": "zh-CN",
  "CV-UUID": "UUID-1",
  "CV-CHANNEL": "kit",
  "CV-Version": "1.0.0",
  "CV-Build": "7",
};

/**
 * The callback's name comes first, then its arguments; opened and closed have none.
 */
type Event = [string, ...unknown[]];

/**
 * Overrides are spread last, so a test can swap the url or the client; overriding a callback would
 * stop it from recording here.
 */
function recorder(overrides: Partial<HttpPostStreamRequest> = {}) {
  const events: Event[] = [];
  // The `!` holds because a Promise runs its executor at once, so `closed` is set before the
  // request is built.
  let closed!: () => void;
  const whenClosed = new Promise<void>((resolve) => {
    closed = resolve;
  });
  const request: HttpPostStreamRequest = {
    headers: EXTRA,
    onChunk: (chunk, taskId) => events.push(["chunk", chunk.toJson(), taskId]),
    // Records the event before resolving, so a test that awaited `whenClosed` finds "closed"
    // already in the list.
    onClosed: () => {
      events.push(["closed"]);
      closed();
    },
    // The error is kept as text, so tests match its words and not its class.
    onError: (error, taskId) => events.push(["error", String(error), taskId]),
    onFinish: (taskId) => events.push(["finish", taskId]),
    onDone: (taskId) => events.push(["done", taskId]),
    onOpened: () => events.push(["opened"]),
    body: { agent_id: 9, content: "你好" },
    taskId: "chat17",
    authorization: "Bearer tok-1",
    url: "",
    client: fetchHttpStreamClient,
    ...overrides,
  };
  return { events, request, whenClosed };
}

const log = logToFile("all");
let routes: CompletionRoutes;
/**
 * `routes` is assigned when the server is handed over, so read it inside a test, not at module
 * level.
 */
const server = fakeServerPerSuite((made) => {
  routes = new CompletionRoutes(made);
});

// The server outlives a single test, and the body test looks at the first recorded request, so
// earlier ones must go.
beforeEach(() => server.clearRequests());

describe("the streamed completion over the test kit's route", () => {
  it("gives the chunks, done and finish in order, CRLF, a split Chinese character and a line that is not JSON", async () => {
    const { events, request, whenClosed } = recorder({ url: server.url(COMPLETION_PATH) });
    // Resolves with the subscription while events may still be arriving, hence the separate wait
    // for closed.
    const subscription = await HttpStreamService.httpPostStream(request);
    expect(subscription).toBeDefined();
    await whenClosed;
    const chunk = (content: string) => [
      "chunk",
      expect.objectContaining({
        choices: [{ delta: { content, role: "assistant" }, index: 0, finish_reason: null }],
      }),
      "chat17",
    ];
    // The line that is not JSON arrives as a chunk with code 500 between the good ones, and
    // reading goes on after it, so a bad line costs no later text.
    expect(events).toEqual([
      ["opened"],
      chunk("你好，"),
      chunk("我在。"),
      ["chunk", { id: null, object: null, created: null, model: null, code: 500, message: null }, "chat17"],
      chunk("再见！"),
      ["done", "chat17"],
      ["finish", "chat17"],
      ["closed"],
    ]);
    expect(await log.text()).toContain("agent create chunk model error = ");
  });

  it("posts the body as UTF-8 JSON with the headers the service expects", async () => {
    const { request, whenClosed } = recorder({ url: server.url(COMPLETION_PATH) });
    await HttpStreamService.httpPostStream(request);
    await whenClosed;
    const [posted] = routes.requests();
    expect(posted?.body).toEqual({ agent_id: 9, content: "你好" });
    // Names are lower case as the server reports them. User-Agent is left out here; the in-memory
    // client's test below compares it.
    expect(posted?.headers).toMatchObject({
      "content-type": "application/json",
      accept: "text/event-stream",
      authorization: "Bearer tok-1",
      "accept-language": "zh-CN",
      "cv-uuid": "UUID-1",
      "cv-channel": "kit",
      "cv-version": "1.0.0",
      "cv-build": "7",
    });
  });

  it("reads a non-200 JSON body as a chunk with its code and message, without opened", async () => {
    routes.answerNext({ status: 401, errorBody: { code: 401, message: "token expired" } });
    const { events, request, whenClosed } = recorder({ url: server.url(COMPLETION_PATH) });
    await HttpStreamService.httpPostStream(request);
    await whenClosed;
    // A refused request gives neither done, finish nor an error event: the caller learns of the
    // 401 from the chunk's code.
    expect(events).toEqual([
      ["chunk", expect.objectContaining({ code: 401, message: "token expired" }), "chat17"],
      ["closed"],
    ]);
  });

  it("reports a reset in mid-stream as an error, then closed", async () => {
    routes.answerNext({ writes: [`data: ${JSON.stringify(completionChunk("半"))}\n`], reset: true });
    const { events, request, whenClosed } = recorder({ url: server.url(COMPLETION_PATH) });
    await HttpStreamService.httpPostStream(request);
    await whenClosed;
    // The chunk may or may not be read before the reset lands; the end is the same.
    const kinds = events.map(([kind]) => kind).filter((kind) => kind !== "chunk");
    // A broken stream skips done and finish, yet closed still comes last, so waiting for it ends.
    expect(kinds).toEqual(["opened", "error", "closed"]);
    expect(events.find(([kind]) => kind === "error")?.[2]).toBe("chat17");
  });

  it("refuses a line past the bound: a failed chunk the page shows, an error, and the read ends", async () => {
    const piece = "x".repeat(256 * 1024);
    // With a bound of 1048576 and pieces of 262144 characters this is 4 + 2 = 6 pieces, 1572864
    // characters in all, so the line passes the bound well before its newline.
    const pieces = Math.ceil(MAX_STREAM_LINE_CHARS / piece.length) + 2;
    routes.answerNext({
      writes: [
        `data: ${JSON.stringify(completionChunk("你好"))}\n`,
        "data: ",
        ...Array.from({ length: pieces }, () => piece),
        "\ndata: [FINISH]\n",
      ],
    });
    const { events, request, whenClosed } = recorder({ url: server.url(COMPLETION_PATH) });
    await HttpStreamService.httpPostStream(request);
    await whenClosed;
    // The null code belongs to the good first chunk, 500 to the refused line. The `[FINISH]`
    // written after it gives no event, because reading has stopped.
    expect(
      events.map(([kind, value]) => (kind === "chunk" ? `chunk ${(value as { code?: number }).code}` : kind)),
    ).toEqual(["opened", "chunk null", "chunk 500", "error", "closed"]);
    expect(events.find(([kind]) => kind === "error")?.[1]).toContain(
      "stream line longer than 1048576 characters",
    );
  });

  it("ends a stream without [FINISH] with done and closed only", async () => {
    routes.answerNext({ writes: COMPLETION_SCRIPTS.noFinish() });
    const { events, request, whenClosed } = recorder({ url: server.url(COMPLETION_PATH) });
    await HttpStreamService.httpPostStream(request);
    await whenClosed;
    // Finish is not made up at the end of the stream, so its absence tells a caller that the
    // marker never came.
    expect(events.map(([kind]) => kind)).toEqual(["opened", "chunk", "done", "closed"]);
  });

  it("calls the error callback and resolves with nothing when the request cannot be sent", async () => {
    const gone = new FakeServer();
    await gone.start();
    // Taken while the server still runs; once it stops, nothing listens at that address and the
    // connection fails.
    const url = gone.url(COMPLETION_PATH);
    await gone.stop();
    const { events, request } = recorder({ url });
    expect(await HttpStreamService.httpPostStream(request)).toBeUndefined();
    // There is no closed event when the request could not be sent, so awaiting `whenClosed` here
    // would hang.
    expect(events).toEqual([["error", expect.any(String), "chat17"]]);
  });

  it("logs the status at debug level only, and stops reading when cancelled", async () => {
    const { events, request } = recorder({ url: server.url(COMPLETION_PATH) });
    const subscription = await HttpStreamService.httpPostStream(request);
    subscription?.cancel();
    // Leaves time for late events to land and fail the comparison. Closed is absent too, so a
    // caller that cancels must do its own cleanup.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events).toEqual([["opened"]]);
    expect(await log.text()).not.toContain("agent chat response code");
  });
});

describe("the request at the transport seam", () => {
  it("sends the headers in order, the caller's authorization unchanged, User-Agent kept", async () => {
    const client = new MemoryHttpStreamClient();
    const { request } = recorder({ client, url: "https://api.example/chat/v1/completion" });
    await HttpStreamService.httpPostStream(request);
    const [sent] = client.requests;
    // Compared as a list of pairs, so order counts: the three fixed headers, then the extra ones
    // in the order of their keys.
    expect(sent?.headers).toEqual([
      ["Content-Type", "application/json"],
      ["Accept", "text/event-stream"],
      ["Authorization", "Bearer tok-1"],
      ...Object.entries(EXTRA),
    ]);
    // Comparing text instead of a parsed object also pins the key order and the unescaped Chinese
    // characters.
    expect(new TextDecoder().decode(sent?.body)).toBe('{"agent_id":9,"content":"你好"}');
  });

  it("reports malformed UTF-8 as an error, then closed", async () => {
    const client = new MemoryHttpStreamClient();
    // 0xc3 opens a two-byte character that 0x28 cannot continue, so the second write fails to
    // decode; the complete line before it still gives its chunk.
    client.answerNext({ writes: ["data: {}\n", new Uint8Array([0xc3, 0x28, 0x0a])] });
    const { events, request, whenClosed } = recorder({ client });
    await HttpStreamService.httpPostStream(request);
    await whenClosed;
    expect(events.map(([kind]) => kind)).toEqual(["opened", "chunk", "error", "closed"]);
    expect(await log.text()).toContain("handle Message error = ");
  });
});

describe("one line of the answer", () => {
  const NULLS = { id: null, object: null, created: null, model: null, code: null, message: null };
  // Lines that cannot be read as a chunk share this one result, told apart from an empty chunk by
  // the code alone.
  const FAILED = { ...NULLS, code: 500 };
  it.each<[string, string, Event[]]>([
    ["an empty line", "", []],
    ['"data: " alone', "data: ", []],
    ["bare [DONE]", "[DONE]", [["done", "t"]]],
    ['"data: [DONE]"', "data: [DONE]", [["done", "t"]]],
    ["bare [FINISH]", "[FINISH]", [["finish", "t"]]],
    ['"data: [FINISH]"', "data: [FINISH]", [["finish", "t"]]],
    ["the first data: anywhere", 'x data: {"id":"a"}', []],
    ['"data: {}"', "data: {}", [["chunk", NULLS, "t"]]],
    ['"choices": null', 'data: {"choices":null}', [["chunk", NULLS, "t"]]],
    ["not JSON", "data: {oops", [["chunk", FAILED, "t"]]],
    ["a JSON value that is not an object", "data: 3", [["chunk", FAILED, "t"]]],
    ["a text where an integer is due", 'data: {"code":"200"}', [["chunk", FAILED, "t"]]],
    ["a fractional integer", 'data: {"created":1.5}', [["chunk", FAILED, "t"]]],
    ["an integral real", 'data: {"created":1.0}', [["chunk", { ...NULLS, created: 1 }, "t"]]],
    ["a choice that is not an object", 'data: {"choices":[1]}', [["chunk", FAILED, "t"]]],
  ])("%s", (_name, line, expected) => {
    const events: Event[] = [];
    // The spread fills the required fields from a throwaway recorder; the callbacks replaced below
    // write to this test's list, while an error or closed event would go unseen.
    HttpStreamService.handleLine(line, {
      ...recorder().request,
      taskId: "t",
      onChunk: (chunk, taskId) => events.push(["chunk", chunk.toJson(), taskId]),
      onDone: (taskId) => events.push(["done", taskId]),
      onFinish: (taskId) => events.push(["finish", taskId]),
    });
    // This row is checked apart: its empty list in the table is a filler, and the return skips the
    // common comparison.
    if (line.startsWith("x ")) {
      // Only the prefix goes: what is left is not JSON.
      expect(events).toEqual([["chunk", FAILED, "t"]]);
      return;
    }
    expect(events).toEqual(expected);
  });
});

describe("the chunk model", () => {
  it("writes its fields with nulls, and choices only when present", () => {
    const chunk = AgentChunkModel.fromJson({
      id: "m",
      object: "chat.completion.chunk",
      choices: [
        { delta: { content: "嗨" }, index: 0 },
        { index: 1, finish_reason: "stop" },
      ],
    });
    // A missing role or finish_reason is written as null, but a missing delta is not, as the
    // second choice shows.
    expect(chunk.toJson()).toEqual({
      id: "m",
      object: "chat.completion.chunk",
      created: null,
      model: null,
      code: null,
      message: null,
      choices: [
        { delta: { content: "嗨", role: null }, index: 0, finish_reason: null },
        { index: 1, finish_reason: "stop" },
      ],
    });
    // Looks at the keys because `toEqual` would also accept a `choices` key holding undefined.
    expect(Object.keys(AgentChunkModel.fromJson({}).toJson())).not.toContain("choices");
  });

  it.each([
    ["emotion.chunk", [true, false, false]],
    ["chat.system.chunk", [false, true, false]],
    ["chat.guide.chunk", [false, false, true]],
    ["chat.guide.title.chunk", [false, false, true]],
    ["chat.completion.chunk", [false, false, false]],
  ])("tells %s apart", (object, [emotion, system, guide]) => {
    const chunk = new AgentChunkModel({ object });
    // The flags stand in the order emotion, system, guide; both guide types raise the same one,
    // and a plain completion raises none.
    expect([chunk.isEmotionChunk, chunk.isSystemChunk, chunk.isGuideChunk]).toEqual([emotion, system, guide]);
  });
});
