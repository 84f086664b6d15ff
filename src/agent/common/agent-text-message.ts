/*
 * Holds one chat message whose text and task id are MobX observables, so a view that reads them
 * follows a streamed answer as it grows. The other fields are fixed at construction.
 */
import { makeObservable, observable } from "mobx";

/** One message of the realtime agent page; `text` grows while an answer streams. */
export class AgentTextMessage {
  readonly messageId: string;
  readonly senderId: string;
  /** "text", "system", "guide", "connect" or a type of the stored history. */
  readonly messageType: string;
  readonly extra: Readonly<Record<string, unknown>> | undefined;
  text = "";
  taskId = "";

  constructor(
    messageId: string,
    senderId: string,
    options: {
      messageType?: string;
      extra?: Readonly<Record<string, unknown>>;
      text?: string;
      taskId?: string;
    } = {},
  ) {
    this.messageId = messageId;
    this.senderId = senderId;
    this.messageType = options.messageType ?? "text";
    this.extra = options.extra;
    this.text = options.text ?? "";
    this.taskId = options.taskId ?? "";
    // Runs after the assignments, so the constructor's values are the starting state; the
    // untracked fields are readonly, and so are the getters' answers.
    makeObservable(this, { text: observable, taskId: observable });
  }

  get isGuide(): boolean {
    return this.messageType === "guide";
  }

  get isSystem(): boolean {
    return this.messageType === "system";
  }

  copy(): AgentTextMessage {
    // `extra` is passed on by reference, so both messages share that object, while text added
    // later to one does not reach the other.
    return new AgentTextMessage(this.messageId, this.senderId, {
      messageType: this.messageType,
      ...(this.extra ? { extra: this.extra } : {}),
      text: this.text,
      taskId: this.taskId,
    });
  }
}
