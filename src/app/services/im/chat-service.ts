import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ImError } from "../../../platform/im/index";
import { Log, textOf } from "../../../utils/log";
import { rootFamilyTexts } from "../../global/assets/trans";
import { isCnEdition } from "../../global/config/edition";
import {
  loadAppLocalizations as loadChatTexts,
  lookupAppLocalizations as lookupChatTexts,
} from "../../global/localization/chat/chat-localizations";
import { IMChatDataModel, IMChatModel } from "../../repositories/models/im/im-chat-model";
import { IMMessageModel } from "../../repositories/models/im/im-message-model";
import type { PlayModel } from "../../repositories/models/topic/topic-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { BaseService } from "../base-service";
import { MessageTypeEnum } from "../message-type-enum";
import { ChatSendError } from "./chat-send-error";
import { IMChatHandler, type ImHub, notifyListeners, type SendHandler } from "./im-chat-handler";
import { type ImSendHooks, imSendHooks } from "./im-send-hooks";

/** The push text in the receiver's account language, which need not be the one shown. */
async function pushText(languageCode: string, scriptCode?: string): Promise<string> {
  const locale = { languageCode, scriptCode };
  await loadChatTexts(locale);
  return lookupChatTexts(locale).chat_push_new_message;
}

function placeholder(): IMMessageModel {
  return new IMMessageModel({
    msgID: "",
    chatID: "",
    type: -1,
    from: "",
    to: "",
    text: "",
    status: -1,
    direction: -1,
    timestamp: -1,
    attributes: {},
  });
}

/** One conversation: its model, last message and unread count, history and sends. */
export class ChatService extends IMChatHandler(BaseService) {
  readonly chatID: string;
  readonly userID: number;
  chat: IMChatModel | undefined;
  lastMsg: IMMessageModel | undefined = undefined;
  unread = 0;
  /** The peer's profile, when a screen has loaded it. */
  user: UserModelV2 | undefined = undefined;
  sendHandler: SendHandler | undefined = undefined;
  /** Run before every send; a send goes ahead only when it gives true. */
  sendPre: (() => Promise<boolean>) | undefined = undefined;
  readonly placeholderResult: Promise<IMMessageModel>;

  private readonly hub: ImHub;

  /** `hub` is the IM service that holds this conversation. */
  constructor(chatID: string, userID: number, chat: IMChatModel | undefined, hub: ImHub) {
    super();
    this.hub = hub;
    this.placeholderResult = Promise.resolve(placeholder());
    this.chatID = chatID;
    this.userID = userID;
    this.chat = chat;
    makeObservable<ChatService, "applyModel">(this, {
      lastMsg: observableRef,
      unread: observable,
      applyModel: action,
      updateLastMsg: action,
      refresh: action,
    });
    this.init();
  }

  imHub(): ImHub {
    return this.hub;
  }

  get hooks(): ImSendHooks {
    return imSendHooks();
  }

  init(): void {
    this.applyModel();
    this.sendHandler = (msgId, message, options) => this.sendCallBack(msgId, message, options);
  }

  private applyModel(): void {
    if (!this.chat) return;
    if (this.chat.last) this.lastMsg = this.chat.last;
    this.unread = this.chat.unread;
  }

  /**
   * Takes the conversation as the client holds it now: its last message and unread count, and
   * its peer data while this one knows no peer.
   */
  refresh(model: IMChatModel): void {
    const chat = this.chat;
    if (!chat) {
      this.chat = model;
      this.init();
      return;
    }
    chat.unread = model.unread;
    if (model.last) chat.last = model.last;
    if (chat.ext.userId === 0 && model.ext.userId !== 0) chat.ext = model.ext;
    this.applyModel();
  }

  get chatData(): IMChatDataModel | undefined {
    return this.chat?.ext;
  }

  get type(): string | undefined {
    return this.chat?.ext.type;
  }

  get nickname(): string {
    return this.chat?.ext.nickname ?? "";
  }

