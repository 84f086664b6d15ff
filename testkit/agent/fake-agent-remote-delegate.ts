import { observable } from "mobx";
import type {
  AgentHistoryMessage,
  AgentRemoteActionType,
  AgentRemoteDelegate,
  AgentRemoteShared,
} from "../../src/agent/remote/agent-remote-delegate.js";
import type { AgentRemotePageType } from "../../src/agent/remote/agent-status.js";

/** A page of `count` stored messages, newest first, ids counting down from `newestId`; user 5 and agent 9 alternate. */
export function historyPage(count: number, newestId: number): AgentHistoryMessage[] {
  return Array.from({ length: count }, (_, at) => ({
    messageId: String(newestId - at),
    senderId: at % 2 === 0 ? "9" : "5",
    messageType: "text",
    text: `message ${newestId - at}`,
  }));
}

/** Waveform answers as the host hands them over: JSON text, or "" for none. */
export const WAVEFORMS = {
  withEmotion: (aiEmotion: number | string, emo = "") =>
    JSON.stringify({
      interval: 100,
      waveform: [20, 60, 100],
      waveform_type: "sine",
      ai_emotion: aiEmotion,
      emo,
    }),
  withoutEmotion: () => JSON.stringify({ interval: 100, waveform: [20, 60, 100], waveform_type: "sine" }),
  none: () => "",
};

/** A box the fake shares with the session, readable and writable. */
function box<T>(value: T): { get(): T; set(next: T): void } {
  let current = value;
  return {
    get: () => current,
    set: (next) => {
      current = next;
    },
  };
}

/**
 * The app's side of an agent session, scripted: conversation id, token, headers and history are
 * fields a test sets; `bindAgent` calls back unless told to hold; every call is recorded.
 */
export class FakeAgentRemoteDelegate implements AgentRemoteDelegate {
  readonly calls: string[] = [];
  conversationId: number | undefined = 77;
  token = "Bearer tok-1";
  headers: Record<string, string> = { "User-Agent": "VantorHall/6.2.3", "Accept-Language": "en" };
  history: AgentHistoryMessage[] = [];
  /** Older pages by the id they are asked with; a missing id answers an empty page. */
  olderPages = new Map<string, AgentHistoryMessage[]>();
  /** History that cannot be loaded: the host answers an empty page, as it does on any failure. */
  historyFails = false;
  /** The waveform answers, one per request in order; "" once they run out. */
  waveforms: string[] = [];
  /** `bindAgent` never calls back while set. */
  holdBind = false;
  readonly sent: string[] = [];
  /** The host's own flag; a product connects or goes. */
  readonly productConnected = observable.box(false);
  /** The connected products' pictures. */
  readonly productAvatars = observable.box<readonly string[]>([], { deep: false });
  readonly shared: AgentRemoteShared = {
    callSeconds: box(0),
    productAvatars: this.productAvatars,
    isProductConnected: this.productConnected,
    hasChatHistory: box(false),
    hasRemoteHistory: box(false),
    onMessageSent: (text) => this.sent.push(text),
  };

  async getRemoteConversationId(): Promise<number | undefined> {
    this.calls.push("getRemoteConversationId");
    return this.conversationId;
  }

  onRemoteMoreAction(
    action: AgentRemoteActionType,
    callback?: (result: unknown) => void,
    options?: { arguments?: Readonly<Record<string, unknown>> },
  ): void {
    this.calls.push(`action ${action}${options?.arguments ? ` ${JSON.stringify(options.arguments)}` : ""}`);
    if (action === "bindAgent" && this.holdBind) return;
    callback?.(true);
  }

  async getToken(): Promise<string> {
    this.calls.push("getToken");
    return this.token;
  }

  getHeaders(): Readonly<Record<string, string>> {
    return this.headers;
  }

  fetchRemoteMessage(
    lastMessageId: string,
    callback: (messages: readonly AgentHistoryMessage[]) => void,
  ): void {
    this.calls.push(`fetchRemoteMessage "${lastMessageId}"`);
    const page = this.historyFails
      ? []
      : lastMessageId === ""
        ? this.history
        : (this.olderPages.get(lastMessageId) ?? []);
    queueMicrotask(() => callback(page));
  }

  onMessage(content: string, senderId: number, id: string): void {
    this.calls.push(`onMessage ${content} ${senderId} "${id}"`);
  }

  async getWaveform(content: string): Promise<string> {
    this.calls.push(`getWaveform ${content}`);
    return this.waveforms.shift() ?? "";
  }

  onVibMessage(waveform: Readonly<Record<string, unknown>>): void {
    this.calls.push(`onVibMessage ${JSON.stringify(waveform)}`);
  }

  onAgentOutputEnded(reason: string): void {
    this.calls.push(`onAgentOutputEnded ${reason}`);
  }

  onAgentPageStatusChange(pageType: AgentRemotePageType): void {
    this.calls.push(`onAgentPageStatusChange ${pageType}`);
  }
}
