/*
 * Captures the microphone in a browser and passes it on as byte chunks. `start` leads the stream
 * into a worklet node, and each message of that node reaches the callback unless recording is
 * paused. The stream and context are stored together at the end of `start` and dropped together in
 * `stop`.
 */
import type { PcmRecorder, PcmRecordSettings } from "./index";

/** getUserMedia without voice processing, downsampled in an AudioWorklet. */
export class WebPcmRecorder implements PcmRecorder {
  private stream: MediaStream | undefined;
  private context: AudioContext | undefined;
  private paused = false;

  get isRecording(): boolean {
    return this.stream !== undefined;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // Only the answer matters here; tracks left running would keep the microphone open.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async start(settings: PcmRecordSettings, onChunk: (bytes: Uint8Array) => void): Promise<void> {
    // A second start ends the first recording, whose tracks would otherwise run on unreachable.
    await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: settings.channels,
        autoGainControl: settings.autoGainControl,
        echoCancellation: settings.echoCancellation,
        noiseSuppression: settings.noiseSuppression,
      },
    });
    const context = new AudioContext();
    // The module registers the processor name, so it has to load before the node is built.
    await context.audioWorklet.addModule(new URL("./pcm-downsampler.worklet.js", import.meta.url).href);
    const node = new AudioWorkletNode(context, "pcm-downsampler", {
      processorOptions: { targetRate: settings.sampleRate },
    });
    node.port.onmessage = (event: MessageEvent<ArrayBuffer>) => {
      // Drops chunks still on their way while the context is suspending.
      if (!this.paused) onChunk(new Uint8Array(event.data));
    };
    context.createMediaStreamSource(stream).connect(node);
    this.stream = stream;
    this.context = context;
    this.paused = false;
  }

  async pause(): Promise<void> {
    this.paused = true;
    await this.context?.suspend();
  }

  async resume(): Promise<void> {
    this.paused = false;
    await this.context?.resume();
  }

  async stop(): Promise<void> {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    const context = this.context;
    // Cleared before the wait, so a second `stop` does not close the same context again.
    this.stream = undefined;
    this.context = undefined;
    this.paused = false;
    await context?.close().catch(() => {});
  }
}

export const webPcmRecorderFactory = (): PcmRecorder => new WebPcmRecorder();
