/*
 * Translates between the IM client's messages and the app's observable message model. On the way
 * in, convertMessage picks a converter by body kind, and each of those builds on the shared fields
 * and returns undefined for a body that is not its own. On the way out, createMessage checks its
 * arguments, lets the client build the message, then overwrites the addressing, attributes and
 * times the app wants to control. The numeric types 1, 2, 5 and 7 mean text, image, voice and
 * command in both directions; 0 marks a received kind the app has no model for.
 */
import { runInAction } from "mobx";
import type { ImBody, ImClient, ImMessage } from "../../../platform/im/index";
import { nowMillis } from "../../../utils/clock";
import { rootFamilyTexts } from "../../global/assets/trans";
import {
  IMMessageImageModel,
  IMMessageModel,
  IMMessageVoiceModel,
} from "../../repositories/models/im/im-message-model";

/**
 * Leaves out type and text so that the compiler makes each converter supply them.
 */
type Fields = Omit<ConstructorParameters<typeof IMMessageModel>[0], "type" | "text">;

/**
 * Absent ids become empty strings. The attributes are copied one level deep, so adding a key to
 * the model's map leaves the client message alone, while nested objects stay shared.
 */
function common(message: ImMessage): Fields {
  return {
    msgID: message.msgId,
    chatID: message.conversationId ?? "",
    from: message.from ?? "",
    to: message.to ?? "",
    status: message.status,
    direction: message.direction === "send" ? 0 : 1,
    timestamp: message.serverTime,
    attributes: message.attributes ? { ...message.attributes } : {},
  };
}

/**
 * Keeps a dimension only if it is a positive number: { imageWidth: 640, imageHeight: 0 } gives {
 * width: 640 }. An absent key, unlike an undefined one, adds nothing when the result is spread
 * into the body.
 */
function sizeOf(attributes: Record<string, unknown>): { width?: number; height?: number } {
  const { imageWidth: width, imageHeight: height } = attributes;
  return {
    ...(typeof width === "number" && width > 0 ? { width } : {}),
    ...(typeof height === "number" && height > 0 ? { height } : {}),
  };
}

/** Between client messages and `IMMessageModel`; stateless. */
export class IMConverter {
  /** `client` builds send messages; the process client by default. */
  constructor(private readonly client: ImClient) {}

  async convertMessage(message: ImMessage): Promise<IMMessageModel | undefined> {
    let model: IMMessageModel | undefined;
    switch (message.body.kind) {
      case "text":
        model = await this.convertTextMessage(message);
        break;
      case "image":
        model = await this.convertImageMessage(message);
        break;
      case "voice":
        model = await this.convertVoiceMessage(message);
        break;
      case "cmd":
        model = await this.convertCmdMessage(message);
        break;
      default:
        model = await this.convertOtherMessage(message);
    }
    if (model) {
      // Written again after construction so that the plain status and the observable one agree
      // with the client message whichever converter ran.
      model.status = message.status;
      const status = message.status;
      runInAction(() => model?.statusObs.set(status));
      // Keeps the original client message with the model, so later work on the model can get back
      // to it.
      model.sdkMessage = message;
    }
    return model;
  }

  async convertTextMessage(message: ImMessage): Promise<IMMessageModel | undefined> {
    const body = message.body;
    if (body.kind !== "text") return undefined;
    return new IMMessageModel({ ...common(message), type: 1, text: body.content });
  }

  async convertImageMessage(message: ImMessage): Promise<IMMessageModel | undefined> {
    const body = message.body;
    if (body.kind !== "image") return undefined;
    const width = body.width ?? 0;
    const height = body.height ?? 0;
    // The body has no separate thumbnail size, so both image models share one width and height, 0
    // when unknown.
    return new IMMessageModel({
      ...common(message),
      type: 2,
      text: `[${rootFamilyTexts("app").image}]`,
      image: new IMMessageImageModel(body.fileStatus, body.localPath, body.remotePath ?? "", width, height),
      thumbnail: new IMMessageImageModel(
        body.thumbnailStatus,
        body.thumbnailLocalPath ?? "",
        body.thumbnailRemotePath ?? "",
        width,
        height,
      ),
    });
  }

  async convertVoiceMessage(message: ImMessage): Promise<IMMessageModel | undefined> {
    const body = message.body;
    if (body.kind !== "voice") return undefined;
    return new IMMessageModel({
      ...common(message),
      type: 5,
      text: `[${rootFamilyTexts("app").voice}]`,
      voice: new IMMessageVoiceModel(body.fileStatus, body.localPath, body.remotePath ?? "", body.duration),
    });
  }

  async convertCmdMessage(message: ImMessage): Promise<IMMessageModel | undefined> {
    const body = message.body;
    if (body.kind !== "cmd") return undefined;
    return new IMMessageModel({ ...common(message), type: 7, text: body.action });
  }

  async convertOtherMessage(message: ImMessage): Promise<IMMessageModel | undefined> {
    const kind = message.body.kind;
    if (kind === "text" || kind === "image" || kind === "voice" || kind === "cmd") return undefined;
    // The empty map comes after the spread and so replaces the copied attributes.
    return new IMMessageModel({ ...common(message), type: 0, text: "", attributes: {} });
  }

  /** None for an empty chat id, sender, receiver, text or attribute map, or an unknown kind. */
  createMessage(
    type: number,
    chatId: string,
    from: string,
    to: string,
    attributes: Record<string, unknown>,
    text: string,
    path: string,
    duration: number,
  ): ImMessage | undefined {
    // Applies to all types alike: an image or voice message needs a non-empty text too, although
    // its body does not carry it. Path and duration are not checked.
    if (!chatId || !from || !to || !text || Object.keys(attributes).length === 0) return undefined;
    const client = this.client;
    let message: ImMessage;
    let body: ImBody;
    switch (type) {
      case 1:
        message = client.createSendMessage({ kind: "text", content: text }, to);
        message.to = to;
        // Replaces the signed-in account the client puts there: a call record names the peer.
        message.from = from;
        break;
      case 2:
        message = client.createSendMessage(
          {
            kind: "image",
            fileStatus: 3,
            localPath: path,
            thumbnailStatus: 3,
            // The size goes with the file, so the receiver lays the cell out before it loads.
            ...sizeOf(attributes),
          },
          to,
        );
        break;
      case 5:
        message = client.createSendMessage({ kind: "voice", fileStatus: 3, localPath: path, duration }, to);
        break;
      case 7:
        body = { kind: "cmd", action: text, deliverOnlineOnly: true };
        // The empty receiver leaves the message without a conversation; the real one is set on the
        // next line.
        message = client.createSendMessage(body, "");
        message.to = to;
        break;
      default:
        return undefined;
    }
    // Attaches the caller's own map, not a copy, so a later change to it shows in the message.
    message.attributes = attributes;
    // One reading serves both fields, so they are equal, and the floor keeps them whole
    // milliseconds.
    const time = Math.floor(nowMillis());
    message.serverTime = time;
    message.localTime = time;
    return message;
  }
}
