import { describe, expect, it } from "vitest";
import { ChatSendOrder, type ChatSendTurn } from "./chat-send-order";

/**
 * Plays sends on one order: "take a" takes a's place as the user sends it, "ready a" says a is
 * prepared (it hands over in its turn), "drop a" says it came to nothing, "fail a" that its
 * hand-over throws. Answers what was handed over, in that order.
 */
async function play(script: readonly string[]): Promise<string[]> {
  const order = new ChatSendOrder();
  const turns = new Map<string, ChatSendTurn>();
  const handed: string[] = [];
  const running: Promise<unknown>[] = [];
  for (const step of script) {
    const [act = "", name = ""] = step.split(" ");
    const turn = turns.get(name);
    if (act === "take") turns.set(name, order.take());
    else if (act === "ready" && turn) running.push(turn.handOver(async () => handed.push(name)));
    else if (act === "fail" && turn)
      running.push(
        turn.handOver(async () => Promise.reject(new Error(`${name} refused`))).catch(() => undefined),
      );
    else if (act === "drop" && turn) turn.leave();
    else throw new Error(`no step ${step}`);
    // Whatever may go now goes before the next step.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
  await Promise.all(running);
  return handed;
}

describe("ChatSendOrder: sends hand over in the order they were sent", () => {
  it.each([
    { name: "one prepared at once goes at once", script: ["take t", "ready t"], handed: ["t"] },
    {
      name: "a text waits for the picture sent before it",
      script: ["take p", "take t", "ready t", "ready p"],
      handed: ["p", "t"],
    },
    {
      name: "a picture that comes to nothing lets the text go",
      script: ["take p", "take t", "ready t", "drop p"],
      handed: ["t"],
    },
    {
      name: "one left while an earlier one prepares still waits for that one",
      script: ["take a", "take b", "take t", "ready t", "drop b", "ready a"],
      handed: ["a", "t"],
    },
    {
      name: "a hand-over that throws frees its place",
      script: ["take p", "take t", "ready t", "fail p"],
      handed: ["t"],
    },
  ])("$name", async ({ script, handed }) => {
    expect(await play(script)).toEqual(handed);
  });
});
