/*
 * Checks in which order SendQueue lets messages go, and how waiting for it to empty ends. The
 * table cases run through `play`, which turns short text steps into queue calls around a
 * synchronous fake stream, then compare the list that stream recorded. The remaining tests use
 * `play` only to fill a queue and then call it directly, because they look at identity, size and
 * promises. Each call of `play` builds its own queue, so no case sees another's messages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type QueuedSend, SendQueue } from "./send-queue";

/**
 * Plays a script of sends on a queue whose stream only records what it is given:
 * "hand p@A" hands p over to conversation A ("hand c" a command, in none), "ready p" says p's
 * upload is done, "fail p" settles it without sending, "fail all" fails everything pending.
 * "p" names the last handover of p, "p#0" its first. "down" makes the stream turn each message
 * away to wait for it, "up" lets the waiting ones go, and "again p" puts p on the stream once more
 * (sent again after a lost session). A message in `refused` is failed by the stream as it is sent
 * (too large for the server).
 */
function play(script: readonly string[], refused: readonly string[] = []) {
  const sent: string[] = [];
  let down = false;
  // Refers to `queue`, declared further down. That works because the constructor only stores the
  // callback, and the first step runs after the declaration.
  const transmit = (entry: QueuedSend<string>): void => {
    if (down) {
      queue.waitForStream(entry);
      return;
    }
    sent.push(entry.message);
    // Settling here re-enters the queue while its drain loop is still running. The loop has
    // already shifted this entry out, so settling finds no place to remove and the loop goes on:
    // with a refused, a, b and c are all recorded.
    if (refused.includes(entry.message)) queue.settle(entry);
  };
  const queue = new SendQueue<string>(transmit);
  const handed = new Map<string, QueuedSend<string>[]>();
  const entry = (name: string): QueuedSend<string> => {
    const [id = "", at] = name.split("#");
    const all = handed.get(id) ?? [];
    const found = at === undefined ? all.at(-1) : all[Number(at)];
    // A name never handed over stops the script, so a mistyped step cannot pass as one that sent
    // nothing.
    if (!found) throw new Error(`nothing handed over as ${name}`);
    return found;
  };
  for (const step of script) {
    // "fail all" also splits into "fail" and "all", so the chain below compares the whole step
    // before its plain "fail" branch, which would look for a message named "all".
    const [act, name = ""] = step.split(" ");
    if (act === "hand") {
      const [id = "", conversation] = name.split("@");
      // The id doubles as the message, so `sent` lists ids. Replaced entries stay in the array,
      // which is how "p#0" still reaches a copy the queue no longer holds.
      handed.set(id, [...(handed.get(id) ?? []), queue.handOver(id, id, conversation)]);
    } else if (act === "ready") queue.ready(entry(name));
    else if (act === "again") transmit(entry(name));
    else if (act === "down") down = true;
    else if (act === "up") {
      // Has to come before `streamReady`: that call empties the waiting list and transmits each
      // entry, and with `down` still true they would all go straight back to waiting.
      down = false;
      queue.streamReady();
    } else if (step === "fail all") for (const each of queue.failAll()) queue.settle(each);
    else if (act === "fail") queue.settle(entry(name));
    else throw new Error(`no step ${step}`);
  }
  return { sent, queue };
}

