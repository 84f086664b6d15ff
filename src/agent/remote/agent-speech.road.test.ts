/*
 * Runs `AgentSpeechSession` with its real socket and speech controllers against the test kit's
 * server and peer. One test streams a completion into text to speech and follows the audio to the
 * player; the other drops the link during speech to text and checks that a later task still yields
 * its transcript. Timers are faked by the road, so each test alternates between advancing the
 * clock and waiting for real I/O. Both finally check that spoken or generated text stayed out of
 * the log.
 */
import { describe, expect, it, vi } from "vitest";
import { COMPLETION_PATH, COMPLETION_SCRIPTS } from "../../../testkit/agent/completion-routes";
import { pcmTone } from "../../../testkit/agent/pcm-tone";
import { untilIo } from "../../../testkit/until-io";
import { appAgentSocketOpener } from "../../platform/agent-socket/app-socket";
import { MemoryAudioSession } from "../../platform/audio-session/memory";
import { fetchHttpStreamClient } from "../../platform/http-stream/web";
import { MemoryPcmPlayer } from "../../platform/pcm-player/memory";
import { MemoryPcmRecorder } from "../../platform/pcm-recorder/memory";
import { HttpStreamService } from "../common/http-stream-service";
import { AgentRemoteSttController } from "./agent-remote-stt-controller";
import { AgentRemoteTtsController } from "./agent-remote-tts-controller";
import { AgentRemoteWebsocket, agentSocketHeaders, agentSocketUrl } from "./agent-remote-websocket";
import { agentRoad } from "./agent-road.testing";
import { AgentSpeechSession } from "./agent-speech-session";

/**
 * Called at module level so that its hooks cover every test below.
 */
const road = agentRoad();

/**
 * Opens a connected session with both controllers initialised. `owner` is spread over the
 * recording callbacks, so passing `onTranscript` or `onTTSComplete` leaves the matching returned
 * array empty.
 */
async function openSession(owner: Partial<ConstructorParameters<typeof AgentSpeechSession>[3]> = {}) {
  const player = new MemoryPcmPlayer();
  const recorder = new MemoryPcmRecorder(pcmTone({ seconds: 3 }));
  const session = new MemoryAudioSession();
  const transcripts: string[] = [];
  const completions: (boolean | undefined)[] = [];
  const speech = new AgentSpeechSession(
    new AgentRemoteWebsocket({ openSocket: appAgentSocketOpener }),
    new AgentRemoteSttController({ endWaitMs: 1200, recorder, audioSession: session }),
    new AgentRemoteTtsController({ player, audioSession: session }),
    {
      onTranscript: (text) => transcripts.push(text),
      onTTSComplete: (options) => completions.push(options?.isForce),
      ...owner,
    },
  );
  speech.tts.voice = { sample_rate: "32000", channel: "1" };
  expect(
    await speech.connect(agentSocketUrl(`${road.server.origin}/api/`), agentSocketHeaders("Bearer tok-1")),
  ).toBe(true);
  await speech.stt.init();
  await speech.tts.init();
  return { speech, player, recorder, transcripts, completions };
}

