import type { FakeServer } from "../fake-server.js";
import { type DemoLanguage, demoLanguageOf, demoLanguageOfTag } from "../fixtures/demo-language.js";
import type { FakeSocket } from "../server/fake-socket.js";
import type { AgentPeer, SttScript } from "./agent-peer.js";
import type { TextChatTexts } from "./completion-routes.js";

/** What the demo's speaker says to an agent, in each language the demo writes. */
export const DEMO_SPEECH: Readonly<Record<DemoLanguage, SttScript>> = {
  en: { partials: ["Hi", "Hi there"], final: "Hi there, how are you?" },
  "zh-Hans": { partials: ["你", "你好"], final: "你好，你在吗？" },
  "zh-Hant": { partials: ["你", "你好"], final: "你好，你在嗎？" },
  ja: { partials: ["こん", "こんにちは"], final: "こんにちは、元気？" },
};

/**
 * The language a speech link's user reads the app in: that of the last request the same account
 * made (the app names its UI language on each), else the link's own "Accept-Language", else English.
 */
export function speechLanguageOf(server: FakeServer, peer: AgentPeer, socket: FakeSocket): DemoLanguage {
  const token = peer.tokenOf(socket.headers);
  const asked =
    token === undefined
      ? undefined
      : server
          .requests()
          .findLast(
            (request) =>
              request.headers.authorization === `Bearer ${token}` && request.query.lang !== undefined,
          );
  if (asked) return demoLanguageOf(asked);
  const header = socket.headers["accept-language"]?.split(",")[0]?.split(";")[0];
  return header ? demoLanguageOfTag(header) : "en";
}

/** The realtime agent's spoken answer, in pieces as they grow, in each language the demo writes. */
export const DEMO_ANSWER: Readonly<Record<DemoLanguage, readonly string[]>> = {
  en: ["Hello", " there,", " I am", " listening."],
  "zh-Hans": ["你好，", "我在", "听你", "说。"],
  "zh-Hant": ["你好，", "我在", "聽你", "說。"],
  ja: ["こんにちは、", "ちゃんと", "聞いて", "いるよ。"],
};

/** The realtime agent's suggestions of what to say: a title and three lines, in each language the demo writes. */
export const DEMO_GUIDE: Readonly<
  Record<DemoLanguage, { readonly title: string; readonly lines: readonly string[] }>
> = {
  en: { title: "You could say", lines: ["How was your day?", "Tell me a story", "Sing me a song"] },
  "zh-Hans": { title: "你可以说", lines: ["今天过得怎么样？", "给我讲个故事", "给我唱首歌"] },
  "zh-Hant": { title: "你可以說", lines: ["今天過得怎麼樣？", "給我講個故事", "給我唱首歌"] },
  ja: { title: "こう話してみて", lines: ["今日はどうだった？", "お話を聞かせて", "歌をうたって"] },
};

/** Makes the peer transcribe each link in the language its user reads the app in. */
export function speakDemoLanguages(server: FakeServer, peer: AgentPeer): void {
  peer.sttFor = (socket) => DEMO_SPEECH[speechLanguageOf(server, peer, socket)];
}

/** The expert agents' answers beside their greetings, in each language the demo writes. */
export const DEMO_TEXT_CHAT: Readonly<Record<DemoLanguage, Omit<TextChatTexts, "greeting">>> = {
  en: {
    thanks: "Thank you for the gift!",
    heard: "Got it: ",
    promptsTitle: "You could say",
    prompts: ["Tell me a story", "How was your day?"],
  },
  "zh-Hans": {
    thanks: "谢谢你的礼物！",
    heard: "收到：",
    promptsTitle: "你可以这样说",
    prompts: ["讲个故事", "今天过得怎样？"],
  },
  "zh-Hant": {
    thanks: "謝謝你的禮物！",
    heard: "收到：",
    promptsTitle: "你可以這樣說",
    prompts: ["講個故事", "今天過得怎樣？"],
  },
  ja: {
    thanks: "プレゼントありがとう！",
    heard: "受け取りました：",
    promptsTitle: "こう話してみて",
    prompts: ["お話を聞かせて", "今日はどうだった？"],
  },
};
