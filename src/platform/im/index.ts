/**
 * The instant-messaging client the app talks to: sign-in, connection events, message building
 * and sending with later status events, receive events, the local conversation and message store
 * and push binding. The app shapes this interface; a vendor SDK sits behind it.
 */

/** Download state of a media file: 0 downloading, 1 downloaded, 2 failed, 3 pending. */
export type ImDownloadStatus = 0 | 1 | 2 | 3;

/** Message send state: 0 created, 1 in progress, 2 success, 3 fail. */
export type ImMessageStatus = 0 | 1 | 2 | 3;

export type ImBody =
  | { readonly kind: "text"; readonly content: string }
  | {
      readonly kind: "image";
      readonly fileStatus: ImDownloadStatus;
      readonly localPath: string;
      readonly remotePath?: string;
      readonly width?: number;
      readonly height?: number;
      readonly thumbnailStatus: ImDownloadStatus;
      readonly thumbnailLocalPath?: string;
      readonly thumbnailRemotePath?: string;
    }
  | {
      readonly kind: "voice";
      readonly fileStatus: ImDownloadStatus;
      readonly localPath: string;
      readonly remotePath?: string;
      /** Seconds. */
      readonly duration: number;
    }
  | { readonly kind: "cmd"; readonly action: string; readonly deliverOnlineOnly: boolean }
  | { readonly kind: "video" | "location" | "file" | "custom" | "combine" };

/** One message as the client holds it; the client changes its status, id and times in place. */
export interface ImMessage {
  /** The server id once known, otherwise the local id. */
  msgId: string;
  /** Empty for a command message built before its receiver was set. */
  conversationId: string;
  from: string;
  to: string;
  direction: "send" | "receive";
  status: ImMessageStatus;
  /** Milliseconds since the epoch. */
  serverTime: number;
  localTime: number;
  attributes: Record<string, unknown> | undefined;
  body: ImBody;
  /** A group message's; one-to-one when absent. */
  chatType?: ImChatType;
}

export type ImChatType = "chat" | "groupChat";

/** A chat group as the server describes it. */
export interface ImGroup {
  readonly groupId: string;
  /** "" when it has none. */
  readonly name: string;
  readonly description: string;
  readonly memberCount: number;
}

export interface ImGroupOptions {
  /** Only a private group whose owner alone invites is made. */
  readonly style: "privateOnlyOwnerInvite";
  readonly maxUsers: number;
  readonly inviteNeedConfirm: boolean;
}

/** A failure the client reports with its own code. */
export class ImError extends Error {
  override readonly name = "ImError";

  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(`ImError(${code}): ${description}`);
  }

  override toString(): string {
    return `ImError code = ${this.code}, desc = ${this.description}`;
  }
}

/** Codes the app relies on. */
export const ImErrorCode = {
  /** Already signed in. */
  userAlreadyLogin: 200,
  /** Signed in elsewhere; the caller is pushed out. */
  userKickedByOtherDevice: 202,
  /** Signed in as another user. */
  userAlreadyLoginAnother: 218,
  /** The message is larger than the chat server takes: refused before it was sent. */
  messageTooLarge: 604,
} as const;

export function isImError(error: unknown): error is ImError {
  return error instanceof ImError;
}

export interface ImOptions {
  readonly appKey: string;
  readonly autoLogin: boolean;
  readonly debugMode: boolean;
  readonly acceptInvitationAlways: boolean;
  readonly autoAcceptGroupInvitation: boolean;
  readonly deleteMessagesAsExitGroup: boolean;
  readonly deleteMessagesAsExitChatRoom: boolean;
  readonly enableDNSConfig: boolean;
  readonly isAutoDownloadThumbnail: boolean;
  readonly isChatRoomOwnerLeaveAllowed: boolean;
  readonly requireAck: boolean;
  readonly requireDeliveryAck: boolean;
  readonly serverTransfer: boolean;
  readonly sortMessageByServerTime: boolean;
  readonly usingHttpsOnly: boolean;
  readonly loadEmptyConversations: boolean;
  readonly useReplacedMessageContents: boolean;
  readonly enableTLS: boolean;
  readonly messagesReceiveCallbackIncludeSend: boolean;
  readonly regardImportMessagesAsRead: boolean;
  readonly areaCode: number;
  readonly workPathCopiable: boolean;
  /** Vendor push channels stay off: push is bound after sign-in. */
  readonly pushEnabled: false;
}

