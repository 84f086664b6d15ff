import type { AgentAiChatMessageModel } from "./agent-ai-chat-message-model";

/** The actions the text chat asks its host for, in this order. */
export enum AgentAIChatAction {
  like = "like",
  gift = "gift",
  sendGiftFail = "sendGiftFail",
  medal = "medal",
  topic = "topic",
  link = "link",
}

/** One sent gift: the `gift` action's result, then the metadata of its card and of its turn. */
export interface AgentGiftMap {
  readonly type: "gift";
  readonly gift_id: number;
  /** In the current language. */
  readonly icon: string;
  /** "Give you 1 <name>" in the current language. */
  readonly title: string;
  readonly is_inventory: boolean;
}

/** The gift map of a sent gift. */
export function agentGiftMap(gift: {
  readonly id: number;
  readonly icon: string;
  readonly title: string;
  readonly isInventory: boolean;
}): AgentGiftMap {
  return {
    type: "gift",
    gift_id: gift.id,
    icon: gift.icon,
    title: gift.title,
    is_inventory: gift.isInventory,
  };
}

/**
 * The app's side of the text chat: credentials, the conversation, its messages, toasts and the
 * actions that need the app.
 */
export interface AgentAIChatDelegate {
  getHeaders(): Readonly<Record<string, string>>;
  /** "Bearer " and the access token. */
  getChatToken(): Promise<string>;
  getConversationId(): Promise<number | undefined>;
  /** Messages older than the id ("" for the newest), newest first; an empty list at the end and on any failure. */
  fetchMessage(
    agentId: string,
    lastMessageId: string,
    callback: (messages: readonly AgentAiChatMessageModel[]) => void,
  ): void;
  onMessage(content: string, senderId: number, id: string): void;
  showToast(text: string): void;
  /** For `gift`, the callback gets one gift map per gift sent while the panel is open. */
  onMoreAction(
    action: AgentAIChatAction,
    callback: (result: Readonly<Record<string, unknown>>) => void,
    options?: { arguments?: Readonly<Record<string, unknown>> },
  ): void;
  onMessageSent(): void;
}
