/*
 * Plays 16-bit PCM by converting it to floats and posting it to the worklet, which reports back
 * what it consumed. The page keeps the count of samples in flight, and feed waits on that count
 * for room. The current node marks the session: a feed that wakes to a different node, or none,
 * drops its piece.
 */
import type { PcmPlayer, PcmPlayerStartOptions } from "./index";

/** Our own ring-buffer player in an AudioWorklet, one AudioContext at the stream's rate. */
export class WebPcmPlayer implements PcmPlayer {
  private context: AudioContext | undefined;
  private node: AudioWorkletNode | undefined;
  private gain: GainNode | undefined;
  private queued = 0;
  private capacity = 0;
  private waiting: (() => void)[] = [];
  private playing = false;

  get isPlaying(): boolean {
    return this.playing;
  }

  async start(options: PcmPlayerStartOptions): Promise<void> {
    await this.stop();
    const context = new AudioContext({ sampleRate: options.sampleRate });
    await context.audioWorklet.addModule(new URL("./pcm-player.worklet.js", import.meta.url).href);
    const node = new AudioWorkletNode(context, "pcm-ring-player", {
      outputChannelCount: [options.channels],
      processorOptions: { channels: options.channels },
    });
    const gain = context.createGain();
    node.connect(gain).connect(context.destination);
    // Consumed counts samples over all channels, the same unit as queued. Clamping at zero covers
    // a report that arrives after stop has reset the count.
    node.port.onmessage = (event: MessageEvent<{ consumed?: number; underflow?: boolean }>) => {
      if (event.data.consumed) {
        this.queued = Math.max(0, this.queued - event.data.consumed);
        this.wake();
      }
      if (event.data.underflow) options.onUnderflow();
    };
    await context.resume().catch(() => {});
    this.context = context;
    this.node = node;
    this.gain = gain;
    // Two bytes make one sample, so a buffer of 32000 bytes holds 16000 samples.
    this.capacity = options.bufferBytes / 2;
    this.queued = 0;
    this.playing = true;
  }

  async feed(bytes: Uint8Array): Promise<void> {
    const node = this.node;
    if (!node) throw new Error("the player is not started");
    // An odd last byte is dropped. Little-endian values are scaled so that -32768 becomes -1 and
    // 16384 becomes 0.5.
    const samples = new Float32Array(Math.floor(bytes.length / 2));
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true) / 32768;
    // A piece larger than the buffer goes in once the buffer is empty.
    while (this.node === node && this.queued > 0 && this.queued + samples.length > this.capacity) {
      // Every waiter wakes at once and checks again, since an earlier one may have taken the room.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    if (this.node !== node) return;
    // No await lies between the check and this line, so two feeds cannot claim the same room. The
    // count must also come before the post, because transferring the buffer leaves samples with
    // length zero.
    this.queued += samples.length;
    node.port.postMessage({ samples }, [samples.buffer]);
  }

  async setVolume(volume: number): Promise<void> {
    if (this.gain) this.gain.gain.value = volume;
  }

  async stop(): Promise<void> {
    const context = this.context;
    this.node?.port.postMessage({ clear: true });
    this.node?.disconnect();
    this.node = undefined;
    this.gain = undefined;
    this.context = undefined;
    this.playing = false;
    this.queued = 0;
    // Releases held-back feeds, which then find their node gone and return.
    this.wake();
    await context?.close().catch(() => {});
  }

  async close(): Promise<void> {
    await this.stop();
  }

  private wake(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

export const webPcmPlayerFactory = (): PcmPlayer => new WebPcmPlayer();
