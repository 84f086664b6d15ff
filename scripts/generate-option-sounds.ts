// Writes the album kit's answer sounds (`public/packages/vd_play_kit/assets/voice/`): a rising
// chime for a right answer, a falling one for a wrong answer and a single soft note otherwise,
// synthesised here and encoded with the same MP3 encoder as the ringtone.
// Run: npx tsx scripts/generate-option-sounds.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";

const RATE = 22_050;
const FRAME = 1152;

/** Notes of [start s, frequency Hz, length s], each a sine with a 5 ms attack and a decay. */
function chime(notes: readonly (readonly [number, number, number])[]): Int16Array {
  const end = Math.max(...notes.map(([start, , length]) => start + length));
  const out = new Float32Array(Math.round(end * RATE));
  for (const [startS, frequency, lengthS] of notes) {
    const start = Math.round(startS * RATE);
    const attack = Math.round(0.005 * RATE);
    for (let i = 0; i < Math.round(lengthS * RATE) && start + i < out.length; i++) {
      const t = i / RATE;
      const envelope = Math.min(1, i / attack) * Math.exp(-t * 6);
      out[start + i] = (out[start + i] ?? 0) + 0.4 * envelope * Math.sin(2 * Math.PI * frequency * t);
    }
  }
  return Int16Array.from(out, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32_767));
}

function mp3(pcm: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, RATE, 64);
  const parts: number[] = [];
  for (let at = 0; at < pcm.length; at += FRAME)
    parts.push(...encoder.encodeBuffer(pcm.subarray(at, at + FRAME)));
  parts.push(...encoder.flush());
  return Uint8Array.from(parts);
}

const OPTION_SOUNDS: Readonly<Record<string, Int16Array>> = {
  "story_option_100.mp3": chime([
    [0, 1046.5, 0.25],
    [0.12, 1318.5, 0.4],
  ]),
  "story_option_100_m.mp3": chime([
    [0, 659.3, 0.25],
    [0.12, 493.9, 0.4],
  ]),
  "story_option_0.mp3": chime([[0, 784, 0.35]]),
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = fileURLToPath(new URL("../public/packages/vd_play_kit/assets/voice/", import.meta.url));
  mkdirSync(dir, { recursive: true });
  for (const [name, pcm] of Object.entries(OPTION_SOUNDS)) writeFileSync(`${dir}${name}`, mp3(pcm));
  process.stdout.write(`answer sounds written to ${dir}\n`);
}
