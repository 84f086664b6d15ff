/*
 * Drives the realtime agent page's controller from opening to closing against a scripted server,
 * host and microphone, all reached through one shared `road`. Time is faked, so delays are checked
 * to the millisecond with `advanceTimersByTimeAsync`, while socket and request traffic is awaited
 * with `untilIo`. Most session tests begin with `started`, which takes the controller past its 3 s
 * start, and some then use `quiet` to wait until the first answer is over. Results are read back
 * from what the road recorded: request bodies, host calls, toasts, overlay changes, back steps and
 * log text.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { COMPLETION_SCRIPTS } from "../../../testkit/agent/completion-routes";
import { untilIo } from "../../../testkit/until-io";
import type { AgentRemoteController } from "./agent-remote-controller";
import { MAX_AGENT_SOCKET_MESSAGE_CHARS } from "./agent-remote-websocket";
import { type AgentRoadOpenOptions, agentRoad } from "./agent-road.testing";
import { AgentRemotePageType } from "./agent-status";

const road = agentRoad();
/**
 * The option type leaves `started` out and the value is set last, so each test goes through the
 * start itself and can stop at any point of it.
 */
const open = (options: Omit<AgentRoadOpenOptions, "started"> = {}) =>
  road.open({ ...options, started: false });

const bodies = () => road.bodies();

/** Opens the page and lets the conversation start. */
async function started(): Promise<AgentRemoteController> {
  // The order matters: the 3 s start timer is only set once the socket has connected, so advancing
  // the clock earlier would not count towards it.
  const agent = await open();
  await untilIo(() => agent.ws.isConnected, "the socket");
  await vi.advanceTimersByTimeAsync(3000);
  await untilIo(() => bodies().length === 1, "the enter command");
  return agent;
}

/** Lets the answer in flight end and be spoken: the agent listens again with nothing queued. */
async function quiet(agent: AgentRemoteController): Promise<void> {
  // At most 100 steps of 100 ms, so 10 s of faked time. The condition is checked before each step,
  // and an agent that is already quiet costs no time.
  for (let step = 0; step < 100; step++) {
    if (agent.agentStatus === "listening" && !agent.queue.hasWaitingTask()) return;
    await vi.advanceTimersByTimeAsync(100);
    // One real turn of the event loop per step lets network replies in; moving the faked clock
    // alone would not deliver them.
    await new Promise((resolve) => setImmediate(resolve));
  }
  // The last status goes into the message, which shows whether the agent was still talking or
  // thinking.
  throw new Error(`never quiet: ${agent.agentStatus}`);
}

