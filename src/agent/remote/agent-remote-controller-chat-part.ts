import { type IObservableArray, makeObservable, observable, runInAction } from "mobx";
import { Log, textOf } from "../../utils/log";
import type { AgentChunkModel } from "../common/agent-chunk-model";
import { type AgentTaskModel, AgentTaskStatus } from "../common/agent-task";
import type { AgentTextController } from "../common/agent-text-controller";
import { AgentTextMessage } from "../common/agent-text-message";
import { completionBody } from "../common/completion-body";
import { HttpStreamService } from "../common/http-stream-service";
import { removeEmojis } from "../common/tool-mixin";
import type { QivAgentLocalizations } from "../localization/qiv-agent-localizations";
import type { AgentAudioController } from "./agent-audio-controller";
import type { AgentRemoteControllerGuidePart } from "./agent-remote-controller-guide-part";
import type { AgentRemoteControllerQueuePart } from "./agent-remote-controller-queue-part";
import {
  type AgentHistoryMessage,
  AgentRemoteActionType,
  type AgentRemoteDelegate,
  type AgentRemoteShared,
} from "./agent-remote-delegate";
import type { AgentRemoteTtsController } from "./agent-remote-tts-controller";
import { AgentRemotePageType, AgentStatus } from "./agent-status";

const TAG = "agent_tag";
export const HISTORY_PAUSE_MS = 200;
export const SCROLL_TO_NEWEST_MS = 300;
const COMPLETION_PATH = "/chat/v1/completion";
const REALTIME_PREFIX = "realTimeAudio";

export function isUserRole(role: string): boolean {
  return role === "user";
}

/** Answer text: shown and spoken. */
function canTTSChunk(object: string): boolean {
  return object.startsWith("chat.description") || object.startsWith("chat.completion");
}

/** A task id of the realtime page. */
export function isRealTimeTask(taskId: string): boolean {
  return taskId.startsWith(REALTIME_PREFIX);
}

/** The controller's state and parts the messages and their requests use; the page observes the state there. */
export interface AgentChatPartHost {
  readonly userId: number;
  readonly agentId: number;
  readonly pageType: AgentRemotePageType;
  isRemotePlay: boolean;
  agentStatus: AgentStatus;
  answerText: string;
  hasInputText: boolean;
  inputBottom: number;
  readonly inputBottomHeight: number;
  readonly isDestroyed: boolean;
  readonly conversationId: number | undefined;
  readonly textController: AgentTextController;
  /** The page's message list. */
  readonly list: { scrollToNewest(durationMs: number): void } | undefined;
  readonly shared: AgentRemoteShared;
  readonly delegate: AgentRemoteDelegate;
  readonly queue: AgentRemoteControllerQueuePart;
  readonly guide: AgentRemoteControllerGuidePart;
  readonly tts: AgentRemoteTtsController;
  readonly audioController: AgentAudioController;
  readonly voiceTurns: { sendTTSStart(taskId: string, object: string, role: string): void };
  onAction(action: AgentRemoteActionType): void;
  getWaveForm(message: AgentTextMessage | undefined): void;
  startGuideTask(): void;
  startCallClock(): void;
}

/** What only the controller knows: its texts, its toast and the origin of the completion stream. */
export interface AgentChatPartHooks {
  texts(): QivAgentLocalizations;
  toast(message: string): void;
  serviceOrigin(): string;
}

function fromHistory(message: AgentHistoryMessage): AgentTextMessage {
  return new AgentTextMessage(message.messageId, message.senderId, {
    messageType: message.messageType,
    text: message.text,
  });
}

/**
 * The two message lists of one visit, newest first: `messages` (the text page, with its history)
 * and `realTimeMessages` (only the current exchange of the realtime page); the text field's
 * sends, the requests that answer them and the answer's chunks.
 */
export class AgentRemoteControllerChatPart {
  readonly messages: IObservableArray<AgentTextMessage> = observable.array([], { deep: false });
  readonly realTimeMessages: IObservableArray<AgentTextMessage> = observable.array([], { deep: false });
  hasMoreHistory = true;
  isLoadingMore = false;

