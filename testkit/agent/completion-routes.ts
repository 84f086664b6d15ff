import type { FakeServer } from "../fake-server.js";
import type { StreamChunk } from "../server/answer.js";
import { ControlledStream } from "../server/controlled-stream.js";
import type { RecordedRequest } from "../server/recorded-request.js";

export const COMPLETION_PATH = "/chat/v1/completion";
export const INSPIRATION_PATH = "/chat/v1/completion/inspiration";

/** One scripted write of a streamed answer, after an optional delay on the server's scheduler. */
export type CompletionWrite = StreamChunk;

const encoder = new TextEncoder();

/** A chunk line of the answer text, as the agent service writes it. */
export function completionChunk(content: string, id = "msg-1", object = "chat.completion.chunk"): object {
  return {
    id,
    object,
    created: 1_700_000_000,
    model: "fake-agent",
    choices: [{ delta: { role: "assistant", content }, index: 0 }],
  };
}

/** A chunk line of another kind (guide, system, emotion) with its own id. */
export function kindChunk(object: string, id: string, content: string): object {
  return {
    id,
    object,
    created: 1_700_000_000,
    model: "fake-agent",
    choices: [{ delta: { role: "assistant", content }, index: 0 }],
  };
}

const line = (chunk: object) => `data: ${JSON.stringify(chunk)}\n\n`;

/** Writes `text`, cutting it inside the first multi-byte character so each write holds half of it. */
export function splitInsideCharacter(text: string): [Uint8Array, Uint8Array] {
  const bytes = encoder.encode(text);
  const at = bytes.findIndex((byte) => byte >= 0xc0);
  if (at < 0) throw new Error("no multi-byte character to split");
  return [bytes.slice(0, at + 1), bytes.slice(at + 1)];
}

function bodyOf(request: RecordedRequest): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(request.text);
    return typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The answers the routes can play: the ordinary ones and the failures. */
export const COMPLETION_SCRIPTS = {
  /** "data: " and bare lines, CRLF endings, a Chinese character split across two writes, one line that is not JSON. */
  mixed: (): CompletionWrite[] => [
    `data: ${JSON.stringify(completionChunk("你好，"))}\r\n`,
    ...splitInsideCharacter(`data: ${JSON.stringify(completionChunk("我在。"))}\r\n`),
    "data: not json\r\n",
    `${JSON.stringify(completionChunk("再见！"))}\r\n\r\n`,
    { data: "data: [DONE]\r\n", delayMs: 5 },
    "[FINISH]\r\n",
  ],
  /** An answer in sentences, for speaking. */
  sentences: (sentences: readonly string[]): CompletionWrite[] => [
    ...sentences.map((sentence) => `data: ${JSON.stringify(completionChunk(sentence))}\n\n`),
    "data: [DONE]\n\n",
    "data: [FINISH]\n\n",
  ],
  /** An answer that grows as a reader sees it: pieces under one id, `gapMs` apart. */
  growing: (pieces: readonly string[], gapMs: number, id = "msg-1"): CompletionWrite[] => [
    ...pieces.map((piece, i) =>
      i === 0 ? line(completionChunk(piece, id)) : { data: line(completionChunk(piece, id)), delayMs: gapMs },
    ),
    "data: [DONE]\n\n",
    "data: [FINISH]\n\n",
  ],
  /** An answer of one message in pieces, under one id. */
  answer: (pieces: readonly string[], id = "msg-1"): CompletionWrite[] => [
    ...pieces.map((piece) => line(completionChunk(piece, id))),
    "data: [DONE]\n\n",
    "data: [FINISH]\n\n",
  ],
  /** A guide: a title in two pieces and three prompts with ids, the first in two pieces. */
  guide: (): CompletionWrite[] => [
    line(kindChunk("chat.guide.title.chunk", "title-1", "你可以")),
    line(kindChunk("chat.guide.title.chunk", "title-1", "这样说")),
    line(kindChunk("chat.guide.chunk", "g-1", "今天")),
    line(kindChunk("chat.guide.chunk", "g-1", "过得怎样？")),
    line(kindChunk("chat.guide.chunk", "g-2", "讲个故事")),
    line(kindChunk("chat.guide.chunk", "g-3", "唱首歌")),
    "data: [DONE]\n\n",
    "data: [FINISH]\n\n",
  ],
  /** A system notice in two pieces and an emotion chunk around an answer. */
  systemAndEmotion: (): CompletionWrite[] => [
    line(kindChunk("chat.system.chunk", "sys-1", "对方")),
    line(kindChunk("chat.system.chunk", "sys-1", "已上线")),
    line(kindChunk("emotion.chunk", "emo-1", "happy")),
    line(completionChunk("好的。", "msg-sys")),
    "data: [DONE]\n\n",
    "data: [FINISH]\n\n",
  ],
  /** A refusal inside the stream: one chunk with a code and a message, then the end. */
  failure: (message = "服务繁忙"): CompletionWrite[] => [
    `data: ${JSON.stringify({ code: 500, message })}\n\n`,
    "data: [DONE]\n\n",
    "data: [FINISH]\n\n",
  ],
  /** An answer followed by a heading and two example prompts. */
  answerWithPrompts: (
    answer: string | readonly string[],
    id: string,
    prompts: readonly string[],
    title = "你可以这样说",
  ): CompletionWrite[] => [
    ...(typeof answer === "string" ? [answer] : answer).map((piece) => line(completionChunk(piece, id))),
    line(kindChunk("chat.guide.title.chunk", `${id}-title`, title)),
    ...prompts.map((prompt, index) => line(kindChunk("chat.guide.chunk", `${id}-g${index}`, prompt))),
    "data: [DONE]\n\n",
    "data: [FINISH]\n\n",
  ],
  /** The stream ends without "[FINISH]". */
  noFinish: (): CompletionWrite[] => [`data: ${JSON.stringify(completionChunk("半句"))}\n`, "data: [DONE]\n"],
};