describe("a realtime agent session", () => {
  it("builds its parts in order, each given its owner once", async () => {
    const order: string[] = [];
    const agent = await open({ order });
    // The order is that of the constructor, and "stt 1200" also shows that the end wait from the
    // values reaches the speech-to-text factory.
    expect(order).toEqual(["video", "ws", "audio", "tts", "stt 1200"]);
    // The constructor has already assigned both owners, so a second assignment has to throw.
    expect(() => {
      agent.video.interface = agent;
    }).toThrow();
    expect(() => {
      agent.audioController.pageType = () => AgentRemotePageType.text;
    }).toThrow();
  });

  it("authenticates, starts 3 s later, enters once and shows the timer toast", async () => {
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["Hello."]) });
    const agent = await open();
    await untilIo(() => agent.ws.isConnected, "the socket");
    // This order follows the chain in the controller: `getConversationId`, then the bind action,
    // whose callback runs `authenticate`, which asks for the token.
    expect(road.host.calls.slice(0, 3)).toEqual(["getRemoteConversationId", "action bindAgent", "getToken"]);
    expect(road.peer.endpoint.connections.at(-1)?.headers.authorization).toBe("tok-1");
    // 2999 ms and then 1 ms pin the start to exactly 3000 ms after the connection.
    await vi.advanceTimersByTimeAsync(2999);
    expect(agent.isSessionStarted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(agent.isSessionStarted).toBe(true);
    await untilIo(() => bodies().length === 1, "the enter command");
    expect(bodies()[0]).toMatchObject({
      agent_id: 9,
      conversation_id: 77,
      message_type: "cmd",
      metadata: { type: "cmd", cmd: "enter", nickname: "ada", scene: "chat" },
    });
    expect(road.host.calls).toContain("action agentRobotReady");
    expect(road.seen.toasts).toEqual(["Timer starts after first message"]);
    expect(agent.isGuideShown).toBe(true);
    // `syncEnterRoom` is called both when the history has loaded and when the session starts, so
    // the extra 5 s check that a single enter command came of it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bodies()).toHaveLength(1);
    // A command does not start the call clock.
    expect(road.host.shared.callSeconds.get()).toBe(0);
    expect(agent.chatTimeTitle).toBe("Call duration 00:00");
  });

  it("leaves through the exit command and goes back 1200 ms after it is accepted", async () => {
    const agent = await started();
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["Bye."]) });
    // Not awaited yet: the overlay is shown before the first await in `onExitRoom`, so it can be
    // checked right after the call.
    const leaving = agent.onExitRoom();
    expect(road.seen.loading).toEqual(["show"]);
    await untilIo(() => bodies().length === 2, "the exit command");
    expect(bodies()[1]).toMatchObject({ metadata: { type: "cmd", cmd: "exit" } });
    // `isDestroyed` turns true before the teardown begins, so the closed socket is awaited
    // separately below.
    await untilIo(() => agent.isDestroyed, "destroyed");
    await leaving;
    await untilIo(() => !agent.ws.isConnected, "the socket closed");
    expect(await road.log.text()).toContain("agent remote controller exitPage success");
    // The 1200 ms run from the end of the teardown. One millisecond short there is no back step,
    // and the next one brings it together with the overlay's dismissal.
    await vi.advanceTimersByTimeAsync(1199);
    expect(road.seen.backs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(road.seen.backs).toBe(1);
    expect(road.seen.loading).toEqual(["show", "dismiss"]);
    expect(road.protection.calls).toEqual(["unprotect"]);
  });

  it("an exit the service refuses while connected keeps the page with a toast", async () => {
    const agent = await started();
    road.routes.answerNext({ status: 500, errorBody: { code: 500, message: "busy" } });
    await agent.onExitRoom();
    await untilIo(() => road.seen.loading.length === 2, "the overlay dismissed");
    expect(road.seen.loading).toEqual(["show", "dismiss"]);
    expect(road.seen.toasts.at(-1)).toBe("Exit failed, please wait and retry");
    // 2000 ms is longer than the 1200 ms leave delay, so a teardown started by mistake would have
    // gone back by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(road.seen.backs).toBe(0);
    expect(agent.isDestroyed).toBe(false);
  });

  it("leaving before the start goes back at once without an exit command", async () => {
    const agent = await open();
    await untilIo(() => agent.ws.isConnected, "the socket");
    // The socket is up but the 3 s have not passed, so `isSessionStarted` is still false and the
    // overlay, the command and the delay are all skipped.
    await agent.onExitRoom();
    expect(road.seen.backs).toBe(1);
    expect(road.seen.loading).toEqual([]);
    expect(bodies()).toEqual([]);
  });

  it("the first message starts the call clock, one second a tick", async () => {
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["Hi."]) });
    const agent = await started();
    await quiet(agent);
    // The enter command has been answered in full by now and the clock still reads 0, so the ticks
    // below can only come from the text message.
    const ticked = road.host.shared.callSeconds.get();
    expect(ticked).toBe(0);
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["Yes."]) });
    agent.queue.addAgentTask("text", undefined, { message: "hello" });
    await untilIo(() => bodies().length === 2, "the message");
    await untilIo(() => road.host.sent.length === 1, "accepted");
    expect(road.host.sent).toEqual(["hello"]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(road.host.shared.callSeconds.get()).toBe(3);
  });

  it("the music steps back to 0.2 from the first chunk of an answer", async () => {
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["Hi."]) });
    const agent = await started();
    // The flag is set by hand so the controller believes music is on without any being played.
    runInAction(() => {
      agent.audioController.isPlaying = true;
    });
    const volume = vi.spyOn(agent.audioController, "setVolume");
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.sentences(["One.", "Two."]) });
    agent.queue.addAgentTask("text", undefined, { message: "hello" });
    await untilIo(() => volume.mock.calls.length > 0, "lowered");
    await vi.advanceTimersByTimeAsync(100);
    // Once per answer (the enter command's may still be arriving), never per chunk.
    expect(volume.mock.calls.length).toBeLessThanOrEqual(2);
    // The check also rules out the return to full volume: a `setVolume(1)` from `onTTSComplete`
    // inside this window would fail it.
    expect(volume.mock.calls.every(([value]) => value === 0.2)).toBe(true);
  });
});

