// An audio worklet module: loaded by URL from the page's own origin, which the content policy
// allows for scripts (a blob: URL it refuses).
// The worklet keeps a queue of interleaved samples, plays them out and tells the page how many it
// took, so the page can hold a feed back until there is room, and when it ran dry.
class PcmRingPlayer extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.channels = options.processorOptions.channels;
    this.queue = [];
    this.head = 0;
    this.hadData = false;
    this.port.onmessage = (event) => {
      if (event.data.samples) {
        this.queue.push(event.data.samples);
        this.hadData = true;
      } else if (event.data.clear) {
        this.queue = [];
        this.head = 0;
      }
    };
  }
  process(_inputs, outputs) {
    const out = outputs[0];
    const frames = out[0].length;
    let taken = 0;
    // Interleaved samples: one per output channel per frame.
    for (let i = 0; i < frames && this.queue.length > 0; i++) {
      for (let c = 0; c < out.length; c++) out[c][i] = this.take();
      taken++;
    }
    if (taken > 0) this.port.postMessage({ consumed: taken * this.channels });
    if (this.queue.length === 0 && this.hadData) {
      this.hadData = false;
      this.port.postMessage({ underflow: true });
    }
    return true;
  }
  take() {
    const block = this.queue[0];
    if (!block) return 0;
    const value = block[this.head];
    this.head++;
    if (this.head >= block.length) {
      this.queue.shift();
      this.head = 0;
    }
    return value;
  }
}
registerProcessor("pcm-ring-player", PcmRingPlayer);
