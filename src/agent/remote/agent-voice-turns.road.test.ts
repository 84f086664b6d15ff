/*
 * Runs whole spoken turns through the agent controller, with a scripted peer for speech and
 * scripted routes for the completion requests. `road` is common to the tests: it records the
 * frames, request bodies and host calls that go out, while `peer.stt`, `peer.tts` and `routes`
 * decide what comes back. A test opens an agent, mostly enters the realtime page through
 * `toRealtime`, then waits for a state and checks what was sent. Scripts have to be set before the
 * step that uses them. Time is faked, so tests about delays step the clock themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { COMPLETION_SCRIPTS } from "../../../testkit/agent/completion-routes";
import { untilIo } from "../../../testkit/until-io";
import { AgentTextMessage } from "../common/agent-text-message";
import type { AgentRemoteController } from "./agent-remote-controller";
import { agentRoad, untilAdvancing } from "./agent-road.testing";
import { AgentRemotePageType, AgentStatus } from "./agent-status";

const road = agentRoad();

/**
 * The tests count listening turns by their start frames, so a turn that opens when it should not
 * shows up as a higher number.
 */
const starts = () => road.peer.framesOf("stt_task_start").length;
/**
 * Scene commands travel in `metadata` and have no string `content`, so they drop out here. An
 * empty result therefore means that no transcript was posted, even though `toRealtime` has already
 * sent a command.
 */
const contents = () =>
  road.bodies().flatMap((body) => (typeof body.content === "string" ? [body.content] : []));

/** Calls: the realtime page opens, its scene command is answered and the first listening turn opens. */
async function toRealtime(agent: AgentRemoteController): Promise<void> {
  // Queued before the switch, since the call posts its scene command by itself. The answer is
  // empty, so nothing is spoken before the first listening turn.
  road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer([]) });
  agent.voiceTurns.switchPageType(AgentRemotePageType.calling);
  // The calling page is set synchronously by the switch; the step on to the realtime page follows
  // later without another call.
  expect(agent.pageType).toBe(AgentRemotePageType.calling);
  // Expects exactly one start frame, so this helper fits only a test that has opened no listening
  // turn before. The flag is checked as well because the frame going out and the controller's own
  // state are two separate facts.
  await untilAdvancing(() => starts() === 1 && agent.isSttRunning, "the first listening turn");
  expect(agent.pageType).toBe(AgentRemotePageType.realTimeAudio);
}

/** Holds the next call of `method` until released; the original runs then. */
function hold<T extends object>(target: T, method: keyof T & string): () => void {
  // A promise runs its executor at once, so `release` already holds the real resolver when `hold`
  // returns; the empty function is only a first value for the type checker.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Read before the spy takes the method's place, and bound so that `this` is still the target
  // when it is called as a plain function below.
  const original = (target[method] as () => Promise<void>).bind(target);
  // Only one call is held. Later calls go to the real method again, because a spy without a
  // lasting implementation calls through.
  vi.spyOn(target, method as never).mockImplementationOnce((async () => {
    await gate;
    await original();
  }) as never);
  return () => release();
}