describe("the agent road against the test kit", () => {
  it("streams an answer and speaks it: sentences up, the peer's audio into the player, the end silence and completion", async () => {
    const { speech, player, completions } = await openSession();
    const order: string[] = [];
    let spoken = false;
    let closed = false;
    // The server's delays run on the timers this test holds still: the same writes, back to back.
    road.routes.answerNext({
      writes: COMPLETION_SCRIPTS.mixed().map((write) =>
        typeof write === "object" && "data" in write ? write.data : write,
      ),
    });
    await HttpStreamService.httpPostStream({
      headers: {},
      url: road.server.url(`/api${COMPLETION_PATH}`),
      authorization: "Bearer tok-1",
      taskId: "realTimeAudio1",
      body: { agent_id: 1, target_id: 1, content: "讲个故事" },
      client: fetchHttpStreamClient,
      // Speech starts with the first chunk that has content, and just once. A failed chunk is
      // noted in `order` but not spoken, and the chunks after it are still handled.
      onChunk: (chunk, taskId) => {
        order.push(chunk.isOk ? `chunk ${chunk.content}` : `failed ${chunk.code}`);
        const content = chunk.content;
        if (!chunk.isOk || !content) return;
        if (!spoken) speech.tts.sendStart(taskId);
        spoken = true;
        speech.tts.sendChunk(content, taskId);
      },
      onDone: () => order.push("done"),
      onFinish: (taskId) => {
        order.push("finish");
        speech.tts.sendFinish(taskId);
      },
      onClosed: () => {
        closed = true;
      },
    });
    await untilIo(() => closed, "the answer to end");
    // The failure sits in the middle of the answer without ending it: the third sentence follows,
    // then "done" before "finish".
    expect(order).toEqual(["chunk 你好，", "chunk 我在。", "failed 500", "chunk 再见！", "done", "finish"]);
    // The finish is sent after the uploads on the same socket, so once it has arrived all three
    // sentences have too.
    await untilIo(() => road.peer.framesOf("tts_task_finish").length === 1, "the finish to reach the peer");
    expect(road.peer.framesOf("tts_task_upload").map((frame) => frame.data?.chunk)).toEqual([
      "你好，",
      "我在。",
      "再见！",
    ]);
    // Three sentences of 4096 bytes stay under the held first second: they play at the end.
    await untilIo(() => speech.tts.isTaskStarted === false, "the peer's finished event");
    await vi.advanceTimersByTimeAsync(200);
    // The held audio comes out as one piece, 3 × 4096 = 12288 bytes, followed by 8192 zero bytes
    // of end silence. A second of 16-bit mono at 32000 Hz would be 64000 bytes, so the hold was
    // never filled.
    expect(player.fed.map((piece) => piece.length)).toEqual([12288, 8192]);
    expect(player.fed[1]?.every((byte) => byte === 0)).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    // One completion, and not a forced one.
    expect(completions).toEqual([false]);
    await speech.close();
    const written = await road.log.text();
    for (const text of ["讲个故事", "你好", "我在", "再见"]) expect(written).not.toContain(text);
  });

  it("after the road.peer drops the link during speech to text, reconnects in 5 s and a new task's transcript arrives", async () => {
    const { speech, transcripts } = await openSession();
    const connections = road.peer.endpoint.connections.length;
    speech.stt.sendStart();
    await untilIo(() => speech.stt.isTaskStarted, "the task to start");
    await vi.advanceTimersByTimeAsync(100);
    // Waiting for an upload makes sure the link drops while audio is being sent, not merely after
    // the task was announced.
    await untilIo(() => road.peer.framesOf("stt_task_upload").length > 0, "an upload");
    // The immediate retry is refused; the 5 s one gets through.
    road.peer.refuseWith = 503;
    // The close sets `isConnected` to false; the session's reaction then idles both controllers
    // and calls `reconnectNow`. A refused handshake is no time-out, so `connect` goes on to
    // schedule the 5 s retry.
    road.peer.drop();
    await untilIo(() => !speech.ws.isConnected, "the loss to be seen");
    await untilIo(
      () => !speech.tts.isTaskStarting && !speech.stt.isTaskStarted,
      "both controllers to go idle",
    );
    await vi.advanceTimersByTimeAsync(0);
    await untilIo(() => vi.getTimerCount() > 2, "the reconnect timer");
    // The refusal has to be lifted before the clock moves, or the timed attempt would fail as well
    // and schedule another 5 s.
    road.peer.refuseWith = undefined;
    expect([speech.stt.isTaskStarted, speech.stt.isTaskStarting, speech.stt.isTaskFinishing]).toEqual([
      false,
      false,
      false,
    ]);
    await vi.advanceTimersByTimeAsync(5_000);
    await untilIo(() => speech.ws.isConnected, "the reconnect");
    // A higher connection count shows that the peer accepted a new link.
    expect(road.peer.endpoint.connections.length).toBeGreaterThan(connections);
    road.peer.stt = { partials: ["你"], final: "你好。" };
    speech.stt.sendStart();
    await untilIo(() => speech.stt.isTaskStarted, "the new task to start");
    for (let tick = 0; tick < 3; tick++) {
      await vi.advanceTimersByTimeAsync(100);
      await untilIo(() => road.peer.framesOf("stt_task_upload").length > 0, "uploads");
    }
    // The final text has replaced the partial "你"; had it been appended, the segments would read
    // "你你好。".
    await untilIo(() => speech.stt.segments.join("") === "你好。", "the final text");
    // Equals the controller's `endWaitMs`. The test never finishes the task itself: with
    // `autoFinish` on, the silence after the last text does.
    await vi.advanceTimersByTimeAsync(1200);
    await untilIo(() => transcripts.length === 1, "the transcript");
    // A single entry also shows that the interrupted first task delivered no transcript.
    expect(transcripts).toEqual(["你好。"]);
    await speech.close();
    expect(await road.log.text()).not.toContain("你好");
  });
});
