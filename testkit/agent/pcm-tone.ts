/** A tone as 16-bit little-endian mono PCM: the test kit's stand-in for a voice. */
export function pcmTone(options: { seconds?: number; sampleRate?: number; hz?: number } = {}): Uint8Array {
  const sampleRate = options.sampleRate ?? 16000;
  // Rounding gives a whole number of samples for fractional lengths. The defaults make 3 * 16000 =
  // 48000 samples, so 96000 bytes.
  const samples = Math.round((options.seconds ?? 3) * sampleRate);
  const hz = options.hz ?? 440;
  const bytes = new Uint8Array(samples * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples; i++) {
    // The peak of 12000 stays well inside the signed 16-bit limit of 32767, so no sample
    // overflows. Sample `i` starts at byte `i * 2`, and the first one is 0.
    view.setInt16(i * 2, Math.round(Math.sin((2 * Math.PI * hz * i) / sampleRate) * 12000), true);
  }
  return bytes;
}

/**
 * Each byte gives exactly two lowercase digits, so 10 becomes "0a"; an empty array gives "".
 */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** A tone as a mono 16-bit WAV file: a short loop the media players can read. */
export function wavTone(options: { seconds?: number; sampleRate?: number; hz?: number } = {}): Uint8Array {
  const sampleRate = options.sampleRate ?? 16000;
  // The resolved rate is passed on so that the samples and the header below agree on it.
  const pcm = pcmTone({ ...options, sampleRate });
  const bytes = new Uint8Array(44 + pcm.length);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, "RIFF");
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  view.setUint32(4, 36 + pcm.length, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, pcm.length, true);
  bytes.set(pcm, 44);
  return bytes;
}