describe("a spoken turn against the test kit", () => {
  it("road: the pieces build one bubble, the transcript is posted, the answer grows one message, is spoken, and the next turn opens", async () => {
    const agent = await road.open();
    await toRealtime(agent);
    expect(road.bodies().at(-1)).toMatchObject({ metadata: { cmd: "scene", scene: "realtime" } });
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["你好！", "我在。"], "ans-1") });
    // A Set keeps insertion order, so spreading it later checks both which texts appeared and in
    // what order. Sender "5" is the user; the agent's messages bear "9".
    const bubbles = new Set<string>();
    await untilAdvancing(() => {
      for (const message of agent.chat.realTimeMessages)
        if (message.senderId === "5") bubbles.add(message.text);
      return agent.chat.realTimeMessages[0]?.text === "你好。";
    }, "the final piece");
    // A partial replaces the last partial: one bubble, never "你你好".
    expect([...bubbles]).toEqual(["你", "你好", "你好。"]);
    expect(agent.chat.realTimeMessages).toHaveLength(1);
    // The transcript stands in both lists: `realTimeMessages` for the call and `messages`, newest
    // first, for the whole conversation.
    expect(agent.chat.messages[0]?.text).toBe("你好。");
    await untilAdvancing(() => contents().includes("你好。"), "the transcript's request");
    await untilAdvancing(() => agent.chat.realTimeMessages[0]?.text === "你好！我在。", "the answer");
    // The answer takes the transcript's place in the realtime list, while `messages` keeps both,
    // with the answer at index 0.
    expect(agent.chat.realTimeMessages.map((m) => m.senderId)).toEqual(["9"]);
    expect(agent.chat.messages.slice(0, 2).map((m) => m.text)).toEqual(["你好！我在。", "你好。"]);
    expect(agent.agentStatus).toBe(AgentStatus.talking);
    // Each piece of this answer is a full sentence and goes to speech as an upload of its own, in
    // the order of the stream.
    expect(road.peer.framesOf("tts_task_upload").map((frame) => frame.data?.chunk)).toEqual([
      "你好！",
      "我在。",
    ]);
    // Spoken, then the next turn opens by itself.
    await untilAdvancing(() => starts() === 2, "the next listening turn");
    expect(agent.agentStatus).toBe(AgentStatus.listening);
    expect(await road.log.text()).toContain("[TTS] ttsPlayerFinish: ttsFinished");
  });

  it("an interrupt while the agent talks returns to listening; the rest of the answer is shown, not spoken", async () => {
    const agent = await road.open();
    await toRealtime(agent);
    // Only the first write of the ready script is taken, so the end markers come after the delayed
    // second chunk. Both chunks bear the id "ans-1", which makes the second extend the first
    // message; its 50 ms leave room for the interrupt.
    road.routes.answerNext({
      writes: [
        ...COMPLETION_SCRIPTS.answer(["第一句。"], "ans-1").slice(0, 1),
        {
          data: `data: ${JSON.stringify({ id: "ans-1", object: "chat.completion.chunk", choices: [{ delta: { role: "assistant", content: "第二句。" } }] })}\n\n`,
          delayMs: 50,
        },
        "data: [DONE]\n\n",
        "data: [FINISH]\n\n",
      ],
    });
    // An interrupt acts only on a talking agent, so calling it earlier would test nothing.
    await untilAdvancing(() => agent.agentStatus === AgentStatus.talking, "talking");
    // The turn after the interrupt hears nothing, so the answer stays on screen.
    road.peer.stt = { partials: [], final: "" };
    // Counted before the interrupt: the same number after the second sentence is on screen proves
    // that this sentence was not sent to speech.
    const uploads = road.peer.framesOf("tts_task_upload").length;
    await agent.voiceTurns.interrupt();
    expect(road.seen.loading).toEqual(["show"]);
    // When `interrupt` resolves, the status, the collected answer text and the speech flag are
    // already reset. The overlay goes later, which is why its dismissal is awaited separately
    // below.
    expect([agent.agentStatus, agent.answerText, agent.isTtsActive]).toEqual([
      AgentStatus.listening,
      "",
      false,
    ]);
    await untilAdvancing(
      () => agent.chat.realTimeMessages[0]?.text === "第一句。第二句。",
      "the rest of the answer",
      20,
    );
    expect(road.peer.framesOf("tts_task_upload").length).toBe(uploads);
    await untilAdvancing(() => road.seen.loading.length === 2, "the overlay to go");
    expect(road.seen.loading).toEqual(["show", "dismiss"]);
    await untilAdvancing(() => starts() === 2, "listening again");
  });

  it("an interrupt does nothing unless the agent talks", async () => {
    const agent = await road.open();
    await agent.voiceTurns.interrupt();
    // The overlay is the first thing an interrupt shows, so an empty record means that it returned
    // before doing anything.
    expect(road.seen.loading).toEqual([]);
  });

  it("hanging up mid-sentence drops the transcript, even when its end arrives while speech is stopping", async () => {
    const agent = await road.open();
    await toRealtime(agent);
    await untilAdvancing(() => agent.chat.realTimeMessages[0]?.text === "你好", "a partial");
    // The opening scene command is already among the bodies; slicing from this count leaves only
    // what was posted after the hang-up began.
    const sent = road.bodies().length;
    // The hang-up awaits the end of speech. Holding `terminate` keeps that window open long enough
    // for the peer's events to land inside it.
    const release = hold(agent.tts, "terminate");
    const hanging = agent.voiceTurns.hangup();
    // The flag must be up before the first await of `hangup`, since it is what events arriving
    // during the wait can see.
    expect(agent.isHangingUp).toBe(true);
    // The peer ends the turn while the hang-up still waits.
    await road.peer.send("stt_task_generated", { task_id: "stt-late", text: "你好。", is_final: true });
    await road.peer.send("stt_task_finished", { task_id: "stt-late" });
    await untilIo(() => !agent.isSttRunning, "the late end");
    // Longer than the 500 ms by which a transcript with late text is put off, so one that was
    // still scheduled would have gone out by now.
    await vi.advanceTimersByTimeAsync(600);
    release();
    await hanging;
    expect([agent.pageType, agent.isHangingUp]).toEqual([AgentRemotePageType.text, false]);
    await untilAdvancing(() => road.bodies().length > sent, "the chat scene");
    await vi.advanceTimersByTimeAsync(2000);
    // The only request after the hang-up is the command for the chat scene; the transcript "你好。"
    // is in none of them.
    expect(road.bodies().slice(sent)).toEqual([
      expect.objectContaining({ metadata: { type: "cmd", cmd: "scene", scene: "chat" } }),
    ]);
    expect(starts()).toBe(1);
    expect(road.seen.loading).toEqual(["show", "dismiss"]);
  });

  it("the app in the background turns the realtime microphone off, and back on with the app if the user had it on", async () => {
    const agent = await road.open();
    await toRealtime(agent);
    road.lifecycle.pause();
    // `isMicrophoneOn` is the present state and `wantsMicrophone` the user's choice. The pause
    // changes only the first, so the resume can restore it from the second.
    expect([agent.isMicrophoneOn, agent.wantsMicrophone]).toEqual([false, true]);
    road.lifecycle.resume();
    expect(agent.isMicrophoneOn).toBe(true);
    agent.voiceTurns.switchMicroPhone();
    road.lifecycle.pause();
    road.lifecycle.resume();
    // Switching the microphone off by hand clears the choice too, so the same pause and resume now
    // leave it off.
    expect([agent.isMicrophoneOn, agent.wantsMicrophone]).toEqual([false, false]);
  });

  it("the microphone switched off mid-sentence sends what was said so far", async () => {
    const agent = await road.open();
    await toRealtime(agent);
    await untilAdvancing(() => agent.chat.realTimeMessages[0]?.text === "你好", "a partial");
    // Switching off posts the transcript, so its answer has to be queued first.
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer([]) });
    agent.voiceTurns.switchMicroPhone();
    expect([agent.isMicrophoneOn, agent.wantsMicrophone]).toEqual([false, false]);
    await untilAdvancing(() => contents().length > 0, "the request");
    // Only the start is compared: the sentence's last piece may or may not have arrived when the
    // text is posted.
    expect(contents()[0]?.startsWith("你好")).toBe(true);
    await road.quiet(agent);
    // With the microphone off no turn opens.
    expect(starts()).toBe(1);
  });

  it("text that arrives after the finish sends the transcript 500 ms later", async () => {
    // `lateText` reaches the controller after it has sent its finish frame, which is the case that
    // puts the sending off.
    road.peer.stt = { partials: ["你"], final: "你好。", lateText: "吗" };
    const agent = await road.open();
    await toRealtime(agent);
    await untilAdvancing(() => road.peer.framesOf("stt_task_finish").length === 1, "the finish");
    await untilIo(() => !agent.isSttRunning, "the turn's end");
    expect(contents()).toEqual([]);
    // 499 ms and then 1 ms pin the delay from both sides: nothing may be posted at 499, and the
    // transcript must be there after 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(contents()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await untilIo(() => contents().length === 1, "the transcript");
    // The late text is added to the final piece and does not replace it: "你好。" and "吗" become
    // "你好。吗".
    expect(contents()).toEqual(["你好。吗"]);
  });

  it("an empty transcript sends nothing and opens the next turn", async () => {
    road.peer.stt = { partials: [], final: "" };
    const agent = await road.open();
    await toRealtime(agent);
    // The script has no partials and an empty final text, so the test ends the turn itself.
    agent.voiceTurns.finishSTTTask();
    await untilAdvancing(() => starts() === 2, "the next turn");
    expect(contents()).toEqual([]);
  });

  it("a speech-to-text failure removes the user's newest entry of messages and opens a new turn", async () => {
    const agent = await road.open();
    await toRealtime(agent);
    const typed = new AgentTextMessage("u-1", "5", { text: "typed" });
    // Put at the front because `messages` is newest first. Its sender "5" makes it the user's
    // newest entry, which is the one a failure removes, although it was typed and not spoken.
    agent.chat.messages.unshift(typed);
    road.peer.stt = { partials: [], final: "", failWith: "asr busy" };
    await untilAdvancing(() => !agent.chat.messages.includes(typed), "the entry to go");
    expect(await road.log.text()).toContain("[STT] task failed, ");
    // Takes the failure out of the script, so that one of the next turns can succeed and show its
    // bubble.
    road.peer.stt = { partials: ["好"], final: "好。" };
    await untilAdvancing(() => agent.chat.realTimeMessages[0]?.text === "好", "a later turn's bubble");
  });

  it("after the link drops mid-turn, listening resumes on the new link and builds a new bubble", async () => {
    const agent = await road.open();
    await toRealtime(agent);
    await untilAdvancing(() => agent.chat.realTimeMessages[0]?.text === "你好", "a partial");
    // Set before the drop so that the turn on the new link speaks other words: a bubble with them
    // cannot be left over from the first turn.
    road.peer.stt = { partials: ["再"], final: "再来。" };
    road.peer.drop();
    // The loss has to be seen first, or the next wait would pass at once on the old link.
    await untilIo(() => !agent.ws.isConnected, "the loss");
    await untilAdvancing(() => agent.ws.isConnected, "the reconnect");
    await untilAdvancing(() => starts() === 2, "a new turn");
    // The first turn on the new link shows its own bubble before its transcript goes out.
    const bubbles = new Set<string>();
    await untilAdvancing(() => {
      for (const message of agent.chat.realTimeMessages)
        if (message.senderId === "5") bubbles.add(message.text);
      return contents().includes("再来。");
    }, "the new turn's transcript");
    expect(bubbles.has("再来。")).toBe(true);
    expect(agent.agentStatus).toBe(AgentStatus.listening);
  });

  it("a failed text-to-speech task still lets the next listening turn open", async () => {
    // `failWith` makes the speech task fail, though the answer itself still streams normally.
    road.peer.tts = { bytesPerSentence: 4096, failWith: "tts busy" };
    const agent = await road.open();
    await toRealtime(agent);
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["好的。"], "ans-1") });
    await untilAdvancing(() => road.peer.framesOf("tts_task_finish").length === 1, "the speech's end");
    // A turn may not open while speech counts as running, so a second start frame shows that the
    // failure cleared that state too.
    await untilAdvancing(() => starts() === 2, "the next turn");
    expect(agent.isTtsActive).toBe(false);
  });
});