export interface CompletionAnswer {
  readonly status?: number;
  readonly writes?: readonly CompletionWrite[];
  /** The JSON error body of a non-200 answer. */
  readonly errorBody?: { readonly code: number; readonly message: string };
  /** Cut the connection after the writes. */
  readonly reset?: boolean;
}

/** `text` in pieces of `size` characters, as a model writes it. */
export function piecesOf(text: string, size = 2): string[] {
  const characters = Array.from(text);
  return Array.from({ length: Math.ceil(characters.length / size) }, (_, i) =>
    characters.slice(i * size, (i + 1) * size).join(""),
  );
}

/** The writes `gapMs` apart, so a reader sees the answer grow; unchanged at 0. */
export function paced(writes: readonly CompletionWrite[], gapMs: number): CompletionWrite[] {
  if (gapMs <= 0) return [...writes];
  return writes.map((write, i) =>
    i === 0
      ? write
      : { data: typeof write === "object" && "data" in write ? write.data : write, delayMs: gapMs },
  );
}

/** What the text chat's answers say, in one language. */
export interface TextChatTexts {
  /** The answer to the enter command. */
  readonly greeting: string;
  /** The answer to a gift card. */
  readonly thanks: string;
  /** Put before the turn's own words in its answer. */
  readonly heard: string;
  /** The heading of the example prompts under an answer, and the two prompts. */
  readonly promptsTitle: string;
  readonly prompts: readonly [string, string];
}

/** The kit's own text chat, in Chinese. */
const KIT_TEXT_CHAT: TextChatTexts = {
  greeting: "你好，我在这里。",
  thanks: "谢谢你的礼物！",
  heard: "收到：",
  promptsTitle: "你可以这样说",
  prompts: ["讲个故事", "今天过得怎样？"],
};

/**
 * The text chat's answers by what the request carries: the greeting for the enter command, thanks
 * for a gift card, and for a typed or prompted turn an answer with two example prompts; each
 * written in pieces `paceMs` apart (at once at 0).
 */
export function textChatAnswer(
  body: Record<string, unknown>,
  path: string,
  paceMs = 0,
  texts: TextChatTexts = KIT_TEXT_CHAT,
): CompletionAnswer | undefined {
  if (path !== COMPLETION_PATH) return undefined;
  const metadata = body.metadata as Record<string, unknown> | undefined;
  if (metadata?.cmd === "enter")
    return {
      writes: paced(COMPLETION_SCRIPTS.answer(piecesOf(texts.greeting, 6), `greet-${Date.now()}`), paceMs),
    };
  if (body.message_type === "card")
    return {
      writes: paced(COMPLETION_SCRIPTS.answer(piecesOf(texts.thanks), `gift-${Date.now()}`), paceMs),
    };
  const content = typeof body.content === "string" ? body.content : "";
  if (content === "") return undefined;
  return {
    writes: paced(
      COMPLETION_SCRIPTS.answerWithPrompts(
        piecesOf(`${texts.heard}${content}`),
        `answer-${Date.now()}`,
        texts.prompts,
        texts.promptsTitle,
      ),
      paceMs,
    ),
  };
}

/**
 * The agent's answer service on the fake server: POST "/chat/v1/completion" and
 * "/chat/v1/completion/inspiration" play queued answers (the mixed script when none is queued).
 * The fake server records headers and bodies and answers CORS preflights.
 */
export class CompletionRoutes {
  private readonly queued = new Map<string, CompletionAnswer[]>();

  constructor(
    private readonly server: FakeServer,
    private readonly prefix = "",
    /** The answer when none is queued; the mixed script when absent or when it gives none. */
    private readonly fallback?: (
      body: Record<string, unknown>,
      path: string,
      request: RecordedRequest,
    ) => CompletionAnswer | undefined,
  ) {
    for (const path of [COMPLETION_PATH, INSPIRATION_PATH]) {
      server.reply("POST", `${prefix}${path}`, (request) => this.answer(path, request));
    }
  }

  /** Queues the answer to the next request on the path. */
  answerNext(answer: CompletionAnswer, path = COMPLETION_PATH): void {
    const list = this.queued.get(path) ?? [];
    list.push(answer);
    this.queued.set(path, list);
  }

  requests(path = COMPLETION_PATH): RecordedRequest[] {
    return this.server.requests({ method: "POST", path: `${this.prefix}${path}` });
  }

  private answer(path: string, request: RecordedRequest) {
    const next = this.queued.get(path)?.shift() ??
      this.fallback?.(bodyOf(request), path, request) ?? { writes: COMPLETION_SCRIPTS.mixed() };
    if (next.errorBody) {
      return {
        status: next.status ?? 400,
        stream: [JSON.stringify(next.errorBody)],
        headers: { "content-type": "application/json" },
      };
    }
    const writes = [...(next.writes ?? [])];
    if (next.reset) {
      // Written, then cut mid-answer: the client's read fails.
      const stream = new ControlledStream();
      for (const write of writes)
        stream.write(typeof write === "object" && "data" in write ? write.data : write);
      stream.abort();
      return { status: next.status ?? 200, stream };
    }
    return { status: next.status ?? 200, stream: writes };
  }
}
