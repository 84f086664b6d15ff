/*
 * Pins down how the chat models classify, decode, encode and update messages. The msg helper
 * builds a message from alice to bob, and each case overrides just the parts it is about.
 * Own-profile state lives in a module variable, so it is cleared after each test; the conversation
 * models at the end need no such setup.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlayModel } from "../topic/topic-model";
import { IMChatDataModel, IMChatModel } from "./im-chat-model";
import { IMMessageImageModel, IMMessageModel } from "./im-message-model";
import { setOwnImProfileSource } from "./own-im-profile";

/**
 * extra is spread last, so it wins over the defaults, including the type and attributes arguments.
 */
function msg(type: number, attributes: Record<string, unknown> = {}, extra: Partial<IMMessageModel> = {}) {
  return new IMMessageModel({
    msgID: "m1",
    chatID: "bob",
    type,
    from: "alice",
    to: "bob",
    text: "t",
    status: 2,
    direction: 0,
    timestamp: 10,
    attributes,
    ...extra,
  });
}

// Without this, the "alice" profile installed by one test would still be held in the next, and
// cases expecting no profile would depend on run order.
afterEach(() => setOwnImProfileSource(() => undefined));

describe("IMMessageModel", () => {
  it("encodes the thirteen keys in order, missing media as null", () => {
    // Comparing the key array makes the order count; comparing the objects with toEqual would not.
    expect(Object.keys(msg(1).toJson())).toEqual([
      "msgID",
      "chatID",
      "type",
      "from",
      "to",
      "text",
      "status",
      "direction",
      "timestamp",
      "attributes",
      "voice",
      "image",
      "thumbnail",
    ]);
    expect(msg(1).toJson().image).toBeNull();
  });

  // Each row is getter name, message type, attributes and expected answer. The false rows mark the
  // limits: a null msgType rules out plain text, and "likeEmotion" or "prompt" counts only with
  // type 1.
  it.each([
    ["isTextMsg", 1, {}, true],
    ["isTextMsg", 1, { msgType: null }, false],
    ["isGift", 1, { msgType: "gift" }, true],
    ["isGreetGift", 1, { msgType: "gift", giftType: "message_pinned" }, true],
    ["isCPGift", 1, { msgType: "gift", giftType: "couple" }, true],
    ["isGreetText", 1, { giftType: "text" }, true],
    ["isPromptMsg", 1, { msgType: "prompt" }, true],
    ["isIMCard", 1, { msgType: "im_card" }, true],
    ["isCPResult", 1, { msgType: "cp_result" }, true],
    ["isPlayMsg", 1, { msgType: "play" }, true],
    ["isRemoteMsg", 1, { msgType: "remote" }, true],
    ["isUserCardMsg", 1, { msgType: "greetUserCard" }, true],
    ["isVideoCallMsg", 1, { msgType: "video_call" }, true],
    ["isVoiceCallMsg", 1, { msgType: "voice_call" }, true],
    ["isStickerMsg", 1, { msgType: "likeEmotion" }, true],
    ["isStickerMsg", 2, { msgType: "likeEmotion" }, false],
    ["isStickerMsg", 2, { em_is_big_expression: true }, true],
    ["isStickerMsg", 5, { msgType: "userSticker" }, true],
    ["isBurningImageMsg", 2, { imageShowType: "blur" }, true],
    ["isBurningReadImageMsg", 2, { imageShowType: "gray" }, true],
    ["isPromptMsg", 2, { msgType: "prompt" }, false],
  ] as const)("%s of type %i with %j is %s", (getter, type, attributes, expected) => {
    expect(msg(type, attributes)[getter]).toBe(expected);
  });

  it("a null msgType matches no kind", () => {
    const m = msg(1, { msgType: null });
    expect([m.isTextMsg, m.isGift, m.isPromptMsg, m.isStickerMsg]).toEqual([false, false, false, false]);
  });

  // The first row shows that only the leading "em" goes; a key without it passes through
  // unchanged.
  it.each([
    [{ em_expression_id: "em12em" }, "12em"],
    [{ em_expression_id: "12" }, "12"],
    [{}, ""],
  ])("stickerKey of %j is %s", (attributes, key) => {
    expect(msg(1, attributes).stickerKey).toBe(key);
  });

  // The object and JSON text forms of msgContent must read alike, and the flat stickerID is used
  // when msgContent is absent.
  it("reads stickers from msgContent in either form, and ints with 0 defaults", () => {
    expect(msg(1, { msgContent: { emotionId: 4, emotionUrl: "u" } }).stickerUrl).toBe("u");
    expect(msg(1, { msgContent: '{"emotionId":4,"emotionUrl":"u"}' }).stickerID).toBe(4);
    expect(msg(1, { stickerID: 9, stickerUrl: "s" }).stickerID).toBe(9);
    expect(msg(1).userID).toBe(0);
    expect(msg(1, { user_id: 7, imageWidth: 30 }).userID).toBe(7);
    expect(msg(1, { imageWidth: 30 }).extImageWidth).toBe(30);
  });

  it("decodes playModel from an object or its JSON text alike", () => {
    const play = { id: 5, name: "Wave", author: { id: 1, nickname: "A" }, info: {} };
    const fromObject = msg(1, { play }).playModel;
    const fromText = msg(1, { play: JSON.stringify(play) }).playModel;
    expect(fromObject).toBeInstanceOf(PlayModel);
    // Compares encoded forms because each read of playModel builds a new object.
    expect(fromText?.toJson()).toEqual(fromObject?.toJson());
    expect(msg(1, { play: null }).playModel).toBeUndefined();
  });

  it("needs the own profile's user name for the direction getters", () => {
    // No source is installed yet, so even an outgoing message from alice isn't recognised as sent.
    expect(msg(1).isSendMsg).toBe(false);
    setOwnImProfileSource(() => ({ id: 1, username: "alice", nickname: "", messagePinnedId: 0 }));
    expect(msg(1).isSendMsg).toBe(true);
    expect(msg(1, {}, { direction: 1, to: "alice" }).isReceiveMsg).toBe(true);
    // Direction alone isn't enough: the message is incoming, but carol is not the own user name.
    expect(msg(1, {}, { direction: 1, to: "carol" }).isReceiveMsg).toBe(false);
    expect(msg(1, {}, { direction: 1, to: "carol" }).isSendMsg).toBe(false);
  });

  it("updateStatus sets sending; updateMessageModel acts only on the matching old id", () => {
    // Starts at 3 so that the change to 1 is visible in both the field and the box.
    const line = msg(2, {}, { status: 3 });
    line.updateStatus();
    expect([line.status, line.statusObs.get()]).toEqual([1, 1]);

    const result = msg(2, {}, { msgID: "srv-9", status: 2 });
    result.image = new IMMessageImageModel(1, "/l", "https://r", 4, 3);
    // The wrong old id must leave the line alone; the same result is then applied with the right
    // one.
    line.updateMessageModel(result, "other");
    expect(line.msgID).toBe("m1");
    line.updateMessageModel(result, "m1");
    // The box takes the result's 2, while the plain status keeps the 1 set by updateStatus.
    expect([line.msgID, line.statusObs.get(), line.status, line.image?.remotePath]).toEqual([
      "srv-9",
      2,
      1,
      "https://r",
    ]);

    const text = msg(1);
    text.updateMessageModel(msg(1, {}, { msgID: "srv-1", text: "other", status: 3 }), "m1");
    // For type 1 only the id and the box change: the text stays "t" and status stays 2, although
    // the result carries "other" and 3.
    expect([text.msgID, text.text, text.statusObs.get(), text.status]).toEqual(["srv-1", "t", 3, 2]);
  });
});

