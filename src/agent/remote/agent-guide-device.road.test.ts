/*
 * Drives the whole remote agent through the `agentRoad` harness, with scripted HTTP streams and a
 * recording host, to check guide suggestions, device mode and what happens after closing. Tests
 * queue the answers for a route first, then act, then wait for a visible state. `road.quiet` comes
 * before most actions so that the opening traffic is over and the agent can accept text. Since
 * opening may itself make requests, several checks compare with a count taken beforehand.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { COMPLETION_SCRIPTS, kindChunk } from "../../../testkit/agent/completion-routes";
import { WAVEFORMS } from "../../../testkit/agent/fake-agent-remote-delegate";
import { untilIo } from "../../../testkit/until-io";
import type { AgentRemoteController } from "./agent-remote-controller";
import { guideExtra } from "./agent-remote-controller-guide-part";
import { agentRoad, INSPIRATION_PATH, untilAdvancing } from "./agent-road.testing";
import { AgentRemotePageType, AgentStatus } from "./agent-status";

const road = agentRoad();

/**
 * Flattens the guide's observable title and prompts to plain values for comparison; undefined
 * while there is no guide.
 */
const guideOf = (agent: AgentRemoteController) => {
  const extra = guideExtra(agent.guide.guideMessage);
  return extra && { title: extra.title.get(), prompts: extra.askGuide.map((m) => [m.messageId, m.text]) };
};

