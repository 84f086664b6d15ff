/*
 * Runs the whole messaging service for two users, alice and bob, against an in-memory IM server.
 * Each test signs both in, acts through a chat service on one side and watches listeners, unread
 * counts, conversation lists or the server's stored messages on the other. Delivery and send
 * results arrive asynchronously, so most outcomes are polled with vi.waitFor instead of being read
 * straight after the call. Send events are collected in the shared sentEvents list, which shows
 * both the kind of each send and that a refused one sent nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeImServer } from "../../../../testkit/im/index";
import { Log } from "../../../utils/log";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import { installRootLocalizations } from "../../global/localization/localizations.testing";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { ChatSendError } from "./chat-send-error";
import type { ChatService } from "./chat-service";
import { type ImUser, imUser, installSendHooks, newServer, sentEvents, signIn } from "./im.testing";
import type { IMListener } from "./im-listener";

/**
 * Turns callbacks into short strings in a single list, so a test can check order across different
 * callbacks. Models are kept whole beside it for closer checks.
 */
class Recorder implements IMListener {
  readonly events: string[] = [];
  readonly received: IMMessageModel[] = [];
  readonly sendResults: (IMMessageModel | undefined)[] = [];
  onCreateChat(chat: ChatService): void {
    this.events.push(`create:${chat.chatID}`);
  }
  onRemoveChat(chatId: string): void {
    this.events.push(`remove:${chatId}`);
  }
  onReceiveMessage(message: IMMessageModel): void {
    this.events.push(`receive:${message.text}`);
    this.received.push(message);
  }
  onReceiveCMD(message: IMMessageModel): void {
    // A command is told apart by its action attribute, not by its text.
    this.events.push(`cmd:${String(message.attributes.action)}`);
  }
  onSendMessageCallBack(_msgId: string, message: IMMessageModel | undefined): void {
    // Kept out of events, so exact comparisons of that list are not affected by the sender's own
    // results.
    this.sendResults.push(message);
  }
  onSortMessage(): void {
    this.events.push("sort");
  }
}

let server: FakeImServer;
let alice: ImUser;
let bob: ImUser;

// Gives each test its own server and a fresh pair of signed-in users, so unread counts start from
// nothing and no queued send failure carries over.
beforeEach(async () => {
  installSendHooks();
  server = newServer();
  alice = imUser(server, "alice", 1);
  bob = imUser(server, "bob", 2);
  await signIn(alice);
  await signIn(bob);
});

afterEach(() => {
  alice.service.logout();
  bob.service.logout();
});

