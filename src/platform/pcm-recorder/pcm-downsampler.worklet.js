// An audio worklet module: loaded by URL from the page's own origin, which the content policy
// allows for scripts (a blob: URL it refuses).
// Capture runs at the device's rate (44.1 or 48 kHz): the worklet averages it down to the asked
// rate, mono, as 16-bit little-endian samples, and posts 20 ms at a time.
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
