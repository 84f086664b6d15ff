/*
 * Exercises the converter in both directions: received client messages turned into app models, and
 * plain arguments turned into client messages ready to send. One converter over a client of the
 * fake server serves all the tests, and no account signs in here, so building a message has to
 * work without a session. The clock is pinned around each test because created messages are
 * stamped with local time, while converted ones keep the server time they came with.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeImServer } from "../../../../testkit/im/index";
import type { ImBody, ImMessage } from "../../../platform/im/index";
import { resetClock, setClock } from "../../../utils/clock";
import { IMConverter } from "./im-converter";

/**
 * serverTime and localTime differ, so a test can tell which of the two reaches the model. Leaving
 * out attributes gives the undefined case.
 */
function sdk(body: ImBody, attributes?: Record<string, unknown>): ImMessage {
  return {
    msgId: "srv-1",
    conversationId: "bob",
    from: "bob",
    to: "alice",
    direction: "receive",
    status: 2,
    serverTime: 123,
    localTime: 120,
    attributes,
    body,
  };
}

const server = new FakeImServer().addAccount("alice", "pw");
const converter = new IMConverter(server.client());

// The fraction exercises the floor in createMessage: the stamp must come out as 1_700_000_000_123.
beforeEach(() => setClock(() => 1_700_000_000_123.9));
afterEach(() => resetClock());

describe("convertMessage", () => {
  it.each([
    [{ kind: "text", content: "hi" }, 1, "hi"],
    [{ kind: "cmd", action: "refresh", deliverOnlineOnly: true }, 7, "refresh"],
    [
      { kind: "image", fileStatus: 1, localPath: "/l", width: 40, height: 30, thumbnailStatus: 1 },
      2,
      "[Image]",
    ],
    [{ kind: "voice", fileStatus: 1, localPath: "/v", duration: 3 }, 5, "[Voice]"],
    [{ kind: "location" }, 0, ""],
    [{ kind: "file" }, 0, ""],
  ] as const)("maps %j to type %i", async (body, type, text) => {
    const model = await converter.convertMessage(sdk(body, { user_id: 2 }));
    // The sdk helper's "receive" becomes direction 1, and the timestamp is the serverTime 123, not
    // the localTime 120.
    expect([model?.type, model?.text, model?.status, model?.direction, model?.timestamp]).toEqual([
      type,
      text,
      2,
      1,
      123,
    ]);
    expect(model?.sdkMessage?.msgId).toBe("srv-1");
    // Kinds without a model of their own lose their attributes, even though user_id was passed in.
    expect(model?.attributes).toEqual(type === 0 ? {} : { user_id: 2 });
  });

  it("gives the thumbnail the image's size and empty missing paths", async () => {
    const model = await converter.convertMessage(
      sdk({ kind: "image", fileStatus: 1, localPath: "/l", width: 40, height: 30, thumbnailStatus: 0 }),
    );
    // The body carries no thumbnail size, so 40 by 30 comes from the image itself.
    expect(model?.thumbnail?.toJson()).toEqual({
      status: 0,
      localPath: "",
      remotePath: "",
      width: 40,
      height: 30,
    });
    const voice = await converter.convertMessage(
      sdk({ kind: "voice", fileStatus: 2, localPath: "/v", duration: 3 }),
    );
    expect(voice?.voice?.toJson()).toEqual({ status: 2, localPath: "/v", remotePath: "", duration: 3 });
    expect(voice?.attributes).toEqual({});
  });
});

describe("createMessage", () => {
  const attrs = { user_id: 1 };
  // Each row spoils one argument of an otherwise valid call. Types 3 and -1 pass the emptiness
  // check and end in the switch's default.
  it.each([
    ["empty chat id", 1, "", "alice", "bob", attrs, "x"],
    ["empty from", 1, "bob", "", "bob", attrs, "x"],
    ["empty to", 1, "bob", "alice", "", attrs, "x"],
    ["empty text", 2, "bob", "alice", "bob", attrs, ""],
    ["empty attributes", 1, "bob", "alice", "bob", {}, "x"],
    ["type 3", 3, "bob", "alice", "bob", attrs, "x"],
    ["negative type", -1, "bob", "alice", "bob", attrs, "x"],
  ] as const)("gives none for %s", (_label, type, chat, from, to, attributes, text) => {
    expect(converter.createMessage(type, chat, from, to, { ...attributes }, text, "", 0)).toBeUndefined();
  });

  it("builds text with the given sender, and a command for online receivers with no conversation", () => {
    const text = converter.createMessage(1, "bob", "carol", "bob", attrs, "hi", "", 0);
    expect([text?.from, text?.to, text?.conversationId, text?.serverTime, text?.localTime]).toEqual([
      "carol",
      "bob",
      "bob",
      1_700_000_000_123,
      1_700_000_000_123,
    ]);
    // The command is created for an empty receiver and gets its to afterwards, hence an empty
    // conversationId beside a filled to.
    const cmd = converter.createMessage(7, "bob", "alice", "bob", attrs, "Message", "", 0);
    expect(cmd?.body).toEqual({ kind: "cmd", action: "Message", deliverOnlineOnly: true });
    expect([cmd?.to, cmd?.conversationId]).toEqual(["bob", ""]);
    const voice = converter.createMessage(5, "bob", "alice", "bob", attrs, "voice.aac", "/v.aac", 4);
    expect(voice?.body).toMatchObject({ kind: "voice", localPath: "/v.aac", duration: 4 });
  });
});