describe("guide suggestions", () => {
  it("posts the scene to the inspiration route under a microsecond id and builds the title and prompts", async () => {
    const agent = await road.open();
    await road.quiet(agent);
    const before = road.bodies(INSPIRATION_PATH).length;
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.guide() }, INSPIRATION_PATH);
    // The id counts microseconds, so the millisecond clock is multiplied by 1000: 1700000000000
    // becomes 1700000000000000. That is still below 2^53, so Number compares it exactly.
    const asked = Date.now() * 1000;
    await agent.guide.getGuideData();
    // getGuideData resolves while the stream is still being read, so the end has to be awaited
    // separately.
    expect(agent.guide.isGuideIdle).toBe(false);
    expect(Number(agent.guide.guideRequestId)).toBeGreaterThanOrEqual(asked);
    await untilAdvancing(() => agent.guide.isGuideIdle, "the guide's end");
    expect(road.bodies(INSPIRATION_PATH).slice(before)).toEqual([
      { agent_id: 9, target_id: 9, conversation_id: 77, scene: "chat" },
    ]);
    expect(road.routes.requests(INSPIRATION_PATH).at(-1)?.headers.authorization).toBe("Bearer tok-1");
    expect(guideOf(agent)).toEqual({
      title: "你可以这样说",
      prompts: [
        ["g-1", "今天过得怎样？"],
        ["g-2", "讲个故事"],
        ["g-3", "唱首歌"],
      ],
    });
    expect(agent.guide.guideMessage?.isGuide).toBe(true);
    // The guide lives in its own field; putting it in the chat's list would mix suggestions with
    // the history.
    expect(agent.chat.messages.some((m) => m.isGuide)).toBe(false);
  });

  it("a new request cancels the old one, whose late chunks are dropped", async () => {
    const agent = await road.open();
    await road.quiet(agent);
    // One server-sent event: a data line closed by a blank line.
    const line = (chunk: object) => `data: ${JSON.stringify(chunk)}\n\n`;
    // The first answer waits 300 ms, so the second request begins while the first is still open.
    // Answers are handed out in the order they were queued.
    road.routes.answerNext(
      {
        writes: [
          { data: line(kindChunk("chat.guide.title.chunk", "old-t", "旧标题")), delayMs: 300 },
          line(kindChunk("chat.guide.chunk", "old-1", "旧的")),
          "data: [FINISH]\n\n",
        ],
      },
      INSPIRATION_PATH,
    );
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.guide() }, INSPIRATION_PATH);
    await agent.guide.getGuideData();
    await agent.guide.getGuideData();
    await untilAdvancing(() => agent.guide.isGuideIdle, "the new guide");
    // Goes past the old answer's 300 ms, then gives real I/O a turn, so stale chunks would have
    // had their chance to overwrite the new title.
    await vi.advanceTimersByTimeAsync(500);
    await new Promise((resolve) => setImmediate(resolve));
    expect(guideOf(agent)?.title).toBe("你可以这样说");
    expect(guideOf(agent)?.prompts).toHaveLength(3);
  });

  it("a refused guide request leaves the guide as it was and goes idle", async () => {
    const agent = await road.open();
    await road.quiet(agent);
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.failure() }, INSPIRATION_PATH);
    await agent.guide.getGuideData();
    await untilAdvancing(() => agent.guide.isGuideIdle, "idle");
    expect(agent.guide.guideMessage).toBeUndefined();
  });

  it("is dropped when an answer message starts and rebuilt after it while the panel is open", async () => {
    const agent = await road.open();
    await road.quiet(agent);
    agent.isGuideShown = true;
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.guide() }, INSPIRATION_PATH);
    await agent.guide.getGuideData();
    await untilAdvancing(() => agent.guide.isGuideIdle && agent.guide.guideMessage !== undefined, "a guide");
    // The 50 ms before "[FINISH]" leave a gap in which the answer has begun but the next guide has
    // not been requested.
    road.routes.answerNext({
      writes: [
        `data: ${JSON.stringify(kindChunk("chat.completion.chunk", "a-1", "好。"))}\n\n`,
        { data: "data: [FINISH]\n\n", delayMs: 50 },
      ],
    });
    // Answers the request that follows the end of the turn, when endTask calls startGuideTask.
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.guide() }, INSPIRATION_PATH);
    agent.chat.sendTextMessage({ message: "hi" });
    // chatChunk resets the guide before it adds the message, so once "a-1" heads the list the old
    // guide must be gone.
    await untilIo(() => agent.chat.messages[0]?.messageId === "a-1", "the answer");
    expect(agent.guide.guideMessage).toBeUndefined();
    await untilAdvancing(
      () => agent.guide.isGuideIdle && guideOf(agent)?.prompts.length === 3,
      "the new guide",
    );
  });

  it("opening the panel while the agent thinks requests nothing; closing it on the realtime page closes the keyboard row", async () => {
    const agent = await road.open();
    await road.quiet(agent);
    agent.isGuideShown = false;
    const before = road.bodies(INSPIRATION_PATH).length;
    agent.agentStatus = AgentStatus.thinking;
    agent.showGuideWidget();
    expect(agent.isGuideShown).toBe(true);
    // Leaves time for a request to appear; checking at once could pass simply because it had not
    // been sent yet.
    await vi.advanceTimersByTimeAsync(100);
    expect(road.bodies(INSPIRATION_PATH)).toHaveLength(before);
    agent.pageType = AgentRemotePageType.realTimeAudio;
    agent.isRealTimeKeyboard = true;
    // The same call toggles: the panel is open from before, so this one closes it, and on the
    // realtime page the keyboard row goes with it.
    agent.showGuideWidget();
    expect([agent.isGuideShown, agent.isRealTimeKeyboard]).toEqual([false, false]);
  });

  it("a suggestion while a request runs shows the toast; the edit icon fills and focuses the field; the row sends with priority 0", async () => {
    const agent = await road.open();
    await road.quiet(agent);
    let focused = 0;
    agent.input = { hasFocus: false, unfocus: () => {}, focus: () => (focused += 1) };
    // A stream with nothing but a delayed "[FINISH]" keeps the guide request running for 100 ms
    // without building a guide.
    road.routes.answerNext({ writes: [{ data: "data: [FINISH]\n\n", delayMs: 100 }] }, INSPIRATION_PATH);
    await agent.guide.getGuideData();
    agent.dealGuideText(false, "讲个故事");
    expect(road.seen.toasts.at(-1)).toBe("Thinking, please wait");
    expect(agent.queue.taskQueue).toEqual([]);
    await untilAdvancing(() => agent.guide.isGuideIdle, "idle");
    agent.isGuideShown = true;
    // The first argument tells the two taps apart: true is the edit icon, which only fills the
    // field, and false is the row, which sends.
    agent.dealGuideText(true, "讲个故事");
    expect([agent.textController.text, agent.hasInputText, agent.isGuideShown, focused]).toEqual([
      "讲个故事",
      true,
      false,
      1,
    ]);
    agent.textController.clear();
    agent.dealGuideText(false, "唱首歌");
    // sendTextMessage gives typed text priority 1 by default; a suggestion carries 0.
    expect(agent.queue.taskQueue.map((task) => [task.message, task.priority])).toEqual([["唱首歌", 0]]);
    expect(agent.chat.messages[0]?.text).toBe("唱首歌");
  });

  it("a chip in the list is refused while the agent talks, else sent with its guide folded", async () => {
    const agent = await road.open();
    await road.quiet(agent);
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.guide() }, INSPIRATION_PATH);
    await agent.guide.getGuideData();
    await untilAdvancing(() => agent.guide.isGuideIdle, "the guide");
    // Held here because the answer drops the controller's own reference, while the fold is checked
    // on this very message.
    const guide = agent.guide.guideMessage;
    if (!guide) throw new Error("no guide");
    agent.agentStatus = AgentStatus.talking;
    agent.tapGuideChip(guide, "讲个故事");
    expect(road.seen.toasts.at(-1)).toBe("Thinking, please wait");
    // A refused tap must leave the chip unfolded, or the user could not choose it again.
    expect([agent.queue.taskQueue, guideExtra(guide)?.isClick.get()]).toEqual([[], false]);
    agent.agentStatus = AgentStatus.listening;
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["好。"], "a-1") });
    agent.tapGuideChip(guide, "讲个故事");
    expect(agent.chat.messages[0]?.text).toBe("讲个故事");
    expect(guideExtra(guide)?.isClick.get()).toBe(true);
  });
});

