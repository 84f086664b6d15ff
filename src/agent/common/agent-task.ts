export enum AgentTaskStatus {
  waiting = "waiting",
  sending = "sending",
  canceled = "canceled",
}

export interface AgentTaskFields {
  readonly message?: string;
  /** "text" for a user message, "cmd" for a command; left unset here, the controller picks. */
  readonly messageType?: string;
  readonly metadata?: Readonly<Record<string, unknown>>;
  readonly taskId: string;
  /** 1 for ordinary requests, 0 for a guide suggestion. */
  readonly priority?: number;
}

/** One request to the agent's answer service. */
export class AgentTaskModel {
  readonly message: string;
  readonly messageType: string | undefined;
  readonly metadata: Readonly<Record<string, unknown>> | undefined;
  readonly taskId: string;
  readonly priority: number;
  status = AgentTaskStatus.waiting;

  constructor(fields: AgentTaskFields) {
    this.message = fields.message ?? "";
    this.messageType = fields.messageType;
    this.metadata = fields.metadata;
    this.taskId = fields.taskId;
    this.priority = fields.priority ?? 1;
  }
}

/** Microseconds since the epoch; `Date` has only milliseconds. */
export type MicrosClock = () => number;

const dateMicros: MicrosClock = () => Date.now() * 1000;
// Counts ids made in this process; its value, not a setting.
const sequence = { value: 0 };

/**
 * The prefix (or the page type's name when it is empty) followed by the time in microseconds.
 * A per-process counter fills the microseconds, so two ids made in one millisecond never match:
 * `removeTask` drops every task with the same id.
 */
export function getTaskId(pageType: string, options: { prefix?: string; now?: MicrosClock } = {}): string {
  const micros = (options.now ?? dateMicros)();
  sequence.value = (sequence.value + 1) % 1000;
  return `${options.prefix || pageType}${Math.trunc(micros / 1000) * 1000 + sequence.value}`;
}

/** The request queue both agent controllers derive from: one request of it in flight at a time. */
export abstract class AgentTaskInterface {
  taskQueue: AgentTaskModel[] = [];
  currentTaskId = "";

  /** Streams a task that has just become `sending`. */
  protected abstract streamTask(task: AgentTaskModel): void;

  sendTask(): void {
    const first = this.taskQueue[0];
    if (first) this.taskAction(first);
  }

  taskAction(task: AgentTaskModel): void {
    if (task.status !== AgentTaskStatus.waiting) return;
    task.status = AgentTaskStatus.sending;
    this.streamTask(task);
  }

  removeTask(taskId: string): void {
    this.taskQueue = this.taskQueue.filter((task) => task.taskId !== taskId);
  }

  /** The first task with the id; a canceled one is removed and none is answered. */
  getTask(taskId: string): AgentTaskModel | undefined {
    const task = this.taskQueue.find((each) => each.taskId === taskId);
    if (task?.status === AgentTaskStatus.canceled) {
      this.taskQueue.splice(this.taskQueue.indexOf(task), 1);
      return undefined;
    }
    return task;
  }

  cancelTask(taskId: string): void {
    const task = this.taskQueue.find((each) => each.taskId === taskId);
    if (task) task.status = AgentTaskStatus.canceled;
  }

  hasWaitingTask(): boolean {
    return this.taskQueue.some(
      (task) => task.status === AgentTaskStatus.waiting || task.status === AgentTaskStatus.sending,
    );
  }
}
