/*
 * Checks the queue part at two levels. The pure decision functions are run through tables of
 * states, while the class is driven through a fake host that records what it is asked to stream.
 * That host shares one mutable state object with the test, so a test moves the session on by
 * assigning to it and then calling the part again. The last cases check the scene choice and the
 * request bodies built from tasks.
 */
import { describe, expect, it } from "vitest";
import { AgentTaskModel, AgentTaskStatus, getTaskId } from "../common/agent-task";
import { completionBody, inspirationBody } from "../common/completion-body";
import {
  type AddTaskDecision,
  type AddTaskState,
  AgentRemoteControllerQueuePart,
  currentScene,
  decideAddTask,
  decideNextTask,
} from "./agent-remote-controller-queue-part";
import { AgentRemotePageType, AgentStatus } from "./agent-status";

const { listening, thinking, talking } = AgentStatus;
const { realTimeAudio, text, audio } = AgentRemotePageType;
const task = (priority: number) => new AgentTaskModel({ taskId: "t", priority });

describe("adding a task", () => {
  // An open listening turn with nothing said yet, the one state where every check before the
  // transcript passes. Each row overrides only the fields it is about.
  const base: AddTaskState = {
    agentStatus: listening,
    pageType: realTimeAudio,
    micOn: true,
    isSttRunning: true,
    hasTranscript: false,
  };
  // Agent status is tested first, so a priority 0 task still waits while the agent talks. Priority
  // counts only once a transcript exists: 0 drops the spoken text, 1 waits behind it.
  it.each<[string, Partial<AddTaskState>, number, AddTaskDecision]>([
    ["agent thinking", { agentStatus: thinking }, 1, "wait"],
    ["agent talking", { agentStatus: talking }, 0, "wait"],
    ["user speaking, nothing said yet", {}, 1, "finishSttAndWait"],
    ["user speaking, transcript seen, priority 1", { hasTranscript: true }, 1, "wait"],
    ["user speaking, transcript seen, a guide suggestion", { hasTranscript: true }, 0, "dropSpokenAndWait"],
    ["microphone off", { micOn: false }, 1, "dispatch"],
    ["no speech-to-text task", { isSttRunning: false }, 1, "dispatch"],
    ["the text page", { pageType: text, hasTranscript: true }, 0, "dispatch"],
  ])("%s", (_name, state, priority, decision) => {
    expect(decideAddTask({ ...base, ...state }, task(priority))).toBe(decision);
  });
});

describe("opening the next turn", () => {
  // Listening to the user wins over the queue: the first row has a waiting task and still yields
  // startStt.
  it.each([
    [true, listening, true, "startStt"],
    [false, listening, true, "sendTask"],
    [false, talking, true, "none"],
    [false, listening, false, "none"],
  ] as const)(
    "can listen %s, agent %s, waiting %s → %s",
    (canStartStt, agentStatus, hasWaitingTask, decision) => {
      expect(decideNextTask({ canStartStt, agentStatus, hasWaitingTask })).toBe(decision);
    },
  );
});

/**
 * Builds a part on a fake host. The defaults are a listening agent on the text page with the
 * microphone off, so an added task is dispatched at once.
 */
function queue(state: Partial<AddTaskState> & { deviceMode?: boolean; pageType?: AgentRemotePageType } = {}) {
  const streamed: AgentTaskModel[] = [];
  const calls: string[] = [];
  const live = { deviceMode: state.deviceMode ?? false, agentStatus: state.agentStatus ?? listening };
  const part = new AgentRemoteControllerQueuePart({
    pageType: state.pageType ?? text,
    // A getter, so that a later change to live.deviceMode reaches the part; a plain property would
    // keep the value from construction.
    get deviceMode() {
      return live.deviceMode;
    },
    addTaskState: () => ({
      agentStatus: live.agentStatus,
      pageType: state.pageType ?? text,
      micOn: false,
      isSttRunning: false,
      hasTranscript: false,
    }),
    canStartStt: () => false,
    agentStatus: () => live.agentStatus,
    startStt: () => calls.push("startStt"),
    finishStt: () => calls.push("finishStt"),
    dropSpokenText: () => calls.push("drop"),
    stream: (each) => {
      streamed.push(each);
      // Streaming makes the agent busy, so a task added next waits until the test sets the status
      // back to listening.
      live.agentStatus = thinking;
    },
  });
  return { part, streamed, calls, live };
}