describe("two users through the fake IM server", () => {
  it("exchanges a text and a custom message with right unread counts and conversation lists", async () => {
    const bobListener = new Recorder();
    bob.service.addListener(bobListener);
    const aliceListener = new Recorder();
    alice.service.addListener(aliceListener);

    // Alice enters the chat here, which the later unread check relies on: an open chat still
    // counts messages until it is read.
    const chat = alice.service.enterChat("bob", 2);
    await chat.fetchChat();
    const sent = await chat.sendTextMessage(1, "alice", "hello bob");
    expect(sent.type).toBe(1);
    expect(sent.attributes).toMatchObject({ user_id: 1, im_version: 2 });
    expect(sent.attributes.em_apns_ext).toEqual({
      em_push_name: "alice-nick",
      em_push_content: "You got a new message",
    });
    expect(sentEvents.map((e) => e.apType)).toEqual(["text"]);

    await vi.waitFor(() => expect(bobListener.received).toHaveLength(1));
    // Only the first two events are compared, since others such as a sort may follow. The chat has
    // to be announced before its first message, or a listener would get a message for a chat it
    // does not know.
    expect(bobListener.events.slice(0, 2)).toEqual(["create:alice", "receive:hello bob"]);
    const bobChat = bob.service.fetchChatService("alice");
    expect(bobChat?.unread).toBe(1);
    // A chat opened by an incoming message has user id 0, even though the message's attributes
    // carry user_id 1.
    expect(bobChat?.userID).toBe(0);
    // The service total is polled separately because it may settle later than the chat's own
    // count.
    await vi.waitFor(() => expect(bob.service.unreadCount).toBe(1));
    // The send result made it alice's last message with status sent.
    await vi.waitFor(() => expect(chat.lastMsg?.text).toBe("hello bob"));
    expect(chat.lastMsg?.statusObs.get()).toBe(2);
    expect(aliceListener.sendResults[0]?.msgID).toMatch(/^srv-/);

    const bobToAlice = bob.service.fetchChatService("alice") as ChatService;
    await bobToAlice.sendCardMessage({ rank: 1 }, "bob", 2);
    await vi.waitFor(() => expect(aliceListener.received).toHaveLength(1));
    const card = aliceListener.received[0] as IMMessageModel;
    expect(card.isIMCard).toBe(true);
    expect(card.text).toBe("[Share Card]");
    // The caller passes only { rank: 1 }; the card send wraps it under ext and adds the action
    // itself.
    expect(card.attributes).toMatchObject({ action: "toGiftFameHall", ext: { rank: 1 } });
    // Alice has the chat open but has not read it: her unread follows the SDK total.
    expect(chat.unread).toBe(1);
    await vi.waitFor(() => expect(alice.service.unreadCount).toBe(1));

    // Reading has to clear the chat's count and the service total together; both are checked with
    // no further waiting.
    await chat.readChat();
    expect(alice.service.unreadCount).toBe(0);
    expect(chat.unread).toBe(0);

    const aliceList = await alice.service._fetchChatList();
    expect(aliceList.map((c) => [c.chatID, c.unread, c.lastMsg?.text])).toEqual([["bob", 0, "[Share Card]"]]);
    const bobList = await bob.service._fetchChatList();
    // Bob never read the hello, so his list still shows 1 after alice has cleared hers. Counts
    // belong to each side.
    expect(bobList.map((c) => [c.chatID, c.unread])).toEqual([["alice", 1]]);
    expect(bob.service.unreadCount).toBe(1);
  });

  it("delivers a command only to onReceiveCMD, with no conversation or unread change", async () => {
    const listener = new Recorder();
    bob.service.addListener(listener);
    alice.service.enterChat("bob", 2).sendCMDMessage(1, "alice", { action: "refreshUser" });
    // Comparing the whole list also proves that no create, receive or sort event came with the
    // command.
    await vi.waitFor(() => expect(listener.events).toEqual(["cmd:refreshUser"]));
    expect(bob.service.fetchChatService("alice")).toBeUndefined();
    expect(bob.service.unreadCount).toBe(0);
  });

  it("drops a command whose claimed user id is not the known sender's", async () => {
    // The seeded conversation carries user_id "1", and fetching the list makes alice a sender bob
    // knows. Without that there would be no id to compare the claim with. The id is a string here
    // and a number in the command, and the two still have to match.
    server.seedConversation("bob", "alice", { user_id: "1" }, ["earlier"]);
    await bob.service._fetchChatList();
    const listener = new Recorder();
    bob.service.addListener(listener);
    const chat = alice.service.enterChat("bob", 2);
    chat.sendCMDMessage(99, "alice", { action: "refreshSelf" });
    // The honest command follows the false one, so its arrival shows that the first had its chance
    // and was dropped, with no need for a fixed delay.
    chat.sendCMDMessage(1, "alice", { action: "refreshUser" });
    await vi.waitFor(() => expect(listener.events).toEqual(["cmd:refreshUser"]));
  });

  it("a prompt opening a new conversation ends at unread 0", async () => {
    const listener = new Recorder();
    bob.service.addListener(listener);
    // The last argument, the sender's own prompt, is empty, so the prompt_sender key must be
    // absent altogether, not present with an empty value.
    await alice.service.enterChat("bob", 2).sendPromptMessage(1, "alice", "hi", "recv", "");
    await vi.waitFor(() => expect(listener.received).toHaveLength(1));
    const prompt = listener.received[0] as IMMessageModel;
    expect(prompt.attributes).toMatchObject({ msgType: "prompt", prompt_receiver: "recv" });
    expect("prompt_sender" in prompt.attributes).toBe(false);
    // Polled because the count may pass through 1 before the prompt is marked as read.
    await vi.waitFor(() => expect(bob.service.fetchChatService("alice")?.unread).toBe(0));
    expect(bob.service.unreadCount).toBe(0);
  });

  it.each([
    ["en", { languageCode: "en" }, "The message couldn't be sent"],
    ["zh", { languageCode: "zh" }, "消息发送失败"],
  ] as const)(
    "a failed send marks the result failed, keeps the SDK code and toasts the app's own words (%s)",
    async (_label, locale, toast) => {
      // Imported inside the test, while the type imports at the top bring in no runtime code.
      const { ImError } = await import("../../../platform/im/index");
      await loadLocaleTexts(locale);
      const uninstall = installRootLocalizations(locale);
      const errors = vi.spyOn(Log, "e");
      // The finally block restores the logger and the texts even if an expectation fails, so one
      // language's run cannot leak into the next.
      try {
        // The server's own words for the refusal are English whatever the UI's language.
        server.sendFailures.push(new ImError(508, "message refused by the server"));
        const listener = new Recorder();
        alice.service.addListener(listener);
        const chat = alice.service.enterChat("bob", 2);
        await chat.sendTextMessage(1, "alice", "doomed words");
        await vi.waitFor(() => expect(listener.sendResults).toHaveLength(1));
        const result = listener.sendResults[0] as IMMessageModel;
        // The observable and the plain status must both turn to 3, because different readers use
        // one or the other.
        expect(result.statusObs.get()).toBe(3);
        expect(result.status).toBe(3);
        await vi.waitFor(() => expect(alice.toasts).toEqual([toast]));
        // The log file outlives the session and can be uploaded: it names the message, never its words.
        const lines = errors.mock.calls
          .map(([line]) => String(line))
          .filter((line) => line.includes("发送失败"));
        expect(lines).toEqual([
          `消息ID = ${result.msgID}, msg = ${result.msgID}, kind = text，发送失败，error = ImError code = 508, desc = message refused by the server`,
        ]);
        // Checks for the message text, the sender's nickname and the push fields, each of which is
        // part of the message and could slip into the log with it.
        expect(lines.join()).not.toMatch(/doomed|alice-nick|em_push/);
      } finally {
        errors.mockRestore();
        uninstall();
      }
    },
  );

  it("resends a failed message through the same client message", async () => {
    const { ImError } = await import("../../../platform/im/index");
    // One queued refusal covers one send: the first attempt uses it up and the resend goes
    // through.
    server.sendFailures.push(new ImError(508, "message refused"));
    const bobListener = new Recorder();
    bob.service.addListener(bobListener);
    const chat = alice.service.enterChat("bob", 2);
    await chat.fetchChat();
    const first = await chat.sendTextMessage(1, "alice", "again");
    await vi.waitFor(() => expect(chat.lastMsg?.statusObs.get()).toBe(3));
    // Takes the model returned by the first send, whose status is then 1, not the failed state.
    const again = await alice.service.reSendMessage(first);
    expect(first.status).toBe(1);
    expect(again?.text).toBe("again");
    // Bob sees the text exactly once, so the refused attempt left nothing behind on his side.
    await vi.waitFor(() => expect(bobListener.received.map((m) => m.text)).toEqual(["again"]));
  });
});

