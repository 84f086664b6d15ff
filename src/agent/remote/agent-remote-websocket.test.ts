/*
 * Checks the agent's socket protocol in two parts. The first feeds JSON frames to
 * dispatchAgentEvent and compares the calls that reach a recording receiver. The second drives
 * AgentRemoteWebsocket over in-memory sockets that can accept, refuse, drop or push messages, with
 * the clock faked so that the 5 s reconnect delay can be stepped through to the millisecond.
 * Together they fix the wire format of the commands, the defaults for absent fields, and when the
 * client connects, retries, refuses a message or stays silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAgentSockets } from "../../platform/agent-socket/memory";
import { logToFile } from "../../utils/log-to-file.testing";
import {
  AgentRemoteWebsocket,
  agentSocketHeaders,
  agentSocketUrl,
  MAX_AGENT_SOCKET_MESSAGE_CHARS,
} from "./agent-remote-websocket";
import { dispatchAgentEvent } from "./agent-socket-events";
import type { AgentWebsocketInterface } from "./agent-websocket-interface";

const log = logToFile("each");

/**
 * Builds a receiver that notes each callback as its name followed by its arguments, so one
 * comparison covers which events arrived, in what order and with what values.
 */
function receiver() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const target: AgentWebsocketInterface = {
    onWsSTTStarted: record("sttStarted"),
    onWsSTTGenerate: record("sttGenerate"),
    onWsSTTFinished: record("sttFinished"),
    onWsSTTFailed: record("sttFailed"),
    onWsTTSTaskStarted: record("ttsStarted"),
    onWsTTSTaskGenerate: record("ttsGenerate"),
    onWsTTSTaskFinished: record("ttsFinished"),
    onWsTTSTaskFailed: record("ttsFailed"),
  };
  return { calls, target };
}

describe("the agent's events", () => {
  // Each row gives a frame and the exact calls expected. Missing optional fields become an empty
  // string, false or 0. A missing task id is passed on as an empty string for the start and finish
  // of speech recognition; the other rows without an id expect no call.
  it.each<[string, unknown, unknown[][]]>([
    ["stt started", { cmd: "stt_task_started", data: { task_id: "s1" } }, [["sttStarted", "s1"]]],
    ["stt started without data", { cmd: "stt_task_started" }, [["sttStarted", ""]]],
    [
      "stt generated",
      { cmd: "stt_task_generated", data: { task_id: "s1", text: "你", is_final: true } },
      [["sttGenerate", "s1", "你", true]],
    ],
    [
      "stt generated with defaults",
      { cmd: "stt_task_generated", data: { task_id: "s1" } },
      [["sttGenerate", "s1", "", false]],
    ],
    ["stt generated without task id", { cmd: "stt_task_generated", data: { text: "x" } }, []],
    ["stt finished", { cmd: "stt_task_finished", data: {} }, [["sttFinished", ""]]],
    [
      "stt failed",
      { cmd: "stt_task_failed", data: { task_id: "s1", error: "busy" } },
      [["sttFailed", "s1", "busy"]],
    ],
    ["stt failed without task id", { cmd: "stt_task_failed", data: { error: "busy" } }, []],
    ["tts started", { cmd: "tts_task_started", data: { task_id: "t1" } }, [["ttsStarted", "t1"]]],
    ["tts started without task id", { cmd: "tts_task_started" }, []],
    [
      "tts generated with only the task id",
      { cmd: "tts_task_generated", data: { task_id: "t1" } },
      [["ttsGenerate", "t1", "", false, 0]],
    ],
    [
      "tts generated",
      { cmd: "tts_task_generated", data: { task_id: "t1", audio: "00ff", is_final: true, length: 2 } },
      [["ttsGenerate", "t1", "00ff", true, 2]],
    ],
    ["tts finished", { cmd: "tts_task_finished", data: { task_id: "t1" } }, [["ttsFinished", "t1"]]],
    ["tts finished without task id", { cmd: "tts_task_finished", data: {} }, []],
    ["tts failed", { cmd: "tts_task_failed", data: { task_id: "t1" } }, [["ttsFailed", "t1", ""]]],
    ["a task id of the wrong type", { cmd: "tts_task_started", data: { task_id: 7 } }, []],
    ["authenticate", { cmd: "authenticate", data: { ok: true } }, []],
    ["an unknown command", { cmd: "whatever" }, []],
    ["no cmd", { data: {} }, []],
  ])("%s", (_name, frame, expected) => {
    const { calls, target } = receiver();
    dispatchAgentEvent(JSON.stringify(frame), target);
    expect(calls).toEqual(expected);
  });

  // The first frame is not JSON at all; the others parse, but to an array, a string and null,
  // which have no command to read.
  it.each(["not json", "[1]", '"text"', "null"])("drops the frame %s without throwing", (frame) => {
    const { calls, target } = receiver();
    expect(() => dispatchAgentEvent(frame, target)).not.toThrow();
    expect(calls).toEqual([]);
  });
});

