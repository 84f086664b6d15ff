/*
 * Checks the speech controller against in-memory sockets, player and audio session, with fake
 * timers so that the millisecond delays can be tested exactly. setUp wires these together, and the
 * tests then play the server's part by calling taskStarted, taskGenerate and taskFinished on the
 * controller directly. Results are read from the frames the socket sent, the pieces the player was
 * fed and the list of completions. The groups cover text going up, audio coming down and the loss
 * of the connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toHex } from "../../../testkit/agent/pcm-tone";
import { MemoryAgentSockets } from "../../platform/agent-socket/memory";
import { MemoryAudioSession } from "../../platform/audio-session/memory";
import { MemoryPcmPlayer } from "../../platform/pcm-player/memory";
import { logToFile } from "../../utils/log-to-file.testing";
import { AgentRemoteTtsController, FINISH_MARKER, silenceBuffer } from "./agent-remote-tts-controller";
import { AgentRemoteWebsocket } from "./agent-remote-websocket";

const log = logToFile("each");

/**
 * Gives a fresh controller on an open socket, with no task started yet.
 */
async function setUp() {
  const sockets = new MemoryAgentSockets();
  const ws = new AgentRemoteWebsocket({ openSocket: sockets.open });
  await ws.connect("wss://a/agent", {});
  const player = new MemoryPcmPlayer();
  const session = new MemoryAudioSession();
  const tts = new AgentRemoteTtsController({ player, audioSession: session });
  const completions: (boolean | undefined)[] = [];
  tts.ws = ws;
  // Must be set before init, which parses the rate and channel strings into the numbers the player
  // is started with.
  tts.voice = { sample_rate: "32000", channel: "1", voice_id: "v" };
  // Collects one entry for each completion: false for an answer that ran to its end, true for one
  // cut off.
  tts.interface = { onTTSComplete: (options) => completions.push(options?.isForce) };
  await tts.init();
  const socket = sockets.last;
  if (!socket) throw new Error("no socket");
  // A function rather than a list, so that it reads the frames sent up to the moment of the call.
  const uploads = () =>
    socket.sentJson
      .filter((frame) => frame.cmd === "tts_task_upload")
      .map((frame) => (frame.data as { chunk: string }).chunk);
  return { tts, player, session, socket, completions, uploads };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the text side", () => {
  // The columns are the test name, the text pieces in order of arrival and the uploads expected.
  // In the last row "一，二，三。" gives up "一，" when it arrives, as a piece releases at most one
  // sentence; the finish then sends the remaining "二，三。" whole.
  it.each<[string, string[], string[]]>([
    ["two pieces ending in full-width marks go out one each", ["你好，", "我在。"], ["你好，", "我在。"]],
    ["no full-width mark: one piece at the finish", ["hello there. ok!"], ["hello there. ok!"]],
    ["an ellipsis ends a sentence", ["嗯……好的"], ["嗯……", "好的"]],
    ["an aside inside one piece goes", ["今天（笑）很好。"], ["今天很好。"]],
    ["an ASCII aside too", ["今天(smiles)很好！"], ["今天很好！"]],
    ["an aside across pieces drops everything between", ["我（想", "了很久", "）知道了？"], ["我知道了？"]],
    ["quotation marks are never sent", ['“你好”，"朋友"。'], ["你好，", "朋友。"]],
    ["at most one sentence a piece", ["一，二，三。"], ["一，", "二，三。"]],
  ])("%s", async (_name, pieces, expected) => {
    const { tts, socket, uploads } = await setUp();
    tts.sendStart("chat1");
    socket.pushJson({ cmd: "tts_task_started", data: { task_id: "t1" } });
    // Called by hand, since setUp connects no handler that would pass the socket's frame on to the
    // controller.
    tts.taskStarted("t1");
    for (const piece of pieces) tts.sendChunk(piece, "chat1");
    // Sends text that has no full-width end mark yet, such as "hello there. ok!".
    tts.sendFinish("chat1");
    expect(uploads()).toEqual(expected);
    expect(socket.sentJson.at(-1)).toEqual({ cmd: "tts_task_finish" });
  });

  it("sends pieces that came before the start after it, in order, then a pending finish", async () => {
    const { tts, socket, uploads } = await setUp();
    tts.sendStart("chat1");
    tts.sendChunk("第一，", "chat1");
    tts.sendChunk("第二。", "chat1");
    tts.sendFinish("chat1");
    // Until the start is confirmed, both sentences and the finish wait inside the controller.
    expect(socket.sentJson.map((frame) => frame.cmd)).toEqual(["tts_task_start"]);
    expect(socket.sentJson[0]?.data).toEqual({ sample_rate: "32000", channel: "1", voice_id: "v" });
    // The confirmation releases the queued sentences first and the finish after them; the reverse
    // order would end the task before its text.
    tts.taskStarted("t1");
    expect(uploads()).toEqual(["第一，", "第二。"]);
    expect(socket.sentJson.map((frame) => frame.cmd)).toEqual([
      "tts_task_start",
      "tts_task_upload",
      "tts_task_upload",
      "tts_task_finish",
    ]);
  });

  it("ignores pieces of another answer", async () => {
    const { tts, uploads } = await setUp();
    tts.sendStart("chat1");
    tts.taskStarted("t1");
    tts.sendChunk("别的。", "chat2");
    expect(uploads()).toEqual([]);
  });
});