  get chatUserID(): number {
    return this.chat?.ext.userId ?? 0;
  }

  get isPinned(): boolean {
    const own = this.imHub().ownProfile();
    return this.userID !== 0 && own !== undefined && this.userID === own.messagePinnedId;
  }

  get chatDataNotCompleted(): boolean {
    return !this.chat || this.chat.ext.userId === 0;
  }

  async fetchChat(): Promise<IMChatModel> {
    if (this.chat) return this.chat;
    const fetched = await this.fetchChatConversation(this.chatID);
    if (!fetched) return new IMChatModel("", new IMChatDataModel(0, "", "", ""), 0, undefined);
    this.chat = fetched;
    this.init();
    return fetched;
  }

  updateChat(userId: number, avatar: string, nickname: string, type: string): void {
    const data = this.chat?.ext;
    if (!data) return;
    let changed = false;
    if (data.userId !== userId) {
      data.userId = userId;
      changed = true;
    }
    if (data.avatar !== avatar) {
      data.avatar = avatar;
      changed = true;
    }
    if (data.nickname !== nickname) {
      data.nickname = nickname;
      changed = true;
    }
    if (data.type !== type) {
      data.type = type;
      changed = true;
    }
    if (!changed) return;
    this.updateChatMessage(this.chatID, {
      im_version: "2",
      user_id: String(data.userId),
      avatar: data.avatar,
      nickname: data.nickname,
      type: data.type,
    });
  }

  /**
   * Writes the peer data from a loaded profile, but only when the profile is the chat's
   * IM-authenticated identity: a sender's own "user_id" claim could name any account.
   */
  completeChatData(profile: {
    readonly id: number;
    readonly username: string;
    readonly avatar: string;
    readonly nickname: string;
    readonly type: string;
  }): boolean {
    if (profile.username !== this.chatID) {
      Log.w(`im chat peer mismatch, chat = ${this.chatID}, profile = ${profile.id}`, "Chat");
      return false;
    }
    this.updateChat(profile.id, profile.avatar, profile.nickname, profile.type || "common");
    return true;
  }

  async readChat(): Promise<void> {
    try {
      await this.readChatBadge(this.chatID);
      const chat = this.chat;
      if (!chat) return;
      const unread = this.unread;
      this.imHub().lowerUnread(unread);
      runInAction(() => {
        chat.unread = 0;
        this.unread = 0;
      });
    } catch (error) {
      Log.e("im service readChat error", { tag: "Chat", error });
    }
  }

  /** Marks one message read; the counts never go below 0. */
  async readMsg(msgId: string): Promise<void> {
    await this.readChatMessage(this.chatID, msgId);
    const chat = this.chat;
    if (!chat || chat.unread <= 0) return;
    this.imHub().lowerUnread(1);
    runInAction(() => {
      chat.unread -= 1;
      this.unread = chat.unread;
    });
  }

  fetchMessage(startMsgId = ""): Promise<IMMessageModel[]> {
    return this.loadMsg(this.chatID, startMsgId);
  }

  updateLastMsg(message: IMMessageModel): void {
    const chat = this.chat;
    if (chat) {
      const own = this.imHub().ownProfile();
      if (own !== undefined && message.direction === 1 && message.to === own.username) {
        chat.unread += 1;
        this.unread = chat.unread;
      }
      chat.last = message;
      this.lastMsg = message;
    }
    notifyListeners(this.imHub().listeners, (listener) => listener.onSortMessage?.());
  }

  sendCallBack(
    _msgId: string,
    message: IMMessageModel | undefined,
    _options?: { readonly error?: ImError },
  ): void {
    if (message && message.chatID === this.chatID) this.updateLastMsg(message);
  }

  readBurningImage(message: IMMessageModel): void {
    message.attributes.imageShowType = "gray";
    void this.updateMessage(message.msgID, message.attributes);
  }

  /** Voice file for playback, cached in the temporary directory. */
  downloadVoice(url: string): Promise<string> {
    return this.hooks.downloadVoice(url);
  }

