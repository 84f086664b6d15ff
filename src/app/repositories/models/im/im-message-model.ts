/*
 * Holds one chat message and tells screens what kind it is, along with the voice, image and
 * thumbnail data it may carry. The kind getters work from the numeric type and the loosely typed
 * attributes at each read, with nothing cached; textAttr, intAttr and asMap turn missing or badly
 * formed attribute values into defaults. Status exists twice, as a plain field that is encoded and
 * as the mobx box statusObs: updateStatus sets both, updateMessageModel only the box. The
 * direction getters also depend on the profile that ownImProfile returns at that moment.
 */
import { type IObservableValue, observable, runInAction } from "mobx";
import type { ImMessage } from "../../../../platform/im/index";
import { BaseModel, type JsonMap, type JsonValue } from "../../../../utils/json";
import { PlayModel } from "../topic/topic-model";
import { ownImProfile } from "./own-im-profile";

/** A file a message carries: where its upload stands, and where it is here and on the server. */
abstract class IMMessageFileModel extends BaseModel {
  constructor(
    readonly status: number,
    readonly localPath: string,
    readonly remotePath: string,
  ) {
    super();
  }

  /**
   * The part shared by the subclasses' toJson; they spread it first, so their own keys follow
   * these three.
   */
  protected fileJson(): JsonMap {
    return { status: this.status, localPath: this.localPath, remotePath: this.remotePath };
  }
}

export class IMMessageImageModel extends IMMessageFileModel {
  constructor(
    status: number,
    localPath: string,
    remotePath: string,
    readonly width: number,
    readonly height: number,
  ) {
    super(status, localPath, remotePath);
  }

  toJson(): JsonMap {
    return { ...this.fileJson(), width: this.width, height: this.height };
  }
}

export class IMMessageVoiceModel extends IMMessageFileModel {
  constructor(
    status: number,
    localPath: string,
    remotePath: string,
    /** Seconds. */
    readonly duration: number,
  ) {
    super(status, localPath, remotePath);
  }

  toJson(): JsonMap {
    return { ...this.fileJson(), duration: this.duration };
  }
}

/** What a message is built from: its own data, the voice and pictures optional. */
export type IMMessageFields = Pick<
  IMMessageModel,
  "msgID" | "chatID" | "type" | "from" | "to" | "text" | "status" | "direction" | "timestamp" | "attributes"
> &
  Partial<Pick<IMMessageModel, "voice" | "image" | "thumbnail">>;