describe("IMChatDataModel and IMChatModel", () => {
  // A number and its decimal text give the same id, and an absent id gives 0. The type falls back
  // to "common" in every row.
  it.each([
    [{ user_id: 42 }, 42],
    [{ user_id: "42" }, 42],
    [{}, 0],
  ])("user_id %j gives %i", (json, id) => {
    const data = IMChatDataModel.fromJson(json);
    expect(data.userId).toBe(id);
    expect(data.type).toBe("common");
  });

  // One row per failure: a fraction, text that isn't decimal, and a nickname that isn't text.
  it.each([[{ user_id: 4.5 }], [{ user_id: "x" }], [{ nickname: 3 }]])("rejects %j", (json) => {
    expect(() => IMChatDataModel.fromJson(json)).toThrow();
  });

  it("accepts the stored text form and tells special users", () => {
    // im_version is not a key the model knows, so it is ignored here and absent from the encoded
    // map; the id "7" comes back as the number 7.
    const data = IMChatDataModel.fromJson({
      im_version: "2",
      user_id: "7",
      avatar: "a",
      nickname: "n",
      type: "brandOfficial",
    });
    expect(data.toJson()).toEqual({ user_id: 7, avatar: "a", nickname: "n", type: "brandOfficial" });
    expect([data.isOfficialUser, data.isBrandOfficialUser, data.isSpecialUser]).toEqual([false, true, true]);
  });

  // An undefined last message still yields the "last" key, with null as its value.
  it("IMChatModel encodes id, ext, unread, last", () => {
    expect(Object.keys(new IMChatModel("bob", new IMChatDataModel(), 2, undefined).toJson())).toEqual([
      "id",
      "ext",
      "unread",
      "last",
    ]);
  });
});