  // ---- sending ----

  async createExtension(userId: number, pushName: string): Promise<Record<string, unknown>> {
    const edition = this.hooks.edition();
    const language = this.user?.setting?.language ?? "";
    const fallback = isCnEdition(edition) ? "zh" : "en";
    const parts = (language === "" ? fallback : language).split("_");
    let content = "";
    try {
      content = await pushText(parts[0] ?? "", parts.length >= 2 ? parts[1] : undefined);
    } catch (error) {
      Log.e(`get pushContent message error = ${textOf(error)}`);
    }
    if (content === "") {
      try {
        content = isCnEdition(edition) ? await pushText("zh", "Hans") : await pushText("en");
      } catch (error) {
        Log.e(`get pushContent message error = ${textOf(error)}`);
      }
    }
    return {
      user_id: userId,
      im_version: 2,
      em_apns_ext: { em_push_name: pushName, em_push_content: content },
    };
  }

  async sendMessage(
    type: number,
    chatId: string,
    from: string,
    to: string,
    attributes: Record<string, unknown>,
    text: string,
    options: { readonly duration?: number; readonly path?: string } = {},
  ): Promise<IMMessageModel | undefined> {
    if (this.sendPre && !(await this.sendPre())) return undefined;
    return this.sendIMMessage(type, chatId, from, to, attributes, text, options);
  }

  /** The push name is the sender's own nickname, so the receiver's notification names the sender. */
  private get pushName(): string {
    return this.imHub().ownProfile()?.nickname ?? "";
  }

  private async typedSend(
    type: number,
    userId: number,
    from: string,
    extra: Record<string, unknown>,
    text: string,
    label: string,
    event: MessageTypeEnum | undefined,
    options: { readonly duration?: number; readonly path?: string } = {},
  ): Promise<IMMessageModel> {
    const attributes = { ...(await this.createExtension(userId, this.pushName)), ...extra };
    // A refusal of the step before the send has told the user already.
    if (this.sendPre && !(await this.sendPre())) return this.placeholderResult;
    const model = await this.sendIMMessage(type, this.chatID, from, this.chatID, attributes, text, options);
    if (!model) {
      Log.e(`im send message not made: type = ${type}, from = "${from}", chat = ${this.chatID}`, {
        tag: "IM",
      });
      throw new ChatSendError(`type ${type} from "${from}"`);
    }
    Log.d(`${label}${model.toMapText()}`);
    if (event) this.hooks.logImSendMessageEvent(event);
    return model;
  }

  sendTextMessage(
    userId: number,
    from: string,
    text: string,
    extra?: Record<string, unknown>,
  ): Promise<IMMessageModel> {
    return this.typedSend(
      1,
      userId,
      from,
      extra ?? {},
      text,
      "im send text msg create, ",
      MessageTypeEnum.text,
    );
  }

  sendStickerMessage(
    userId: number,
    from: string,
    stickerId: number,
    stickerUrl: string,
    stickerName: string,
    { isSystemSticker = true }: { readonly isSystemSticker?: boolean } = {},
  ): Promise<IMMessageModel> {
    return this.typedSend(
      1,
      userId,
      from,
      { msgType: isSystemSticker ? "systemSticker" : "userSticker", stickerID: stickerId, stickerUrl },
      `[${stickerName}]`,
      "im send sticker msg success, ",
      MessageTypeEnum.sticker,
    );
  }

  sendGiftMessage(
    userId: number,
    from: string,
    giftId: number,
    giftIconUrl: string,
    giftName: string,
    giftType: string,
    charmValue: number,
    animation: string,
    word: string,
    count: number,
    giftAction: string,
    giftResult: unknown,
    isLotteryGift: boolean,
  ): Promise<IMMessageModel> {
    const extra: Record<string, unknown> = {
      msgType: "gift",
      giftID: giftId,
      giftIconUrl,
      giftName,
      giftType,
      animation,
      giftAction,
      showGiftAction: true,
      isCPSelect: false,
      accept: false,
      charmValue,
      showGiftAnimation: true,
      count,
      isLotteryGift,
    };
    if (giftResult !== undefined && giftResult !== null) extra.giftResult = giftResult;
    return this.typedSend(
      1,
      userId,
      from,
      extra,
      `[${word}]`,
      "im send gift msg success, ",
      MessageTypeEnum.gift,
    );
  }

