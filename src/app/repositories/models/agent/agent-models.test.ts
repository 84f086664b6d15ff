/*
 * Checks how the agent models read server JSON, what they write back and the few methods they add.
 * Case tables pass a decoder to testDecodeCases and give for each input either the expected
 * members or the key path where decoding fails; the separate tests cover key order, copying,
 * set-once fields and the conversation map. The bare import of "./agent.testing" is needed for its
 * side effect: it registers the generator of agents whose voice settings are an object or absent,
 * the forms Agent can decode. The clock is shared state that one test replaces, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetClock, setClock } from "../../../../utils/clock";
import { DecodeError, type JsonMap } from "../../../../utils/json";
import { LocaleModel } from "../locale-model";
import { reencode, snapshot, testDecodeCases, testRoundTrips } from "../model.testing";
import { TopicTagModel } from "../topic/topic-tag-model";
import { UserModelV2 } from "../user/user-model-v2";
import { Agent, getEmotionVideo } from "./agent";
import { AgentChatConversationModel } from "./agent-chat-conversation-model";
import { AgentChatMessage } from "./agent-chat-message";
import { AgentConversation } from "./agent-conversation";
import { AgentConversationModel } from "./agent-conversation-model";
import { AgentDetailModel } from "./agent-detail-model";
import { AgentInsigniaModel } from "./agent-insignia-model";
import { AgentTarget } from "./agent-target";
import "./agent.testing";
import { EmotionVideo } from "./emotion-video";
import conversations from "./fixtures/agent-conversations.json";
import agentDetail from "./fixtures/agent-detail.json";
import { Human } from "./human";

// AgentChatMessage.local reads this clock through nowSeconds. Resetting in a hook, not at the end
// of the test that sets it, also works when an assertion there fails.
afterEach(resetClock);

/**
 * Each call gives a deep copy, because the imported JSON is one object for the whole module and
 * the voice settings test writes into the copy it gets.
 */
const detail = (): JsonMap => structuredClone(agentDetail) as unknown as JsonMap;
const agentJson = (): JsonMap => detail().agent as JsonMap;
/**
 * The three required keys of Agent and nothing else. Cases spread it and then add or drop one key,
 * so a failure can only come from that key.
 */
const minimalAgent = { id: 1, avatar: "a.png", type: "expert" };
/**
 * Has no "emotion" on purpose of the encoding test below: decoding fills it with "", and the
 * encoder then writes that key.
 */
const idle = { type: "normal", video: "https://cdn.example.test/idle.mp4" };

