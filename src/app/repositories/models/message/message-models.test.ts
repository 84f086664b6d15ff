/*
 * Covers the JSON behaviour of the message-centre, greeting and contact models, plus the chat line
 * class, which is built from an already decoded AgentChatMessage. The table models are checked for
 * required keys and the place a failure is reported, for the keys they write, and finally by a
 * generated round trip. ContactModel stays out of the decoding checks because it can only be
 * written. Cases spread the base objects into new ones, so changing a key for one case leaves the
 * others alone.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../../utils/json";
import { AgentChatMessage } from "../agent/agent-chat-message";
import { testDecodeCases, testRoundTrips } from "../model.testing";
import "../user/user.testing";
import {
  AgentAiChatMessageModel,
  parseChatMetadata,
} from "../../../../agent/remote/ai-chat/agent-ai-chat-message-model";
import { ContactModel } from "./contact-model";
import { GreetModel } from "./greet-model";
import { MessageContentModel } from "./message-content-model";
import { MessageModel } from "./message-model";

/**
 * Holds every key of the table except "push_content", which is how the first case below can show
 * that the push text defaults to empty.
 */
const message = {
  id: 7,
  sender: { id: 2, nickname: "Bo" },
  content: { title: "New follower", desc: "Bo follows you", image: "", displayButton: true },
  content_url: "vantortessel://dl/user?id=2",
  display: "follow",
  category: "interact",
  created_at: 1700000000,
};

describe("MessageModel", () => {
  // A key set to undefined stands for an absent one, since the objects go to the decoder directly
  // and not through JSON text. The mapped list adds one failing case for each of four required
  // keys; "content", also required, is tried with null instead.
  testDecodeCases(MessageModel.fromJson, [
    {
      name: "a full message decodes with an empty push text",
      json: message,
      expect: { display: "follow", category: "interact", pushContent: "", contentUrl: message.content_url },
    },
    {
      name: 'a message without "content_url" has none there',
      json: { ...message, content_url: undefined },
      expect: { contentUrl: undefined },
    },
    { name: 'a null "content" fails', json: { ...message, content: null }, failsAt: "content" },
    ...(["id", "display", "category", "created_at"] as const).map((key) => ({
      name: `a message without "${key}" fails`,
      json: { ...message, [key]: undefined },
      failsAt: key,
    })),
    {
      name: "a message without a sender has none",
      json: { ...message, sender: null },
      expect: { sender: undefined },
    },
  ]);

  it("writes its keys in order, a missing link and sender as null", () => {
    const encoded = MessageModel.fromJson({ ...message, content_url: undefined, sender: undefined }).toJson();
    expect(Object.keys(encoded)).toEqual([
      "id",
      "sender",
      "content",
      "content_url",
      "display",
      "category",
      "created_at",
      "push_content",
    ]);
    // An absent link and sender are undefined in the model but null in JSON.
    expect([encoded.sender, encoded.content_url]).toEqual([null, null]);
  });
});

describe("MessageContentModel", () => {
  // The table key is the JSON key letter for letter, so a snake_case spelling is just an unknown
  // key: it raises no error and leaves the flag at its false default.
  testDecodeCases(MessageContentModel.fromJson, [
    {
      name: "reads the camelCase button flag",
      json: { displayButton: true },
      expect: { displayButton: true },
    },
    {
      name: 'ignores a snake_case "display_button"',
      json: { display_button: true },
      expect: { displayButton: false, title: "" },
    },
  ]);

  it("writes displayButton in camelCase", () => {
    expect(Object.keys(new MessageContentModel().toJson())).toEqual([
      "title",
      "desc",
      "image",
      "displayButton",
    ]);
  });
});

describe("GreetModel", () => {
  // Only the three required keys, so that the other members show their unset state. Unset is
  // allowed for "content", but a value of the wrong type still fails.
  const greet = { id: 3, created_at: 1700000000, updated_at: 1700000001 };
  testDecodeCases(GreetModel.fromJson, [
    {
      name: "a greeting without user and content keeps them unset",
      json: greet,
      expect: { user: undefined, content: undefined, contentType: undefined, extra: undefined },
    },
    {
      name: 'a greeting without "updated_at" fails',
      json: { ...greet, updated_at: null },
      failsAt: "updated_at",
    },
    { name: "a numeric content fails", json: { ...greet, content: 5 }, failsAt: "content" },
  ]);

  it("writes unset content fields as null", () => {
    // toStrictEqual would reject a key that is missing or undefined, so this pins the nulls as
    // well as the values.
    expect(GreetModel.fromJson(greet).toJson()).toStrictEqual({
      id: 3,
      user: null,
      content: null,
      content_type: null,
      extra: null,
      created_at: 1700000000,
      updated_at: 1700000001,
    });
  });
});

describe("ContactModel", () => {
  it("starts empty and writes its four keys in order", () => {
    const contacts = new ContactModel();
    expect(contacts.toJson()).toStrictEqual({
      friends: [],
      following: [],
      black_list: [],
      last_updated_at: 0,
    });
    // toJson copies the lists at the time of the call, so a later push shows up in the next call's
    // result and not in one taken earlier.
    contacts.blackList.push("u1");
    expect(Object.keys(contacts.toJson())).toEqual(["friends", "following", "black_list", "last_updated_at"]);
    expect(contacts.toJson().black_list).toEqual(["u1"]);
    // `in` also looks along the prototype chain, so this rules out a decoder inherited from
    // BaseModel too.
    expect("fromJson" in ContactModel).toBe(false);
  });
});

describe("AgentAiChatMessageModel", () => {
  // The default sender 5 equals the user id the tests pass to fromChatMessage, which makes the
  // line "mine"; sender 6 against user 5 does not. Metadata arrives as JSON text, not as an
  // object.
  const chat = (metadata: string, senderId = 5) =>
    AgentChatMessage.fromJson({ id: 11, content: "hi", sender_id: senderId, metadata });

  it("takes id as text, kind, the mine flag, content and metadata from a chat message", () => {
    const line = AgentAiChatMessageModel.fromChatMessage(chat('{"card":1}'), 5);
    expect([line.id, line.messageType, line.mine, line.content, line.metadata]).toEqual([
      "11",
      "text",
      true,
      "hi",
      { card: 1 },
    ]);
    expect(AgentAiChatMessageModel.fromChatMessage(chat("", 6), 5).mine).toBe(false);
  });

  it("gives no metadata for an empty text and fails for text that is no JSON object", () => {
    expect(parseChatMetadata("")).toBeUndefined();
    // "[1]" and "3" are valid JSON but no objects, so parsing alone is not enough to accept them;
    // "not json" fails to parse at all. All three must surface as a DecodeError.
    for (const bad of ["[1]", "not json", "3"]) {
      expect(() => parseChatMetadata(bad), bad).toThrow(DecodeError);
    }
  });

  it("grows its observable content as chunks arrive", () => {
    const line = new AgentAiChatMessageModel("a1", "text", false, "", undefined);
    const seen: string[] = [];
    // The first entry comes from autorun's immediate run; each append then triggers one more, and
    // the content seen is the whole text so far, not the chunk.
    const stop = autorun(() => seen.push(line.content));
    line.append("Hel");
    line.append("lo");
    stop();
    expect(seen).toEqual(["", "Hel", "Hello"]);
  });
});

describe("decode(encode(x)) gives x back", () => {
  // Each class gets 100 generated instances by default, sent through JSON text and compared by
  // snapshot. ContactModel cannot take part without a fromJson.
  testRoundTrips([MessageModel, MessageContentModel, GreetModel]);
});
