import { DEMO_AGENTS } from "../fixtures/demo-agents.js";
import { demoLanguageOf } from "../fixtures/demo-language.js";
import type { RecordedRequest } from "../server/recorded-request.js";
import {
  COMPLETION_SCRIPTS,
  type CompletionAnswer,
  INSPIRATION_PATH,
  kindChunk,
  piecesOf,
  textChatAnswer,
} from "./completion-routes.js";
import { DEMO_ANSWER, DEMO_GUIDE, DEMO_TEXT_CHAT } from "./demo-speech.js";

const guideLine = (id: string, text: string) =>
  `data: ${JSON.stringify(kindChunk(id === "title" ? "chat.guide.title.chunk" : "chat.guide.chunk", id, text))}\n\n`;

/**
 * What the demo's agents answer, in the language of the request: each greets with its own words
 * when a chat opens; the expert agents chat by text (`paceMs` apart, at once at 0), the others
 * answer a turn as it grows and suggest what to say.
 */
export function demoAgentAnswer(
  body: Record<string, unknown>,
  path: string,
  request: RecordedRequest,
  paceMs = 0,
): CompletionAnswer | undefined {
  const language = demoLanguageOf(request);
  const agent = DEMO_AGENTS[Number(body.agent_id)];
  if (agent?.kind === "expert")
    return textChatAnswer(body, path, paceMs, {
      greeting: agent.greeting[language],
      ...DEMO_TEXT_CHAT[language],
    });
  if (path === INSPIRATION_PATH) {
    const guide = DEMO_GUIDE[language];
    return {
      writes: [
        guideLine("title", guide.title),
        ...guide.lines.map((line, index) => guideLine(`g-${index + 1}`, line)),
        "data: [FINISH]\n\n",
      ],
    };
  }
  // An agent the demo does not name greets as it answers.
  const entering = (body.metadata as Record<string, unknown> | undefined)?.cmd === "enter";
  return {
    writes: COMPLETION_SCRIPTS.growing(
      entering && agent ? piecesOf(agent.greeting[language], 8) : DEMO_ANSWER[language],
      400,
      `msg-${Date.now()}`,
    ),
  };
}
