import type { PcmRecorder, PcmRecordSettings } from "./index";

// Capture runs at the device's rate (44.1 or 48 kHz): the worklet averages it down to the asked
// rate, mono, as 16-bit little-endian samples, and posts 20 ms at a time.
const WORKLET = `
class PcmDownsampler extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.ratio = sampleRate / options.processorOptions.targetRate;
    this.chunk = Math.round(options.processorOptions.targetRate / 50);
    this.out = new Int16Array(this.chunk);
    this.filled = 0;
    this.position = 0;
    this.sum = 0;
    this.count = 0;
  }
  process(inputs) {
    const input = inputs[0];
    if (!input || input.length === 0) return true;
    const frames = input[0].length;
    for (let i = 0; i < frames; i++) {
      let mixed = 0;
      for (let c = 0; c < input.length; c++) mixed += input[c][i];
      this.sum += mixed / input.length;
      this.count++;
      this.position++;
      if (this.position >= this.ratio) {
        this.position -= this.ratio;
        const value = Math.max(-1, Math.min(1, this.sum / this.count));
        this.out[this.filled++] = value < 0 ? value * 32768 : value * 32767;
        this.sum = 0;
        this.count = 0;
        if (this.filled === this.chunk) {
          this.port.postMessage(this.out.buffer.slice(0));
          this.filled = 0;
        }
      }
    }
    return true;
  }
}
registerProcessor("pcm-downsampler", PcmDownsampler);
`;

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
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async start(settings: PcmRecordSettings, onChunk: (bytes: Uint8Array) => void): Promise<void> {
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
    const url = URL.createObjectURL(new Blob([WORKLET], { type: "text/javascript" }));
    try {
      await context.audioWorklet.addModule(url);
    } finally {
      URL.revokeObjectURL(url);
    }
    const node = new AudioWorkletNode(context, "pcm-downsampler", {
      processorOptions: { targetRate: settings.sampleRate },
    });
    node.port.onmessage = (event: MessageEvent<ArrayBuffer>) => {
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
    this.stream = undefined;
    this.context = undefined;
    this.paused = false;
    await context?.close().catch(() => {});
  }
}

export const webPcmRecorderFactory = (): PcmRecorder => new WebPcmRecorder();