describe("the agent websocket", () => {
  let sockets: MemoryAgentSockets;
  let ws: AgentRemoteWebsocket;

  beforeEach(() => {
    // The clock is faked before the client exists, so the timers it sets are under the tests'
    // control.
    vi.useFakeTimers();
    sockets = new MemoryAgentSockets();
    ws = new AgentRemoteWebsocket({ openSocket: sockets.open });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("takes its address from the API origin and its header from the token text", () => {
    // The scheme follows the origin, https to wss and http to ws; host and port are kept, and the
    // API path is replaced.
    expect(agentSocketUrl("https://api.example.com/api/")).toBe("wss://api.example.com/agent");
    expect(agentSocketUrl("http://127.0.0.1:8787/api/")).toBe("ws://127.0.0.1:8787/agent");
    // The header carries the bare token, without the "Bearer " prefix.
    expect(agentSocketHeaders("Bearer tok-1")).toEqual({ Authorization: "tok-1" });
  });

  it("connects once with the handshake header and a 10 s ping", async () => {
    expect(await ws.connect("wss://a/agent", { Authorization: "tok" })).toBe(true);
    // A second call on an open link answers true without opening another socket, as the count
    // below shows.
    expect(await ws.connect("wss://a/agent", { Authorization: "tok" })).toBe(true);
    expect(sockets.sockets).toHaveLength(1);
    expect(sockets.last?.options).toEqual({ headers: { Authorization: "tok" }, pingIntervalMs: 10_000 });
    expect(ws.isConnected).toBe(true);
  });

  it("sends the six commands exactly, the audio as standard Base64", async () => {
    await ws.connect("wss://a/agent", {});
    ws.startSTTTask({ format: "pcm", sample_rate: 16000 });
    // These bytes split into the 6-bit values 62, 63, 60 and 0, which standard Base64 writes as
    // +/8A. The URL variant would write the first two as - and _, so the sample tells the
    // alphabets apart.
    ws.sendSTTChunk(new Uint8Array([0xfb, 0xff, 0x00]));
    ws.finishSTTTask();
    // The sample rate is text here and a number in the recognition task above; both must reach the
    // wire as they were given.
    ws.sendTTSStart({ sample_rate: "32000", voice_id: "v1" });
    ws.sendTTSChunk("你好，");
    ws.finishTTSTask();
    expect(sockets.last?.sent).toEqual([
      '{"cmd":"stt_task_start","data":{"format":"pcm","sample_rate":16000}}',
      '{"cmd":"stt_task_upload","data":{"chunk":"+/8A"}}',
      '{"cmd":"stt_task_finish"}',
      '{"cmd":"tts_task_start","data":{"sample_rate":"32000","voice_id":"v1"}}',
      '{"cmd":"tts_task_upload","data":{"chunk":"你好，"}}',
      '{"cmd":"tts_task_finish"}',
    ]);
  });

  it("drops commands while not connected", async () => {
    // Two situations are covered: no connection attempted yet, and a handshake that was refused.
    // Commands are discarded, not kept for later.
    ws.finishSTTTask();
    sockets.mode = "refuse";
    await ws.connect("wss://a/agent", {});
    ws.finishTTSTask();
    expect(sockets.sockets.flatMap((socket) => socket.sent)).toEqual([]);
  });

  it("retries a failing handshake every 5 s without end, with one timer", async () => {
    sockets.mode = "refuse";
    // The promise settles with the first handshake's result; the retries go on in the background.
    expect(await ws.connect("wss://a/agent", { Authorization: "tok" })).toBe(false);
    expect(await log.text()).toContain("Websocket connect error: ");
    // The attempt number equals the sockets opened so far: one before the loop, then one more
    // after each full 5 s. Stopping at 4,999 ms shows that none comes early.
    for (let attempt = 2; attempt <= 6; attempt++) {
      await vi.advanceTimersByTimeAsync(4_999);
      expect(sockets.sockets).toHaveLength(attempt - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets.sockets).toHaveLength(attempt);
      // Exactly one pending timer means that failed attempts do not pile up retries of their own.
      expect(vi.getTimerCount()).toBe(1);
    }
    sockets.mode = "accept";
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ws.isConnected).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // A retry must repeat the handshake with the headers of the original call, since nobody passes
    // them again.
    expect(sockets.last?.options.headers).toEqual({ Authorization: "tok" });
  });

  it("reconnects 5 s after the link drops, and hands events to its receiver", async () => {
    const { calls, target } = receiver();
    ws.interface = target;
    await ws.connect("wss://a/agent", {});
    // Pushed before the link drops, so the single call expected at the end also shows that
    // reconnecting does not deliver it twice.
    sockets.last?.pushJson({ cmd: "stt_task_started", data: { task_id: "s1" } });
    sockets.last?.drop();
    expect(ws.isConnected).toBe(false);
    // Either log line will do, because a dropped link may be noticed as an error or as a close.
    expect(await log.text()).toMatch(/WebSocket 发生错误: |WebSocket 连接已关闭, code = /);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sockets.sockets).toHaveLength(2);
    expect(ws.isConnected).toBe(true);
    expect(calls).toEqual([["sttStarted", "s1"]]);
  });

  it("refuses a message past the bound unparsed, says so, closes the link and reconnects 5 s later", async () => {
    const { calls, target } = receiver();
    ws.interface = target;
    let refused = 0;
    ws.onMessageRefused = () => {
      refused += 1;
    };
    await ws.connect("wss://a/agent", {});
    const first = sockets.last;
    // The JSON around the audio takes 74 characters, so this message is 6 below the bound and must
    // still be delivered.
    const audio = "A".repeat(MAX_AGENT_SOCKET_MESSAGE_CHARS - 80);
    first?.pushJson({ cmd: "tts_task_generated", data: { task_id: "t1", audio, length: 1 } });
    expect(calls).toHaveLength(1);
    // Here the audio is 20 characters over the bound and the JSON around it adds 63, which gives
    // the excess of 83 expected in the log.
    first?.pushJson({
      cmd: "tts_task_generated",
      data: { task_id: "t1", audio: `${audio}${"A".repeat(100)}` },
    });
    // Arrives on the link just given up: it must not reach the receiver, so the number of calls
    // stays at one.
    first?.pushJson({ cmd: "stt_task_started", data: { task_id: "late" } });
    expect([calls.length, refused, ws.isConnected]).toEqual([1, 1, false]);
    expect(await log.text()).toContain(
      `agent websocket message refused, length=${MAX_AGENT_SOCKET_MESSAGE_CHARS + 83}, max=${MAX_AGENT_SOCKET_MESSAGE_CHARS}`,
    );
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sockets.sockets).toHaveLength(2);
    expect(ws.isConnected).toBe(true);
  });

  it("sends nothing while its close handshake is under way", async () => {
    await ws.connect("wss://a/agent", {});
    const socket = sockets.last;
    if (!socket) throw new Error("no socket");
    // A browser socket closes by a handshake with the server; until it ends the socket is "closing".
    let closed!: () => void;
    const close = socket.close.bind(socket);
    // Replaces close with one that stays pending until the test calls closed(), which then runs
    // the real close. This holds the socket in the state between the two.
    socket.close = () =>
      new Promise<void>((resolve) => {
        closed = () => void close().then(resolve);
      });
    // Not awaited, since it cannot finish before closed() is called. No wait lies between the two
    // calls, so disconnect has to reach the socket's close synchronously for closed to be
    // assigned.
    const leaving = ws.disconnect();
    ws.sendTTSChunk("goodbye");
    ws.finishTTSTask();
    expect(ws.isConnected).toBe(false);
    closed();
    await leaving;
    expect(socket.sent).toEqual([]);
  });

  it("after disconnect, schedules nothing for late events and sends nothing", async () => {
    await ws.connect("wss://a/agent", {});
    const socket = sockets.last;
    await ws.disconnect();
    expect(ws.disposed).toBe(true);
    // A drop normally schedules a reconnect; after disconnect it must leave the timer count at
    // zero.
    socket?.drop();
    ws.finishSTTTask();
    expect(vi.getTimerCount()).toBe(0);
    expect(socket?.sent).toEqual([]);
    expect(socket?.isOpen).toBe(false);
  });
});
