import { strToU8, zipSync } from "fflate";

type Json = Record<string, unknown>;

/** A segment of "play_data" with every wave kind, two events and a main layer of one image. */
export function albumSegmentJson(fields: Json = {}): Json {
  return {
    waves: [
      { type: "blank", timestamp: 0, duration: 100 },
      { type: "fixed", timestamp: 100, duration: 400, motor: 40 },
      { type: "linear", timestamp: 500, duration: 500, motorBegin: 20, motorEnd: 80 },
      { type: "sine", timestamp: 1000, duration: 500, motorBegin: 0, motorEnd: 100, ascent: true },
      {
        type: "parabola",
        timestamp: 1500,
        duration: 500,
        motorBegin: 100,
        motorEnd: 0,
        ascent: false,
        accelerate: true,
      },
      {
        type: "custom",
        timestamp: 2000,
        waves: [
          { type: "fixed", duration: 500, motor: 60 },
          { type: "fixed", duration: 500, motor: 30 },
        ],
      },
    ],
    events: [
      { type: "welcome", timestamp: 0, images: ["event/welcome.png"], voices: ["event/hello.mp3"] },
      {
        type: "talk",
        timestamp: 1000,
        bgms: ["event/talk.mp3"],
        volume: { main_bgm: 20, video: 100, voice: 100, bgm: 80 },
      },
    ],
    cover: { images: ["main/cover.png"] },
    main: { images: ["main/a.png"], bgm: "main/bgm.mp3" },
    chart: "10,40,50.5,80,30",
    duration: 3000,
    ...fields,
  };
}

export function albumJson(segments: Json[] = [albumSegmentJson()], fields: Json = {}): Json {
  return {
    id: 12,
    name: "Evening tide",
    story_id: 5,
    play_data: JSON.stringify(segments),
    ...fields,
  };
}

export function storyJson(fields: Json = {}): Json {
  return {
    globalBgm: "story/theme.mp3",
    scenes: [
      { sceneType: "introductionScene", bg: "story/intro.png", bgType: "images", content: "Hello" },
      {
        sceneType: "qaScene",
        content: "Ready?",
        options: [{ optionContent: "Yes", optionScore: "100" }],
        passScore: "100",
      },
      { sceneType: "finishScene", content: "Bye" },
    ],
    ...fields,
  };
}

/** A real 1 × 1 PNG, so a page that shows the work's images shows no broken one. */
const PIXEL = new Uint8Array([
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0, 144,
  119, 83, 222, 0, 0, 0, 12, 73, 68, 65, 84, 120, 156, 99, 208, 144, 179, 1, 0, 0, 244, 0, 131, 166, 29, 183,
  35, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130,
]);

export interface WorkOptions {
  readonly album?: Json | string;
  /** Absent drops "story.json" from the archive. */
  readonly story?: Json | string | null;
  /** Further entries by name, such as "../x". */
  readonly extra?: Record<string, Uint8Array | string>;
}

/** The files of works/<id> as a zip: the JSON files, the three media folders and tiny media. */
export function workEntries(albumId: number, options: WorkOptions = {}): Record<string, Uint8Array> {
  const text = (value: Json | string) => strToU8(typeof value === "string" ? value : JSON.stringify(value));
  const root = `${albumId}/`;
  const entries: Record<string, Uint8Array> = {
    [root]: new Uint8Array(),
    [`${root}main/`]: new Uint8Array(),
    [`${root}event/`]: new Uint8Array(),
    [`${root}story/`]: new Uint8Array(),
    [`${root}album.json`]: text(options.album ?? albumJson()),
    [`${root}main/a.png`]: PIXEL,
    [`${root}main/cover.png`]: PIXEL,
    [`${root}event/welcome.png`]: PIXEL,
    [`${root}story/intro.png`]: PIXEL,
  };
  if (options.story !== null) entries[`${root}story.json`] = text(options.story ?? storyJson());
  for (const [name, value] of Object.entries(options.extra ?? {})) {
    entries[name] = typeof value === "string" ? strToU8(value) : value;
  }
  return entries;
}

export function workZip(albumId: number, options: WorkOptions = {}): Uint8Array {
  return zipSync(workEntries(albumId, options));
}

/**
 * A story of every scene kind the score jump needs, with pass score 100: start, two questions,
 * the score scene, passed, unpassed, ready-to-play and finish (indexes 0 … 7).
 */
export function scoredStoryJson(fields: Json = {}): Json {
  const option = (optionScore: string) => ({ option: "A", optionContent: optionScore, optionScore });
  return {
    globalBgm: "story/theme.mp3",
    scenes: [
      { sceneType: "startScene", bg: "story/intro.png", bgType: "images", content: "Welcome", m2: "Next" },
      {
        sceneType: "qaScene",
        identity: "Mia",
        identityRes: "story/mia.png",
        identityResType: "images",
        content: "First?",
        audio: "story/q1.mp3",
        options: [option("100"), option("-100")],
        m1: "Up",
        m2: "Pick",
      },
      {
        sceneType: "qaScene",
        identity: "用户",
        identityRes: "story/clip.mp4",
        identityResType: "video",
        content: "Second?",
        options: [option("100"), option("-100")],
        m1: "Up",
      },
      { sceneType: "scoreScene", passScore: "100", content: "Score" },
      { sceneType: "passedScene", content: "Passed", bgm: "story/win.mp3" },
      { sceneType: "unPassedScene", content: "Try again" },
      { sceneType: "readyPlayScene", content: "Ready" },
      { sceneType: "finishScene", content: "Bye" },
    ],
    ...fields,
  };
}

/** The story's media files by name, for a work's "extra" entries under works/<id>. */
export function storyMediaEntries(albumId: number, names: readonly string[]): Record<string, Uint8Array> {
  return Object.fromEntries(names.map((name) => [`${albumId}/${name}`, new Uint8Array([1, 2, 3])]));
}

/**
 * A story answered by keys: start, two questions (right "100", wrong "-100"), a scene of a kind
 * the app does not know, the score scene (pass 100), passed, unpassed and ready-to-play with
 * their yes/no options, and the finish scene with its one option (indexes 0 … 8).
 */
export function keyedStoryJson(fields: Json = {}): Json {
  const scored = (optionScore: string) => ({
    option: "A",
    optionContent: optionScore === "100" ? "Gladly" : "Not now",
    optionScore,
  });
  const answer = (option: string) => ({ option, optionContent: option, optionScore: "" });
  return {
    globalBgm: "story/theme.mp3",
    scenes: [
      { sceneType: "startScene", bg: "story/intro.png", bgType: "images", content: "Welcome", m2: "Next" },
      { sceneType: "qaScene", content: "First?", options: [scored("100"), scored("-100")], m1: "Up" },
      { sceneType: "qaScene", content: "Second?", options: [scored("100"), scored("-100")], m1: "Up" },
      { sceneType: "dreamScene", content: "a kind this app does not know" },
      { sceneType: "scoreScene", passScore: "100", content: "Score" },
      { sceneType: "passedScene", content: "Passed", options: [answer("Go on"), answer("Leave")] },
      { sceneType: "unPassedScene", content: "Try again", options: [answer("Again"), answer("Leave")] },
      { sceneType: "readyPlayScene", content: "Ready", options: [answer("Yes"), answer("No")] },
      { sceneType: "finishScene", content: "Bye", options: [answer("Play")] },
    ],
    ...fields,
  };
}