describe("the audio side", () => {
  // taskStarted creates the audio queue, and without one taskGenerate drops what it gets.
  async function started() {
    const context = await setUp();
    context.tts.sendStart("chat1");
    context.tts.taskStarted("t1");
    return context;
  }

  it("holds back the first 61440 bytes, then splits large chunks into 4096-byte pieces", async () => {
    const { tts, player } = await started();
    tts.taskGenerate("t1", toHex(new Uint8Array(30000)), false, 30000);
    // Advancing by 0 ms lets the promise steps of the play loop run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.fed).toEqual([]);
    // 30000 + 31440 is exactly 61440, which is enough because only a smaller total is held. 61440
    // / 4096 gives the 15 pieces.
    tts.taskGenerate("t1", toHex(new Uint8Array(31440)), false, 31440);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.fed.map((piece) => piece.length)).toEqual([...Array(15).fill(4096)]);
    // With the threshold passed, chunks go straight through: 10000 bytes split into 4096, 4096 and
    // 1808, while 8192 is not above the split limit and stays whole.
    tts.taskGenerate("t1", toHex(new Uint8Array(10000)), false, 10000);
    tts.taskGenerate("t1", toHex(new Uint8Array(8192)), false, 8192);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.fed.slice(15).map((piece) => piece.length)).toEqual([4096, 4096, 1808, 8192]);
  });

  it("ends with the held rest, the end silence and completion 600 ms after playback", async () => {
    const { tts, player, completions } = await started();
    // A varying pattern rather than zeros, so the comparison below would notice lost or reordered
    // bytes.
    const audio = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
    tts.taskGenerate("t1", toHex(audio), false, 1000);
    tts.taskFinished("t1");
    // The end of the audio is queued 200 ms after taskFinished, so at 199 ms the player must still
    // have nothing.
    await vi.advanceTimersByTimeAsync(199);
    expect(player.fed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // First the 1000 held bytes, then silence: 32000 × 2 bytes × 0.1 s is 6400, raised to 8192.
    expect(player.fed.map((piece) => piece.length)).toEqual([1000, 8192]);
    expect(player.fed[0]).toEqual(audio);
    expect(player.fed[1]?.every((byte) => byte === 0)).toBe(true);
    await vi.advanceTimersByTimeAsync(599);
    expect(completions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(completions).toEqual([false]);
    expect(silenceBuffer(32000, 1)).toHaveLength(8192);
    // At 16000 Hz, 100 ms is 3200 bytes, which is raised to 4096.
    expect(silenceBuffer(16000, 1)).toHaveLength(4096);
    expect(FINISH_MARKER).toBe("[FINISH]");
  });

  it("plays a final chunk under the threshold at once", async () => {
    const { tts, player } = await started();
    tts.taskGenerate("t1", toHex(new Uint8Array(500)), true, 500);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.fed.map((piece) => piece.length)).toEqual([500]);
  });

  it("skips undecodable audio with a log line, and audio of other tasks", async () => {
    const { tts, player } = await started();
    // "zz" has no hexadecimal digits and "abc" has an odd length; both are refused before anything
    // is queued.
    tts.taskGenerate("t1", "zz", true, 1);
    tts.taskGenerate("t1", "abc", true, 1);
    tts.taskGenerate("other", toHex(new Uint8Array(10)), true, 10);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.fed).toEqual([]);
    expect(await log.text()).toContain("[TTS] decode audio chunk error: ");
  });

  it("ends playback and reports completion when the player takes nothing for 1500 ms", async () => {
    const { tts, player, completions } = await started();
    player.stalled = true;
    tts.taskGenerate("t1", toHex(new Uint8Array(100)), true, 100);
    await vi.advanceTimersByTimeAsync(1499);
    expect(completions).toEqual([]);
    // The 1 ms completes the 1500 ms feed limit, and the 600 ms is the delay before completion is
    // reported.
    await vi.advanceTimersByTimeAsync(1 + 600);
    expect(completions).toEqual([false]);
    expect(await log.text()).toContain("agent play stream time out error: ");
  });

  it("terminate before any playback answers a forced completion at once; late audio is ignored", async () => {
    const { tts, player, completions } = await started();
    tts.taskGenerate("t1", toHex(new Uint8Array(1000)), false, 1000);
    await tts.terminate();
    expect(completions).toEqual([true]);
    // 70000 bytes would pass the threshold, but terminate has emptied the task id, so "t1" no
    // longer matches.
    tts.taskGenerate("t1", toHex(new Uint8Array(70000)), true, 70000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.fed).toEqual([]);
  });

  it("terminate while starting waits for the start, with the volume at 0", async () => {
    const { tts, completions, player, socket } = await setUp();
    tts.sendStart("chat1");
    await tts.terminate();
    expect(tts.terminateRequested).toBe(true);
    expect(completions).toEqual([]);
    tts.taskStarted("t1");
    await vi.advanceTimersByTimeAsync(0);
    // The volume is set to 0 on the confirmation, before the task is closed, and goes back to 1
    // afterwards.
    expect(player.volumes).toContain(0);
    expect(completions).toEqual([true]);
    expect(socket.sentJson.at(-1)).toEqual({ cmd: "tts_task_finish" });
  });

  it("gives the player 3 start attempts 200 ms apart", async () => {
    const player = new MemoryPcmPlayer();
    player.failStarts = 2;
    const tts = new AgentRemoteTtsController({ player, audioSession: new MemoryAudioSession() });
    const starting = tts.init();
    // Two failures mean two waits of 200 ms before the third attempt succeeds.
    await vi.advanceTimersByTimeAsync(400);
    await starting;
    expect(player.starts).toHaveLength(1);
    expect(player.starts[0]).toMatchObject({ sampleRate: 32000, channels: 1, bufferBytes: 8192 });
    const failing = new MemoryPcmPlayer();
    failing.failStarts = 3;
    const broken = new AgentRemoteTtsController({ player: failing, audioSession: new MemoryAudioSession() });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const refused = expect(broken.init()).rejects.toThrow("启动播放器失败超过3次");
    await vi.advanceTimersByTimeAsync(400);
    await refused;
    expect(await log.text()).toContain("启动失败 2 次: ");
  });
});

describe("a lost connection", () => {
  it("puts a task that is still starting back to idle, so the next answer starts", async () => {
    const { tts, socket, completions } = await setUp();
    tts.sendStart("chat1");
    tts.sendChunk("半句，", "chat1");
    // The task is still starting, so this finish is only remembered, which the reset must undo as
    // well.
    tts.sendFinish("chat1");
    await tts.connectionLost();
    expect([tts.isTaskStarting, tts.terminateRequested, tts.isFinishPending, tts.sentenceQueue]).toEqual([
      false,
      false,
      false,
      [],
    ]);
    expect(completions).toEqual([true]);
    // A second start frame goes out only if all three task flags were cleared.
    tts.sendStart("chat2");
    expect(socket.sentJson.filter((frame) => frame.cmd === "tts_task_start")).toHaveLength(2);
  });
});
