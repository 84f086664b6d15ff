import type { AgentRemotePageType } from "./agent-status";

/** The actions the session and its page ask the host to perform. */
export enum AgentRemoteActionType {
  bindAgent = "bindAgent",
  agentRobotReady = "agentRobotReady",
  connectProduct = "connectProduct",
  showConnectChange = "showConnectChange",
}

/** One stored message of the conversation, as the host hands history over. */
export interface AgentHistoryMessage {
  readonly messageId: string;
  readonly senderId: string;
  /** The server's message type; "text" when it has none. */
  readonly messageType: string;
  readonly text: string;
}

/**
 * The app's side of a realtime agent session: the session controller knows nothing of the app's
 * services and asks here for the token, the conversation, history and device play.
 */
export interface AgentRemoteDelegate {
  /** The conversation's id, retrieved or created; none on any failure. Sets the history flags first. */
  getRemoteConversationId(): Promise<number | undefined>;
  /** Results come through the callback; `bindAgent` calls it exactly once when the host is done. */
  onRemoteMoreAction(
    action: AgentRemoteActionType,
    callback?: (result: unknown) => void,
    options?: { arguments?: Readonly<Record<string, unknown>> },
  ): void;
  /** "Bearer " and the access token, or "" when no one is signed in. */
  getToken(): Promise<string>;
  /** "User-Agent", "Accept-Language", "CV-UUID", "CV-CHANNEL", "CV-Version", "CV-Build". */
  getHeaders(): Readonly<Record<string, string>>;
  /** At most 30 messages older than the id (newest for ""), newest first; always calls back. */
  fetchRemoteMessage(
    lastMessageId: string,
    callback: (messages: readonly AgentHistoryMessage[]) => void,
  ): void;
  /** The conversation's latest message, for the message centre (never in device mode). */
  onMessage(content: string, senderId: number, id: string): void;
  /** The waveform map's JSON for the content, "" when none. */
  getWaveform(content: string): Promise<string>;
  onVibMessage(waveform: Readonly<Record<string, unknown>>): void;
  /**
   * The agent's socket or an answer stream ended or failed: nothing the agent set on the devices
   * may go on playing, and nothing plays again before its next map.
   */
  onAgentOutputEnded(reason: string): void;
  onAgentPageStatusChange(pageType: AgentRemotePageType): void;
}

/** Values the host owns and shares with the session at construction. */
export interface AgentRemoteShared {
  /** Elapsed call seconds; the session's call clock adds to it. */
  readonly callSeconds: { get(): number; set(value: number): void };
  readonly productAvatars: { get(): readonly string[] };
  readonly isProductConnected: { get(): boolean };
  readonly hasChatHistory: { get(): boolean };
  readonly hasRemoteHistory: { get(): boolean; set(value: boolean): void };
  /** A user request (not a command) was accepted by the agent service. */
  readonly onMessageSent: (text: string) => void;
}
