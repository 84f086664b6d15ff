/*
 * Adds the conversation and message calls over the IM client to any service class that can supply
 * an ImHub. Most calls first turn a chat id into a conversation id, then act on it, and messages
 * leave as app models made by IMConverter. A send returns the started message at once; its outcome
 * comes in later through dealSendMessageResult, which tells the hub's listeners first and then the
 * send handler of the chat concerned. Locally inserted lines take that same result path, so the
 * screens treat them like sent ones.
 */
import { runInAction } from "mobx";
import type { ImClient, ImError, ImMessage } from "../../../platform/im/index";
import { Log, textOf } from "../../../utils/log";
import { rootFamilyTexts } from "../../global/assets/trans";
import { IMChatDataModel, IMChatModel } from "../../repositories/models/im/im-chat-model";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import type { OwnImProfile } from "../../repositories/models/im/own-im-profile";
import type { ServiceConstructor } from "../base-service";
import { IMConverter } from "./im-converter";

export type SendHandler = (
  msgId: string,
  message: IMMessageModel | undefined,
  options?: { readonly error?: ImError },
) => void;

/** What the send and sort paths call on the IM listeners. */
export interface ImHubListener {
  /**
   * The message is undefined when the finished one could not be converted.
   */
  onSendMessageCallBack?(msgId: string, message: IMMessageModel | undefined): void;
  onSortMessage?(): void;
}

/** What the registry knows of one conversation service. */
export interface HubChat {
  /**
   * Read at the moment a result arrives, so a handler replaced during a send gets the result.
   */
  readonly sendHandler: SendHandler | undefined;
  fetchChat(): Promise<unknown>;
}

/** Calls each listener over a copy, so a listener may add or remove listeners meanwhile. */
export function notifyListeners<L>(listeners: readonly L[], call: (listener: L) => void): void {
  for (const listener of [...listeners]) call(listener);
}

/** The registry side of the IM service that conversation services reach. */
export interface ImHub {
  readonly client: ImClient;
  readonly listeners: readonly ImHubListener[];
  ownProfile(): OwnImProfile | undefined;
  /** Lowers the total unread count, never below 0. */
  lowerUnread(by: number): void;
  fetchChatService(chatId: string): HubChat | undefined;
  enterChat(chatId: string, userId: number): HubChat;
  leaveChat(chatId: string): void;
}

/** How a finished call is recorded; the wire text is the "callType". */
export const RemoteChatLiveType = { video: "video", classic: "classic" } as const;
/**
 * The union of the values above, "video" or "classic", under the same name as the constant.
 */
export type RemoteChatLiveType = (typeof RemoteChatLiveType)[keyof typeof RemoteChatLiveType];