describe("page types", () => {
  it("switching logs, tells the host and, outside the text page, pauses the music", async () => {
    const agent = await road.open();
    agent.audioController.isPlaying = true;
    const pause = vi.spyOn(agent.audioController, "pauseAudio");
    await toRealtime(agent);
    expect(pause).toHaveBeenCalled();
    // `toRealtime` passes through two page types, and the host hears of each of them.
    expect(road.host.calls).toContain("onAgentPageStatusChange calling");
    expect(road.host.calls).toContain("onAgentPageStatusChange realTimeAudio");
    expect(await road.log.text()).toContain("agent switchPageType type = realTimeAudio");
  });

  it("a call cancels the answer being spoken: its rest is shown, not spoken", async () => {
    const agent = await road.open();
    // The second chunk comes 50 ms after the first, so the call begins while this answer is still
    // streaming.
    road.routes.answerNext({
      writes: [
        `data: ${JSON.stringify({ id: "a-1", object: "chat.completion.chunk", choices: [{ delta: { role: "assistant", content: "一。" } }] })}\n\n`,
        {
          data: `data: ${JSON.stringify({ id: "a-1", object: "chat.completion.chunk", choices: [{ delta: { role: "assistant", content: "二。" } }] })}\n\n`,
          delayMs: 50,
        },
        "data: [FINISH]\n\n",
      ],
    });
    agent.chat.sendTextMessage({ message: "hi" });
    await untilAdvancing(() => agent.agentStatus === AgentStatus.talking, "talking");
    const uploads = road.peer.framesOf("tts_task_upload").length;
    await toRealtime(agent);
    // Looked up by id, so the check does not depend on the message's place in the list. The stream
    // was not cut by the call: its second chunk still reached the same message.
    expect(agent.chat.messages.find((m) => m.messageId === "a-1")?.text).toBe("一。二。");
    expect(road.peer.framesOf("tts_task_upload").length).toBe(uploads);
  });

  it("an answer on the call that bears the id of one on the text page extends it there, never doubling its row", async () => {
    const agent = await road.open();
    // Both answers bear the id "same-1" on purpose, the first on the text page and the second on
    // the call.
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["一。"], "same-1") });
    agent.chat.sendTextMessage({ message: "hi" });
    await untilAdvancing(() => agent.chat.messages[0]?.text === "一。", "the text page's answer");
    await toRealtime(agent);
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["二。"], "same-1") });
    // The realtime list shows only what was said on the call, "二。", while the row in `messages`
    // grows to "一。二。".
    await untilAdvancing(() => agent.chat.realTimeMessages[0]?.text === "二。", "the call's answer");
    const ids = agent.chat.messages.map((message) => message.messageId);
    expect(ids.filter((id) => id === "same-1")).toHaveLength(1);
    expect(new Set(ids).size).toBe(ids.length);
    expect(agent.chat.messages.find((message) => message.messageId === "same-1")?.text).toBe("一。二。");
    await agent.voiceTurns.hangup();
    expect(agent.pageType).toBe(AgentRemotePageType.text);
    // The text page's own view of the list is checked after the hang-up as well, since a doubled
    // row could also come in when the pages are switched back.
    const after = agent.chat.getMessagesByPage().map((message) => message.messageId);
    expect(new Set(after).size).toBe(after.length);
  });

  it("a call with sendConnect enters device mode 600 ms later", async () => {
    const agent = await road.open();
    agent.isRemotePlay = true;
    // Set to false first, so the true checked below shows that the call changed it.
    agent.isGuideShown = false;
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer([]) });
    agent.startRemoteControl();
    await untilIo(() => agent.pageType === AgentRemotePageType.realTimeAudio, "the realtime page");
    // The realtime page alone does not start the protection; it is still untouched before the 600
    // ms have passed.
    expect(road.protection.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    await untilIo(() => road.protection.calls.length === 1, "the protection");
    expect(road.protection.calls).toEqual(["protect"]);
    expect([agent.isGuideShown, road.host.shared.hasRemoteHistory.get()]).toEqual([true, true]);
    await untilAdvancing(
      () => road.bodies().some((b) => (b.metadata as { scene?: string })?.scene === "remote"),
      "the remote scene",
    );
  });

  it("a call that fails goes back to the text page and logs", async () => {
    const agent = await road.open();
    // The call awaits the end of speech, so this single rejection makes it fail before it reaches
    // the realtime page.
    vi.spyOn(agent.tts, "terminate").mockRejectedValueOnce(new Error("player gone"));
    agent.voiceTurns.switchPageType(AgentRemotePageType.calling);
    await untilIo(() => agent.pageType === AgentRemotePageType.text, "the text page");
    expect(await road.log.text()).toContain("agent calling error e = ");
  });
});

