/** A tone as 16-bit little-endian mono PCM: the test kit's stand-in for a voice. */
export function pcmTone(options: { seconds?: number; sampleRate?: number; hz?: number } = {}): Uint8Array {
  const sampleRate = options.sampleRate ?? 16000;
  const samples = Math.round((options.seconds ?? 3) * sampleRate);
  const hz = options.hz ?? 440;
  const bytes = new Uint8Array(samples * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples; i++) {
    view.setInt16(i * 2, Math.round(Math.sin((2 * Math.PI * hz * i) / sampleRate) * 12000), true);
  }
  return bytes;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
