import { type IObservableArray, makeObservable, observable, runInAction } from "mobx";
import { AgentTextMessage } from "../common/agent-text-message";
import type { AgentHistoryMessage } from "./agent-remote-delegate";
import { AgentRemotePageType } from "./agent-status";

export const HISTORY_PAUSE_MS = 200;
const REALTIME_PREFIX = "realTimeAudio";

/** A task id of the realtime page. */
export function isRealTimeTask(taskId: string): boolean {
  return taskId.startsWith(REALTIME_PREFIX);
}

/** What the message lists need of their controller. */
export interface AgentChatPartHost {
  readonly userId: number;
  readonly agentId: number;
  readonly pageType: AgentRemotePageType;
  readonly isRemotePlay: boolean;
  fetchRemoteMessage(
    lastMessageId: string,
    callback: (messages: readonly AgentHistoryMessage[]) => void,
  ): void;
}

function fromHistory(message: AgentHistoryMessage): AgentTextMessage {
  return new AgentTextMessage(message.messageId, message.senderId, {
    messageType: message.messageType,
    text: message.text,
  });
}

/**
 * The two message lists of one visit, newest first: `messages` (the text page, with its history)
 * and `realTimeMessages` (only the current exchange of the realtime page).
 */
export class AgentRemoteControllerChatPart {
  readonly messages: IObservableArray<AgentTextMessage> = observable.array([], { deep: false });
  readonly realTimeMessages: IObservableArray<AgentTextMessage> = observable.array([], { deep: false });
  hasMoreHistory = true;
  isLoadingMore = false;

  constructor(private readonly host: AgentChatPartHost) {
    makeObservable(this, { hasMoreHistory: observable, isLoadingMore: observable });
  }

  private get isRealtimePage(): boolean {
    return this.host.pageType === AgentRemotePageType.realTimeAudio;
  }

  /** Realtime messages are copied into `messages` outside device mode, so the text page shows them. */
  get mirrorsIntoMessages(): boolean {
    return this.isRealtimePage && !this.host.isRemotePlay;
  }

  getMessagesByPage(): IObservableArray<AgentTextMessage> {
    return this.isRealtimePage ? this.realTimeMessages : this.messages;
  }

  getMessagesByTaskId(taskId: string): IObservableArray<AgentTextMessage> {
    return isRealTimeTask(taskId) ? this.realTimeMessages : this.messages;
  }

  /**
   * Puts the message at the front of the list, and a copy at the front of `messages` when mirrored.
   * There, as everywhere in a list, a known id extends its message: the realtime list forgets its
   * entries at every turn, so a message it starts again may already stand in `messages`.
   */
  putFront(list: IObservableArray<AgentTextMessage>, message: AgentTextMessage, mirror: boolean): void {
    runInAction(() => {
      list.unshift(message);
      if (!mirror || list === this.messages) return;
      const known = this.findById(this.messages, message.messageId);
      if (known) known.text += message.text;
      else this.messages.unshift(message.copy());
    });
  }

  findById(list: readonly AgentTextMessage[], messageId: string): AgentTextMessage | undefined {
    return list.find((message) => message.messageId === messageId);
  }

  /** Appends to the message's text in the list and, when mirrored, to its copy in `messages`. */
  appendText(
    list: readonly AgentTextMessage[],
    messageId: string,
    content: string,
    mirror: boolean,
  ): boolean {
    const message = this.findById(list, messageId);
    if (!message) return false;
    runInAction(() => {
      message.text += content;
      if (mirror && list !== this.messages) {
        const copy = this.findById(this.messages, messageId);
        if (copy) copy.text += content;
      }
    });
    return true;
  }

  isUsersMessage(message: AgentTextMessage | undefined): boolean {
    return message !== undefined && message.senderId === String(this.host.userId);
  }

  // History

  /** The newest page; `onLoaded` runs after it has been taken in. */
  loadChatMessage(onLoaded: () => void): void {
    this.host.fetchRemoteMessage("", (page) => {
      this.takePage(page);
      onLoaded();
    });
  }

  /** The page older than the oldest entry of `messages`; one at a time, never on the realtime page. */
  getMoreChatMessage(): void {
    if (this.isLoadingMore || !this.hasMoreHistory || this.isRealtimePage) return;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    const oldest = this.messages.at(-1)?.messageId ?? "";
    this.host.fetchRemoteMessage(oldest, (page) => {
      this.takePage(page);
      setTimeout(() => {
        runInAction(() => {
          this.isLoadingMore = false;
        });
      }, HISTORY_PAUSE_MS);
    });
  }

  private takePage(page: readonly AgentHistoryMessage[]): void {
    runInAction(() => {
      if (page.length === 0) this.hasMoreHistory = false;
      else this.messages.push(...page.map(fromHistory));
    });
  }
}
