// Writes the incoming-call ringtone (`public/assets/sound/incoming_ringtone.mp3`): a two-note
// chime played twice, synthesised here and encoded with a pure-JS MP3 encoder.
// Run: npx tsx scripts/generate-ringtone.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";

export const RINGTONE_RATE = 22_050;
const KBPS = 64;
/** MP3 frames take 1152 samples each. */
const FRAME = 1152;

/** One note: a sine with a soft second harmonic, a 5 ms attack and an exponential decay. */
function note(out: Float32Array, startS: number, frequency: number, lengthS: number): void {
  const start = Math.round(startS * RINGTONE_RATE);
  const length = Math.round(lengthS * RINGTONE_RATE);
  const attack = Math.round(0.005 * RINGTONE_RATE);
  for (let i = 0; i < length && start + i < out.length; i++) {
    const t = i / RINGTONE_RATE;
    const envelope = Math.min(1, i / attack) * Math.exp(-t * 4.5);
    const tone = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
    out[start + i] = (out[start + i] ?? 0) + 0.45 * envelope * tone;
  }
}

/** 2.4 s of samples: E6 then B5, twice, with a rest before the loop starts again. */
export function ringtoneSamples(): Int16Array {
  const samples = new Float32Array(Math.round(2.4 * RINGTONE_RATE));
  for (const offset of [0, 0.9]) {
    note(samples, offset, 1318.5, 0.6);
    note(samples, offset + 0.22, 987.8, 0.6);
  }
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i] ?? 0)) * 32_767);
  }
  return pcm;
}

export function ringtoneMp3(): Uint8Array {
  const encoder = new Mp3Encoder(1, RINGTONE_RATE, KBPS);
  const pcm = ringtoneSamples();
  const parts: Uint8Array[] = [];
  for (let at = 0; at < pcm.length; at += FRAME) {
    const chunk = encoder.encodeBuffer(pcm.subarray(at, at + FRAME));
    if (chunk.length > 0) parts.push(Uint8Array.from(chunk));
  }
  parts.push(Uint8Array.from(encoder.flush()));
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

export const RINGTONE_FILE = fileURLToPath(
  new URL("../public/assets/sound/incoming_ringtone.mp3", import.meta.url),
);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(fileURLToPath(new URL("../public/assets/sound/", import.meta.url)), { recursive: true });
  writeFileSync(RINGTONE_FILE, ringtoneMp3());
  process.stdout.write(`ringtone written to ${RINGTONE_FILE}\n`);
}