/** The client calls shared by the IM service and each conversation service. */
export function IMChatHandler<TBase extends ServiceConstructor>(Base: TBase) {
  abstract class ChatHandler extends Base {
    /**
     * Called afresh in each method instead of being stored, since the subclass supplies it and it
     * may not be ready while the base constructor runs.
     */
    abstract imHub(): ImHub;

    async fetchChatConversation(chatId: string): Promise<IMChatModel | undefined> {
      const client = this.imHub().client;
      const id = await client.getConversation(chatId, true);
      if (id === undefined) return undefined;
      const latest = await client.latestMessage(id);
      const unread = await client.unreadCount(id);
      const data = await decodeChatData(await client.conversationExt(id));
      // A conversation without messages, or whose latest message does not convert, gets a model
      // with no last message.
      const last = latest ? await new IMConverter(this.imHub().client).convertMessage(latest) : undefined;
      return new IMChatModel(id, data, unread, last);
    }

    /**
     * Returns before anything is written. A missing conversation or a failed write is dropped
     * silently, so callers cannot learn the outcome here.
     */
    updateChatMessage(chatId: string, ext: Record<string, string>): void {
      const client = this.imHub().client;
      void client
        .getConversation(chatId, true)
        .then((id) => (id === undefined ? undefined : client.setConversationExt(id, ext)))
        .catch(() => undefined);
    }

    async readChatBadge(chatId: string): Promise<void> {
      const client = this.imHub().client;
      const id = await client.getConversation(chatId, true);
      if (id !== undefined) await client.markAllMessagesAsRead(id);
    }

    /**
     * False means there is no such conversation; a client failure rejects instead.
     */
    async readChatMessage(chatId: string, msgId: string): Promise<boolean> {
      const client = this.imHub().client;
      const id = await client.getConversation(chatId, false);
      if (id === undefined) return false;
      await client.markMessageAsRead(id, msgId);
      return true;
    }

    async loadMsg(chatId: string, startMsgId: string): Promise<IMMessageModel[]> {
      const client = this.imHub().client;
      const id = await client.getConversation(chatId, true);
      if (id === undefined) return [];
      const messages = await client.loadMessages(id, startMsgId, 20);
      const converter = new IMConverter(this.imHub().client);
      const out: IMMessageModel[] = [];
      for (const message of messages) {
        const model = await converter.convertMessage(message);
        // Messages that do not convert are left out, so a page may hold fewer than 20 models even
        // when older history remains.
        if (model) out.push(model);
      }
      return out;
    }

    async updateMessage(msgId: string, attributes: Record<string, unknown>): Promise<void> {
      const client = this.imHub().client;
      const stored = await client.loadMessage(msgId);
      if (!stored) return;
      // Replaces the attributes as a whole and does not merge: a caller changing one key must pass
      // the others too, or they are lost. The copy keeps later changes to the caller's object out
      // of the stored message.
      stored.attributes = { ...attributes };
      // The write is not awaited, so the method may resolve before the change is stored, and a
      // failed write goes unreported.
      void client.updateMessage(stored).catch(() => undefined);
    }

    async deleteChatConversation(chatId: string): Promise<void> {
      await this.imHub().client.deleteConversation(chatId, true);
    }

    async sendIMMessage(
      type: number,
      chatId: string,
      from: string,
      to: string,
      attributes: Record<string, unknown>,
      text: string,
      { duration = 0, path = "" }: { readonly duration?: number; readonly path?: string } = {},
    ): Promise<IMMessageModel | undefined> {
      const converter = new IMConverter(this.imHub().client);
      const message = converter.createMessage(type, chatId, from, to, attributes, text, path, duration);
      // Undefined here means nothing was sent, because no message could be built from the
      // arguments.
      if (!message) return undefined;
      const started = await this.imHub().client.sendMessage(message);
      // Converts the message the client returned, not the one built above, so the model reflects
      // the send as started.
      return converter.convertMessage(started);
    }

    async reSendMessage(model: IMMessageModel): Promise<IMMessageModel | undefined> {
      // Runs before the check below, so the model's status is updated even when there is no client
      // message to resend.
      model.updateStatus();
      if (!model.sdkMessage) return undefined;
      const started = await this.imHub().client.resendMessage(model.sdkMessage);
      return new IMConverter(this.imHub().client).convertMessage(started);
    }

    async dealSendMessageResult(msgId: string, message: ImMessage, { error }: { error?: ImError } = {}) {
      // Command messages have no line in a chat, so neither listeners nor send handlers hear of
      // them.
      if (message.body.kind === "cmd") return;
      const model = await new IMConverter(this.imHub().client).convertMessage(message);
      // Set before anyone is notified, so listeners and the send handler already see the failed
      // status 3. The action groups the change for MobX observers.
      if (error && model) runInAction(() => model.statusObs.set(3));
      const hub = this.imHub();
      notifyListeners(hub.listeners, (listener) => listener.onSendMessageCallBack?.(msgId, model));
      // A message without a conversation id looks up "", and a chat that is not found just skips
      // the handler.
      const chat = hub.fetchChatService(message.conversationId ?? "");
      chat?.sendHandler?.(msgId, model, { error });
    }

    /** A text line that looks sent: stored locally, nothing reaches the peer. */
    async insertMessage(
      chatId: string,
      from: string,
      to: string,
      attributes: Record<string, unknown>,
      text: string,
    ): Promise<IMMessageModel | undefined> {
      const converter = new IMConverter(this.imHub().client);
      const message = converter.createMessage(1, chatId, from, to, attributes, text, "", 0);
      if (!message) return undefined;
      // Marks the line as sent, since no server answer will ever come to do it.
      message.status = 2;
      const client = this.imHub().client;
      const conversation = await client.getConversation(chatId, false);
      // Must precede the store and the notification, as dealSendMessageResult finds the chat by
      // this id. With no conversation yet, the chat id stands in for it.
      if (message.conversationId !== conversation) message.conversationId = conversation ?? chatId;
      // Inserting needs an existing conversation id; without one the message goes in through an
      // import.
      if (conversation !== undefined) await client.insertMessage(conversation, message);
      else await client.importMessages([message]);
      // Comes after the store, so whoever is notified can already load the line.
      await this.dealSendMessageResult(message.msgId, message);
      return converter.convertMessage(message);
    }

    insertVideoCallMessage(
      callerUserId: number,
      callerUsername: string,
      chatId: string,
      peerUserId: number,
      text: string,
      callType: RemoteChatLiveType,
    ): void {
      const hub = this.imHub();
      const own = hub.ownProfile();
      const attributes: Record<string, unknown> = {
        user_id: callerUserId,
        im_version: 2,
        em_apns_ext: {
          em_push_name: own?.nickname ?? "",
          em_push_content: rootFamilyTexts("chat").chat_push_new_message,
        },
        msgType: "video_call",
        callType,
      };
      // In the chat with "bob", a call from "bob" was received by the own user, while a call from
      // the own user was received by "bob".
      const receiver = callerUsername === chatId ? (own?.username ?? "") : chatId;
      // Entering keeps the chat registered while the line is inserted, so its send handler can be
      // found. The leaveChat in finally balances it on success and failure alike.
      const chat = hub.enterChat(chatId, peerUserId);
      void chat
        .fetchChat()
        .then(() => this.insertMessage(chatId, callerUsername, receiver, attributes, text))
        .then((model) => {
          if (model) Log.d(`im insert video msg success, ${model.toMapText()}`, { tag: "IM" });
        })
        .catch((error: unknown) => Log.e(`im insert video msg error = ${textOf(error)}`, { tag: "IM" }))
        .finally(() => hub.leaveChat(chatId));
    }
  }
  return ChatHandler;
}

/** An extension that does not decode gives the empty defaults. */
export async function decodeChatData(ext: Record<string, unknown> | undefined): Promise<IMChatDataModel> {
  try {
    return IMChatDataModel.fromJson(ext ?? {});
  } catch {
    return new IMChatDataModel();
  }
}