describe("the queue", () => {
  it("dispatches a new task at once even before an older waiting one", () => {
    const { part, streamed, live } = queue({ agentStatus: talking });
    const older = part.addAgentTask("cmd", { cmd: "scene" });
    // Changing the status alone sends nothing; the older task stays queued until something calls
    // startNextTask.
    live.agentStatus = listening;
    const newer = part.addAgentTask("text", undefined, { message: "hi" });
    expect(streamed).toEqual([newer]);
    expect(older.status).toBe(AgentTaskStatus.waiting);
    expect(newer.status).toBe(AgentTaskStatus.sending);
    // While the first task of the queue waits, the next turn sends it.
    part.removeTask(newer.taskId);
    // The dispatch above left the status at thinking, for which decideNextTask answers "none".
    live.agentStatus = listening;
    part.startNextTask();
    expect(streamed).toEqual([newer, older]);
  });

  it("gives a task without a type the type cmd, and ids that never match", () => {
    const { part } = queue({ agentStatus: talking, pageType: realTimeAudio });
    // The talking agent keeps all fifty tasks in the queue, so the first is still there to inspect
    // below.
    const ids = Array.from({ length: 50 }, () => part.addAgentTask(undefined, { cmd: "x" }).taskId);
    expect(new Set(ids).size).toBe(50);
    expect(ids[0]).toMatch(/^realTimeAudio\d+$/);
    expect(part.taskQueue[0]?.messageType).toBe("cmd");
    // The clock value is in microseconds: its first 13 digits are fixed in the id, and the last
    // three may be any digits.
    expect(getTaskId("text", { prefix: "guide", now: () => 1_700_000_000_000_000 })).toMatch(
      /^guide1700000000000\d{3}$/,
    );
  });

  it("acts only on waiting tasks; removes, finds and counts them", () => {
    const { part, streamed } = queue({ agentStatus: talking });
    const a = new AgentTaskModel({ taskId: "a" });
    // Pushed straight into the queue, bypassing addTask and its decision. The two tasks with id
    // "a" show that getTask returns the first match and removeTask takes out both.
    part.taskQueue.push(a, new AgentTaskModel({ taskId: "a" }), new AgentTaskModel({ taskId: "b" }));
    part.cancelTask("b");
    part.taskAction(part.taskQueue[2] as AgentTaskModel);
    expect(streamed).toEqual([]);
    expect(part.getTask("b")).toBeUndefined();
    expect(part.taskQueue.map((each) => each.taskId)).toEqual(["a", "a"]);
    expect(part.getTask("a")).toBe(a);
    expect(part.hasWaitingTask()).toBe(true);
    part.removeTask("a");
    expect(part.taskQueue).toEqual([]);
    expect(part.hasWaitingTask()).toBe(false);
  });

  it("sends the enter command once, when the history and the session are both there", () => {
    const { part, streamed } = queue();
    // Neither flag is set here and only one at the next call, so both return early without marking
    // the command as sent. The third call sends it, and the fourth stops at enterSent.
    part.syncEnterRoom("Ada");
    part.historyLoaded = true;
    part.syncEnterRoom("Ada");
    part.isSessionStarted = true;
    part.syncEnterRoom("Ada");
    part.syncEnterRoom("Ada");
    expect(streamed.map((each) => each.metadata)).toEqual([
      { type: "cmd", cmd: "enter", nickname: "Ada", scene: "chat" },
    ]);
  });

  it("streams exit outside the queue, and drops a remote command once device mode is off", () => {
    const { part, streamed, live } = queue({ agentStatus: talking, deviceMode: true });
    // The scene is fixed when the command is queued: device mode is on, so it carries "remote" and
    // waits behind the talking agent.
    part.switchScene();
    part.sendExit();
    expect(streamed.map((each) => each.metadata)).toEqual([{ type: "cmd", cmd: "exit" }]);
    expect(streamed[0]?.priority).toBe(1);
    live.deviceMode = false;
    live.agentStatus = listening;
    // The waiting command is chosen, but streamTask sees "remote" with device mode off, removes it
    // and calls startNextTask again, which finds the queue empty.
    part.startNextTask();
    expect(streamed).toHaveLength(1);
    expect(part.taskQueue).toEqual([]);
  });

  it.each([
    [true, realTimeAudio, "remote"],
    [false, realTimeAudio, "realtime"],
    [false, audio, "chat"],
    [false, text, "chat"],
  ] as const)("device mode %s on %s is the scene %s", (deviceMode, pageType, scene) => {
    // Device mode is tested before the page, so the realtime page still gives "remote" in the
    // first row.
    expect(currentScene(deviceMode, pageType)).toBe(scene);
  });

  it("sends content only when there is text, and message_type card for metadata without a type", () => {
    expect(completionBody(new AgentTaskModel({ taskId: "t", metadata: { cmd: "enter" } }), 5, null)).toEqual({
      agent_id: 5,
      target_id: 5,
      conversation_id: null,
      message_type: "card",
      metadata: { cmd: "enter" },
    });
    // toEqual ignores keys whose value is undefined, so these bodies pin the values sent, not
    // whether an unset key is present.
    expect(
      completionBody(new AgentTaskModel({ taskId: "t", message: "hi", messageType: "text" }), 5, 8),
    ).toEqual({
      agent_id: 5,
      target_id: 5,
      content: "hi",
      conversation_id: 8,
    });
    expect(inspirationBody(5, 8, "realtime")).toEqual({
      agent_id: 5,
      target_id: 5,
      conversation_id: 8,
      scene: "realtime",
    });
  });
});
