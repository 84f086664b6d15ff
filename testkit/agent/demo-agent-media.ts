import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FakeServer } from "../fake-server.js";

type Json = Record<string, unknown>;

/** Where scripts/generate-demo-media.ts keeps the realtime agents' music and videos. */
const MEDIA_DIR = join(import.meta.dirname, "../fixtures/agents");

const TYPES: Readonly<Record<string, string>> = {
  "music.mp3": "audio/mpeg",
  "normal.webm": "video/webm",
  "happy.webm": "video/webm",
};

/** Serves the agents' media under "<prefix>files/agents/<name>". */
export function registerDemoAgentMedia(server: FakeServer, prefix: string): void {
  for (const [name, type] of Object.entries(TYPES)) {
    const body = readFileSync(join(MEDIA_DIR, name));
    server.reply("GET", `${prefix}files/agents/${name}`, () => ({ body, headers: { "content-type": type } }));
  }
}

/**
 * What a demo realtime agent carries beyond its card: the voice its speech is synthesised in, its
 * background music, and its idle video with the clip of the emotion its waveforms name ("happy").
 */
export function demoAgentMediaFields(prefix: string): Json {
  const file = (name: string) => `${prefix}files/agents/${name}`;
  return {
    voice: { voice_type: "warm", sample_rate: 32000, channel: 1 },
    bgm: file("music.mp3"),
    emotion_video: JSON.stringify([
      { type: "normal", video: file("normal.webm"), emotion: "" },
      { type: "emotion", video: file("happy.webm"), emotion: "happy" },
    ]),
  };
}