// Each case breaks a later step of the same chain: permission, conversation id, then socket.
// Exactly one toast is expected, so a failed step must not let the next one report as well.
describe("a session that cannot start", () => {
  it.each([
    [
      "microphone refused",
      () => {
        road.microphone.current = "denied";
      },
      "Microphone permission denied, please enable in settings",
    ],
    [
      "no conversation",
      () => {
        road.host.conversationId = undefined;
      },
      "Failed to get conversation, please go back and retry",
    ],
    [
      "the socket refused",
      () => {
        road.host.token = "Bearer wrong";
      },
      "Server busy, please go back and retry",
    ],
  ])("%s: a toast and back", async (_name, arrange, toast) => {
    // The fault is put in place before opening, since the start chain runs without further calls
    // from the test.
    arrange();
    await open();
    await untilIo(() => road.seen.backs === 1, "back");
    expect(road.seen.toasts).toEqual([toast]);
    // 4 s is past the 3 s start delay, so a start timer left running would have sent the enter
    // command by now.
    await vi.advanceTimersByTimeAsync(4000);
    expect(bodies()).toEqual([]);
  });

  it("logs the socket failure", async () => {
    road.peer.refuseWith = 503;
    await open();
    await untilIo(() => road.seen.backs === 1, "back");
    expect(await road.log.text()).toContain("agent remote connect webSocket error: ");
  });

  it("a host whose bindAgent never answers leaves the page connecting", async () => {
    // `authenticate` runs only from the bind callback, so without an answer there is neither a
    // socket nor an error to go back on.
    road.host.holdBind = true;
    const agent = await open();
    await untilIo(() => road.host.calls.includes("action bindAgent"), "bind");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(agent.isSessionStarted).toBe(false);
    expect(road.seen.backs).toBe(0);
  });

  it("a human avatar becomes ready when the video controller answers for it", async () => {
    // With a `humanId`, `onInit` leaves `isAvatarReady` false; it turns true only through
    // `onRemoteVideoReady`.
    const agent = await open({ humanId: 3 });
    await untilIo(() => agent.ws.isConnected, "the socket");
    await vi.advanceTimersByTimeAsync(3000);
    expect(agent.isAvatarReady).toBe(true);
    await untilIo(() => bodies().length === 1, "the enter command");
  });
});

describe("close", () => {
  it("runs every step in order, logging each failure and going on", async () => {
    const agent = await open();
    await untilIo(() => agent.ws.isConnected, "the socket");
    // Four of the steps reject, spread from the first to the last, so the video and screen
    // protection steps in between show that the teardown goes on after a failure.
    vi.spyOn(agent.ws, "disconnect").mockRejectedValue(new Error("ws"));
    vi.spyOn(agent.stt, "close").mockRejectedValue(new Error("rec"));
    vi.spyOn(agent.audioController, "closeAudio").mockRejectedValue(new Error("bgm"));
    const videoClose = vi.spyOn(agent.video, "close");
    vi.spyOn(agent.tts, "close").mockRejectedValue(new Error("tts"));
    await agent.close();
    expect(videoClose).toHaveBeenCalled();
    expect(road.protection.calls).toEqual(["unprotect"]);
    const text = await road.log.text();
    for (const line of [
      "agent websocket disconnect error: ",
      "agent _recorder close error: ",
      "agent audio close error: ",
      "agent tts destroy error: ",
    ]) {
      expect(text).toContain(line);
    }
  });

  it("waits at most 2 s for speech to text and for text to speech", async () => {
    const agent = await open();
    // Promises that never settle leave the time limit as the only way out of these two steps.
    vi.spyOn(agent.stt, "close").mockReturnValue(new Promise(() => {}));
    vi.spyOn(agent.tts, "close").mockReturnValue(new Promise(() => {}));
    let done = false;
    void agent.close().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    // The two waits run one after the other: 1999 + 2001 = 4000 ms, which is 2000 ms for each.
    await vi.advanceTimersByTimeAsync(2001);
    await untilIo(() => done, "closed");
  });
});