  sendImage(
    userId: number,
    from: string,
    path: string,
    width: number,
    height: number,
    isBurn: boolean,
  ): Promise<IMMessageModel> {
    const extra: Record<string, unknown> = {};
    if (isBurn) extra.imageShowType = "blur";
    extra.imageWidth = Math.trunc(width);
    extra.imageHeight = Math.trunc(height);
    return this.typedSend(
      2,
      userId,
      from,
      extra,
      rootFamilyTexts("app").image,
      "im send image msg success, ",
      isBurn ? MessageTypeEnum.burnImage : MessageTypeEnum.image,
      { path },
    );
  }

  /**
   * The meaning travels in the attribute "action". Never fails: a failure is logged. Callers that
   * must keep a later message behind the command await it.
   */
  sendCMDMessage(userId: number, from: string, extra: Record<string, unknown>): Promise<void> {
    return (async () => {
      const attributes = { ...(await this.createExtension(userId, this.pushName)), ...extra };
      await this.sendMessage(7, this.chatID, from, this.chatID, attributes, rootFamilyTexts("app").message);
    })().catch((error: unknown) => Log.e(`im send cmd msg error = ${textOf(error)}`, { tag: "IM" }));
  }

  sendCPResultMessage(userId: number, from: string, accepted: boolean): Promise<IMMessageModel> {
    const texts = rootFamilyTexts("app");
    if (!accepted) {
      return this.sendPromptMessage(
        userId,
        from,
        texts.deny_cp_receiver_text,
        texts.deny_cp_receiver_text,
        texts.deny_cp_sender_text,
      );
    }
    return this.typedSend(
      1,
      userId,
      from,
      { msgType: "cp_result", accept: true },
      texts.accept_cp_title,
      "im send cpResult msg success, ",
      undefined,
    );
  }

  sendPromptMessage(
    userId: number,
    from: string,
    text: string,
    receiverText: string,
    senderText: string,
  ): Promise<IMMessageModel> {
    const extra: Record<string, unknown> = { msgType: "prompt" };
    if (senderText !== "") extra.prompt_sender = senderText;
    if (receiverText !== "") extra.prompt_receiver = receiverText;
    return this.typedSend(1, userId, from, extra, text, "im send cpResult msg success, ", undefined);
  }

  sendWaveMessage(userId: number, from: string, play: PlayModel): Promise<IMMessageModel> {
    return this.typedSend(
      1,
      userId,
      from,
      { msgType: "play", play: JSON.stringify(play.toJson()) },
      play.recordName,
      "im send wave msg success, ",
      MessageTypeEnum.wave,
    );
  }

  sendVoice(userId: number, from: string, path: string, duration: number): Promise<IMMessageModel> {
    return this.typedSend(
      5,
      userId,
      from,
      {},
      "voice.aac",
      "im send voice msg success, ",
      MessageTypeEnum.audio,
      {
        path,
        duration,
      },
    );
  }

  sendCardMessage(ext: Record<string, unknown>, from: string, userId: number): Promise<IMMessageModel> {
    return this.typedSend(
      1,
      userId,
      from,
      {
        msgType: "im_card",
        icon: "assets/icons/icon_share_rank_header.png",
        title: "乐园名人堂",
        des: "看看谁在榜单上位居第一！与好友一起见证最强者的荣耀吧！",
        action: "toGiftFameHall",
        ext,
      },
      `[${rootFamilyTexts("user").share_card_text}]`,
      "im send gift msg success, ",
      undefined,
    );
  }
}