describe("SendQueue: the order messages go out in", () => {
  // In "its first upload runs", conversation A holds p#0, t and the second p. "ready t" is blocked
  // by p#0; "ready p#0" finds it replaced, removes it from the front and so lets t go; the second
  // p goes on its own "ready". In "waits its turn", the first t is already marked ready when p
  // drains, but it is skipped as no longer pending.
  it.each([
    {
      name: "ready ones go at once, in turn",
      script: ["hand a@A", "ready a", "hand b@A", "ready b"],
      sent: ["a", "b"],
    },
    { name: "a text waits for the picture before it", script: ["hand p@A", "hand t@A", "ready t"], sent: [] },
    {
      name: "the picture's upload done, both go in the order handed over",
      script: ["hand p@A", "hand t@A", "ready t", "ready p"],
      sent: ["p", "t"],
    },
    {
      name: "an upload that fails holds nothing back",
      script: ["hand p@A", "hand t@A", "ready t", "fail p"],
      sent: ["t"],
    },
    {
      name: "one failed in the middle leaves its place to the next",
      script: ["hand a@A", "hand b@A", "hand c@A", "ready c", "fail b", "ready a"],
      sent: ["a", "c"],
    },
    {
      name: "one conversation waits for no other",
      script: ["hand p@A", "hand t@B", "ready t"],
      sent: ["t"],
    },
    { name: "a command waits for no upload", script: ["hand p@A", "hand c", "ready c"], sent: ["c"] },
    {
      name: "a failed message sent again goes last",
      script: ["hand p@A", "hand t@A", "ready t", "fail p", "hand p@A", "hand u@A", "ready u", "ready p"],
      sent: ["t", "p", "u"],
    },
    {
      name: "handed over again while its first upload runs: the first only leaves its place",
      script: ["hand p@A", "hand t@A", "hand p@A", "ready t", "ready p#0", "ready p"],
      sent: ["t", "p"],
    },
    {
      name: "handed over again while it waits its turn: the first copy does not go as well",
      script: ["hand p@A", "hand t@A", "ready t", "hand t@A", "ready p", "ready t"],
      sent: ["p", "t"],
    },
    {
      name: "after everything failed, an upload that ends sends nothing",
      script: ["hand p@A", "hand t@A", "ready t", "fail all", "ready p"],
      sent: [],
    },
    {
      name: "a message the stream refuses as it goes holds back none behind it",
      script: ["hand a@A", "hand b@A", "hand c@A", "ready b", "ready c", "ready a"],
      refused: ["a"],
      sent: ["a", "b", "c"],
    },
    {
      name: "held for the stream, they go once it is up, in the order handed over",
      script: ["down", "hand a@A", "hand c", "ready c", "ready a", "up"],
      sent: ["a", "c"],
    },
    {
      name: "one lost with a session goes again in its own place, before those handed over after it",
      script: [
        "hand a@A",
        "ready a",
        "hand b@A",
        "ready b",
        "down",
        "hand c@A",
        "ready c",
        "again a",
        "again a",
        "up",
      ],
      sent: ["a", "b", "a", "c"],
    },
    {
      name: "one that fails while it waits for the stream does not go",
      script: ["down", "hand a@A", "ready a", "hand b@B", "ready b", "fail a", "up"],
      sent: ["b"],
    },
    {
      name: "after everything failed, the stream coming up sends nothing",
      script: ["down", "hand a@A", "ready a", "fail all", "hand a@A", "up"],
      sent: [],
    },
  ])("$name", ({ script, refused, sent }) => {
    expect(play(script, refused).sent).toEqual(sent);
  });

  it("holds each message by its id until it settles, and a second handover under the id replaces the first", () => {
    const { queue } = play(["hand p@A", "hand t@A"]);
    const first = queue.get("p") as QueuedSend<string>;
    // The id p now points at the new entry, so the size stays 2, for p and t.
    const again = queue.handOver("p", "p", "A");
    expect([queue.holds(first), queue.holds(again), queue.get("p") === again, queue.size]).toEqual([
      false,
      true,
      true,
      2,
    ]);
    expect(queue.settle(first)).toBe(false);
    // The elements are evaluated left to right: the first settle removes the entry, the second
    // finds it gone, and t alone is left.
    expect([queue.settle(again), queue.settle(again), queue.get("p"), queue.size]).toEqual([
      true,
      false,
      undefined,
      1,
    ]);
  });
});

describe("SendQueue: waiting for what is pending", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("resolves when the last pending message settles, and at once with none pending", async () => {
    const { queue } = play(["hand a@A", "hand b@B"]);
    let done = false;
    // Not awaited, since the test has to go on settling messages. The real 60-second timer is
    // cleared when the promise resolves, so it does not outlive the test.
    void queue.settled(60_000).then(() => {
      done = true;
    });
    queue.settle(queue.get("a") as QueuedSend<string>);
    // Settling resolves waiters synchronously, so one turn of the microtask queue is enough for
    // the `then` above to have run if it was going to.
    await Promise.resolve();
    expect(done).toBe(false);
    queue.settle(queue.get("b") as QueuedSend<string>);
    await Promise.resolve();
    expect(done).toBe(true);
    await expect(queue.settled(60_000)).resolves.toBeUndefined();
  });

  it("resolves every waiter when the last pending message settles, each one only once", async () => {
    vi.useFakeTimers();
    const { queue } = play(["hand a@A"]);
    const done: string[] = [];
    void queue.settled(60_000).then(() => done.push("first"));
    void queue.settled(60_000).then(() => done.push("second"));
    queue.settle(queue.get("a") as QueuedSend<string>);
    // Advancing by 0 runs pending promise callbacks without moving the clock, so neither waiter
    // can have ended by timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(["first", "second"]);
    // A message handed over later wakes none of them again, nor does their time running out.
    queue.settle(queue.handOver("b", "b", "A"));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).toEqual(["first", "second"]);
  });

  it("gives up waiting after its time, leaving the messages pending", async () => {
    vi.useFakeTimers();
    const { queue } = play(["hand a@A"]);
    let done = false;
    void queue.settled(2_000).then(() => {
      done = true;
    });
    // One millisecond short of the limit, then the last one: 1,999 + 1 = 2,000.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, queue.size]).toEqual([true, 1]);
  });
});
