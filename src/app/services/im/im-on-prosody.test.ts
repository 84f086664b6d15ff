/*
 * Runs the app's IM service over the XMPP client against a real Prosody server, to check what the
 * in-memory server cannot show: archive sync, offline delivery, a competing sign-in and stream
 * resumption. The fake-indexeddb import comes first because it installs the IndexedDB globals for
 * Node. A test makes accounts, wraps each in one or more phones, signs them in and polls until
 * messages, counts or toasts appear. All tests share one server process, so accounts and local
 * databases get unique names from a common counter.
 */
import "fake-indexeddb/auto";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ProsodyServer, prosodyInstalled } from "../../../../testkit/im/prosody";
import { XmppImClient, type XmppImClientOptions } from "../../../platform/im/xmpp";
import { AccountModel } from "../../repositories/models/account/account-model";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { IMService } from "../im-service";
import type { ChatService } from "./chat-service";
import { imSettings, installSendHooks } from "./im.testing";
import type { IMListener } from "./im-listener";

/**
 * The long limit allows for real network round trips, and the short interval keeps a passing test
 * quick.
 */
const WAIT = { timeout: 15_000, interval: 20 };

/**
 * Keeps ordinary messages and commands apart, so a test can show that a command did not also
 * arrive as a message.
 */
class Inbox implements IMListener {
  readonly received: IMMessageModel[] = [];
  readonly commands: IMMessageModel[] = [];
  onReceiveMessage(message: IMMessageModel): void {
    this.received.push(message);
  }
  onReceiveCMD(message: IMMessageModel): void {
    this.commands.push(message);
  }
  onCreateChat(_chat: ChatService): void {}
}

/**
 * The part of the socket that the connection-drop test needs to reach beneath the agent.
 */
interface WebSocketLike {
  send(data: string): void;
  terminate(): void;
}

interface Phone {
  readonly service: IMService;
  readonly client: XmppImClient;
  readonly account: AccountModel;
  readonly inbox: Inbox;
  readonly toasts: string[];
  readonly appSignOuts: { count: number };
  /** Every stanza this phone wrote, as text. */
  readonly written: string[];
}

let prosody: ProsodyServer;
/**
 * Shared by accounts and phones. If the first test runs first, its names are alice1 with database
 * phone-2, then bob3 with phone-4, so nothing collides on the one server.
 */
let serial = 0;
const phones: Phone[] = [];

async function newAccount(name: string, userId: number): Promise<AccountModel> {
  serial += 1;
  const username = `${name}${serial}`;
  const password = `pw-${name}-${serial}`;
  // The account must exist on the server before any phone tries to sign in with it.
  await prosody.register(username, password);
  return AccountModel.fromJson({
    user_id: userId,
    username,
    password,
    access_token: `token-${username}`,
  }) as AccountModel;
}

/** One phone: the app's IM service over the XMPP client, with the uploads going to a fake bucket. */
function phone(account: AccountModel, options: Partial<XmppImClientOptions> = {}): Phone {
  serial += 1;
  const written: string[] = [];
  // The options are spread first, so the fields written below win over them. createAgent is the
  // exception: an override is called from inside, which keeps the recording of outgoing frames in
  // place.
  const client = new XmppImClient({
    ...options,
    websocketUrl: prosody.websocketUrl,
    domain: prosody.domain,
    databasePrefix: `phone-${serial}`,
    // Keeps only the file name: /files/cat.jpg ends in chat/cat.jpg. Nothing is read or uploaded.
    uploadMedia: async (path) => `https://oss.tessel.test/chat/${path.slice(path.lastIndexOf("/") + 1)}`,
    // Uses setImmediate, which the sign-in conflict test leaves real when it fakes timeouts and
    // intervals, so the client's queued work keeps running there.
    schedule: (task) => {
      const timer = setImmediate(task);
      return () => clearImmediate(timer);
    },
    createAgent: (config) => {
      const agent = options.createAgent?.(config) ?? XmppImClient.defaultAgent(config);
      agent.on("raw:outgoing", (data) => written.push(data));
      return agent;
    },
  });
  const toasts: string[] = [];
  const appSignOuts = { count: 0 };
  const service = new IMService({
    client,
    edition: () => "tessel_inter",
    phoneMaker: () => "other",
    settings: imSettings,
    ownProfile: () => ({
      id: account.userId,
      username: account.username,
      nickname: `${account.username}-nick`,
      messagePinnedId: 0,
    }),
    fetchContacts: async () => undefined,
    deviceToken: async () => "",
    notifications: undefined,
    toast: (message) => toasts.push(message),
    signOutApp: async () => {
      appSignOuts.count += 1;
    },
  });
  const inbox = new Inbox();
  const made: Phone = { service, client, account, inbox, toasts, appSignOuts, written };
  // Remembered so that afterEach can sign out phones a test left connected.
  phones.push(made);
  return made;
}

