/*
 * Records the microphone into memory and writes one finished clip when stopped. `start` opens the
 * stream, picks a container the browser supports and starts both the recorder and a timer that
 * sends elapsed time and loudness to the listeners. `stop` waits for the recorder's last data
 * before it joins the chunks, writes them and answers the path. `close` drops a running recording
 * without writing it. Both release the microphone through the same helper, and the audio graph
 * behind the loudness lasts only as long as the stream.
 */
import type { Files } from "../files/index";
import type { AudioRecorder, ProgressListener, ProgressSubscription, RecordSettings } from "./index";

/** MP4 when the browser can write it; Chromium usually cannot, and then WebM/Opus is used. */
export function pickRecordingType(isTypeSupported: (type: string) => boolean): { mime: string; ext: string } {
  if (isTypeSupported("audio/mp4")) return { mime: "audio/mp4", ext: ".mp4" };
  if (isTypeSupported("audio/webm;codecs=opus")) return { mime: "audio/webm;codecs=opus", ext: ".webm" };
  return { mime: "", ext: ".webm" };
}

/** The path with its extension swapped for the container actually written. */
export function pathForType(path: string, ext: string): string {
  // Only a trailing `.mp4` is swapped: `clip.mp4` with `.webm` becomes `clip.webm`, while a path
  // with another ending stays as it is.
  return ext === ".mp4" ? path : path.replace(/\.mp4$/, ext);
}

/** Records the microphone with `MediaRecorder` and writes the clip through the files facility. */
export class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  private media: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private path: string | undefined;
  private intervalMs = 50;
  private timer: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;
  private readonly listeners = new Set<ProgressListener>();
  private audioContext: AudioContext | undefined;
  private analyser: AnalyserNode | undefined;

  constructor(private readonly files: Files) {}

  get isRecording(): boolean {
    return this.media?.state === "recording";
  }

  async open(): Promise<void> {
    // Only checks support; the microphone itself is first asked for in `start`.
    if (typeof MediaRecorder === "undefined") throw new Error("MediaRecorder is not available");
  }

  async setProgressInterval(ms: number): Promise<void> {
    // Read once, when `start` creates the timer, so a change during a recording counts from the
    // next start.
    this.intervalMs = ms;
  }

  async start(settings: RecordSettings): Promise<void> {
    // A refused microphone rejects here, before a recorder or timer exists. The plain values are
    // wishes, not demands: the browser may deliver another rate or channel count.
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: settings.numChannels,
        sampleRate: settings.sampleRate,
        echoCancellation: settings.enableVoiceProcessing,
        noiseSuppression: settings.enableVoiceProcessing,
      },
    });
    const type = pickRecordingType((t) => MediaRecorder.isTypeSupported(t));
    this.path = pathForType(settings.path, type.ext);
    // `mimeType` is left out when neither known type is supported, so the browser chooses its own
    // format.
    this.media = new MediaRecorder(this.stream, {
      ...(type.mime ? { mimeType: type.mime } : {}),
      audioBitsPerSecond: settings.bitRate,
    });
    this.chunks = [];
    // `start` is given no time slice, so data normally arrives only once the recorder stops. Empty
    // blobs are skipped so that `stop` can take an empty list to mean nothing was recorded.
    this.media.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.media.start();
    this.startedAt = Date.now();
    this.timer = setInterval(() => {
      const elapsed = Date.now() - this.startedAt;
      const db = this.loudness();
      // Looping over a copy means a listener added during a tick first hears the next one.
      for (const listener of [...this.listeners]) listener(elapsed, db);
    }, this.intervalMs);
  }

  async stop(): Promise<string | undefined> {
    this.stopTimer();
    const media = this.media;
    // An inactive recorder would fire no stop event, and the wait below would never end.
    if (!media || media.state === "inactive") return undefined;
    // The recorder delivers its last data before the stop event, so the chunks are complete when
    // this resolves.
    await new Promise<void>((resolve) => {
      media.onstop = () => resolve();
      media.stop();
    });
    this.releaseStream();
    const path = this.path;
    if (!path || this.chunks.length === 0) return undefined;
    const bytes = new Uint8Array(await new Blob(this.chunks).arrayBuffer());
    await this.files.writeFile(path, bytes);
    // May differ from the path given to `start`, since the extension follows the container;
    // callers need this answer to find the clip.
    return path;
  }

  async close(): Promise<void> {
    this.stopTimer();
    // Does not wait for the stop event, because the chunks are not used after this.
    if (this.media && this.media.state !== "inactive") this.media.stop();
    this.media = undefined;
    this.releaseStream();
    this.listeners.clear();
  }

  /** The input's RMS level as decibels above −120 dBFS; none where Web Audio is missing. */
  private loudness(): number | undefined {
    try {
      // Built on the first tick that needs it and then reused until `releaseStream` clears it.
      if (!this.analyser && this.stream && typeof AudioContext !== "undefined") {
        this.audioContext = new AudioContext();
        this.analyser = this.audioContext.createAnalyser();
        this.audioContext.createMediaStreamSource(this.stream).connect(this.analyser);
      }
      const analyser = this.analyser;
      if (!analyser) return undefined;
      const samples = new Float32Array(analyser.fftSize);
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const v of samples) sum += v * v;
      const rms = Math.sqrt(sum / samples.length);
      // Full scale (RMS 1) gives 120, RMS 0.01 gives -40 + 120 = 80, and anything at or below
      // 0.000001 gives 0. Silence is handled apart because its logarithm is minus infinity.
      return rms > 0 ? Math.max(0, 20 * Math.log10(rms) + 120) : 0;
    } catch {
      // Loudness is an extra: when measuring fails, the tick still goes out, without a level.
      return undefined;
    }
  }

  onProgress(listener: ProgressListener): ProgressSubscription | undefined {
    this.listeners.add(listener);
    return { unsubscribe: () => this.listeners.delete(listener) };
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private releaseStream(): void {
    // Stopping the tracks is what lets go of the microphone. With no stream the loop is empty, so
    // repeated calls do no harm.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.analyser = undefined;
    void this.audioContext?.close().catch(() => undefined);
    this.audioContext = undefined;
  }
}