describe("device mode", () => {
  it("road: a user message asks for its waveform; on the realtime page its map is played and its emotion shown", async () => {
    const agent = await road.open({ hasDevice: true });
    road.host.productConnected.set(true);
    agent.isRemotePlay = true;
    // Replaced by a stub, so the test sees which emotions are pushed without a video having to
    // play them.
    const pushed = vi.spyOn(agent.video, "pushEmotion").mockImplementation(() => {});
    // Used in order: 70 for the connected notice, then 60 with "happy" for the user's message.
    // That is why the second played map carries 60 and only one emotion is pushed.
    road.host.waveforms = [WAVEFORMS.withEmotion(70), WAVEFORMS.withEmotion(60, "happy")];
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer([]) });
    agent.startRemoteControl();
    await untilAdvancing(
      () => road.host.calls.includes("getWaveform （已连接好玩具）"),
      "the connected notice's waveform",
    );
    // The notice's turn must be over first: sendTextMessage refuses text with a toast unless the
    // agent is listening.
    await road.quiet(agent);
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["嗯。"], "a-1") });
    agent.chat.sendTextMessage({ message: "轻一点" });
    await untilAdvancing(() => road.host.calls.includes("getWaveform 轻一点"), "the message's waveform");
    // 98 belongs to the second waveform's emotion of 60, so this also shows that the later
    // waveform has replaced the notice's values.
    await untilIo(() => agent.heartBeat === "98", "the emotion values");
    const played = road.host.calls.filter((call) => call.startsWith("onVibMessage"));
    expect(played).toHaveLength(2);
    // The host records each call as its name and then the JSON, so the name is cut off before
    // parsing.
    expect(JSON.parse(played[1]?.slice("onVibMessage ".length) ?? "")).toMatchObject({
      interval: 100,
      waveform: [20, 60, 100],
      ai_emotion: 60,
    });
    expect([agent.heartBeat, agent.temperature, agent.respirationRate]).toEqual(["98", "37.7", "19"]);
    expect(pushed.mock.calls).toEqual([["happy"]]);
    expect(await road.log.text()).toContain("===========> start push emotion = happy");
    // Device mode shows its message alone and reports nothing to the host.
    expect(agent.chat.realTimeMessages.map((m) => m.senderId)).toEqual(["9"]);
    expect(road.host.calls.filter((call) => call.startsWith("onMessage"))).toEqual([]);
    // Hanging up ends device mode: the play stops and the protection goes off.
    await agent.voiceTurns.hangup();
    // An interval of 0 without a waveform is the stop sent to the toy.
    expect(road.host.calls).toContain('onVibMessage {"interval":0}');
    expect([agent.isRemotePlay, road.protection.calls]).toEqual([false, ["protect", "unprotect"]]);
  });

  it("road: a waveform answered while the app is in the background still goes to the output, which keeps the toy still", async () => {
    const agent = await road.open({ hasDevice: true });
    runInAction(() => {
      road.host.productConnected.set(true);
      agent.isRemotePlay = true;
    });
    vi.spyOn(agent.video, "pushEmotion").mockImplementation(() => {});
    // Six waveforms with emotions 50 to 100, more than the two turns here should use, so the
    // supply does not run out before the background message.
    road.host.waveforms = Array.from({ length: 6 }, (_, i) => WAVEFORMS.withEmotion(50 + i * 10));
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer([]) });
    // Device mode starts the call: the realtime page listens and plays what the agent sends.
    agent.startRemoteControl();
    await untilAdvancing(
      () => road.host.calls.includes("getWaveform （已连接好玩具）"),
      "the notice's waveform",
    );
    await road.quiet(agent);
    const played = () => road.host.calls.filter((call) => call.startsWith("onVibMessage")).length;
    // Counted before going to the background, since the notice's map has already been played; the
    // test then looks for growth, not for a fixed number.
    const before = played();
    expect(before).toBeGreaterThan(0);

    // The background guard is the output's alone (the agent's maps on simulated toys, in the
    // connect flow tests): a second one here would hide the output's faults.
    road.lifecycle.pause();
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["嗯。"], "a-1") });
    agent.chat.sendTextMessage({ message: "在吗" });
    await untilAdvancing(() => played() > before, "the background message's waveform");
    road.lifecycle.resume();
  });

  // Each row gives a waveform and the heart rate, temperature and breathing rate expected from it.
  // An emotion of 50.0 is read as the integer 50 and gives 90, 37.4 and 17. A fraction such as
  // 50.5 gives the same values as an empty waveform, so nothing is taken from it.
  it.each([
    ['without "ai_emotion"', WAVEFORMS.withoutEmotion(), ["78", "37.0", "15"]],
    ["with 17", WAVEFORMS.withEmotion(17), ["68", "36.5", "12"]],
    [
      "with an integral real",
      WAVEFORMS.withEmotion(50).replace('"ai_emotion":50', '"ai_emotion":50.0'),
      ["90", "37.4", "17"],
    ],
    ["with a fraction", WAVEFORMS.withEmotion(50.5), ["70", "36.5", ""]],
    ["empty", WAVEFORMS.none(), ["70", "36.5", ""]],
  ])("a waveform %s outside device mode shows %j and plays nothing", async (_name, answer, shown) => {
    const agent = await road.open({ hasDevice: true });
    const pushed = vi.spyOn(agent.video, "pushEmotion");
    agent.dealWaveForm(answer);
    expect([agent.heartBeat, agent.temperature, agent.respirationRate]).toEqual(shown);
    // `isRemotePlay` was never switched on, so the values are shown but neither the toy nor the
    // emotion video is driven, even with a device present.
    expect(road.host.calls.filter((call) => call.startsWith("onVibMessage"))).toEqual([]);
    expect(pushed).not.toHaveBeenCalled();
  });

  it("logs an emotion value that is not an integer", async () => {
    const agent = await road.open();
    agent.dealWaveForm(WAVEFORMS.withEmotion(50.5));
    expect(await road.log.text()).toContain("agent parse ai_emotion error = ");
  });

  it("an emotion video needs the agent's device flag", async () => {
    const agent = await road.open({ hasDevice: false });
    const pushed = vi.spyOn(agent.video, "pushEmotion");
    // The waveform does name an emotion, so only the missing device flag can hold the video back.
    agent.dealWaveForm(WAVEFORMS.withEmotion(60, "happy"));
    expect(pushed).not.toHaveBeenCalled();
  });

  it("a waveform is asked for every user message, and an agent's message asks for none", async () => {
    const agent = await road.open();
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["好。"], "a-1") });
    agent.chat.sendTextMessage({ message: "第一句" });
    await road.quiet(agent);
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["好。"], "a-2") });
    agent.chat.sendTextMessage({ message: "第二句" });
    await road.quiet(agent);
    expect(road.host.calls.filter((call) => call.startsWith("getWaveform"))).toEqual([
      "getWaveform 第一句",
      "getWaveform 第二句",
    ]);
    // The newest entry is the answer "a-2", whose sender is the agent; passing it directly shows
    // that getWaveForm itself filters by sender.
    agent.getWaveForm(agent.chat.messages[0]);
    expect(road.host.calls.filter((call) => call.startsWith("getWaveform"))).toHaveLength(2);
  });

  it("a product that goes while device mode is off turns the protection off", async () => {
    const agent = await road.open();
    road.host.productConnected.set(true);
    // Connecting alone touches nothing; the protection is switched only when the product goes
    // away.
    expect(road.protection.calls).toEqual([]);
    road.host.productConnected.set(false);
    expect(road.protection.calls).toEqual(["unprotect"]);
    agent.isRemotePlay = true;
    road.host.productConnected.set(true);
    road.host.productConnected.set(false);
    // Still the single call from before: with device mode on, losing the product does not switch
    // the protection off by this path.
    expect(road.protection.calls).toEqual(["unprotect"]);
  });
});

describe("work left when the page closes", () => {
  it("device mode due 600 ms after a call does not turn the protection back on after close", async () => {
    const agent = await road.open();
    agent.isRemotePlay = true;
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer([]) });
    agent.startRemoteControl();
    // Closing right after the page change falls inside the 600 ms wait, when the delayed start of
    // device mode is still pending.
    await untilIo(() => agent.pageType === AgentRemotePageType.realTimeAudio, "the realtime page");
    await agent.close();
    await vi.advanceTimersByTimeAsync(600);
    // Advancing the full 600 ms would fire a timer left behind, and a "protect" after the
    // "unprotect" would show it.
    expect(road.protection.calls).toEqual(["unprotect"]);
  });
});
