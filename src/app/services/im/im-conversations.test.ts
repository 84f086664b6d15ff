/*
 * Drives the IM service and its chat services against a fake server, covering the registry of
 * chats, unread counts, peer data, history pages, voice files and sign-out. Before each test alice
 * signs in with three seeded conversations: bob with 4 unread, carol with 1 and an empty one with
 * dave. The service keeps a total next to each chat's own count, and most count checks start from
 * the total of 5 that the first _fetchChatList sets. Stored data is read back through alice's
 * client to tell a real write from a change in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeImServer } from "../../../../testkit/im/index";
import type { Files } from "../../../platform/files/index";
import { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { maskToken } from "../im-service";
import type { ChatService } from "./chat-service";
import { type ImUser, imUser, installSendHooks, newServer, signIn } from "./im.testing";
import type { IMListener } from "./im-listener";
import { VoiceFileCache, voiceFileName } from "./voice-file-cache";

let server: FakeImServer;
let alice: ImUser;

beforeEach(async () => {
  installSendHooks();
  server = newServer();
  // The pinned id 2 is bob's user id, which the pinning test relies on.
  alice = imUser(server, "alice", 1, { messagePinnedId: 2 });
  server.seedConversation(
    "alice",
    "bob",
    { im_version: "2", user_id: "2", avatar: "a", nickname: "Bob", type: "common" },
    ["b1", "b2", "b3", "b4"],
    { time: 5_000 },
  );
  // The user id is a number here and text for bob, so both forms get decoded.
  server.seedConversation("alice", "carol", { user_id: 3 }, ["c1"], { time: 9_000 });
  // "3.5" is not a whole number and decodes to user id 0; having no messages also makes this the
  // conversation that sorts last.
  server.seedConversation("alice", "dave", { user_id: "3.5" });
  await signIn(alice);
});

// Signs out even after a failed test, so no signed-in service carries over.
afterEach(() => alice.service.logout());

describe("conversation registry", () => {
  it("enters once, counts enters and leaves, and never creates on fetch", () => {
    const created: string[] = [];
    const listener: IMListener = { onCreateChat: (chat) => created.push(chat.chatID) };
    alice.service.addListener(listener);
    // Adding the same listener again is ignored, which is why created later holds a single entry.
    alice.service.addListener(listener);
    expect(alice.service.listeners).toHaveLength(1);
    const first = alice.service.enterChat("erin", 5);
    const second = alice.service.enterChat("erin", 9);
    expect(second).toBe(first);
    // The second enter passed 9, but an existing chat keeps the user id it was created with.
    expect(first.userID).toBe(5);
    expect(created).toEqual(["erin"]);
    alice.service.leaveChat("erin");
    // Two enters need two leaves: after the first leave one enter is still open.
    expect(alice.service.isChattingService("erin")).toBe(true);
    alice.service.leaveChat("erin");
    expect(alice.service.isChattingService("erin")).toBe(false);
    expect(alice.service.inChatting).toBe(false);
    // Leaving ends the chatting state but keeps the service, so entering again returns the same
    // object.
    expect(alice.service.enterChat("erin", 5)).toBe(first);
    expect(alice.service.fetchChatService("nobody")).toBeUndefined();
    expect(alice.service.chatServices.has("nobody")).toBe(false);
  });

  it("notifies over a snapshot, so a listener may remove itself meanwhile", () => {
    const seen: string[] = [];
    const selfRemoving: IMListener = {
      onCreateChat: () => {
        seen.push("a");
        alice.service.removeListener(selfRemoving);
      },
    };
    alice.service.addListener(selfRemoving);
    alice.service.addListener({ onCreateChat: () => seen.push("b") });
    alice.service.enterChat("erin", 5);
    // "b" is still called although the first listener removed itself during the same round;
    // looping over the live list could have skipped it.
    expect(seen).toEqual(["a", "b"]);
  });

  it("removeIMListen clears the handlers with no retry timer running", () => {
    alice.service.removeIMListen();
    expect(alice.client.connectionHandlerIds).toEqual([]);
    expect(alice.client.chatHandlerIds).toEqual([]);
  });
});

describe("conversation list", () => {
  it("counts the total on the first load only, decodes text ids, and sorts the empty one last", async () => {
    const list = await alice.service._fetchChatList();
    // Carol's message at 9,000 is newer than bob's, so carol comes first.
    expect(list.map((c) => [c.chatID, c.userID, c.unread])).toEqual([
      ["carol", 3, 1],
      ["bob", 2, 4],
      ["dave", 0, 0],
    ]);
    expect(alice.service.unreadCount).toBe(5);
    // A value no recount would give: a second load that counted again would bring back 5.
    alice.service.unreadCount = 7;
    await alice.service._fetchChatList();
    expect(alice.service.unreadCount).toBe(7);
  });

  it("deleting a conversation with 4 unread lowers the total by 4 and tells the listeners", async () => {
    const removed: string[] = [];
    alice.service.addListener({ onRemoveChat: (id) => removed.push(id) });
    await alice.service._fetchChatList();
    await alice.service.removeChat("bob");
    // The total drops from 5 to 1, leaving carol's single unread message.
    expect(alice.service.unreadCount).toBe(1);
    expect(alice.service.fetchChatService("bob")).toBeUndefined();
    expect(removed).toEqual(["bob"]);
    // An empty id is ignored, so the listener gets no second call.
    await alice.service.removeChat("");
    expect(removed).toEqual(["bob"]);
  });
});

describe("ChatService", () => {
  // Loads the list first, because fetchChatService only finds chats that are already registered.
  async function bobChat(): Promise<ChatService> {
    await alice.service._fetchChatList();
    return alice.service.fetchChatService("bob") as ChatService;
  }

  it("reads the conversation, lowering the total by its unread", async () => {
    const chat = await bobChat();
    await chat.readChat();
    // Bob's 4 unread leave the total of 5, and the stored count is cleared as well as the one in
    // memory.
    expect(alice.service.unreadCount).toBe(1);
    expect(chat.unread).toBe(0);
    expect(await alice.client.unreadCount("bob")).toBe(0);
  });

  it("reading one message twice never drives counts below 0", async () => {
    await alice.service._fetchChatList();
    const chat = alice.service.fetchChatService("carol") as ChatService;
    const last = chat.lastMsg as IMMessageModel;
    await chat.readMsg(last.msgID);
    await chat.readMsg(last.msgID);
    expect(chat.unread).toBe(0);
    // The first read takes carol from 1 to 0 and the total from 5 to 4; the second must change
    // neither.
    expect(alice.service.unreadCount).toBe(4);
  });

  it("writes the peer data only on a change", async () => {
    const chat = await bobChat();
    chat.updateChat(2, "a", "Bob", "common");
    await vi.waitFor(async () =>
      expect(await alice.client.conversationExt("bob")).toMatchObject({ nickname: "Bob" }),
    );
    // The marker replaces the whole stored extension, so a needless write by the next updateChat
    // would wipe it out and show.
    await alice.client.setConversationExt("bob", { marker: "kept" });
    chat.updateChat(2, "a", "Bob", "common");
    await Promise.resolve();
    expect(await alice.client.conversationExt("bob")).toEqual({ marker: "kept" });
    // A real change writes the full set of peer fields, with ids as text, and the marker goes.
    chat.updateChat(2, "a2", "Bobby", "official");
    await vi.waitFor(async () =>
      expect(await alice.client.conversationExt("bob")).toEqual({
        im_version: "2",
        user_id: "2",
        avatar: "a2",
        nickname: "Bobby",
        type: "official",
      }),
    );
  });

  // The staff profile has another user name than "bob", so it is refused and the peer id stays 2.
  it("takes peer data only from the profile of the chat's own IM user name", async () => {
    const chat = await bobChat();
    expect(
      chat.completeChatData({
        id: 99,
        username: "official",
        avatar: "x",
        nickname: "Staff",
        type: "official",
      }),
    ).toBe(false);
    expect(chat.chatData?.userId).toBe(2);
    expect(chat.completeChatData({ id: 2, username: "bob", avatar: "b", nickname: "Bob B", type: "" })).toBe(
      true,
    );
    // The in-memory form has a numeric user_id and no im_version, unlike the stored extension. The
    // empty type given above ends up as "common".
    expect(chat.chatData?.toJson()).toEqual({ user_id: 2, avatar: "b", nickname: "Bob B", type: "common" });
  });

  it("fetchChat without a conversation gives a fresh model that is not kept", async () => {
    const chat = alice.service.enterChat("", 0);
    const model = await chat.fetchChat();
    expect(model.toJson()).toMatchObject({ id: "", unread: 0, last: null });
    // Callers get a usable model, but chat stays undefined, so later code must not take a returned
    // model as proof that a conversation exists.
    expect(chat.chat).toBeUndefined();
  });

  it("loads history in pages of 20, older first", async () => {
    server.seedConversation(
      "alice",
      "frank",
      {},
      Array.from({ length: 45 }, (_, i) => `m${i}`),
    );
    const chat = alice.service.enterChat("frank", 6);
    const newest = await chat.fetchMessage();
    // Of m0 to m44 the newest page is m25 to m44, in reading order within the page.
    expect(newest.map((m) => m.text)).toEqual(Array.from({ length: 20 }, (_, i) => `m${25 + i}`));
    // The oldest message held is the cursor and is not returned again: starting at m25 gives m5 to
    // m24.
    const older = await chat.fetchMessage(newest[0]?.msgID);
    expect(older[0]?.text).toBe("m5");
    expect(older).toHaveLength(20);
  });

  it("counts unread only for received messages and always re-sorts", async () => {
    const chat = await bobChat();
    let sorts = 0;
    alice.service.addListener({ onSortMessage: () => sorts++ });
    // Direction 0 is a sent message and 1 a received one.
    const make = (direction: number, to: string) =>
      new IMMessageModel({
        msgID: "x",
        chatID: "bob",
        type: 1,
        from: "bob",
        to,
        text: "t",
        status: 2,
        direction,
        timestamp: 1,
        attributes: {},
      });
    chat.updateLastMsg(make(0, "bob"));
    expect(chat.unread).toBe(4);
    chat.updateLastMsg(make(1, "alice"));
    // Only the received message counts, taking unread from 4 to 5, while both calls re-sort.
    expect(chat.unread).toBe(5);
    expect(sorts).toBe(2);
    const bare = alice.service.enterChat("zed", 9);
    bare.updateLastMsg(make(1, "alice"));
    // This chat has no loaded model to hold a last message, yet listeners are still told to sort.
    expect(bare.lastMsg).toBeUndefined();
    expect(sorts).toBe(3);
  });

  it("is pinned only for a non-zero peer id matching the own pinned id", async () => {
    // Bob's user id 2 equals the own messagePinnedId of 2.
    expect((await bobChat()).isPinned).toBe(true);
    expect(alice.service.enterChat("nobody", 0).isPinned).toBe(false);
  });

  it("marks a burning image read as gray in the stored message", async () => {
    const chat = await bobChat();
    const last = chat.lastMsg as IMMessageModel;
    chat.readBurningImage(last);
    // readBurningImage returns before the attribute is stored, so the check is repeated until the
    // write lands.
    await vi.waitFor(async () =>
      expect((await alice.client.loadMessage(last.msgID))?.attributes?.imageShowType).toBe("gray"),
    );
  });
});

describe("voice files", () => {
  // The name is built from the last path segment: the query, slashes, leading dots and non-ASCII
  // characters go, and an empty result becomes "voice". The .mp4 ending is added even after .aac.
  it.each([
    ["https://cdn.example/v/abc.aac", "abc.aac.mp4"],
    ["https://cdn.example/v/..%2F..%2Fetc%2Fpasswd", "etcpasswd.mp4"],
    ["https://cdn.example/v/%E5%A3%B0 x.aac?sig=1", "x.aac.mp4"],
    ["https://cdn.example/", "voice.mp4"],
  ])("names %s as %s", (url, name) => {
    expect(voiceFileName(url)).toBe(name);
  });

  it("downloads once into the temporary directory", async () => {
    const written = new Map<string, Uint8Array>();
    // Only the three calls the cache needs are faked, with a map standing in for the disk.
    const files = {
      temporaryDir: async () => "/tmp/app",
      exists: async (path: string) => written.has(path),
      writeFile: async (path: string, data: Uint8Array) => void written.set(path, data),
    } as unknown as Files;
    let downloads = 0;
    const cache = new VoiceFileCache(files, async () => {
      downloads++;
      return new Uint8Array([1]);
    });
    expect(await cache.file("https://cdn.example/v/a.aac")).toBe("/tmp/app/a.aac.mp4");
    expect(await cache.file("https://cdn.example/v/a.aac")).toBe("/tmp/app/a.aac.mp4");
    // The second request finds the file written by the first and does not download again.
    expect(downloads).toBe(1);
    // Other schemes and unparsable text are rejected before any download, even when the address
    // points at a file already in the cache directory.
    for (const url of ["http://cdn.example/v/b.aac", "file:///tmp/app/a.aac.mp4", "not a url"]) {
      await expect(cache.file(url)).rejects.toThrow("https only");
    }
    expect(downloads).toBe(1);
  });
});

it("masks push tokens in log lines", () => {
  // Keeps the first six characters and the length, 16 here, enough to tell tokens apart in a log;
  // an empty token stays empty.
  expect(maskToken("abcdef0123456789")).toBe("abcdef…(16)");
  expect(maskToken("")).toBe("");
});

describe("signing out", () => {
  it("lets nothing of a chat list or unread count asked for before it land after it", async () => {
    // Neither call is awaited before logout, so both are still under way when it runs and finish
    // afterwards.
    const list = alice.service._fetchChatList();
    const count = alice.service._initChatMessageCount();
    alice.service.logout();
    // The late list resolves to empty instead of rejecting, so callers need no special handling
    // for a sign-out.
    expect(await list).toEqual([]);
    await count;
    // Checked after both calls have settled, since a late result could otherwise still refill the
    // cleared state.
    expect(alice.service.chatServices.size).toBe(0);
    expect(alice.service.conversations).toEqual([]);
    expect(alice.service.unreadCount).toBe(0);
  });
});