  constructor(
    private readonly host: AgentChatPartHost,
    private readonly hooks: AgentChatPartHooks,
  ) {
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

  // Sending

  /** The user's text (the field's when `message` is empty), or structured content as a command. */
  sendTextMessage(
    options: {
      message?: string;
      metadata?: Readonly<Record<string, unknown>>;
      priority?: number;
      save?: boolean;
    } = {},
  ): void {
    const host = this.host;
    const { metadata, priority = 1, save = true } = options;
    let message = options.message ?? "";
    if (host.textController.text === "" && message === "" && !metadata) return;
    if (host.agentStatus !== AgentStatus.listening) {
      this.hooks.toast(this.hooks.texts().thinking);
      return;
    }
    let type: string | undefined;
    if (!metadata) {
      const fromField = message === "";
      message = fromField ? host.textController.text : message;
      if (message === "") return;
      if (save) {
        const list = this.getMessagesByPage();
        if (host.isRemotePlay || this.isRealtimePage) runInAction(() => list.clear());
        this.putFront(
          list,
          new AgentTextMessage(String(Date.now()), String(host.userId), { text: message }),
          this.mirrorsIntoMessages,
        );
      }
      host.list?.scrollToNewest(SCROLL_TO_NEWEST_MS);
      if (fromField) {
        host.textController.clear();
        runInAction(() => {
          host.hasInputText = false;
        });
      }
      type = "text";
    }
    host.queue.addAgentTask(type, metadata, { message, priority });
  }

  /** The user edited the field. */
  changeInputText(text: string, cursor?: number): void {
    this.host.textController.setText(text, cursor);
    runInAction(() => {
      this.host.hasInputText = text !== "";
    });
  }

  /** Puts "（）" over the selection, the cursor between the two. */
  insertBrackets(): void {
    const controller = this.host.textController;
    const selection = controller.selection;
    if (!selection || selection.start < 0) return;
    const text = controller.text;
    const start = Math.min(selection.start, selection.end);
    const end = Math.max(selection.start, selection.end);
    controller.setText(`${text.slice(0, start)}（）${text.slice(end)}`, start + 1);
    runInAction(() => {
      this.host.hasInputText = true;
    });
  }

  clickConnectMessage(entry: AgentTextMessage): void {
    const host = this.host;
    if (host.shared.isProductConnected.get()) {
      runInAction(() => {
        host.isRemotePlay = true;
      });
    } else {
      host.onAction(AgentRemoteActionType.connectProduct);
    }
    runInAction(() => {
      host.inputBottom = host.inputBottomHeight;
      this.messages.remove(entry);
    });
  }

  // Answers

  /** One chunk of an answer (or, with `guideRequest`, of the guide). */
  receiveChunk(
    chunk: AgentChunkModel,
    taskId: string,
    onError: (() => void) | undefined,
    options: { guideRequest?: boolean } = {},
  ): void {
    const host = this.host;
    try {
      if (!chunk.isOk) {
        this.sendMessageFail(chunk.message || this.hooks.texts().somethingWentWrong, taskId, onError);
        return;
      }
      if (!chunk.choices || chunk.choices.length === 0) return;
      const delta = chunk.choices[0]?.delta;
      const content = delta?.content ?? "";
      const role = delta?.role ?? "";
      const id = chunk.id ?? "";
      const object = chunk.object ?? "";
      const list = this.getMessagesByTaskId(taskId);
      if (chunk.isGuideChunk) {
        if (options.guideRequest) host.guide.receiveGuideChunk(chunk);
        return;
      }
      if (chunk.isSystemChunk) {
        this.systemChunk(list, taskId, content, id);
        return;
      }
      if (chunk.isEmotionChunk) {
        Log.i(`agent emotion chunk ${id}`, { tag: TAG });
        return;
      }
      if (!canTTSChunk(object) || options.guideRequest) return;
      const task = host.queue.getTask(taskId);
      this.chatChunk(list, taskId, content, id, object, role);
      if (
        !isUserRole(role) &&
        taskId === host.queue.currentTaskId &&
        task &&
        task.status !== AgentTaskStatus.canceled
      ) {
        runInAction(() => {
          host.agentStatus = AgentStatus.talking;
          host.answerText += content;
        });
        host.tts.sendChunk(removeEmojis(content), taskId);
      }
    } catch (error) {
      Log.e(`agent handle Message error = ${textOf(error)}`, { tag: TAG, error });
      this.setStatus(AgentStatus.listening);
    }
  }

  private setStatus(status: AgentStatus): void {
    runInAction(() => {
      this.host.agentStatus = status;
    });
  }

  private chatChunk(
    list: IObservableArray<AgentTextMessage>,
    taskId: string,
    content: string,
    id: string,
    object: string,
    role: string,
  ): void {
    const host = this.host;
    if (content === "" || !canTTSChunk(object)) return;
    // Device mode shows its answers only on the realtime page.
    if (host.isRemotePlay && !this.isRealtimePage) return;
    host.guide.reSetGuide();
    const mirror = this.mirrorsIntoMessages;
    if (this.appendText(list, id, content, mirror)) return;
    runInAction(() => {
      if (this.isRealtimePage) list.clear();
      else list.replace(list.filter((message) => message.messageType !== "connect" && !message.isGuide));
    });
    const sender = isUserRole(role) ? host.userId : host.agentId;
    this.putFront(list, new AgentTextMessage(id, String(sender), { text: content, taskId }), mirror);
    host.voiceTurns.sendTTSStart(taskId, object, role);
    if (host.audioController.isPlaying) host.audioController.setVolume(0.2);
  }

  private systemChunk(
    list: IObservableArray<AgentTextMessage>,
    taskId: string,
    content: string,
    id: string,
  ): void {
    if (this.appendText(list, id, content, false)) return;
    this.putFront(
      list,
      new AgentTextMessage(id, String(this.host.agentId), { messageType: "system", text: content, taskId }),
      false,
    );
  }

  private sendMessageFail(text: string, taskId: string, onError: (() => void) | undefined): void {
    const host = this.host;
    const task = host.queue.getTask(taskId);
    if (!task) return;
    host.queue.removeTask(taskId);
    onError?.();
    this.setStatus(AgentStatus.listening);
    this.putFront(
      this.getMessagesByTaskId(taskId),
      new AgentTextMessage(String(Date.now()), String(host.agentId), { text, taskId }),
      false,
    );
    if (!host.isRemotePlay) host.delegate.onMessage(text, host.agentId, "");
    host.queue.startNextTask();
  }

  // Requests

  /**
   * The request of one task. The queue's tasks report their acceptance to the host; the exit
   * command passes its own actions (a stream that never opens is its failure).
   */
  httpStream(task: AgentTaskModel, handlers: { onAccepted?: () => void; onFailed?: () => void } = {}) {
    const host = this.host;
    let settled = false;
    const settle = (accepted: boolean) => {
      if (settled) return;
      settled = true;
      if (accepted) handlers.onAccepted?.();
      else handlers.onFailed?.();
    };
    const { taskId } = task;
    const isCommand = task.messageType === "cmd";
    host.queue.currentTaskId = taskId;
    if (task.message !== "") {
      if (!host.isRemotePlay) host.delegate.onMessage(task.message, host.userId, "");
      host.getWaveForm(this.getMessagesByPage()[0]);
      runInAction(() => {
        host.answerText = "";
      });
    } else if (isCommand && task.metadata?.scene === "remote" && host.isRemotePlay) {
      host.getWaveForm(undefined);
    }
    this.setStatus(AgentStatus.thinking);
    return (async () => {
      const token = await host.delegate.getToken();
      if (!isCommand) host.startCallClock();
      await HttpStreamService.httpPostStream({
        url: `${this.hooks.serviceOrigin()}${COMPLETION_PATH}`,
        authorization: token,
        headers: host.delegate.getHeaders(),
        body: completionBody(task, host.agentId, host.conversationId ?? null),
        taskId,
        onOpened: () => {
          settle(true);
          if (!isCommand) host.shared.onMessageSent(task.message);
        },
        onChunk: (chunk) => this.receiveChunk(chunk, taskId, handlers.onFailed),
        onDone: () => this.reportAnswer(taskId),
        onFinish: () => this.endTask(taskId),
        onError: (error) => {
          Log.e(`agent httpStream error: ${textOf(error)}`, { tag: TAG, error });
          settle(false);
          host.delegate.onAgentOutputEnded("stream failed");
          this.endTask(taskId, { failed: true });
        },
        onClosed: () => {
          settle(false);
          // Ended without its "[FINISH]": the task must not hold the queue for the rest of the visit.
          if (host.queue.taskQueue.some((each) => each.taskId === taskId)) {
            host.delegate.onAgentOutputEnded("stream ended");
            this.endTask(taskId);
          }
        },
      });
    })().catch((error: unknown) => {
      Log.e(`agent httpStream error: ${textOf(error)}`, { tag: TAG, error });
      settle(false);
      host.delegate.onAgentOutputEnded("stream failed");
      this.endTask(taskId, { failed: true });
    });
  }

  /** "[DONE]": the final answer goes to the host for the message centre, outside device mode. */
  private reportAnswer(taskId: string): void {
    const host = this.host;
    const list = this.getMessagesByTaskId(taskId);
    const newest = list[0];
    if (!newest || this.messages.length === 0 || host.isRemotePlay) return;
    if (this.isUsersMessage(this.messages[0])) return;
    if (newest.text !== "") host.delegate.onMessage(newest.text, host.agentId, "");
  }

  /** "[FINISH]" or a failed transport: the turn is over and the next one opens. */
  private endTask(taskId: string, options: { failed?: boolean } = {}): void {
    const host = this.host;
    if (host.isDestroyed) return;
    // A talking agent stays talking until its speech ends; an answer whose speech never started
    // (device mode on the text page shows and speaks none) has no end to wait for.
    const speaking = host.agentStatus === AgentStatus.talking && host.tts.textTaskId === taskId;
    runInAction(() => {
      host.answerText = "";
      if (options.failed || !speaking) host.agentStatus = AgentStatus.listening;
    });
    host.tts.sendFinish(taskId);
    host.queue.removeTask(taskId);
    host.queue.startNextTask();
    host.startGuideTask();
  }

  // History

  /** The newest page; `onLoaded` runs after it has been taken in. */
  loadChatMessage(onLoaded: () => void): void {
    this.host.delegate.fetchRemoteMessage("", (page) => {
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
    this.host.delegate.fetchRemoteMessage(oldest, (page) => {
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
