/*
 * Cuts an answer's text into sentences, sends them over the websocket and plays the PCM that comes
 * back. init must run first; a task then goes through sendStart, taskStarted, sendChunk and
 * taskGenerate calls, sendFinish and taskFinished. Sentences and a finish that come before the
 * start is confirmed are kept and sent on confirmation. Audio passes through a first buffer into a
 * queue made for that task, and a loop feeds it to the player piece by piece. The listener hears
 * of the end through onTTSComplete, whether the audio ran out, stalled or was cut off.
 */
import type { AudioSession } from "../../platform/audio-session/index";
import type { PcmPlayer } from "../../platform/pcm-player/index";
import { Log, textOf } from "../../utils/log";
import { agentTransportPorts } from "../common/agent-transport-ports";
import { AudioQueue } from "../common/audio-queue";
import { setupAudioSession } from "../common/audio-session-mixin";
import type { AgentRemoteWebsocket } from "./agent-remote-websocket";

const TAG = "TTS_Agent";
const WS_TAG = "remote_websocket_agent";

/**
 * Audio held back before playback begins. At 32000 Hz, one channel and 2 bytes a sample, it is
 * 0.96 s of sound.
 */
export const FIRST_BUFFER_BYTES = 61440;
/**
 * Only data above this size is split, so 8192 bytes go to the player in one piece.
 */
export const SPLIT_THRESHOLD_BYTES = 8192;
export const SPLIT_SIZE_BYTES = 4096;
/**
 * Placed in the queue behind the last audio, so the loop meets it only after feeding what came
 * before.
 */
export const FINISH_MARKER = "[FINISH]";
export const FEED_TIMEOUT_MS = 1500;
export const PLAYER_START_ATTEMPTS = 3;
export const PLAYER_RETRY_MS = 200;
export const COMPLETION_DELAY_MS = 600;
export const FINISH_DELAY_MS = 200;
const PLAYER_BUFFER_BYTES = 8192;

type AudioItem = Uint8Array | typeof FINISH_MARKER;

/** Receiver of the end of an answer's audio. */
export interface AgentRemoteTtsInterface {
  /** `isForce`: the answer was cut off before any playback began. */
  onTTSComplete(options?: { isForce?: boolean }): void;
}