function textAttr(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Reads whole numbers from either form: 4.9 gives 4, "12" gives 12. Text such as "4.5" or " 7",
 * NaN, infinities and other types give 0, so a caller can't tell a missing value from a real 0.
 */
function intAttr(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/**
 * Accepts an object or its JSON text. Arrays and null are turned away explicitly because typeof
 * reports both as "object".
 */
function asMap(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === "string") {
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : undefined;
    } catch {
      // Malformed JSON counts as no map, so getters that go through here don't throw on it.
      return undefined;
    }
  }
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** One chat message as every chat screen sees it; built from client messages, never decoded. */
export class IMMessageModel extends BaseModel {
  msgID: string;
  chatID: string;
  type: number;
  from: string;
  to: string;
  text: string;
  status: number;
  /** 0 outgoing, 1 received. */
  direction: number;
  timestamp: number;
  /**
   * Held by reference, not copied: a later change to the map passed in changes what the getters
   * answer.
   */
  attributes: Record<string, unknown>;
  voice: IMMessageVoiceModel | undefined;
  image: IMMessageImageModel | undefined;
  thumbnail: IMMessageImageModel | undefined;
  /** What screens watch; several operations change only this copy. */
  readonly statusObs: IObservableValue<number>;
  /** The client message this came from; none for locally built models. */
  sdkMessage: ImMessage | undefined;

  constructor(fields: IMMessageFields) {
    super();
    this.msgID = fields.msgID;
    this.chatID = fields.chatID;
    this.type = fields.type;
    this.from = fields.from;
    this.to = fields.to;
    this.text = fields.text;
    this.status = fields.status;
    this.direction = fields.direction;
    this.timestamp = fields.timestamp;
    this.attributes = fields.attributes;
    this.voice = fields.voice;
    this.image = fields.image;
    this.thumbnail = fields.thumbnail;
    // Starts equal to status. The box itself is never replaced, only its value, so observers stay
    // attached across updates.
    this.statusObs = observable.box(fields.status);
  }

  /**
   * Leaves out statusObs and sdkMessage. Missing media is written as null, which keeps all
   * thirteen keys present.
   */
  toJson(): JsonMap {
    return {
      msgID: this.msgID,
      chatID: this.chatID,
      type: this.type,
      from: this.from,
      to: this.to,
      text: this.text,
      status: this.status,
      direction: this.direction,
      timestamp: this.timestamp,
      attributes: this.attributes as JsonMap,
      voice: this.voice ? this.voice.toJson() : null,
      image: this.image ? this.image.toJson() : null,
      thumbnail: this.thumbnail ? this.thumbnail.toJson() : null,
    };
  }

  private get msgType(): unknown {
    return this.attributes.msgType;
  }

  /**
   * Strict comparison on both parts: a msgType that is null or not a string matches no kind.
   */
  private isType1(msgType: string): boolean {
    return this.type === 1 && this.msgType === msgType;
  }

  /**
   * Tests for the key, not its value: { msgType: null } is already not a plain text message,
   * though it matches no other msgType kind either.
   */
  get isTextMsg(): boolean {
    return this.type === 1 && !("msgType" in this.attributes);
  }

  get isGift(): boolean {
    return this.isType1("gift");
  }

  get isGreetGift(): boolean {
    const giftType = this.attributes.giftType;
    return (
      this.isGift && (giftType === "greeting" || giftType === "message_cell" || giftType === "message_pinned")
    );
  }

  get isCPGift(): boolean {
    return this.isGift && this.attributes.giftType === "couple";
  }

  /** A membership gift; received ones play no effect. */
  get isVIPGift(): boolean {
    return this.isGift && this.attributes.giftType === "member";
  }

  /**
   * Looks at giftType without asking for a msgType, so a message with only { giftType: "text" } is
   * both this and isTextMsg. Code that branches on both has to choose which to test first.
   */
  get isGreetText(): boolean {
    return this.type === 1 && this.attributes.giftType === "text";
  }

  get isPromptMsg(): boolean {
    return this.isType1("prompt");
  }

  get isIMCard(): boolean {
    return this.isType1("im_card");
  }

  get isCPResult(): boolean {
    return this.isType1("cp_result");
  }

  get isPlayMsg(): boolean {
    return this.isType1("play");
  }

  get isRemoteMsg(): boolean {
    return this.isType1("remote");
  }

  get isUserCardMsg(): boolean {
    return this.isType1("speedMatchUserCard") || this.isType1("greetUserCard");
  }

  get isVideoCallMsg(): boolean {
    return this.isType1("video_call");
  }

  get isVoiceCallMsg(): boolean {
    return this.isType1("voice_call");
  }

  /**
   * Only "likeEmotion" is tied to type 1. The other marks count for any type, so a type 5 message
   * with "userSticker" is a sticker too.
   */
  get isStickerMsg(): boolean {
    const msgType = this.msgType;
    return (
      this.isType1("likeEmotion") ||
      msgType === "em_is_big_expression" ||
      this.attributes.em_is_big_expression === true ||
      msgType === "systemSticker" ||
      msgType === "userSticker"
    );
  }

  get isBurningImageMsg(): boolean {
    return this.type === 2 && this.attributes.imageShowType === "blur";
  }

  get isBurningReadImageMsg(): boolean {
    return this.type === 2 && this.attributes.imageShowType === "gray";
  }

  /**
   * False while no own profile is held, as is isReceiveMsg; a false here therefore doesn't mean
   * the message was received.
   */
  get isSendMsg(): boolean {
    const own = ownImProfile();
    return own !== undefined && this.direction === 0 && this.from === own.username;
  }

  get isReceiveMsg(): boolean {
    const own = ownImProfile();
    return own !== undefined && this.direction === 1 && this.to === own.username;
  }

  get userID(): number {
    return intAttr(this.attributes.user_id);
  }

  /**
   * Decodes anew at each read, giving a separate PlayModel every time. Absent, null or unreadable
   * values give undefined, but an error thrown by PlayModel.fromJson itself is not caught here.
   */
  get playModel(): PlayModel | undefined {
    const play = this.attributes.play;
    if (play === undefined || play === null) return undefined;
    const map = asMap(play);
    return map ? PlayModel.fromJson(map as JsonValue) : undefined;
  }

  get remoteLink(): string {
    return textAttr(this.attributes.remoteLink);
  }

  get extImageWidth(): number {
    return intAttr(this.attributes.imageWidth);
  }

  get extImageHeight(): number {
    return intAttr(this.attributes.imageHeight);
  }

  // Other senders write "msgContent" either as an object or as its JSON text: both are read.
  get stickerID(): number {
    // Once msgContent is present it alone decides: if it can't be read the result is 0, even when
    // a stickerID attribute exists. stickerUrl follows the same precedence.
    if ("msgContent" in this.attributes) return intAttr(asMap(this.attributes.msgContent)?.emotionId);
    return "stickerID" in this.attributes ? intAttr(this.attributes.stickerID) : 0;
  }

  get stickerUrl(): string {
    if ("msgContent" in this.attributes) return textAttr(asMap(this.attributes.msgContent)?.emotionUrl);
    return textAttr(this.attributes.stickerUrl);
  }

  get stickerKey(): string {
    const value = this.attributes.em_expression_id;
    const key = typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
    // With a string pattern, replace removes only the first "em": "em12em" becomes "12em", while
    // "12" stays as it is.
    return key === "" ? "" : key.replace("em", "");
  }

  /** Back to sending before a resend. */
  updateStatus(): void {
    this.status = 1;
    // The box is changed inside an action, as mobx expects for observable state; observers react
    // once the action ends.
    runInAction(() => this.statusObs.set(1));
  }

  /** Takes a send result for the line that was added with the local id. */
  updateMessageModel(other: IMMessageModel, oldMsgId: string): void {
    // A result for another line is ignored. Since msgID is overwritten below, a second call with
    // the same local id does nothing once the server id differs.
    if (this.msgID !== oldMsgId) return;
    // Media is taken over only for the type that carries it; text, timestamp and attributes keep
    // their local values.
    if (other.type === 2) {
      this.image = other.image;
      this.thumbnail = other.thumbnail;
    } else if (other.type === 5) {
      this.voice = other.voice;
    }
    this.msgID = other.msgID;
    // Reads the other model's box, not its plain status, and leaves this.status untouched: after a
    // resend that succeeds with 2, the box holds 2 while status is still 1.
    runInAction(() => this.statusObs.set(other.statusObs.get()));
  }
}
