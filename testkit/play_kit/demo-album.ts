import { readFileSync } from "node:fs";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import type { DemoLanguage, DemoText } from "../fixtures/demo-language.js";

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

/** The demo story's texts, in every demo language. */
const STORY_TEXTS = {
  start: {
    en: "The tide is turning and the evening is yours. Shall we begin?",
    "zh-Hans": "潮水正在转向，今晚属于你。我们开始吧？",
    "zh-Hant": "潮水正在轉向，今晚屬於你。我們開始吧？",
    ja: "潮が変わり始めた。今夜はあなたのもの。始めようか？",
  },
  first: {
    en: "The water is warm tonight. Walk down to the shore with me?",
    "zh-Hans": "今晚的海水很暖。陪我走到海边好吗？",
    "zh-Hant": "今晚的海水很暖。陪我走到海邊好嗎？",
    ja: "今夜の海はあたたかい。一緒に浜辺まで歩かない？",
  },
  second: {
    en: "The moon is up. Shall we stay until the waves grow stronger?",
    "zh-Hans": "月亮升起来了。等浪再大一些我们再走，好吗？",
    "zh-Hant": "月亮升起來了。等浪再大一些我們再走，好嗎？",
    ja: "月が昇った。波が強くなるまで、ここにいようか？",
  },
  yes: { en: "Gladly", "zh-Hans": "好呀", "zh-Hant": "好呀", ja: "よろこんで" },
  no: { en: "Not now", "zh-Hans": "下次吧", "zh-Hant": "下次吧", ja: "今はやめておく" },
  score: {
    en: "Let's see how close we have come.",
    "zh-Hans": "看看我们走近了多少。",
    "zh-Hant": "看看我們走近了多少。",
    ja: "どれだけ近づけたかな。",
  },
  passed: {
    en: "You followed the tide all the way. It is waiting for you.",
    "zh-Hans": "你一路跟着潮水走到了这里，它在等你。",
    "zh-Hant": "你一路跟著潮水走到了這裡，它在等你。",
    ja: "潮を最後まで追いかけたね。海が待っているよ。",
  },
  goOn: { en: "Go on", "zh-Hans": "继续", "zh-Hant": "繼續", ja: "続ける" },
  leave: { en: "Leave", "zh-Hans": "离开", "zh-Hant": "離開", ja: "やめる" },
  unpassed: {
    en: "The tide slipped away this time. Try again?",
    "zh-Hans": "这次潮水溜走了。再试一次？",
    "zh-Hant": "這次潮水溜走了。再試一次？",
    ja: "今回は潮が引いてしまった。もう一度？",
  },
  again: { en: "Again", "zh-Hans": "再来一次", "zh-Hant": "再來一次", ja: "もう一度" },
  ready: {
    en: "Your toy is ready to follow the waves. Start now?",
    "zh-Hans": "你的玩具已经准备好跟着波浪走了。现在开始吗？",
    "zh-Hant": "你的玩具已經準備好跟著波浪走了。現在開始嗎？",
    ja: "トイは波についていく準備ができた。今始める？",
  },
  start_: { en: "Yes", "zh-Hans": "开始", "zh-Hant": "開始", ja: "はい" },
  later: { en: "No", "zh-Hans": "不了", "zh-Hant": "不了", ja: "いいえ" },
  finish: {
    en: "Good night. The sea will be here tomorrow.",
    "zh-Hans": "晚安。明天大海还在这里。",
    "zh-Hant": "晚安。明天大海還在這裡。",
    ja: "おやすみ。明日も海はここにあるよ。",
  },
  play: { en: "Play", "zh-Hans": "播放", "zh-Hant": "播放", ja: "プレイ" },
} as const satisfies Record<string, DemoText>;

/**
 * The story of a demo album in one language, told over its own introduction picture and theme:
 * a start, two questions (right "100", wrong "-100"), the score scene (pass 100), passed, unpassed
 * and ready-to-play with their options, and the finish.
 */
function demoStoryJson(language: DemoLanguage): Json {
  const t = (key: keyof typeof STORY_TEXTS) => STORY_TEXTS[key][language];
  const scored = (optionScore: string) => ({
    option: "A",
    optionContent: optionScore === "100" ? t("yes") : t("no"),
    optionScore,
  });
  const answer = (key: keyof typeof STORY_TEXTS) => ({
    option: t(key),
    optionContent: t(key),
    optionScore: "",
  });
  const scene = (fields: Json) => ({ bg: "story/intro.png", bgType: "images", ...fields });
  return {
    globalBgm: "story/theme.mp3",
    scenes: [
      scene({ sceneType: "startScene", content: t("start"), m2: "Next" }),
      scene({
        sceneType: "qaScene",
        content: t("first"),
        options: [scored("100"), scored("-100")],
        m1: "Up",
      }),
      scene({
        sceneType: "qaScene",
        content: t("second"),
        options: [scored("100"), scored("-100")],
        m1: "Up",
      }),
      scene({ sceneType: "scoreScene", passScore: "100", content: t("score") }),
      scene({ sceneType: "passedScene", content: t("passed"), options: [answer("goOn"), answer("leave")] }),
      scene({
        sceneType: "unPassedScene",
        content: t("unpassed"),
        options: [answer("again"), answer("leave")],
      }),
      scene({
        sceneType: "readyPlayScene",
        content: t("ready"),
        options: [answer("start_"), answer("later")],
      }),
      scene({ sceneType: "finishScene", content: t("finish"), options: [answer("play")] }),
    ],
  };
}

/** The demo albums' names, in every demo language; a numbered album keeps its number. */
const ALBUM_NAMES: Readonly<Record<string, DemoText>> = {
  "Moonlit harbour": {
    en: "Moonlit harbour",
    "zh-Hans": "月光港湾",
    "zh-Hant": "月光港灣",
    ja: "月明かりの港",
  },
  "Night tide": { en: "Night tide", "zh-Hans": "夜潮", "zh-Hant": "夜潮", ja: "夜の潮" },
};

/** `name` (an English album name, perhaps numbered) as the album calls itself in `language`. */
export function demoAlbumName(name: string, language: DemoLanguage): string {
  const [, base = name, number = ""] = /^(.*?)( \d+)?$/.exec(name) ?? [];
  const named = ALBUM_NAMES[base];
  return named ? `${named[language]}${number}` : name;
}

/** The archive of a demo album under works/<id>: its files, pictures and sounds. */
export function demoWorkZip(albumId: number, name: string, language: DemoLanguage = "en"): Uint8Array {
  const media = (file: string) => new Uint8Array(readFileSync(join(MEDIA_DIR, file)));
  const json = (value: Json) => strToU8(JSON.stringify(value));
  const root = `${albumId}/`;
  const album = {
    id: albumId,
    name: demoAlbumName(name, language),
    story_id: 3,
    play_data: JSON.stringify([demoAlbumSegmentJson()]),
  };
  // Pictures and sounds are packed already: stored as they are.
  const stored = (file: string): [Uint8Array, { level: 0 }] => [media(file), { level: 0 }];
  return zipSync({
    [`${root}album.json`]: json(album),
    [`${root}story.json`]: json(demoStoryJson(language)),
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