const QUOTES = /[“”"]/g;
/**
 * Matches an aside that opens and closes within one piece, with ASCII or full-width brackets.
 * "今天（笑）很好。" gives the groups "今天" and "很好。".
 */
const ASIDE = /(.*)[(（].*[)）](.*)/;
/**
 * Takes the shortest text from the start up to a full-width mark or a double ellipsis. A comma
 * counts as an end, ASCII marks do not, and the s flag lets a sentence contain line breaks.
 */
const SENTENCE = /^(.*?)(……|[，。！？])/s;

export function decodeHexAudio(hex: string): Uint8Array {
  // Checked up front because parseInt does not fail on bad digits: it reads "1z" as 1, and NaN
  // would be stored as 0.
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error("not hexadecimal audio");
  const bytes = new Uint8Array(hex.length / 2);
  // Two digits make one byte, so "0aff" becomes 10 and 255.
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** 100 ms of silence at the rate, raised to the next multiple of 2048 bytes. */
export function silenceBuffer(sampleRate: number, channels: number): Uint8Array {
  // 2 is the bytes per sample. At 32000 Hz and one channel this gives 6400, and the next line
  // raises it to 4 × 2048 = 8192.
  const bytes = Math.round((sampleRate * channels * 2 * 100) / 1000);
  return new Uint8Array(Math.ceil(bytes / 2048) * 2048);
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Speaks the agent's answers: sentences up the socket, synthesised PCM back to the player. */
export class AgentRemoteTtsController {
  interface: AgentRemoteTtsInterface | undefined;
  ws: AgentRemoteWebsocket | undefined;
  voice: Record<string, unknown> = {};
  isTaskStarted = false;
  isTaskStarting = false;
  isTaskFinishing = false;
  /**
   * A finish asked for while the task was starting; sendQueued carries it out.
   */
  isFinishPending = false;
  sampleRate = 32000;
  channel = 1;
  /**
   * The caller's id for the answer, checked against text. The taskId below comes with taskStarted
   * and is checked against audio; empty means that no task's audio is wanted.
   */
  textTaskId = "";
  taskId = "";
  /**
   * This flag and the next are only noted when the event comes; the player is restarted when the
   * next task begins playing.
   */
  isInterrupted = false;
  isDeviceChanged = false;
  /**
   * Text that does not yet make a whole sentence. Quotation marks stay in it until upload.
   */
  pendingUploadBuff = "";
  sentenceQueue: string[] = [];
  /**
   * True while an aside opened in an earlier piece is still unclosed; text is dropped until its
   * closing bracket.
   */
  isInBrackets = false;
  /**
   * Kept without quotation marks, like sentText, so that the two can be compared at the end of the
   * task.
   */
  receivedText = "";
  sentText = "";
  terminateRequested = false;
  /**
   * Set once the end of the audio is queued. The play loop and the underflow callback both look at
   * it, and the first to see it clears it, so the other does not report the same end again.
   */
  completePending = false;
  /**
   * Undefined or short while audio is still held back. Once it reaches the threshold it stays set,
   * which lets later chunks pass straight through.
   */
  firstGenerateBuffer: Uint8Array | undefined;
  private audioQueue: AudioQueue<AudioItem> | undefined;
  private readonly player: PcmPlayer;
  private readonly session: AudioSession;
  private unsubscribes: (() => void)[] = [];

  constructor(options: { player?: PcmPlayer; audioSession?: AudioSession } = {}) {
    this.player = options.player ?? agentTransportPorts().pcmPlayer();
    this.session = options.audioSession ?? agentTransportPorts().audioSession;
  }

  async init(): Promise<void> {
    // Accepts a number or a string; a missing, unreadable or zero value falls back to the default.
    this.sampleRate = Number.parseInt(String(this.voice.sample_rate ?? "32000"), 10) || 32000;
    this.channel = Number.parseInt(String(this.voice.channel ?? "1"), 10) || 1;
    await setupAudioSession(this.session);
    // Drops the listeners of an earlier init, so that an event is not handled twice.
    for (const stop of this.unsubscribes) stop();
    this.unsubscribes = [
      this.session.onInterruption((event) => {
        if (event.type === "unknown") return;
        if (event.begin) this.isInterrupted = true;
        else void setupAudioSession(this.session).catch(() => {});
      }),
      this.session.onDevicesChanged((event) => {
        Log.d(
          `[tts] devicesChangedEventStream event: added ${event.added.length}, removed ${event.removed.length}, playing ${this.player.isPlaying}`,
          { tag: TAG },
        );
        this.isDeviceChanged = true;
      }),
    ];
    await this.player.setVolume(1);
    await this.startPlayer();
  }

  private async startPlayer(): Promise<void> {
    for (let attempt = 1; attempt <= PLAYER_START_ATTEMPTS; attempt++) {
      try {
        await this.player.start({
          sampleRate: this.sampleRate,
          channels: this.channel,
          bufferBytes: PLAYER_BUFFER_BYTES,
          onUnderflow: () => {
            Log.d("[TTS] onBufferUnderflow", { tag: TAG });
            // An underflow in mid-answer just means the next audio is late, so it counts as the
            // end only when the end has been queued.
            if (this.completePending) {
              this.completePending = false;
              void this.playerFinished();
            }
          },
        });
        return;
      } catch (error) {
        Log.e(`启动失败 ${attempt} 次: ${textOf(error)}`, { tag: TAG, error });
        // No wait follows the last attempt, so three failures take two waits, 400 ms in all.
        if (attempt < PLAYER_START_ATTEMPTS) await later(PLAYER_RETRY_MS);
      }
    }
    throw new Error("启动播放器失败超过3次");
  }

  sendStart(textTaskId: string): void {
    Log.i(
      `[TTS] sendStart ${textTaskId}, _taskStarted=${this.isTaskStarted}, _taskStarting=${this.isTaskStarting}, _taskFinishing=${this.isTaskFinishing} voice: ${JSON.stringify(this.voice)}`,
      { tag: TAG },
    );
    if (!this.isTaskStarted && !this.isTaskStarting && !this.isTaskFinishing) {
      this.isTaskStarting = true;
      this.textTaskId = textTaskId;
      this.sentenceQueue = [];
      this.receivedText = "";
      this.sentText = "";
      this.ws?.sendTTSStart(this.voice);
    } else if (this.isTaskStarting) {
      // The start already sent is reused for the newer answer: from here on, pieces with the new
      // id are accepted and the old id's are dropped.
      this.textTaskId = textTaskId;
    }
  }

  /** One spoken piece of the answer; the logs carry its length, never the text. */
  sendChunk(text: string, textTaskId: string): void {
    Log.i(`[TTS] recv text chunk length ${text.length}, task ${textTaskId}`, { tag: TAG });
    if (textTaskId !== this.textTaskId) {
      Log.i(`[TTS] recv text chunk return length ${text.length}, task ${textTaskId}`, { tag: TAG });
      return;
    }
    let kept: string;
    // The order of the cases matters: an aside closed within this piece, then one open from
    // before, then one that opens here. "我（想", "了很久", "）知道了？" keep "我", nothing and "知道了？".
    const aside = ASIDE.exec(text);
    if (aside) {
      kept = (aside[1] ?? "") + (aside[2] ?? "");
    } else if (this.isInBrackets) {
      const parts = text.split(/[)）]/);
      if (parts.length > 1) {
        this.isInBrackets = false;
        // Keeps what follows the last closing bracket in the piece.
        kept = parts.at(-1) ?? "";
      } else kept = "";
    } else {
      const parts = text.split(/[（(]/);
      if (parts.length > 1) {
        this.isInBrackets = true;
        kept = parts[0] ?? "";
      } else kept = text;
    }
    this.receivedText += kept.replace(QUOTES, "");
    this.pendingUploadBuff += kept;
    Log.i(`[TTS] pendingUploadBuff: length ${this.pendingUploadBuff.length}, task ${textTaskId}`, {
      tag: TAG,
    });
    // At most one sentence is taken per call. The rest waits for the next piece or for sendFinish.
    const sentence = SENTENCE.exec(this.pendingUploadBuff)?.[0];
    if (sentence) {
      this.sentenceQueue.push(sentence);
      // Removes the first occurrence, which is the sentence itself because the pattern is anchored
      // at the start.
      this.pendingUploadBuff = this.pendingUploadBuff.replace(sentence, "");
      Log.i(
        `[TTS] prepare send length ${sentence.length}, left ${this.pendingUploadBuff.length}, task ${textTaskId}`,
        { tag: WS_TAG },
      );
      this.sendQueued();
    }
  }

  private upload(text: string): void {
    const clean = text.replace(QUOTES, "");
    // Text made of nothing but quotation marks would otherwise go up as an empty chunk.
    if (clean === "") return;
    this.sentText += clean;
    this.ws?.sendTTSChunk(clean);
  }

  private sendQueued(): void {
    // Before the confirmation the sentences simply stay in the queue; taskStarted calls this
    // method again.
    if (this.isTaskStarted) {
      for (const sentence of this.sentenceQueue) this.upload(sentence);
      this.sentenceQueue = [];
    }
    if (this.isFinishPending) {
      Log.d("[TTS] _sendTTSChunk text chunk", { tag: TAG });
      // Cleared before the call, since sendFinish sets it again if the task is still starting.
      this.isFinishPending = false;
      this.sendFinish(this.textTaskId, { location: "_sendTTSChunk" });
    }
  }

  sendFinish(textTaskId: string, options: { location?: string } = {}): void {
    if (!this.isTaskFinishing && textTaskId === this.textTaskId && !this.isTaskStarting) {
      Log.i(`[TTS] sendFinish text chunk location: ${options.location ?? ""}`, { tag: TAG });
      // The last words go up even without an end mark, and before the finish command below.
      if (this.pendingUploadBuff !== "") this.upload(this.pendingUploadBuff);
      this.pendingUploadBuff = "";
      this.isInBrackets = false;
      if (this.isTaskStarted) {
        this.isTaskFinishing = true;
        this.ws?.finishTTSTask();
      }
      return;
    }
    if (this.isTaskStarting) this.isFinishPending = true;
  }

  taskStarted(taskId: string): void {
    Log.i(`[TTS] started ${taskId}`, { tag: WS_TAG });
    this.isTaskStarted = true;
    this.isTaskStarting = false;
    this.isTaskFinishing = false;
    this.completePending = false;
    this.taskId = taskId;
    // A new queue for each task. The loop gets it as an argument, so an older loop cannot take the
    // new task's audio.
    const queue = new AudioQueue<AudioItem>();
    this.audioQueue = queue;
    this.firstGenerateBuffer = undefined;
    // Not awaited: the loop runs beside the rest of the task until its queue ends.
    void this.playStreamAudioData(queue);
    // If terminate was called during the start, the volume is 0 so that nothing is heard before
    // the task closes.
    const volume = this.terminateRequested ? 0 : 1;
    Log.d(`[TTS] _playStreamAudioData setVolume ${volume}`, { tag: TAG });
    void this.player.setVolume(volume);
    // Needs isTaskStarted to be set already, or the waiting sentences would stay in the queue.
    this.sendQueued();
    if (this.terminateRequested) {
      Log.i("[TTS] terminate was called before start, closing immediately", { tag: TAG });
      this.terminateRequested = false;
      void this.terminateAfterStart();
    }
  }

  taskGenerate(taskId: string, audio: string, isFinal: boolean, length: number): void {
    // Late audio of a finished or terminated answer stops here once the id has changed or been
    // emptied.
    if (taskId !== this.taskId) return;
    let bytes: Uint8Array;
    try {
      bytes = decodeHexAudio(audio);
    } catch (error) {
      Log.e(`[TTS] decode audio chunk error: ${textOf(error)}`, { tag: TAG, error });
      return;
    }
    Log.d(`[TTS] taskGenerate, ${isFinal} ${length}, chunk.length=${bytes.length}`, { tag: TAG });
    const queue = this.audioQueue;
    // The queue is gone after playback ended or was cut off, and audio that still arrives is
    // dropped.
    if (bytes.length === 0 || !queue || queue.isClosed) return;
    let data = bytes;
    const held = this.firstGenerateBuffer;
    // Until the threshold is reached, chunks are joined and nothing plays: 30000 bytes are held,
    // and another 31440 bring the total to 61440 and release everything at once.
    if (!held || held.length < FIRST_BUFFER_BYTES) {
      const joined = new Uint8Array((held?.length ?? 0) + bytes.length);
      if (held) joined.set(held);
      joined.set(bytes, held?.length ?? 0);
      this.firstGenerateBuffer = joined;
      if (joined.length < FIRST_BUFFER_BYTES) {
        // No more audio will follow to fill the buffer, so a short answer plays now.
        if (isFinal) {
          queue.put(joined);
          this.firstGenerateBuffer = undefined;
        }
        return;
      }
      data = joined;
    }
    if (isFinal) this.firstGenerateBuffer = undefined;
    if (data.length > SPLIT_THRESHOLD_BYTES) {
      // 10000 bytes become 4096, 4096 and 1808; slice stops at the end of the data, so the last
      // piece may be shorter.
      for (let at = 0; at < data.length; at += SPLIT_SIZE_BYTES)
        queue.put(data.slice(at, at + SPLIT_SIZE_BYTES));
    } else queue.put(data);
  }

  private async playStreamAudioData(queue: AudioQueue<AudioItem>): Promise<void> {
    // An interruption or device change since the last task means a full player restart before this
    // task's first audio is taken.
    if (this.isInterrupted || this.isDeviceChanged) {
      try {
        await setupAudioSession(this.session);
        await this.player.stop();
        await this.startPlayer();
      } catch (error) {
        Log.e(`[TTS] player restart error: ${textOf(error)}`, { tag: TAG, error });
      }
      // Cleared even when the restart failed, so the failure is logged once and the loop still
      // goes on to its queue.
      this.isInterrupted = false;
      this.isDeviceChanged = false;
    }
    for (;;) {
      const item = await queue.take();
      if (item === undefined) break;
      // terminate empties taskId, which stops the loop here before audio left in the queue is fed.
      if (item === FINISH_MARKER || this.taskId === "") {
        Log.d("[TTS] _playStreamAudioData finish", { tag: TAG });
        break;
      }
      try {
        // Awaiting each feed keeps the pieces in order and hands the player one at a time.
        await this.feedWithin(item);
      } catch (error) {
        Log.i(`agent play stream time out error: ${textOf(error)}`, { tag: TAG });
        // A player that fails or stalls ends the answer here, so the listener still gets its
        // completion.
        await this.playerFinished();
        return;
      }
    }
    Log.d("[TTS] onBufferUnderflow", { tag: TAG });
    if (this.completePending) {
      this.completePending = false;
      await this.playerFinished();
    }
  }

  private feedWithin(bytes: Uint8Array): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Whichever settles first wins. A timeout does not cancel the feed itself, and the timer is
    // cleared in either case.
    return Promise.race([
      this.player.feed(bytes),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`the player took nothing for ${FEED_TIMEOUT_MS} ms`)),
          FEED_TIMEOUT_MS,
        );
      }),
    ]).finally(() => clearTimeout(timer));
  }

  taskFinished(taskId: string, options: { failedReason?: string } = {}): void {
    Log.i(`[TTS] finished ${taskId}, fail reason: ${options.failedReason ?? "none"}`, { tag: WS_TAG });
    if (taskId !== this.taskId) return;
    // The flags are reset while audio may still be playing, so a new start is accepted from here
    // on.
    this.isTaskStarted = false;
    this.isTaskStarting = false;
    this.isTaskFinishing = false;
    this.isFinishPending = false;
    this.ensureTtsTextSynced();
    // Still out of step: logged, and the end is queued anyway, or the agent would stay "talking".
    setTimeout(() => {
      // Read when the timer fires, not when the task finishes, so audio that arrives within the
      // delay is included.
      const queue = this.audioQueue;
      const held = this.firstGenerateBuffer;
      // Only a buffer still below the threshold goes in, since a full one was queued when it
      // filled. For 1000 held bytes the queue gets those, the silence and the marker.
      if (held && held.length < FIRST_BUFFER_BYTES) {
        Log.d("[TTS] taskFinished add firstGenerateBuffer", { tag: TAG });
        queue?.put(held);
      }
      queue?.put(silenceBuffer(this.sampleRate, this.channel));
      queue?.put(FINISH_MARKER);
      this.completePending = true;
      this.firstGenerateBuffer = undefined;
    }, FINISH_DELAY_MS);
  }

  private ensureTtsTextSynced(): void {
    if (this.receivedText === this.sentText) return;
    if (this.receivedText.startsWith(this.sentText)) {
      // With "你好，朋友。" received and "你好，" sent, "朋友。" goes up now. If the sent text is not a prefix
      // of the received text, nothing is sent and only the lengths are logged.
      const rest = this.receivedText.slice(this.sentText.length);
      this.sentText += rest;
      this.ws?.sendTTSChunk(rest);
    }
    if (this.receivedText !== this.sentText) {
      Log.e(
        `[TTS] text not synced, received=${this.receivedText.length}, sent=${this.sentText.length}, task ${this.textTaskId}`,
        { tag: TAG },
      );
    }
  }

  async playerFinished(): Promise<void> {
    this.audioQueue?.close();
    Log.d("[TTS] _playStreamAudioData close", { tag: TAG });
    // With the reference gone, taskGenerate drops further audio until the next taskStarted makes a
    // new queue.
    this.audioQueue = undefined;
    Log.d("[TTS] _playStreamAudioData onTTSComplete", { tag: TAG });
    setTimeout(() => this.interface?.onTTSComplete({ isForce: false }), COMPLETION_DELAY_MS);
  }

  async terminate(): Promise<void> {
    Log.i(`[TTS] terminate: _taskStarted=${this.isTaskStarted}, _taskStarting=${this.isTaskStarting}`, {
      tag: TAG,
    });
    // An idle controller takes this path too, so a caller that terminates with no task running is
    // still answered.
    if (this.isTaskStarted || !this.isTaskStarting) {
      await this.terminateAfterStart();
      return;
    }
    Log.i("[TTS] terminate called before TTS started, will close after start", { tag: TAG });
    // taskStarted sees this, mutes the player and closes the task.
    this.terminateRequested = true;
  }

  /** The socket went away: no confirmation will come, so the task ends now, whatever its state. */
  async connectionLost(): Promise<void> {
    // Must be cleared before the call below, or sendFinish would take the task as still starting
    // and leave a finish pending for an answer that never comes.
    this.isTaskStarting = false;
    this.terminateRequested = false;
    this.isFinishPending = false;
    this.sentenceQueue = [];
    await this.terminateAfterStart();
  }

  private async terminateAfterStart(): Promise<void> {
    Log.i("[TTS] _terminateAfterStart: closing immediately after start", { tag: TAG });
    // Comes before isTaskStarted is cleared, because sendFinish sends the finish command only for
    // a started task.
    this.sendFinish(this.textTaskId, { location: "_terminateAfterStart" });
    this.isTaskStarted = false;
    this.isFinishPending = false;
    this.completePending = true;
    // From here on late audio no longer matches, and the play loop stops at its next item.
    this.taskId = "";
    await this.player.setVolume(0);
    await this.player.stop();
    try {
      this.audioQueue?.close();
    } catch (error) {
      Log.e(`[TTS] _terminateAfterStart agent tts audio stream controller close error: ${textOf(error)}`, {
        tag: TAG,
        error,
      });
    }
    this.audioQueue = undefined;
    // The volume returns to 1 only after the stop, so the cut-off answer stays silent and the next
    // one is audible.
    await this.player.setVolume(1);
    this.isTaskFinishing = false;
    try {
      // The next task feeds this player without starting it, so it must be running again. A
      // failure is only logged, and the completion below is still reported.
      await this.startPlayer();
    } catch (error) {
      Log.e(`[TTS] player restart error: ${textOf(error)}`, { tag: TAG, error });
    }
    const held = this.firstGenerateBuffer;
    // A buffer that reached the threshold means playback had been released, and then no forced
    // completion is sent here.
    if (!held || held.length < FIRST_BUFFER_BYTES) this.interface?.onTTSComplete({ isForce: true });
  }

  async close(): Promise<void> {
    for (const stop of this.unsubscribes) stop();
    this.unsubscribes = [];
    // With both ids empty, text and audio that still carry the old ids are ignored.
    this.textTaskId = "";
    this.taskId = "";
    try {
      await this.player.stop();
      await this.player.close();
    } catch (error) {
      Log.e(`[TTS] agent mPlayer close error: ${textOf(error)}`, { tag: TAG, error });
    }
  }
}
