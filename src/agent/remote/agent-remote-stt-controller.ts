/*
 * Keeps the recorder running from init to close, but buffers its bytes only while a recognition
 * task is started, and a timer sends what has gathered. A task runs sendStart, taskStarted, some
 * generateText calls, sendFinish, taskFinished; the owner passes the server's answers in by
 * calling these methods. Three flags hold the task state, and the text grows in segments until
 * taskFinished hands it out joined. Interruptions pause the recorder, and a device change restarts
 * it without touching the task.
 */
import type { AudioSession } from "../../platform/audio-session/index";
import type { PcmRecorder, PcmRecordSettings } from "../../platform/pcm-recorder/index";
import { Log, textOf } from "../../utils/log";
import { agentTransportPorts } from "../common/agent-transport-ports";
import type { AgentRemoteWebsocket } from "./agent-remote-websocket";

const TAG = "remote_websocket_agent";
/**
 * A tick joins whatever pieces arrived since the last one into a single message, and sends nothing
 * if there are none.
 */
export const STT_UPLOAD_MS = 100;

/** Turns the user's voice into text: records, uploads while a task runs, assembles the transcript. */
export class AgentRemoteSttController {
  ws: AgentRemoteWebsocket | undefined;
  readonly sampleRate = 16000;
  /**
   * Set by taskStarted, not by sendStart, so sound recorded while the server is still starting the
   * task is not buffered.
   */
  isTaskStarted = false;
  isTaskStarting = false;
  isTaskFinishing = false;
  isResettingRecorder = false;
  hasLateText = false;
  /**
   * The last entry is the sentence still being revised, and the entries before it are final. The
   * methods here keep at least one entry, so generateText can pop without losing a final sentence.
   */
  segments: string[] = [""];
  private buffer: Uint8Array[] = [];
  private uploadTimer: ReturnType<typeof setInterval> | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribes: (() => void)[] = [];
  private readonly recorder: PcmRecorder;
  private readonly session: AudioSession;
  private readonly endWaitMs: number;

  constructor(options: { endWaitMs: number; recorder?: PcmRecorder; audioSession?: AudioSession }) {
    this.endWaitMs = options.endWaitMs;
    this.recorder = options.recorder ?? agentTransportPorts().pcmRecorder();
    this.session = options.audioSession ?? agentTransportPorts().audioSession;
  }

  get settings(): PcmRecordSettings {
    return {
      sampleRate: this.sampleRate,
      channels: 1,
      bitRate: 128000,
      autoGainControl: false,
      echoCancellation: false,
      noiseSuppression: false,
    };
  }

  /** The bytes waiting for the next upload. */
  get bufferedBytes(): number {
    return this.buffer.reduce((sum, piece) => sum + piece.length, 0);
  }

  private async initRecorder(): Promise<void> {
    // Only audio inside a task leaves the phone.
    await this.recorder.start(this.settings, (bytes) => {
      // The flag is read for each delivery, so one running recorder serves many tasks without a
      // restart.
      if (this.isTaskStarted) this.buffer.push(bytes);
    });
  }

  async init(): Promise<void> {
    await this.initRecorder();
    // A second init would otherwise leave two timers running, and close could stop only the later
    // one.
    clearInterval(this.uploadTimer);
    this.uploadTimer = setInterval(() => this.upload(), STT_UPLOAD_MS);
    this.addInterruptListen();
  }

  private upload(): void {
    if (this.buffer.length === 0) return;
    const pieces = this.buffer;
    this.buffer = [];
    const total = pieces.reduce((sum, piece) => sum + piece.length, 0);
    const joined = new Uint8Array(total);
    let at = 0;
    for (const piece of pieces) {
      // Pieces of 3 and 5 bytes give a total of 8 and are written at offsets 0 and 3, in order of
      // arrival.
      joined.set(piece, at);
      at += piece.length;
    }
    this.ws?.sendSTTChunk(joined);
  }