describe("late events during the awaited terminations", () => {
  it("while a call waits for speech to stop, a late transcript opens no turn and sends nothing", async () => {
    const agent = await road.open();
    const release = hold(agent.tts, "terminate");
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer([]) });
    agent.voiceTurns.switchPageType(AgentRemotePageType.calling);
    // These events belong to a task the controller never started: no start frame has gone out yet.
    // They arrive while the call still waits on the held `terminate`.
    await road.peer.send("stt_task_started", { task_id: "stt-early" });
    await road.peer.send("stt_task_generated", { task_id: "stt-early", text: "喂", is_final: true });
    await road.peer.send("stt_task_finished", { task_id: "stt-early" });
    // Nothing should change here, so there is no state to wait for. The condition counts its own
    // checks and passes at the 201st, which gives the events time to arrive.
    let turns = 0;
    await untilIo(() => ++turns > 200, "the late events to arrive");
    // Well beyond the 500 ms of a transcript that was put off, so one wrongly scheduled would show
    // in the next check.
    await vi.advanceTimersByTimeAsync(1000);
    expect([agent.pageType, starts(), contents()]).toEqual([AgentRemotePageType.calling, 0, []]);
    release();
    await untilAdvancing(() => starts() === 1, "the first real turn");
    expect(contents()).toEqual([]);
  });

  it("while an interrupt waits for speech to stop, the answer's late chunks are shown and not spoken", async () => {
    const agent = await road.open();
    await toRealtime(agent);
    // The 300 ms put the second chunk inside the wait for speech to stop, which is held further
    // down.
    road.routes.answerNext({
      writes: [
        `data: ${JSON.stringify({ id: "a-1", object: "chat.completion.chunk", choices: [{ delta: { role: "assistant", content: "一。" } }] })}\n\n`,
        {
          data: `data: ${JSON.stringify({ id: "a-1", object: "chat.completion.chunk", choices: [{ delta: { role: "assistant", content: "二。" } }] })}\n\n`,
          delayMs: 300,
        },
        "data: [FINISH]\n\n",
      ],
    });
    await untilAdvancing(() => agent.agentStatus === AgentStatus.talking, "talking");
    road.peer.stt = { partials: [], final: "" };
    const release = hold(agent.tts, "terminate");
    const interrupting = agent.voiceTurns.interrupt();
    const uploads = road.peer.framesOf("tts_task_upload").length;
    await untilAdvancing(() => agent.chat.realTimeMessages[0]?.text === "一。二。", "the late chunk", 10);
    // The answer text is cleared before the wait and stays empty, so the late chunk has nowhere to
    // be collected for speech and shows only in the message.
    expect([agent.answerText, road.peer.framesOf("tts_task_upload").length]).toEqual(["", uploads]);
    // The status changes only once speech has stopped; until then no listening turn may open.
    expect(agent.agentStatus).toBe(AgentStatus.talking);
    release();
    await interrupting;
    await untilAdvancing(() => agent.agentStatus === AgentStatus.listening && starts() === 2, "listening");
  });
});

