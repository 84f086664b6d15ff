import { readFileSync } from "node:fs";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { keyedStoryJson } from "./album-work";

type Json = Record<string, unknown>;

/** Where scripts/generate-demo-media.ts keeps the demo album's pictures and sounds. */
const MEDIA_DIR = join(import.meta.dirname, "../fixtures/albums");

/** How long the demo album plays: long enough to watch the curve, the hits and their rewards. */
export const DEMO_ALBUM_MS = 96_000;

/**
 * Twelve seconds of waves from `at`: a rise, a sine swell, a held plateau, a fall, a pause and a
 * flutter, so the curve has every shape and the toy every kind of wave.
 */
function phrase(at: number, strength: number): Json[] {
  const top = Math.min(100, strength);
  return [
    { type: "linear", timestamp: at, duration: 2000, motorBegin: 15, motorEnd: top - 20 },
    { type: "sine", timestamp: at + 2000, duration: 3000, motorBegin: top - 40, motorEnd: top, ascent: true },
    { type: "fixed", timestamp: at + 5000, duration: 2000, motor: top - 10 },
    {
      type: "parabola",
      timestamp: at + 7000,
      duration: 2000,
      motorBegin: top - 10,
      motorEnd: 10,
      ascent: false,
      accelerate: true,
    },
    { type: "blank", timestamp: at + 9000, duration: 1000 },
    {
      type: "custom",
      timestamp: at + 10_000,
      waves: [
        { type: "fixed", duration: 500, motor: top - 30 },
        { type: "fixed", duration: 500, motor: 25 },
        { type: "fixed", duration: 500, motor: top - 15 },
        { type: "fixed", duration: 500, motor: 25 },
      ],
    },
  ];
}

/** The strength of each twelve-second phrase: the evening builds, peaks and settles. */
const PHRASES = [55, 65, 75, 90, 100, 85, 70, 60];

/** The chart's value for each second: the phrase's shape at its strength. */
function chart(): string {
  const shape = [0.25, 0.6, 0.75, 0.9, 1, 0.95, 0.9, 0.6, 0.25, 0, 0.7, 0.5];
  return PHRASES.flatMap((strength) => shape.map((share) => Math.round(strength * share))).join(",");
}

/**
 * The demo album's one segment: 96 s of phrases over three stills that change every eight
 * seconds with the music, a greeting at the start and a call half way through.
 */
export function demoAlbumSegmentJson(): Json {
  return {
    waves: PHRASES.flatMap((strength, n) => phrase(n * 12_000, strength)),
    events: [
      {
        type: "welcome",
        timestamp: 0,
        duration: 3000,
        images: ["main/cover.png"],
        voices: ["event/hello.mp3"],
      },
      {
        type: "talk",
        timestamp: 48_000,
        duration: 4000,
        voices: ["event/call.mp3"],
        volume: { main_bgm: 40, video: 100, voice: 100, bgm: 80 },
      },
      { type: "waveStrong", timestamp: 60_000, duration: 3000, images: ["main/dawn.png"] },
    ],
    cover: { images: ["main/cover.png"], imageInterval: 3000, bgm: "main/music.mp3" },
    main: {
      images: ["main/dusk.png", "main/night.png", "main/dawn.png"],
      imageInterval: 8000,
      bgm: "main/music.mp3",
      bgmVolume: 70,
    },
    chart: chart(),
    duration: DEMO_ALBUM_MS,
  };
}

/** The story of a demo album, told over its own introduction picture and theme. */
function demoStoryJson(): Json {
  const story = keyedStoryJson();
  return {
    ...story,
    globalBgm: "story/theme.mp3",
    // Every scene over the introduction's picture, so no scene stands on a blank screen.
    scenes: (story.scenes as Json[]).map((scene) => ({ ...scene, bg: "story/intro.png", bgType: "images" })),
  };
}

/** The archive of a demo album under works/<id>: its files, pictures and sounds. */
export function demoWorkZip(albumId: number, name: string): Uint8Array {
  const media = (file: string) => new Uint8Array(readFileSync(join(MEDIA_DIR, file)));
  const json = (value: Json) => strToU8(JSON.stringify(value));
  const root = `${albumId}/`;
  const album = { id: albumId, name, story_id: 3, play_data: JSON.stringify([demoAlbumSegmentJson()]) };
  // Pictures and sounds are packed already: stored as they are.
  const stored = (file: string): [Uint8Array, { level: 0 }] => [media(file), { level: 0 }];
  return zipSync({
    [`${root}album.json`]: json(album),
    [`${root}story.json`]: json(demoStoryJson()),
    [`${root}main/cover.png`]: stored("cover.png"),
    [`${root}main/dusk.png`]: stored("dusk.png"),
    [`${root}main/night.png`]: stored("night.png"),
    [`${root}main/dawn.png`]: stored("dawn.png"),
    [`${root}main/music.mp3`]: stored("music.mp3"),
    [`${root}event/hello.mp3`]: stored("hello.mp3"),
    [`${root}event/call.mp3`]: stored("call.mp3"),
    [`${root}story/intro.png`]: stored("intro.png"),
    [`${root}story/theme.mp3`]: stored("theme.mp3"),
  });
}