export interface ImConnectionHandler {
  onConnected?(): void;
  onDisconnected?(): void;
  onUserDidLoginFromOtherDevice?(): void;
  onTokenDidExpire?(): void;
  onUserDidRemoveFromServer?(): void;
  onUserDidForbidByServer?(): void;
  onUserDidChangePassword?(): void;
  onUserDidLoginTooManyDevice?(): void;
  onUserKickedByOtherDevice?(): void;
  onTokenWillExpire?(): void;
  onAppActiveNumberReachLimit?(): void;
}

export interface ImMessageEvent {
  onSuccess?(msgId: string, message: ImMessage): void;
  onError?(msgId: string, message: ImMessage, error: ImError): void;
  onProgress?(msgId: string, progress: number): void;
}

export interface ImChatEventHandler {
  onMessagesReceived?(messages: ImMessage[]): void;
  onCmdMessagesReceived?(messages: ImMessage[]): void;
  /** The stored state of these conversations changed: new messages, or messages now read. */
  onConversationsUpdate?(conversationIds: readonly string[]): void;
}

export interface ImClient {
  init(options: ImOptions): Promise<void>;
  /** Starts delivering the handlers' callbacks. */
  startCallback(): Promise<void>;
  /** Fails with `ImError`. */
  loginWithPassword(username: string, password: string): Promise<void>;
  logout(unbindDeviceToken: boolean): Promise<void>;
  /** The signed-in IM user name, "" when none. */
  readonly currentUsername: string;

  addConnectionHandler(id: string, handler: ImConnectionHandler): void;
  removeConnectionHandler(id: string): void;
  clearConnectionHandlers(): void;
  addMessageEvent(id: string, handler: ImMessageEvent): void;
  removeMessageEvent(id: string): void;
  clearMessageEvents(): void;
  addChatHandler(id: string, handler: ImChatEventHandler): void;
  clearChatHandlers(): void;

  bindDeviceToken(notifierName: string, deviceToken: string): Promise<void>;

  /**
   * A new send message from the signed-in user with a local id, status created and direction
   * send; its conversation is `to`, except a command message whose receiver is set afterwards.
   */
  createSendMessage(body: ImBody, to: string): ImMessage;
  /** Gives the message once the send has started; the outcome arrives as a message event. */
  sendMessage(message: ImMessage): Promise<ImMessage>;
  resendMessage(message: ImMessage): Promise<ImMessage>;

  /** The one-to-one conversation, created when absent unless `create` is false. */
  getConversation(id: string, create?: boolean): Promise<string | undefined>;
  latestMessage(conversationId: string): Promise<ImMessage | undefined>;
  unreadCount(conversationId: string): Promise<number>;
  conversationExt(conversationId: string): Promise<Record<string, unknown> | undefined>;
  setConversationExt(conversationId: string, ext: Record<string, unknown>): Promise<void>;
  markAllMessagesAsRead(conversationId: string): Promise<void>;
  markMessageAsRead(conversationId: string, msgId: string): Promise<void>;
  /** Up to `count` messages before `startMsgId` ("" = newest), older direction, oldest first. */
  loadMessages(conversationId: string, startMsgId: string, count: number): Promise<ImMessage[]>;
  insertMessage(conversationId: string, message: ImMessage): Promise<void>;
  loadMessage(msgId: string): Promise<ImMessage | undefined>;
  updateMessage(message: ImMessage): Promise<void>;
  importMessages(messages: ImMessage[]): Promise<void>;
  /** Conversation ids. */
  loadAllConversations(): Promise<string[]>;
  deleteConversation(conversationId: string, deleteMessages: boolean): Promise<void>;
  /** Blocks the IM user of that name for the signed-in user; the name is passed as given. */
  addUserToBlockList(username: string): Promise<void>;
  removeUserFromBlockList(username: string): Promise<void>;
  /** Every conversation of this account goes, with its messages. */
  deleteAllMessagesAndConversations(): Promise<void>;

  /** The groups the signed-in user owns or joined, from the server. */
  fetchJoinedGroups(): Promise<ImGroup[]>;
  /** A new group owned by the signed-in user, with `members` (IM user names; "" is skipped) in it. */
  createGroup(
    name: string,
    description: string,
    members: readonly string[],
    options: ImGroupOptions,
  ): Promise<ImGroup>;
  /** Only its owner destroys a group. */
  destroyGroup(groupId: string): Promise<void>;
  /** A text message to a group; sent with `sendMessage`, its outcome arrives as a message event. */
  createGroupTextMessage(text: string, groupId: string): ImMessage;
  totalUnreadCount(): Promise<number>;
}
