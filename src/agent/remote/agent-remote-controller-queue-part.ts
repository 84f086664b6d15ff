import { AgentTaskInterface, AgentTaskModel, getTaskId } from "../common/agent-task";
import { AgentRemotePageType, AgentStatus } from "./agent-status";

export type AgentScene = "remote" | "realtime" | "chat";

/** "remote" in device mode, else "realtime" on the realtime page, else "chat". */
export function currentScene(deviceMode: boolean, pageType: AgentRemotePageType): AgentScene {
  if (deviceMode) return "remote";
  return pageType === AgentRemotePageType.realTimeAudio ? "realtime" : "chat";
}

export const enterCommand = (nickname: string, scene: AgentScene) => ({
  type: "cmd",
  cmd: "enter",
  nickname,
  scene,
});
export const sceneCommand = (scene: AgentScene) => ({ type: "cmd", cmd: "scene", scene });
export const exitCommand = () => ({ type: "cmd", cmd: "exit" });

/** What the queue sees of the session when a task is added. */
export interface AddTaskState {
  readonly agentStatus: AgentStatus;
  readonly pageType: AgentRemotePageType;
  readonly micOn: boolean;
  readonly isSttRunning: boolean;
  /** Transcript text has arrived in the open listening turn. */
  readonly hasTranscript: boolean;
}

export type AddTaskDecision =
  /** The task waits in the queue. */
  | "wait"
  /** End the listening turn (nothing said yet); the task waits. */
  | "finishSttAndWait"
  /** Drop the spoken text and its bubble, end the turn; the task waits. */
  | "dropSpokenAndWait"
  /** The new task goes out at once, before any older waiting one. */
  | "dispatch";

export function decideAddTask(state: AddTaskState, task: AgentTaskModel): AddTaskDecision {
  if (state.agentStatus !== AgentStatus.listening) return "wait";
  if (state.pageType === AgentRemotePageType.realTimeAudio && state.micOn && state.isSttRunning) {
    if (!state.hasTranscript) return "finishSttAndWait";
    return task.priority !== 0 ? "wait" : "dropSpokenAndWait";
  }
  return "dispatch";
}

export interface NextTaskState {
  readonly canStartStt: boolean;
  readonly agentStatus: AgentStatus;
  readonly hasWaitingTask: boolean;
}

export type NextTaskDecision = "startStt" | "sendTask" | "none";

export function decideNextTask(state: NextTaskState): NextTaskDecision {
  if (state.canStartStt) return "startStt";
  if (state.agentStatus === AgentStatus.listening && state.hasWaitingTask) return "sendTask";
  return "none";
}

/** What the queue part asks of its controller. */
export interface AgentQueueHost {
  readonly pageType: AgentRemotePageType;
  readonly deviceMode: boolean;
  readonly addTaskState: () => AddTaskState;
  readonly canStartStt: () => boolean;
  readonly agentStatus: () => AgentStatus;
  readonly startStt: () => void;
  readonly finishStt: () => void;
  /** Drops the spoken text: the controller's cancel flag, the transcript and the user's newest bubble. */
  readonly dropSpokenText: () => void;
  /** Streams a task (the exit command too, which never enters the queue). */
  readonly stream: (task: AgentTaskModel) => void;
}

/**
 * The queue of the realtime agent controller: tasks wait while the agent answers or the user is
 * mid-sentence, and go out one at a time.
 */
export class AgentRemoteControllerQueuePart extends AgentTaskInterface {
  historyLoaded = false;
  isSessionStarted = false;
  private enterSent = false;

  constructor(private readonly host: AgentQueueHost) {
    super();
  }

  /** A task without a type is a command. */
  addAgentTask(
    type: string | undefined,
    metadata: Readonly<Record<string, unknown>> | undefined,
    options: { message?: string; priority?: number } = {},
  ): AgentTaskModel {
    const task = new AgentTaskModel({
      taskId: getTaskId(this.host.pageType),
      messageType: type ?? "cmd",
      ...(metadata ? { metadata } : {}),
      message: options.message ?? "",
      priority: options.priority ?? 1,
    });
    this.addTask(task);
    return task;
  }

  addTask(task: AgentTaskModel): void {
    this.taskQueue.push(task);
    switch (decideAddTask(this.host.addTaskState(), task)) {
      case "wait":
        return;
      case "finishSttAndWait":
        this.host.finishStt();
        return;
      case "dropSpokenAndWait":
        this.host.dropSpokenText();
        this.host.finishStt();
        return;
      case "dispatch":
        this.taskAction(task);
    }
  }

  startNextTask(): void {
    const decision = decideNextTask({
      canStartStt: this.host.canStartStt(),
      agentStatus: this.host.agentStatus(),
      hasWaitingTask: this.hasWaitingTask(),
    });
    if (decision === "startStt") this.host.startStt();
    else if (decision === "sendTask") this.sendTask();
  }

  /** Queues the enter command once per visit, when the history and the session are both there. */
  syncEnterRoom(nickname: string): void {
    if (this.enterSent || !this.historyLoaded || !this.isSessionStarted) return;
    this.enterSent = true;
    this.addAgentTask("cmd", enterCommand(nickname, currentScene(this.host.deviceMode, this.host.pageType)));
  }

  switchScene(): void {
    this.addAgentTask("cmd", sceneCommand(currentScene(this.host.deviceMode, this.host.pageType)));
  }

  /** Leaving the page: the exit command goes out at once, outside the queue. */
  sendExit(): void {
    this.host.stream(
      new AgentTaskModel({
        taskId: getTaskId(this.host.pageType),
        messageType: "cmd",
        metadata: exitCommand(),
      }),
    );
  }

  protected streamTask(task: AgentTaskModel): void {
    // A device-mode command whose moment passed goes nowhere.
    if (task.metadata?.scene === "remote" && !this.host.deviceMode) {
      this.removeTask(task.taskId);
      this.startNextTask();
      return;
    }
    this.currentTaskId = task.taskId;
    this.host.stream(task);
  }
}