describe("sending", () => {
  it("gives the placeholder and sends nothing when the step before the send refuses", async () => {
    const chat = alice.service.enterChat("bob", 2);
    chat.sendPre = async () => false;
    const result = await chat.sendTextMessage(1, "alice", "x");
    // The placeholder has -1 for type, status, direction and timestamp, so a caller can tell it
    // from a real message without the send having thrown.
    expect(result.toJson()).toMatchObject({ type: -1, status: -1, direction: -1, timestamp: -1, text: "" });
    expect(sentEvents).toEqual([]);
    expect(await bob.client.totalUnreadCount()).toBe(0);
  });

  // These cases reject with an error, unlike a refusing sendPre, which resolves with the
  // placeholder. Callers have to handle both outcomes.
  it.each([
    ["an empty text", (c: ChatService) => c.sendTextMessage(1, "alice", "")],
    ["a sender without an IM name", (c: ChatService) => c.sendTextMessage(1, "", "x")],
    [
      "a gift from a sender without an IM name",
      (c: ChatService) =>
        c.sendGiftMessage(1, "", 5, "", "Rose", "normal", 0, "", "gift", 1, "normal", undefined, false),
    ],
  ])("refuses %s with the send failure and sends nothing", async (_label, send) => {
    const chat = alice.service.enterChat("bob", 2);
    await expect(send(chat)).rejects.toBeInstanceOf(ChatSendError);
    expect(sentEvents).toEqual([]);
    expect(await bob.client.totalUnreadCount()).toBe(0);
  });

  it("writes the typed sends' attributes", async () => {
    const chat = alice.service.enterChat("bob", 2);
    const sticker = await chat.sendStickerMessage(1, "alice", 7, "https://s/7.png", "smile");
    expect(sticker.attributes).toMatchObject({ msgType: "systemSticker", stickerID: 7 });
    expect(sticker.text).toBe("[smile]");
    const own = await chat.sendStickerMessage(1, "alice", 8, "u", "mine", { isSystemSticker: false });
    expect(own.attributes.msgType).toBe("userSticker");

    const gift = await chat.sendGiftMessage(
      1,
      "alice",
      3,
      "icon",
      "Rose",
      "greeting",
      5,
      "a.svga",
      "Gift",
      2,
      "greeting",
      undefined,
      false,
    );
    // Skips the three leading keys and compares the rest as an array, so the order of the keys
    // matters as well as their presence. The gift result was undefined, hence no giftResult key in
    // the list.
    expect(Object.keys(gift.attributes).slice(3)).toEqual([
      "msgType",
      "giftID",
      "giftIconUrl",
      "giftName",
      "giftType",
      "animation",
      "giftAction",
      "showGiftAction",
      "isCPSelect",
      "accept",
      "charmValue",
      "showGiftAnimation",
      "count",
      "isLotteryGift",
    ]);
    const withResult = await chat.sendGiftMessage(
      1,
      "alice",
      3,
      "i",
      "R",
      "couple",
      5,
      "",
      "Gift",
      1,
      "couple",
      { ok: 1 },
      true,
    );
    // Given a result, the same send does add the key and carries the value unchanged.
    expect(withResult.attributes.giftResult).toEqual({ ok: 1 });

    // The width 640.7 is cut to 640, so the attributes hold whole pixels. The last argument turns
    // on the blurred display and also changes the reported event from image to burn_image.
    const burn = await chat.sendImage(1, "alice", "/tmp/a.jpg", 640.7, 480, true);
    expect(burn.attributes).toMatchObject({ imageShowType: "blur", imageWidth: 640, imageHeight: 480 });
    expect(burn.text).toBe("[Image]");
    const plain = await chat.sendImage(1, "alice", "/tmp/b.jpg", 10, 10, false);
    expect("imageShowType" in plain.attributes).toBe(false);

    const voice = await chat.sendVoice(1, "alice", "/tmp/v.aac", 4);
    expect(voice.type).toBe(5);
    expect(voice.voice?.duration).toBe(4);

    // One entry for each of the seven sends above, in call order. The system and the user sticker
    // share one event name.
    expect(sentEvents.map((e) => e.apType)).toEqual([
      "sticker",
      "sticker",
      "gift",
      "gift",
      "burn_image",
      "image",
      "audio",
    ]);
  });

  it("sends the CP answers: accept as cp_result, decline as exactly one prompt", async () => {
    const listener = new Recorder();
    bob.service.addListener(listener);
    const chat = alice.service.enterChat("bob", 2);
    const accepted = await chat.sendCPResultMessage(1, "alice", true);
    expect(accepted.attributes).toMatchObject({ msgType: "cp_result", accept: true });
    expect(accepted.text).toBe("I have accepted your CP invitation!");
    await chat.sendCPResultMessage(1, "alice", false);
    await vi.waitFor(() => expect(listener.received).toHaveLength(2));
    // The accept arrives first, so index 1 is the decline. It carries two wordings, one for each
    // side, because the same message is shown to both.
    const declined = listener.received[1] as IMMessageModel;
    expect(declined.isPromptMsg).toBe(true);
    expect(declined.attributes).toMatchObject({
      prompt_sender: "You have declined the CP binding invitation",
      prompt_receiver: "The other party has declined your CP binding invitation",
    });
  });

  it("picks the push text by the peer's language, loading it first, and falls back for one without texts", async () => {
    const warn = vi.spyOn(Log, "w");
    const chat = alice.service.enterChat("bob", 2);
    const push = async (language: string) => {
      // Only the language setting is given; the cast lets this bare object stand in for a full
      // user.
      chat.user = { setting: { language } } as never;
      return ((await chat.createExtension(1, "n")).em_apns_ext as Record<string, string>).em_push_content;
    };
    expect(await push("ja")).toBe("新しいメッセージがあります");
    expect(await push("zh_Hant")).toBe("你有一條新消息");
    // Covers the two languages asked for so far: both have texts of their own, so no warning may
    // be logged for them.
    expect(warn).not.toHaveBeenCalled();
    expect(await push("zh_Hans")).toBe("你有一条新消息");
    // A peer of the China edition without a language setting is sent plain zh.
    expect(await push("zh")).toBe("你有一条新消息");
    // French has no push text here and gets the English one, so the push is never left empty.
    expect(await push("fr")).toBe("You got a new message");
    warn.mockRestore();
  });

  it("inserts a local line without a conversation and still tells the listeners", async () => {
    const listener = new Recorder();
    alice.service.addListener(listener);
    // Carol has no account and no chat in this test; the line is written on alice's side only, yet
    // the send callback fires as for a real send.
    const model = await alice.service.insertMessage("carol", "alice", "carol", { user_id: 1 }, "local");
    expect(model?.statusObs.get()).toBe(2);
    expect(listener.sendResults.map((m) => m?.text)).toEqual(["local"]);
    expect(await alice.client.getConversation("carol", false)).toBe("carol");
  });

  it("records a call addressed by who called, and keeps a chat open that a screen entered (enter counting)", async () => {
    const chat = alice.service.enterChat("bob", 2);
    await chat.fetchChat();
    // The caller is bob, so the record runs from bob to alice although it is alice's service that
    // writes it.
    alice.service.insertVideoCallMessage(2, "bob", "bob", 2, "Call ended 00:10", "video");
    // The insert returns nothing to await, so the stored messages are polled until the record
    // shows up.
    await vi.waitFor(async () => expect((await alice.client.loadMessages("bob", "", 20)).length).toBe(1));
    const [record] = await alice.client.loadMessages("bob", "", 20);
    expect(record?.to).toBe("alice");
    expect(record?.from).toBe("bob");
    expect(record?.attributes).toMatchObject({ msgType: "video_call", callType: "video" });
    await vi.waitFor(() => expect(chat.lastMsg?.text).toBe("Call ended 00:10"));
    // Recording a call must leave the enter count as it found it: the chat is still open
    // afterwards, and the single leaveChat below is enough to close it.
    expect(alice.service.isChattingService("bob")).toBe(true);
    alice.service.leaveChat("bob");
    expect(alice.service.inChatting).toBe(false);

    alice.service.insertVideoCallMessage(1, "alice", "bob", 2, "Cancelled", "classic");
    await vi.waitFor(async () => expect((await alice.client.loadMessages("bob", "", 20)).length).toBe(2));
    const records = await alice.client.loadMessages("bob", "", 20);
    // The newer record is at index 1, so loadMessages gives the oldest first. With alice as the
    // caller the record is addressed to bob.
    expect(records[1]?.to).toBe("bob");
    expect(records[1]?.attributes?.callType).toBe("classic");
  });
});