/**
 * Hands back the thrown value itself, so a test can look at its class or its key path.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if run had
  // thrown it.
  throw new Error("expected a throw");
}

describe("AgentDetailModel", () => {
  it("decodes the fixture with its agent, videos, human, badge and voice settings", () => {
    const model = AgentDetailModel.fromJson(detail());
    const agent = model.agent;
    expect(agent.nickname).toBe("Nova");
    // The videos arrive as JSON text within the agent, so this also runs getEmotionVideo as part
    // of a full decode and pins the order of the list.
    expect(agent.emotionVideo.map((video) => [video.type, video.emotion])).toEqual([
      ["normal", ""],
      ["clip", "joy"],
    ]);
    expect(agent.human?.id).toBe(4);
    // A locale field without texts is an empty model, not undefined, so its keys can be read
    // without a check.
    expect(agent.insignia?.localeDesc.keys).toEqual([]);
    expect(agent.insignia?.localeName.texts.get("zh_Hans")).toBe("助手");
    // Voice settings stay raw JSON: "sample_rate" keeps its spelling, while the keys of a model
    // become camel-case members.
    expect(agent.voice).toStrictEqual({ sample_rate: 24000, channel: 1, speaker: { pitch: 1 } });
    expect(model.tag).toBeInstanceOf(TopicTagModel);
    expect(model.tagUsers.map((user) => user.id)).toEqual([1, 2]);
  });

  // A path in failsAt grows from the inside out: the missing "avatar" fails within the agent, and
  // the detail puts its own key in front, giving "agent.avatar".
  testDecodeCases(AgentDetailModel.fromJson, [
    { name: 'a detail without "agent" fails', json: { id: 1 }, failsAt: "agent" },
    {
      name: 'a detail with an agent but no "tag_users" has none, and zero counters',
      json: { agent: minimalAgent },
      expect: { tagUsers: [], id: 0, index: 0, isHot: false, tag: undefined, user: undefined },
    },
    {
      name: "a broken agent fails the detail",
      json: { agent: { id: 1, type: "x" } },
      failsAt: "agent.avatar",
    },
  ]);

  // Output order is the order of the rows in the model's table, so moving a row changes this list.
  // The minimal input has no tag and no user, and both keys must still be written.
  it("writes its keys in order, the agent always, absent records as null", () => {
    const encoded = AgentDetailModel.fromJson({ agent: minimalAgent }).toJson();
    expect(Object.keys(encoded)).toEqual([
      "id",
      "user_id",
      "agent_id",
      "total_interactive_count",
      "has_received_user_gift",
      "is_like",
      "view_count",
      "index",
      "is_hot",
      "created_at",
      "updated_at",
      "tag",
      "tag_users",
      "tag_total_user_count",
      "agent",
      "user",
    ]);
    expect([encoded.tag, encoded.user, typeof encoded.agent]).toEqual([null, null, "object"]);
  });

  it("update takes nine values from the fresher copy; ids, place, times and the hot flag stay", () => {
    const held = AgentDetailModel.fromJson(detail());
    // The ids, index, hot flag and times differ from the held copy as well, so a value that update
    // should leave alone shows up if it is copied. Tag and user are left out to see what update
    // does with absent records.
    const fresher = AgentDetailModel.fromJson({
      id: 99,
      user_id: 98,
      agent_id: 97,
      index: 9,
      is_hot: false,
      created_at: 5,
      updated_at: 6,
      total_interactive_count: 341,
      view_count: 901,
      is_like: true,
      has_received_user_gift: false,
      tag_users: [{ id: 3 }],
      tag_total_user_count: 26,
      agent: { ...minimalAgent, nickname: "Nova 2" },
    });
    held.update(fresher);
    // The first seven values are those of the fixture, the other five come from the fresher copy:
    // 341 and 901 replace the held counters, while index stays 2 although the copy says 9.
    expect(held).toMatchObject({
      id: 70,
      userId: 1024,
      agentId: 12,
      index: 2,
      isHot: true,
      createdAt: 1700000000,
      updatedAt: 1700000300,
      totalInteractiveCount: 341,
      viewCount: 901,
      isLike: true,
      hasReceivedUserGift: false,
      tagTotalUserCount: 26,
    });
    // update replaces and does not merge: the held tag and user become undefined because the
    // fresher copy has none.
    expect([held.agent, held.tagUsers, held.tag, held.user]).toEqual([
      fresher.agent,
      fresher.tagUsers,
      undefined,
      undefined,
    ]);
  });
});

describe("Agent", () => {
  testDecodeCases(Agent.fromJson, [
    {
      name: "an agent with id, avatar and type takes empty texts and no records",
      json: minimalAgent,
      expect: {
        nickname: "",
        cardGradient: "",
        emotionVideo: [],
        human: undefined,
        voice: undefined,
        voiceId: 0,
      },
    },
    ...["id", "avatar", "type"].map((key) => {
      // Drops the key under test; for "avatar" the agent left is { id: 1, type: "expert" }. The
      // cast to "id" only serves the type checker, since the key is a plain string here.
      const { [key as "id"]: _dropped, ...json } = minimalAgent;
      return { name: `an agent without "${key}" fails`, json, failsAt: key };
    }),
    { name: "voice settings that are text fail", json: { ...minimalAgent, voice: "warm" }, failsAt: "voice" },
    {
      name: "voice settings that are an array fail",
      json: { ...minimalAgent, voice: [1] },
      failsAt: "voice",
    },
    {
      name: "null voice settings are none",
      json: { ...minimalAgent, voice: null },
      expect: { voice: undefined },
    },
    {
      name: "emotion videos text that is not JSON fails",
      json: { ...minimalAgent, emotion_video: "[{" },
      failsAt: "emotion_video",
    },
    {
      name: "an emotion video that is not an object fails at its index",
      json: { ...minimalAgent, emotion_video: "[1]" },
      failsAt: "emotion_video[0]",
    },
  ]);

  it("keeps its own copy of the voice settings", () => {
    // The input is kept in a variable because the test changes it after decoding.
    const json = agentJson();
    const agent = Agent.fromJson(json);
    // Writes into the source object. The agent still reads pitch 1, because voiceSettings clones
    // the map when it reads it.
    ((json.voice as JsonMap).speaker as JsonMap).pitch = 2;
    expect(agent.voice).toMatchObject({ speaker: { pitch: 1 } });
    // Encoding clones as well, so a caller who edits the encoded map does not change the agent.
    expect(agent.toJson().voice).not.toBe(agent.voice);
  });

  // The text form is what makes the round trip work: getEmotionVideo returns no videos for an
  // array given directly, so an encoder that wrote an array would lose them all without an error.
  it("writes emotion videos as JSON text, so an encoded agent keeps them", () => {
    const agent = Agent.fromJson({ ...minimalAgent, emotion_video: JSON.stringify([idle]) });
    const encoded = agent.toJson();
    expect(typeof encoded.emotion_video).toBe("string");
    expect(JSON.parse(encoded.emotion_video as string)).toStrictEqual([{ ...idle, emotion: "" }]);
    expect(snapshot(reencode(Agent, agent).emotionVideo)).toStrictEqual(snapshot(agent.emotionVideo));
  });

  // Pins the row order of the Agent table; absent values keep their place, as the input holds just
  // three of these keys.
  it("writes its keys in order", () => {
    expect(Object.keys(Agent.fromJson(minimalAgent).toJson())).toEqual([
      "id",
      "username",
      "background",
      "background_video",
      "avatar",
      "sound_signature",
      "nickname",
      "signature",
      "welcome",
      "prompt",
      "created_at",
      "updated_at",
      "voice_id",
      "type",
      "desc",
      "role",
      "portrait",
      "card_gradient",
      "background_stream",
      "emotion_video",
      "loading",
      "avatar_guide",
      "cover",
      "human",
      "insignia",
      "voice",
      "bgm",
      "security_background",
      "security_avatar",
    ]);
  });
});

describe("getEmotionVideo", () => {
  // Each row is a title, the input and the expected videos. Only text holding an array gives any;
  // the same array given directly gives none, and neither do other kinds of value.
  it.each([
    ["text holding an array", JSON.stringify([idle]), [EmotionVideo.fromJson(idle)]],
    ["an array given directly", [idle], []],
    ["empty text", "", []],
    ["null", null, []],
    ["nothing", undefined, []],
    ["text holding an object", '{"type":"normal"}', []],
    ["a number", 3, []],
  ])("of %s", (_name, value, expected) => {
    expect(getEmotionVideo(value).map(snapshot)).toStrictEqual(expected.map(snapshot));
  });

  // JSON.parse throws a SyntaxError here. It has to become a DecodeError, or the agent case above
  // could not report the failure at "emotion_video".
  it("fails with a DecodeError on text that is not JSON", () => {
    expect(thrown(() => getEmotionVideo("not json"))).toBeInstanceOf(DecodeError);
  });
});

describe("agent records", () => {
  // The id is optional without a default, so a missing one stays undefined and can be told from 0.
  testDecodeCases(Human.fromJson, [
    { name: "a human without id keeps none", json: { name: "n" }, expect: { id: undefined, tencentId: "" } },
    { name: "a real id is truncated", json: { id: 4.7 }, expect: { id: 4 } },
  ]);

  // A badge is strict about its four plain keys but lenient about its texts: a string, an array or
  // a missing key each give an empty LocaleModel.
  testDecodeCases(AgentInsigniaModel.fromJson, [
    {
      name: "locale fields that are not objects are empty",
      json: { id: 1, type: "agent", publish: false, brand_id: 2, locale_image: "x", locale_name: [1] },
      expect: {
        localeImage: new LocaleModel(),
        localeName: new LocaleModel(),
        localeDesc: new LocaleModel(),
      },
    },
    ...["id", "type", "publish", "brand_id"].map((key) => {
      // Built anew for each case, because the next line deletes a key from it.
      const json: JsonMap = { id: 1, type: "agent", publish: true, brand_id: 2 };
      delete json[key];
      return { name: `a badge without "${key}" fails`, json, failsAt: key };
    }),
  ]);

  it("a badge writes its locale texts as objects", () => {
    const badge = AgentInsigniaModel.fromJson({
      id: 1,
      type: "a",
      publish: true,
      brand_id: 2,
      locale_name: { en: "Hi" },
    });
    // Empty locale texts are written as {}, unlike an absent record, which is written as null.
    expect(badge.toJson()).toStrictEqual({
      id: 1,
      locale_image: {},
      locale_desc: {},
      locale_name: { en: "Hi" },
      type: "a",
      publish: true,
      brand_id: 2,
    });
  });
});

describe("set-once fields", () => {
  it("a conversation handle holds what the server sent; the history ids may be absent", () => {
    // "last_remote_message_id" is missing, and the decoder stores undefined for it. That counts as
    // set, so the read below gives undefined and does not throw.
    const handle = AgentChatConversationModel.fromJson({
      user_id: 1,
      target_id: 12,
      conversation_id: 4401,
      last_message_id: 90,
    });
    expect([
      handle.userID,
      handle.targetID,
      handle.conversationID,
      handle.lastMessageId,
      handle.lastRemoteMessageId,
    ]).toEqual([1, 12, 4401, 90, undefined]);
    expect(handle.toJson()).toStrictEqual({
      user_id: 1,
      target_id: 12,
      conversation_id: 4401,
      last_message_id: 90,
      last_remote_message_id: null,
    });
  });

  testDecodeCases(AgentChatConversationModel.fromJson, [
    {
      name: 'a handle without "conversation_id" fails',
      json: { user_id: 1, target_id: 2 },
      failsAt: "conversation_id",
    },
  ]);

  it("reading or encoding a field that was never set throws, and so does setting one twice", () => {
    // Without arguments each late member gets the unset marker, which the setter ignores, so
    // nothing is stored and the getter throws.
    const handle = new AgentChatConversationModel();
    expect(() => handle.conversationID).toThrow(/conversationID has not been set/);
    // Encoding reads through the same getters, so a handle with gaps cannot be written out.
    expect(() => handle.toJson()).toThrow(/has not been set/);
    const message = new AgentChatMessage({ content: "hi" });
    expect(message.content).toBe("hi");
    // The default kind "text" belongs to decoding. A message built by the constructor without a
    // kind has none, and reading it throws.
    expect(() => message.messageType).toThrow(/messageType has not been set/);
    expect(() => {
      // The constructor has already stored content, so this is the second set. The setter does not
      // compare values; setting the same text again would throw too.
      message.content = "again";
    }).toThrow(/content is already set/);
  });

  testDecodeCases(AgentChatMessage.fromJson, [
    {
      name: 'a message without kind and metadata is "text" with empty metadata',
      json: { id: 1, content: "hello", sender_id: 12 },
      expect: { messageType: "text", metadata: "", conversationId: 0, createdAt: 0 },
    },
    { name: 'a message without "sender_id" fails', json: { id: 1, content: "x" }, failsAt: "sender_id" },
    {
      name: "a message with null content fails",
      json: { id: 1, content: null, sender_id: 1 },
      failsAt: "content",
    },
  ]);

  it("the local message has id 0, the text kind, empty metadata and the time in seconds", () => {
    // Milliseconds that end in 987, so the expected 1_700_000_123 shows the seconds are cut off;
    // rounding would give 1_700_000_124.
    setClock(() => 1_700_000_123_987);
    const message = AgentChatMessage.local("hi", 1024, 4401);
    expect(message.toJson()).toStrictEqual({
      id: 0,
      content: "hi",
      sender_id: 1024,
      conversation_id: 4401,
      message_type: "text",
      metadata: "",
      created_at: 1_700_000_123,
    });
    // A chat that has no conversation yet may omit the id; the message then carries 0.
    expect(AgentChatMessage.local("hi", 1).conversationId).toBe(0);
  });
});

describe("AgentConversationModel", () => {
  // The two last-message fields differ when absent: lastReadMessageId is undefined, lastMessageId
  // is 0. The id in the nested conversation is kept as any JSON value, so the text "90" is not
  // turned into a number.
  testDecodeCases(AgentConversationModel.fromJson, [
    {
      name: "an entry with id and conversation id takes the defaults",
      json: { id: 1, conversation_id: 2 },
      expect: {
        userId: 0,
        isPinned: false,
        unreadCount: 0,
        lastReadMessageId: undefined,
        conversationType: "",
        lastMessageId: 0,
        conversation: undefined,
        lastMessage: undefined,
        target: undefined,
      },
    },
    { name: 'an entry without "conversation_id" fails', json: { id: 1 }, failsAt: "conversation_id" },
    {
      name: "the nested conversation keeps its last message id as sent",
      json: { id: 1, conversation_id: 2, conversation: { last_message_id: "90" } },
      expect: { conversation: new AgentConversation({ lastMessageId: "90" }) },
    },
  ]);

  it("a stored conversation map decodes back to equal entries", () => {
    const entries = new Map(
      conversations.map((json) => {
        const entry = AgentConversationModel.fromJson(json);
        return [String(entry.conversationId), entry] as const;
      }),
    );
    // An entry made on the device joins those decoded from the fixture, since both kinds must
    // survive storage in the same map.
    entries.set(
      "4403",
      AgentConversationModel.localEntry({
        agentId: 14,
        conversationId: 4403,
        userId: 1024,
        avatar: "a.png",
        nickname: "Iris",
        targetType: "remote",
        lastMessage: AgentChatMessage.local("hello", 1024, 4403),
      }),
    );
    // Goes through real JSON text, so a value that JSON cannot hold would show up as a difference.
    const stored = JSON.stringify(AgentConversationModel.mapToJson(entries));
    const restored = AgentConversationModel.mapFromJson(JSON.parse(stored));
    // The keys are whole numbers as text, and a JavaScript object lists such keys in ascending
    // order. The stored map therefore does not keep insertion order in general; here the two
    // agree.
    expect([...restored.keys()]).toEqual(["4401", "4402", "4403"]);
    for (const [key, entry] of entries) expect(snapshot(restored.get(key))).toStrictEqual(snapshot(entry));
    expect(restored.get("4401")?.lastMessage?.metadata).toBe("");
    // "connect" is not the default kind, so this shows that the stored kind is read back and not
    // filled in.
    expect(restored.get("4402")?.lastMessage?.messageType).toBe("connect");
  });

  it("a stored map with a broken entry fails at its key", () => {
    // The entry lacks "conversation_id"; mapFromJson puts the map key "7" in front of that path,
    // which tells which stored entry is broken.
    expect(thrown(() => AgentConversationModel.mapFromJson({ "7": { id: 1 } }))).toMatchObject({
      key: "7.conversation_id",
    });
    // Without its check for an object, mapFromJson would find no entries in [] and return an empty
    // map.
    expect(thrown(() => AgentConversationModel.mapFromJson([]))).toBeInstanceOf(DecodeError);
  });

  it("the local entry targets the conversation id and files the agent under id and target id", () => {
    const message = AgentChatMessage.local("hi", 1024, 4403);
    // Agent 14 and conversation 4403 have different numbers, so the assertions can tell which id
    // went into which field.
    const entry = AgentConversationModel.localEntry({
      agentId: 14,
      conversationId: 4403,
      userId: 1024,
      avatar: "a.png",
      nickname: "Iris",
      targetType: "expert",
      lastMessage: message,
    });
    expect(entry).toMatchObject({
      id: 14,
      conversationId: 4403,
      userId: 1024,
      targetId: 14,
      isPinned: false,
      isMuted: false,
      unreadCount: 0,
      lastReadMessageId: undefined,
      conversationType: "agent",
      lastMessageId: 0,
    });
    // The message is the same object, not a copy.
    expect(entry.lastMessage).toBe(message);
    // localEntry gives no times; the constructor fills them with 0, which it can do because these
    // fields are not set-once.
    expect(entry.conversation?.toJson()).toStrictEqual({
      id: 4403,
      type: "agent",
      last_message_id: 0,
      created_at: 0,
      updated_at: 0,
    });
    expect(entry.target?.toJson()).toStrictEqual({
      id: 4403,
      avatar: "a.png",
      nickname: "Iris",
      type: "expert",
    });
  });
});

describe("agent models survive decode(encode(x))", () => {
  // Nested records are listed beside the models that hold them, so a value lost in encoding is
  // also caught at the smallest model that loses it.
  testRoundTrips([
    AgentDetailModel,
    Agent,
    Human,
    EmotionVideo,
    AgentInsigniaModel,
    AgentChatConversationModel,
    AgentConversationModel,
    AgentConversation,
    AgentTarget,
    AgentChatMessage,
  ]);

  it("the fixture keeps every value, emotion videos included", () => {
    const model = AgentDetailModel.fromJson(detail());
    const copy = reencode(AgentDetailModel, model);
    expect(snapshot(copy)).toStrictEqual(snapshot(model));
    // Comparing the two snapshots alone would also pass if both lists were empty; the length rules
    // that out.
    expect(copy.agent.emotionVideo).toHaveLength(2);
    expect(copy.user).toBeInstanceOf(UserModelV2);
  });
});