describe("call time and layout", () => {
  // 187 s is 3 × 60 + 7, hence 03:07. Minutes are not carried into hours, so 3600 s reads 60:00
  // and 6000 s takes three digits.
  it.each([
    [0, "Call duration 00:00"],
    [187, "Call duration 03:07"],
    [3600, "Call duration 60:00"],
    [6000, "Call duration 100:00"],
  ])("%i s read %j", async (seconds, title) => {
    const agent = await open();
    road.host.shared.callSeconds.set(seconds);
    expect(agent.chatTimeTitle).toBe(title);
  });

  // Second row: 34 + 40 = 74, padding 47, and 28 more off the realtime page gives 149. The last
  // two rows show that an inset of 0 or 1 falls back to 60, so 60 + 47 = 107.
  it.each([
    // page type, device mode, inset → bottom, padding, input bottom
    [AgentRemotePageType.text, false, 34, 47, 0, 75],
    [AgentRemotePageType.text, true, 34, 74, 47, 149],
    [AgentRemotePageType.realTimeAudio, false, 34, 74, 47, 121],
    [AgentRemotePageType.realTimeAudio, false, 0, 60, 47, 107],
    [AgentRemotePageType.realTimeAudio, false, 1, 60, 47, 107],
  ])("%s, device %s, inset %i: %i + %i → %i", async (pageType, device, inset, bottom, padding, input) => {
    // The inset goes in through the ports because the controller reads it once, in its
    // constructor.
    const agent = await open({ ports: { safeBottomInset: () => inset } });
    agent.pageType = pageType;
    agent.isRemotePlay = device;
    expect([agent.bottomHeight, agent.bottomPaddingHeight, agent.inputBottomHeight]).toEqual([
      bottom,
      padding,
      input,
    ]);
  });

  it("a keyboard dismissed while the realtime keyboard row is open drops the focus 200 ms later", async () => {
    const agent = await open();
    let unfocused = 0;
    agent.input = { hasFocus: true, unfocus: () => (unfocused += 1) };
    agent.pageType = AgentRemotePageType.realTimeAudio;
    // The guide is closed at this point, so gaining focus also opens the realtime keyboard row.
    agent.changeInputFocus(true);
    expect(agent.isRealTimeKeyboard).toBe(true);
    let inset = 300;
    agent.didChangeMetrics(300, () => inset);
    expect([agent.inputBottom, agent.keyboardHeight]).toEqual([300, 300]);
    inset = 0;
    // This second change falls inside the 200 ms window, so the sample stays 300. When the timer
    // fires it reads 0, which is below 300, and the focus is dropped.
    agent.didChangeMetrics(0, () => inset);
    await vi.advanceTimersByTimeAsync(199);
    expect(unfocused).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(unfocused).toBe(1);
  });

  it("on the text page a small inset keeps the input bar at its height", async () => {
    const agent = await open();
    // The bar rests at 75 on this page: 40 is below that and counts as no keyboard, while 320 is
    // above it and is taken as the keyboard's height.
    agent.didChangeMetrics(40, () => 40);
    expect([agent.inputBottom, agent.keyboardHeight]).toEqual([75, 0]);
    agent.didChangeMetrics(320, () => 320);
    expect([agent.inputBottom, agent.keyboardHeight]).toEqual([320, 320]);
  });
});

describe("the devices when the agent's link ends", () => {
  const ended = () => road.host.calls.filter((call) => call.startsWith("onAgentOutputEnded"));

  it.each([
    [
      "a stream cut mid-answer",
      { writes: COMPLETION_SCRIPTS.answer(["好"], "cut"), reset: true },
      "stream failed",
    ],
    ["a stream without its finish", { writes: COMPLETION_SCRIPTS.noFinish() }, "stream ended"],
  ])("%s tells the host to stop them", async (_name, answer, reason) => {
    const agent = await started();
    await quiet(agent);
    // The enter command's own answer has ended normally by now and must not have stopped the
    // devices.
    expect(ended()).toEqual([]);
    road.routes.answerNext(answer);
    agent.chat.sendTextMessage({ message: "hi" });
    await untilIo(() => ended().length > 0, "the stop");
    expect(ended()).toEqual([`onAgentOutputEnded ${reason}`]);
  });

  it("a socket message past the bound is refused with an error toast, the link is closed and comes back", async () => {
    const agent = await started();
    await quiet(agent);
    // The audio alone fills the limit, so the fields around it push the whole message past it.
    const audio = "A".repeat(MAX_AGENT_SOCKET_MESSAGE_CHARS);
    await road.peer.send("tts_task_generated", { task_id: "big", audio, is_final: true, length: 1 });
    await untilIo(() => !agent.ws.isConnected, "the refusal");
    expect(road.seen.toasts.at(-1)).toBe("Error, please retry");
    expect(ended()).toEqual(["onAgentOutputEnded socket lost"]);
    expect(await road.log.text()).toContain("agent websocket message refused, length=");
    // Reconnecting waits on a timer, so the faked clock has to move before the socket can come
    // back.
    await vi.advanceTimersByTimeAsync(5_000);
    await untilIo(() => agent.ws.isConnected, "the reconnection");
  });

  it("a finished answer leaves them; a dropped socket and the close stop them", async () => {
    const agent = await started();
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["好的。"], "ans-1") });
    agent.chat.sendTextMessage({ message: "hi" });
    await quiet(agent);
    expect(ended()).toEqual([]);
    road.peer.drop();
    await untilIo(() => !agent.ws.isConnected, "the loss");
    expect(ended()).toEqual(["onAgentOutputEnded socket lost"]);
    await agent.close();
    // The close adds its own reason even though the link is already down, and the earlier one is
    // not repeated.
    expect(ended()).toEqual(["onAgentOutputEnded socket lost", "onAgentOutputEnded session closed"]);
  });
});