describe("when a listening turn may open", () => {
  // Each row breaks one condition on an agent that could otherwise listen. The check for true
  // before `spoil` shows that the refusal comes from that row alone.
  it.each([
    ["the text page", (a: AgentRemoteController) => (a.pageType = AgentRemotePageType.text)],
    ["a running turn", (a: AgentRemoteController) => (a.isSttRunning = true)],
    ["the microphone off", (a: AgentRemoteController) => (a.isMicrophoneOn = false)],
    ["a waiting task", (a: AgentRemoteController) => a.queue.addAgentTask("cmd", { type: "cmd" })],
    ["speech running", (a: AgentRemoteController) => (a.isTtsActive = true)],
    ["the keyboard row", (a: AgentRemoteController) => (a.isRealTimeKeyboard = true)],
    ["a thinking agent", (a: AgentRemoteController) => (a.agentStatus = AgentStatus.thinking)],
    ["a hang-up", (a: AgentRemoteController) => (a.isHangingUp = true)],
  ])("not with %s", async (_name, spoil) => {
    const agent = await road.open();
    agent.pageType = AgentRemotePageType.realTimeAudio;
    agent.agentStatus = AgentStatus.listening;
    expect(agent.voiceTurns.canStartStt()).toBe(true);
    // Thinking while spoiling, so an added task waits in the queue instead of going out.
    agent.agentStatus = AgentStatus.thinking;
    spoil(agent);
    // The other rows go back to listening, or they would be refused for thinking and not for their
    // own reason.
    if (_name !== "a thinking agent") agent.agentStatus = AgentStatus.listening;
    expect(agent.voiceTurns.canStartStt()).toBe(false);
  });

  it("not without the socket", async () => {
    const agent = await road.open();
    agent.pageType = AgentRemotePageType.realTimeAudio;
    // Set before the drop, so reconnecting is refused and the socket stays away.
    road.peer.refuseWith = 503;
    road.peer.drop();
    await untilIo(() => !agent.ws.isConnected, "the loss");
    expect(agent.voiceTurns.canStartStt()).toBe(false);
  });

  it("the end of speech brings the music back to full volume", async () => {
    const agent = await road.open();
    agent.audioController.isPlaying = true;
    const volume = vi.spyOn(agent.audioController, "setVolume");
    agent.voiceTurns.onTTSComplete({ isForce: true });
    // Comparing the whole list of calls also rules out a second volume change.
    expect(volume.mock.calls).toEqual([[1]]);
    expect([agent.agentStatus, agent.isTtsActive]).toEqual([AgentStatus.listening, false]);
  });

  it("the keyboard button on the realtime page turns the microphone off and keeps the user's choice", async () => {
    const agent = await road.open();
    await toRealtime(agent);
    let focused = 0;
    agent.input = { hasFocus: false, unfocus: () => {}, focus: () => (focused += 1) };
    agent.clickKeyboardButton();
    // Unlike `switchMicroPhone`, the keyboard leaves `wantsMicrophone` true, so the microphone's
    // former state is not forgotten.
    expect([focused, agent.isRealTimeKeyboard, agent.isMicrophoneOn, agent.wantsMicrophone]).toEqual([
      1,
      true,
      false,
      true,
    ]);
  });
});
