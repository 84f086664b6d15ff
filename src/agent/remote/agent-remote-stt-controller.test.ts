/*
 * Exercises the speech-to-text controller over an in-memory socket, recorder and audio session,
 * under a faked clock. setUp connects the socket and runs init, which starts the recorder; a task
 * then goes through sendStart, taskStarted with an id, generateText and a finish. The tests call
 * the server's side of that exchange directly on the controller and read what it sent from the
 * socket's JSON frames. In generateText the second argument marks a final text and the third turns
 * on automatic finishing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pcmTone } from "../../../testkit/agent/pcm-tone";
import { MemoryAgentSockets } from "../../platform/agent-socket/memory";
import { MemoryAudioSession } from "../../platform/audio-session/memory";
import { MemoryPcmRecorder } from "../../platform/pcm-recorder/memory";
import { base64ToBytes } from "../../utils/base64";
import { AgentRemoteSttController } from "./agent-remote-stt-controller";
import { AgentRemoteWebsocket } from "./agent-remote-websocket";

async function setUp(endWaitMs = 1200) {
  const sockets = new MemoryAgentSockets();
  const ws = new AgentRemoteWebsocket({ openSocket: sockets.open });
  await ws.connect("wss://a/agent", {});
  const recorder = new MemoryPcmRecorder(pcmTone({ seconds: 2 }));
  const session = new MemoryAudioSession();
  const stt = new AgentRemoteSttController({ endWaitMs, recorder, audioSession: session });
  stt.ws = ws;
  await stt.init();
  const socket = sockets.last;
  if (!socket) throw new Error("no socket");
  const cmds = () => socket.sentJson.map((frame) => frame.cmd);
  return { stt, recorder, session, socket, cmds };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("speech to text", () => {
  it("records 16-bit 16 kHz mono without voice processing, and uploads only inside a task, once per 100 ms", async () => {
    const { stt, recorder, socket, cmds } = await setUp();
    expect(recorder.settings[0]).toEqual({
      sampleRate: 16000,
      channels: 1,
      bitRate: 128000,
      autoGainControl: false,
      echoCancellation: false,
      noiseSuppression: false,
    });
    // Recording runs from init, yet nothing is uploaded in these 500 ms because no task exists.
    await vi.advanceTimersByTimeAsync(500);
    expect(cmds()).toEqual([]);
    stt.sendStart();
    stt.sendStart();
    expect(socket.sentJson).toEqual([{ cmd: "stt_task_start", data: { format: "pcm", sample_rate: 16000 } }]);
    // sendStart alone is not enough: uploads wait for taskStarted, so another 500 ms adds no
    // frame.
    await vi.advanceTimersByTimeAsync(500);
    expect(cmds()).toEqual(["stt_task_start"]);
    stt.taskStarted("s1");
    await vi.advanceTimersByTimeAsync(300);
    const uploads = socket.sentJson.filter((frame) => frame.cmd === "stt_task_upload");
    expect(uploads).toHaveLength(3);
    // 100 ms of 16 kHz 16-bit mono is 3200 bytes.
    for (const upload of uploads)
      expect(base64ToBytes((upload.data as { chunk: string }).chunk)).toHaveLength(3200);
  });

  it("accepts a finish while starting, once", async () => {
    const { stt, cmds } = await setUp();
    // No task is starting yet, so this first finish sends nothing; of the four calls only the
    // start and the finish right after it reach the socket.
    stt.sendFinish();
    stt.sendStart();
    stt.sendFinish();
    stt.sendFinish();
    expect(cmds()).toEqual(["stt_task_start", "stt_task_finish"]);
  });

  it("lets a partial text replace the sentence and a final one close it; answers the joined transcript", async () => {
    const { stt } = await setUp();
    // Text outside a task is answered with an empty string and leaves no trace in the segments
    // checked below.
    expect(stt.generateText("早", false, false)).toBe("");
    stt.sendStart();
    stt.taskStarted("s1");
    // Each partial overwrites the open last segment; the final text overwrites it once more and
    // appends an empty one for the next sentence, giving two entries after four texts.
    for (const partial of ["你", "你好", "你好吗"]) stt.generateText(partial, false, false);
    stt.generateText("你好吗？", true, false);
    expect(stt.segments).toEqual(["你好吗？", ""]);
    stt.generateText("我", false, false);
    stt.generateText("我很好。", true, false);
    expect(stt.taskFinished("s1")).toBe("你好吗？我很好。");
    expect([
      stt.isTaskStarted,
      stt.isTaskStarting,
      stt.isTaskFinishing,
      stt.segments,
      stt.bufferedBytes,
    ]).toEqual([false, false, false, [""], 0]);
  });

  it("ends the task endWaitMs after the last text with auto finish, and marks text after the finish late", async () => {
    const { stt, cmds } = await setUp(1200);
    stt.sendStart();
    stt.taskStarted("s1");
    stt.generateText("你", false, true);
    await vi.advanceTimersByTimeAsync(1000);
    // The second text restarts the wait: 1000 + 1200 puts the finish at 2200 ms, so at 2199 ms it
    // has not been sent and 1 ms later it has.
    stt.generateText("你好", false, true);
    await vi.advanceTimersByTimeAsync(1199);
    expect(cmds()).not.toContain("stt_task_finish");
    await vi.advanceTimersByTimeAsync(1);
    expect(cmds().filter((cmd) => cmd === "stt_task_finish")).toHaveLength(1);
    expect(stt.hasLateText).toBe(false);
    stt.generateText("你好。", true, true);
    expect(stt.hasLateText).toBe(true);
  });

  it("without auto finish only the owner ends the task", async () => {
    const { stt, cmds } = await setUp(1200);
    stt.sendStart();
    stt.taskStarted("s1");
    stt.generateText("你", false, false);
    // More than four times the 1200 ms wait, so a finish timer armed despite the false flag would
    // show.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cmds()).not.toContain("stt_task_finish");
  });

  it("pauses and resumes on an interruption, and restarts the recorder on a device change, one at a time", async () => {
    const { recorder, session } = await setUp();
    session.emitInterruption({ begin: true, type: "pause" });
    expect(recorder.isPaused).toBe(true);
    session.emitInterruption({ begin: false, type: "pause" });
    expect(recorder.isPaused).toBe(false);
    session.emitInterruption({ begin: true, type: "unknown" });
    expect(recorder.isPaused).toBe(false);
    session.emitDevicesChanged({ added: ["headset"], removed: [] });
    session.emitDevicesChanged({ added: [], removed: ["speaker"] });
    // Both changes are emitted in the same tick; the count of two starts is the one from init plus
    // a single restart.
    await vi.advanceTimersByTimeAsync(0);
    expect([recorder.stops, recorder.starts]).toEqual([1, 2]);
  });

  it("goes back to idle when the connection is lost, so a new task can start", async () => {
    const { stt, cmds } = await setUp();
    stt.sendStart();
    stt.taskStarted("s1");
    stt.generateText("半句", false, true);
    await vi.advanceTimersByTimeAsync(100);
    await stt.terminate();
    stt.connectionLost();
    expect([
      stt.isTaskStarted,
      stt.isTaskStarting,
      stt.isTaskFinishing,
      stt.hasLateText,
      stt.segments,
    ]).toEqual([false, false, false, false, [""]]);
    expect(vi.getTimerCount()).toBe(2);
    // Would send nothing if the task were still marked as starting, as the doubled start in the
    // first test shows.
    stt.sendStart();
    expect(cmds().filter((cmd) => cmd === "stt_task_start")).toHaveLength(2);
  });
});