async function signIn(target: Phone): Promise<void> {
  // login is not awaited; the poll below watches isSignedIn instead.
  target.service.login(target.account);
  // Before the sign-in answers: messages kept for an offline receiver arrive with it.
  target.service.addListener(target.inbox);
  await vi.waitFor(() => {
    if (!target.service.isSignedIn) throw new Error("not signed in yet");
  }, WAIT);
}

async function signOut(target: Phone): Promise<void> {
  // Waits until the client has dropped its user name, because several tests sign the same account
  // in again right afterwards and must not overlap with the old session.
  target.service.logout();
  await vi.waitFor(() => {
    if (target.client.currentUsername !== "") throw new Error("still signed in");
  }, WAIT);
}

function until(check: () => boolean): Promise<void> {
  return vi.waitFor(() => {
    // waitFor retries while the callback throws, and the condition's source text in the error
    // tells which wait ran out of time.
    if (!check()) throw new Error(`still waiting for ${check.toString()}`);
  }, WAIT);
}

describe.skipIf(!prosodyInstalled())("chat between two accounts through Prosody", () => {
  beforeAll(async () => {
    installSendHooks();
    prosody = await ProsodyServer.start();
  });

  afterEach(async () => {
    // Comes before the sign-outs, which poll with timeouts and should not run on the fake timers a
    // test may have left on.
    vi.useRealTimers();
    // Taking all phones out of the list leaves it empty for the next test. A failed sign-out is
    // ignored so that the remaining phones still get theirs.
    for (const held of phones.splice(0)) {
      if (held.client.currentUsername !== "") await signOut(held).catch(() => undefined);
    }
  });

  afterAll(async () => {
    // The optional call covers a failed start, where prosody was never assigned.
    await prosody?.stop();
  });

  it("delivers text, image and voice with their attributes; unread counts and the latest message follow", async () => {
    const alice = phone(await newAccount("alice", 1));
    const bob = phone(await newAccount("bob", 2));
    await signIn(alice);
    await signIn(bob);
    const chat = alice.service.enterChat(bob.account.username, 2);
    await chat.fetchChat();
    // The extra attribute makes this text a prompt, which is why it drops out of the unread count
    // below.
    await chat.sendTextMessage(1, alice.account.username, "hello bob", { msgType: "prompt" });
    await chat.sendImage(1, alice.account.username, "/files/cat.jpg", 640, 480, false);
    await chat.sendVoice(1, alice.account.username, "/files/hi.aac", 3);
    await until(() => bob.inbox.received.length === 3);

    const [text, image, voice] = bob.inbox.received as [IMMessageModel, IMMessageModel, IMMessageModel];
    expect(text).toMatchObject({ type: 1, text: "hello bob", chatID: alice.account.username });
    expect(text.attributes).toMatchObject({ user_id: 1, im_version: 2, msgType: "prompt" });
    expect(text.attributes.em_apns_ext).toEqual({
      em_push_name: `${alice.account.username}-nick`,
      em_push_content: "You got a new message",
    });
    expect(image.type).toBe(2);
    // The receiver gets the address returned by uploadMedia, while width and height travel with
    // the message.
    expect(image.image).toMatchObject({
      remotePath: "https://oss.tessel.test/chat/cat.jpg",
      width: 640,
      height: 480,
    });
    expect(image.attributes).toMatchObject({ imageWidth: 640, imageHeight: 480, user_id: 1 });
    expect(voice.type).toBe(5);
    expect(voice.voice).toMatchObject({ remotePath: "https://oss.tessel.test/chat/hi.aac", duration: 3 });

    // The prompt is read at once on arrival; the image and the voice stay unread.
    await until(() => bob.service.unreadCount === 2);
    const bobChat = bob.service.fetchChatService(alice.account.username);
    expect(bobChat?.lastMsg?.type).toBe(5);
    const list = await bob.service._fetchChatList();
    // Three messages arrived but the count is 2. The list must agree with the chat service on both
    // the count and the latest message, the voice of type 5.
    expect(list.map((c) => [c.chatID, c.unread, c.lastMsg?.type])).toEqual([[alice.account.username, 2, 5]]);
    await until(() => chat.lastMsg?.statusObs.get() === 2);
  });

  it("hands a command to the online receiver and stores it nowhere", async () => {
    const alice = phone(await newAccount("alice", 1));
    const bobAccount = await newAccount("bob", 2);
    const bob = phone(bobAccount);
    await signIn(alice);
    await signIn(bob);
    const chat = alice.service.enterChat(bobAccount.username, 2);
    chat.sendCMDMessage(1, alice.account.username, { action: "remote_invite" });
    // Reached only while bob is online; the later part of the test shows that nothing is kept for
    // another time.
    await until(() => bob.inbox.commands.length === 1);
    expect(bob.inbox.commands[0]?.attributes).toMatchObject({ action: "remote_invite", user_id: 1 });
    expect(bob.inbox.received).toEqual([]);
    expect(bob.service.unreadCount).toBe(0);
    await signOut(bob);

    // A new install of the receiver reads the whole archive: the command is not in it.
    const reinstalled = phone(bobAccount);
    // Same account but a new phone, and so a new database prefix: it starts with no local data and
    // knows only what the server kept.
    await signIn(reinstalled);
    // Without this wait the empty list could simply mean that the archive had not been read yet.
    await reinstalled.client.whenSynced();
    expect(await reinstalled.client.loadAllConversations()).toEqual([]);
  });

  it("gives a receiver offline at send time the message at its next sign-in; a reinstall sees the history", async () => {
    const alice = phone(await newAccount("alice", 1));
    const bobAccount = await newAccount("bob", 2);
    const bob = phone(bobAccount);
    // Signing in and out once gives this phone an earlier session, so the message falls between
    // two sign-ins and not before the first.
    await signIn(bob);
    await signOut(bob);
    await signIn(alice);
    const chat = alice.service.enterChat(bobAccount.username, 2);
    await chat.fetchChat();
    await chat.sendTextMessage(1, alice.account.username, "while you were away");
    // Status 2 means the server has taken the message. Bob signs in only after that, so it cannot
    // reach him as a live message.
    await until(() => chat.lastMsg?.statusObs.get() === 2);

    await signIn(bob);
    await until(() => bob.inbox.received.length === 1);
    expect(bob.inbox.received[0]?.text).toBe("while you were away");
    await until(() => bob.service.unreadCount === 1);
    // Reads the message on the first phone, which the zero count on the second phone at the end
    // depends on.
    await bob.service.fetchChatService(alice.account.username)?.readChat();
    await signOut(bob);

    const secondPhone = phone(bobAccount);
    await signIn(secondPhone);
    await secondPhone.client.whenSynced();
    // The second phone has the message in its history, yet its listener stays silent and its count
    // stays 0: synced history is stored without being announced.
    const history = await secondPhone.client.loadMessages(alice.account.username, "", 20);
    expect(history.map((m) => (m.body.kind === "text" ? m.body.content : m.body.kind))).toEqual([
      "while you were away",
    ]);
    // History read on another phone is not new here.
    expect(secondPhone.inbox.received).toEqual([]);
    expect(await secondPhone.client.totalUnreadCount()).toBe(0);
  });

  it("a second sign-in of the account elsewhere pushes the first phone out and signs the app out after 2 s", async () => {
    const aliceAccount = await newAccount("alice", 1);
    const first = phone(aliceAccount);
    await signIn(first);
    const second = phone(aliceAccount);
    // Faked only once the first phone is signed in, so its own connection is set up on real
    // timers. The list leaves out setImmediate, on which the client's scheduled work depends.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    // Calls login directly and does not wait for it yet: the point of interest is what the first
    // phone sees meanwhile.
    second.service.login(second.account);
    await until(() => first.toasts.length === 1);
    expect(first.toasts[0]).toContain("logged in elsewhere");
    // The toast comes at once, but the app is signed out only when the two seconds have passed.
    expect(first.appSignOuts.count).toBe(0);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(first.appSignOuts.count).toBe(1);
    expect(first.service.isConnected).toBe(false);
    await until(() => second.service.isSignedIn);
    // The phone that took over gets no warning; only the one pushed out does.
    expect(second.toasts).toEqual([]);
    expect(second.client.currentUsername).toBe(aliceAccount.username);
  });

  it("a socket dropped mid-send resumes the stream, sends the message once more and the receiver sees one copy", async () => {
    // Set just before the send under test, so signing in and fetching the chat run undisturbed.
    let dropNext = false;
    const alice = phone(await newAccount("alice", 1), {
      createAgent: (config) => {
        const agent = XmppImClient.defaultAgent(config);
        // Second stage of the drop: set once the message frame has been held back, cleared when
        // the socket is cut.
        let dropping = false;
        agent.on("raw:outgoing", (data) => {
          // The socket is not part of the agent's public type, so it is reached through a cast. It
          // may be absent, and then there is nothing to cut.
          const socket = (agent.transport as unknown as { socket?: WebSocketLike }).socket;
          if (!socket) return;
          if (dropNext && data.includes("drop me")) {
            // The frame never leaves; the socket dies right after the ack request that follows.
            dropNext = false;
            dropping = true;
            const send = socket.send.bind(socket);
            // Discards a single frame and puts the real send back, so the ack request after it
            // goes out normally.
            socket.send = () => {
              socket.send = send;
            };
          } else if (dropping && data.includes("urn:xmpp:sm:3")) {
            dropping = false;
            socket.terminate();
          }
        });
        return agent;
      },
    });
    const bob = phone(await newAccount("bob", 2));
    await signIn(alice);
    await signIn(bob);
    const sent: string[] = [];
    alice.service.addListener({ onSendMessageCallBack: (msgId) => sent.push(msgId) });
    const chat = alice.service.enterChat(bob.account.username, 2);
    await chat.fetchChat();
    dropNext = true;
    await chat.sendTextMessage(1, alice.account.username, "drop me");
    await until(() => bob.inbox.received.length === 1 && sent.length === 1);
    // Two frames with the text were written: the discarded one and the one repeated after the
    // stream resumed.
    expect(alice.written.filter((frame) => frame.includes("drop me"))).toHaveLength(2);
    await chat.sendTextMessage(1, alice.account.username, "after");
    await until(() => bob.inbox.received.length === 2);
    // The second message shows that the resumed connection still works and that the order is kept.
    expect(bob.inbox.received.map((m) => m.text)).toEqual(["drop me", "after"]);
    // The local store holds two messages as well, so the repeat added no duplicate there either.
    expect(await bob.client.loadMessages(alice.account.username, "", 10)).toHaveLength(2);
    // One callback for each of the two sends; the repeated frame does not report its message
    // twice.
    expect(sent).toHaveLength(2);
  });
});