  private addInterruptListen(): void {
    for (const stop of this.unsubscribes) stop();
    this.unsubscribes = [
      this.session.onInterruption((event) => {
        Log.d(
          `[stt] interruptionEventStream event: ${event.type} ${event.begin}, recording ${this.recorder.isRecording}, paused ${this.recorder.isPaused}`,
          { tag: TAG },
        );
        if (event.type === "unknown") return;
        // The end of an interruption resumes a paused recorder; one that is not paused is left
        // alone.
        if (event.begin && this.recorder.isRecording && !this.recorder.isPaused) void this.recorder.pause();
        else if (!event.begin && this.recorder.isPaused) void this.recorder.resume();
      }),
      this.session.onDevicesChanged((event) => {
        Log.d(
          `[stt] devicesChangedEventStream event: added ${event.added.length}, removed ${event.removed.length}, recording ${this.recorder.isRecording}`,
          { tag: TAG },
        );
        // Device events that arrive during a reset are dropped, so two stop and start sequences
        // cannot overlap.
        if (this.isResettingRecorder) return;
        this.isResettingRecorder = true;
        // Nobody awaits this work, so errors must be caught inside it or they would become
        // unhandled rejections.
        void (async () => {
          try {
            await this.recorder.pause();
            await this.recorder.stop();
            await this.initRecorder();
          } catch (error) {
            Log.e(`agent audio device changed error: ${textOf(error)}`, { tag: TAG, error });
          } finally {
            // Cleared after a failure too, or later device changes would be ignored for good.
            this.isResettingRecorder = false;
          }
        })();
      }),
    ];
  }

  sendStart(): void {
    if (this.isTaskStarted || this.isTaskStarting || this.isTaskFinishing) return;
    this.isTaskStarting = true;
    this.ws?.startSTTTask({ format: "pcm", sample_rate: this.sampleRate });
  }

  taskStarted(taskId: string): void {
    Log.i(`[STT] task started ${taskId}`, { tag: TAG });
    this.isTaskStarted = true;
    this.isTaskStarting = false;
    this.isTaskFinishing = false;
  }

  generateText(text: string, isFinal: boolean, autoFinish: boolean): string {
    if (!this.isTaskStarted) return "";
    // A new result replaces the open segment. From [""], "he" gives ["he"], a final "hello" gives
    // ["hello", ""], and "you" then gives ["hello", "you"].
    this.segments.pop();
    this.segments.push(text);
    if (isFinal) this.segments.push("");
    if (autoFinish && !this.isTaskFinishing) {
      // A further autoFinish result restarts the wait, so the finish goes out endWaitMs after the
      // last of them.
      clearTimeout(this.endTimer);
      this.endTimer = setTimeout(() => {
        this.endTimer = undefined;
        this.sendFinish();
      }, this.endWaitMs);
    } else if (this.isTaskFinishing) {
      this.hasLateText = true;
    }
    return text;
  }

  sendFinish(): void {
    // Does nothing when idle or already finishing, so an end timer that fires late sends no second
    // finish.
    if (this.isTaskFinishing || (!this.isTaskStarted && !this.isTaskStarting)) return;
    this.isTaskFinishing = true;
    this.hasLateText = false;
    this.ws?.finishSTTTask();
  }

  /** The joined transcript; the controller is idle again. */
  taskFinished(taskId: string, options: { failedReason?: string } = {}): string {
    Log.i(`[STT] task finished ${taskId}, failed reason: ${options.failedReason ?? "none"}`, { tag: TAG });
    // Joined before the reset below empties the segments.
    const transcript = this.segments.join("");
    this.isTaskStarted = false;
    this.isTaskStarting = false;
    this.isTaskFinishing = false;
    this.segments = [""];
    this.buffer = [];
    return transcript;
  }

  cancelGeneratedText(): void {
    // Drops the text so far but leaves the task running; the next result begins a fresh
    // transcript.
    this.segments = [""];
  }

  async terminate(): Promise<void> {
    if (this.isTaskStarted) {
      // The finish must come before the flag is cleared, because sendFinish returns early for a
      // task that is not started. Finishing stays set, so sendStart is refused until the task's
      // end is reported.
      this.sendFinish();
      this.isTaskStarted = false;
    }
  }

  /** The socket went away: its finish would be dropped and no "finished" would come, so go idle now. */
  connectionLost(): void {
    this.isTaskStarted = false;
    this.isTaskStarting = false;
    this.isTaskFinishing = false;
    this.hasLateText = false;
    this.segments = [""];
    this.buffer = [];
    // A timer left running could fire during a later task and finish it early.
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  async resumeRecording(): Promise<void> {
    if (this.recorder.isPaused) await this.recorder.resume();
  }

  async close(): Promise<void> {
    // Listeners go first, so a new device event cannot start the recorder again while it is being
    // stopped.
    for (const stop of this.unsubscribes) stop();
    this.unsubscribes = [];
    clearInterval(this.uploadTimer);
    this.uploadTimer = undefined;
    clearTimeout(this.endTimer);
    this.buffer = [];
    await this.recorder.stop();
  }
}
