// Writes the demo world's media. The album's (`testkit/fixtures/albums/`): three evening
// seascapes and a cover drawn as SVG and rastered with sharp, and its music, voices and story
// sounds synthesised here and encoded with the same MP3 encoder as the ringtone; the test kit packs
// them into the demo's album archives. The realtime agents' (`testkit/fixtures/agents/`): their
// background music, and their idle and happy videos, drawn on a canvas and recorded by Chromium.
// Run: npx tsx scripts/generate-demo-media.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";
import { chromium } from "playwright-core";
import sharp from "sharp";

export const DEMO_ALBUM_DIR = fileURLToPath(new URL("../testkit/fixtures/albums/", import.meta.url));
export const DEMO_AGENT_DIR = fileURLToPath(new URL("../testkit/fixtures/agents/", import.meta.url));

const RATE = 22_050;
const FRAME = 1152;

/** A still of the album: a sky fading into the sea, a moon and three rows of waves. */
function seascape(sky: string, sea: string, moon: string, moonX: number): string {
  const width = 360;
  const height = 640;
  const wave = (y: number, amplitude: number, opacity: number) => {
    let path = `M0 ${y}`;
    for (let x = 0; x <= width; x += 30) {
      path += ` Q${x + 15} ${y + (x % 60 === 0 ? -amplitude : amplitude)} ${x + 30} ${y}`;
    }
    return `<path d="${path} L${width} ${height} L0 ${height} Z" fill="${sea}" fill-opacity="${opacity}"/>`;
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="0.62" stop-color="${moon}" stop-opacity="0.55"/><stop offset="1" stop-color="${sea}"/></linearGradient>
<radialGradient id="m" cx="0.5" cy="0.5" r="0.5"><stop offset="0.55" stop-color="${moon}"/><stop offset="1" stop-color="${moon}" stop-opacity="0"/></radialGradient></defs>
<rect width="${width}" height="${height}" fill="url(#s)"/>
<circle cx="${moonX}" cy="150" r="70" fill="url(#m)"/>
${wave(400, 10, 0.45)}${wave(450, 14, 0.6)}${wave(510, 18, 0.85)}
</svg>`;
}

/** The pictures by file name: the cover, the three main stills and the story's introduction. */
export const DEMO_ALBUM_PICTURES: Readonly<Record<string, string>> = {
  "cover.png": seascape("#1B1F4B", "#24407A", "#FFD98A", 180),
  "dusk.png": seascape("#5B2A86", "#2B4C8C", "#FFB37A", 90),
  "night.png": seascape("#0E1236", "#1C2F63", "#F5F1D0", 260),
  "dawn.png": seascape("#F08A6C", "#3A6EA5", "#FFF1B8", 200),
  "intro.png": seascape("#2D1B4B", "#3D2F7A", "#FFC6E0", 120),
};

/** Notes of [start s, frequency Hz, length s, loudness], each a sine with a soft attack and decay. */
function tones(seconds: number, notes: readonly (readonly [number, number, number, number])[]): Int16Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (const [startS, frequency, lengthS, loudness] of notes) {
    const start = Math.round(startS * RATE);
    const attack = Math.round(0.04 * RATE);
    for (let i = 0; i < Math.round(lengthS * RATE) && start + i < out.length; i++) {
      const t = i / RATE;
      const envelope = Math.min(1, i / attack) * Math.exp(-t * (2.5 / lengthS));
      const wave = Math.sin(2 * Math.PI * frequency * t) + 0.25 * Math.sin(4 * Math.PI * frequency * t);
      out[start + i] = (out[start + i] ?? 0) + loudness * envelope * wave;
    }
  }
  return Int16Array.from(out, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32_767));
}

function mp3(pcm: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, RATE, 48);
  const parts: number[] = [];
  for (let at = 0; at < pcm.length; at += FRAME)
    parts.push(...encoder.encodeBuffer(pcm.subarray(at, at + FRAME)));
  parts.push(...encoder.flush());
  return Uint8Array.from(parts);
}

/** A slow arpeggio of four chords, one every two seconds: the album's music, looped. */
function music(): Int16Array {
  const chords = [
    [220, 277.2, 329.6],
    [196, 246.9, 293.7],
    [174.6, 220, 261.6],
    [196, 246.9, 329.6],
  ];
  const notes = chords.flatMap((chord, c) =>
    chord.map((hz, n) => [c * 2 + n * 0.35, hz, 1.9 - n * 0.35, 0.18] as const),
  );
  return tones(8, notes);
}

/** The sounds by file name: the music, two voices (a greeting and a call), and the story's theme. */
export const DEMO_ALBUM_SOUNDS: Readonly<Record<string, () => Int16Array>> = {
  "music.mp3": music,
  "hello.mp3": () =>
    tones(1.6, [
      [0, 523.3, 0.7, 0.35],
      [0.35, 659.3, 0.8, 0.35],
      [0.7, 784, 0.9, 0.3],
    ]),
  "call.mp3": () =>
    tones(1.4, [
      [0, 659.3, 0.6, 0.35],
      [0.4, 587.3, 0.9, 0.35],
    ]),
  "theme.mp3": () =>
    tones(6, [
      [0, 261.6, 2.8, 0.2],
      [0.5, 329.6, 2.5, 0.18],
      [3, 293.7, 2.8, 0.2],
      [3.5, 392, 2.5, 0.18],
    ]),
};

/** A calm pad under the agent's voice: two slow chords a fifth apart, eight seconds, looped. */
function agentMusic(): Int16Array {
  const notes = [
    [0, 261.6, 4, 0.12],
    [0, 392, 4, 0.1],
    [0.8, 329.6, 3.2, 0.08],
    [4, 293.7, 4, 0.12],
    [4, 440, 4, 0.1],
    [4.8, 349.2, 3.2, 0.08],
  ] as const;
  return tones(8, notes);
}

/**
 * The page script that draws one agent video on a canvas and records it: a face-like disc that
 * breathes (idle) or bounces with a smile and sparkles (happy), over a soft gradient.
 */
function recordVideo(kind: "normal" | "happy", seconds: number): string {
  return `(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 360; canvas.height = 640;
    const g = canvas.getContext("2d");
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8", videoBitsPerSecond: 300000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const start = performance.now();
    const happy = ${kind === "happy"};
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      const sky = g.createLinearGradient(0, 0, 0, 640);
      sky.addColorStop(0, happy ? "#FFB37A" : "#3B3F8C");
      sky.addColorStop(1, happy ? "#FF6F91" : "#1B1F4B");
      g.fillStyle = sky; g.fillRect(0, 0, 360, 640);
      const lift = happy ? Math.abs(Math.sin(t * Math.PI * 2)) * 40 : 0;
      const r = 90 + (happy ? 0 : Math.sin(t * Math.PI) * 8);
      g.fillStyle = happy ? "#FFE7A8" : "#C9D1FF";
      g.beginPath(); g.arc(180, 300 - lift, r, 0, Math.PI * 2); g.fill();
      g.fillStyle = "#2B2D42";
      const blink = !happy && t % 2 > 1.85;
      for (const x of [150, 210]) { g.beginPath(); g.ellipse(x, 285 - lift, 9, blink ? 1 : 12, 0, 0, Math.PI * 2); g.fill(); }
      g.strokeStyle = "#2B2D42"; g.lineWidth = 6; g.lineCap = "round";
      g.beginPath(); g.arc(180, 320 - lift, happy ? 34 : 22, 0.15 * Math.PI, 0.85 * Math.PI); g.stroke();
      if (happy) {
        g.fillStyle = "#FFFFFF";
        for (let i = 0; i < 6; i++) {
          const a = t * 2 + i;
          g.beginPath(); g.arc(180 + Math.cos(a) * 150, 300 + Math.sin(a) * 150, 6, 0, Math.PI * 2); g.fill();
        }
      }
      if (t < ${seconds}) requestAnimationFrame(frame);
    };
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(100);
    frame();
    await new Promise((resolve) => setTimeout(resolve, ${seconds * 1000}));
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })()`;
}

async function writeAgentVideos(): Promise<void> {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  try {
    const page = await browser.newPage();
    for (const [kind, seconds] of [
      ["normal", 4],
      ["happy", 2],
    ] as const) {
      const base64 = (await page.evaluate(recordVideo(kind, seconds))) as string;
      writeFileSync(join(DEMO_AGENT_DIR, `${kind}.webm`), Buffer.from(base64, "base64"));
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(DEMO_ALBUM_DIR, { recursive: true });
  for (const [name, svg] of Object.entries(DEMO_ALBUM_PICTURES)) {
    const png = await sharp(Buffer.from(svg), { density: 144 })
      .resize(720, 1280)
      .png({ compressionLevel: 9, palette: true, quality: 90, dither: 1 })
      .toBuffer();
    writeFileSync(join(DEMO_ALBUM_DIR, name), png);
  }
  for (const [name, samples] of Object.entries(DEMO_ALBUM_SOUNDS)) {
    writeFileSync(join(DEMO_ALBUM_DIR, name), mp3(samples()));
  }
  mkdirSync(DEMO_AGENT_DIR, { recursive: true });
  writeFileSync(join(DEMO_AGENT_DIR, "music.mp3"), mp3(agentMusic()));
  await writeAgentVideos();
  process.stdout.write(`demo media written to ${DEMO_ALBUM_DIR} and ${DEMO_AGENT_DIR}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
