/*
 * Runs the message centre's model against a fake chat server and fake REST answers, and reads the
 * result from its rows, routes and toasts. Before each test a fresh account is signed in, 120
 * peers and a few service and category conversations are seeded, and the chat service is put in
 * the registry where the model looks it up. A test then opens a model through recording ports,
 * mostly waits for its loads, and drives it with taps, service events or a moved clock. Loads go
 * on in the background, so results are mostly polled for rather than read at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { conversationJson } from "../../../../testkit/fixtures/content-json";
import {
  type MessageFixtures,
  messageJson,
  registerMessageFixtures,
} from "../../../../testkit/fixtures/messages";
import { REST_API_PREFIX } from "../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import type { FakeImServer } from "../../../../testkit/im/index";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { Log } from "../../../utils/log";
import { rootFamilyTexts } from "../../global/assets/trans";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { AgentConversationModel } from "../../repositories/models/agent/agent-conversation-model";
import { MessageModel } from "../../repositories/models/message/message-model";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { ChatService } from "../../services/im/chat-service";
import { type ImUser, imUser, installSendHooks, newServer, signIn } from "../../services/im/im.testing";
import { IMService } from "../../services/im-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { UserService } from "../../services/user-service";
import { categoryStorageKey, type MessageCentrePorts, MessageViewModel } from "./message-view-model";

rootLocalizationsPerTest();

const OWN = 1;
/**
 * One of the seeded peers, since 7 lies between 1 and PEERS. By time alone its row would sit near
 * the end of the peers, so finding it first shows that pinning wins over age.
 */
const PINNED = 7;
/** Epoch seconds of the newest category message. */
const NOW_S = 1_767_000_000;
// The road runs over a real chat server and fake REST; under a loaded machine a second is too short.
const LOAD = { timeout: 10_000 } as const;
/**
 * With 50 names a request this makes two full pages and a short one of 20. `loaded` waits for
 * exactly three requests, so a change here or to the page size has to be carried over there.
 */
const PEERS = 120;

let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
let messages: MessageFixtures;
let server: FakeImServer;
let alice: ImUser;
let models: MessageViewModel[];
/**
 * Epoch milliseconds read by each model's clock. A test moves time by adding to it; real timers
 * and the polling are not affected.
 */
let now: number;

const peer = (n: number) => `peer${n}`;

/**
 * Builds ports that write down what the model asks for. The same object is both the ports and the
 * record, so a test reads `routes` and `toasts` from what it handed to the model.
 */
function ports(): MessageCentrePorts & { routes: string[]; toasts: string[]; confirm: boolean } {
  const seen = {
    routes: [] as string[],
    toasts: [] as string[],
    confirm: true,
    // Just the name is kept. Route arguments, such as an agent row's conversation id, do not show
    // up in `routes`.
    openRoute: (name: string) => void seen.routes.push(name),
    toast: (text: string) => void seen.toasts.push(text),
    // `confirm` is read when the question is asked, so a test can change the answer between two
    // deletions on one model.
    confirmDelete: async () => seen.confirm,
    now: () => now,
  };
  return seen;
}

beforeAll(async () => {
  // The harness and the REST routes are set up once for the whole run. What differs between tests
  // is put back in the hook before each of them.
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  messages = registerMessageFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  // The clock goes back first: a model takes its starting time for the peer refresh from it when
  // it is constructed.
  now = NOW_S * 1000;
  installSendHooks("tessel_cn");
  messages.reset();
  set = await freshAccountServices(
    { h, fx, content },
    { id: OWN, username: "alice", nickname: "Alice", message_info: { message_pinned_id: PINNED } },
  );
  await signInAs(h, set, OWN);
  server = newServer();
  alice = imUser(server, "alice", OWN, { edition: "tessel_cn", messagePinnedId: PINNED });
  // Peer n last wrote n seconds into the run: the higher n, the newer.
  for (let n = 1; n <= PEERS; n++) {
    // Peer 1 gets NOW_S - 9,999 and peer 120 gets NOW_S - 9,880. All of them are older than the
    // system message at NOW_S - 5 and newer than the greet message at NOW_S - 20,000, which fixes
    // where the category rows must land.
    server.seedConversation(
      "alice",
      peer(n),
      { user_id: n, nickname: `P${n}`, type: "common" },
      [`hi ${n}`],
      {
        time: (NOW_S - 10_000 + n) * 1000,
      },
    );
    messages.users.set(peer(n), { id: n, username: peer(n), nickname: `P${n}`, type: "common", avatar: "" });
  }
  // A cancelled peer's row shows the deletion text.
  messages.users.set(peer(3), {
    id: 3,
    username: peer(3),
    nickname: "gone",
    is_cancelled: true,
    type: "common",
  });
  // Service accounts and the category conversations never show as IM rows.
  for (const [name, id, type] of [
    ["svc1", 901, "common"],
    ["svc2", 902, "common"],
    ["greetbox", 903, "greet"],
    ["systembox", 904, "system"],
  ] as const) {
    // Their time is NOW_S, later than any other seeded row. If one of them slipped through the
    // filter it would stand right under the pinned row, where the order checks look.
    server.seedConversation("alice", name, { user_id: id, nickname: name, type }, ["x"], {
      time: NOW_S * 1000,
    });
  }
  fx.users.set(901, { id: 901, username: "svc1", nickname: "Helper", type: "service" });
  fx.users.set(902, { id: 902, username: "svc2", nickname: "Helper 2", type: "service" });
  // The two were seeded with the type "common", so the conversation itself does not give them
  // away. The model tells them by the profile UserService already holds, which is why the profiles
  // are fetched before any model opens.
  await UserService.instance.fetchUser(901);
  await UserService.instance.fetchUser(902);
  messages.latest = [
    messageJson(11, "system", "text", NOW_S - 5),
    messageJson(12, "greet", "greet", NOW_S - 20_000),
  ];
  // The newest row that is not pinned: 3 seconds old against 5 for the system message.
  content.conversationList = [
    conversationJson(900, 8, {
      last_message: { id: 1, content: "agent hello", sender_id: 8, created_at: NOW_S - 3 },
      target: { id: 8, avatar: "", nickname: "Agent 8", type: "expert" },
    }),
  ];
  // Signing in comes after the seeding and before any model is opened, so `onInit` finds a service
  // that is signed in already and starts the load itself.
  await signIn(alice);
  // The model reaches the chat service through the registry, so the instance there has to be the
  // one connected to this test's server.
  registry.delete(IMService, { force: true });
  registry.put(alice.service);
  models = [];
});

afterEach(() => {
  // Models go before the logout, so they have taken themselves off the chat service by then. One
  // that a test has disposed of itself is passed over.
  for (const model of models) if (!model.disposed) model.dispose();
  alice.service.logout();
});

function open(): { model: MessageViewModel; seen: ReturnType<typeof ports> } {
  // The model is kept in `models` for the hook after each test, but `onInit` is left to the
  // caller. Until that is called it listens to no service and loads nothing.
  const seen = ports();
  const model = new MessageViewModel(seen);
  models.push(model);
  return { model, seen };
}

/**
 * Turns each row into a short string, such as "peer7", "cat:greet" or "agent:900", so that a mixed
 * list can be compared as plain text.
 */
const kinds = (model: MessageViewModel) =>
  model.entries.map((entry) =>
    entry instanceof ChatService
      ? entry.chatID
      : entry instanceof MessageModel
        ? `cat:${entry.category}`
        : `agent:${(entry as AgentConversationModel).conversationId}`,
  );

/** Opens the centre and waits for the full load and every peer page. */
async function loaded() {
  const opened = open();
  opened.model.onInit();
  // Both waits are needed. The profile pages are not part of what `isLoading` covers, and three
  // requests sent do not mean that the category and agent rows are in. The third request may still
  // be unanswered when this returns.
  await vi.waitFor(() => expect(messages.userRequests).toHaveLength(3), LOAD);
  await vi.waitFor(() => expect(opened.model.isLoading).toBe(false), LOAD);
  return opened;
}

describe("the merged list", () => {
  it("puts the pinned conversation first, then the rest newest first, without service or category conversations", async () => {
    const { model } = await loaded();
    const order = kinds(model);
    expect(order[0]).toBe(peer(PINNED));
    // The category message 5 s old, the agent 3 s old and peer 120 sit by their times.
    expect(order.slice(1, 4)).toEqual(["agent:900", "cat:system", peer(120)]);
    expect(order).not.toContain("svc1");
    expect(order).not.toContain("greetbox");
    expect(order).not.toContain("systembox");
    expect(order.at(-1)).toBe("cat:greet");
    expect(order.filter((id) => id.startsWith("peer"))).toHaveLength(PEERS);
    // Rows after the pinned one are read back through `timestamp`, shifted by one because
    // `slice(1)` restarts the index at 0. Comparing them with a sorted copy checks the order
    // across all three kinds of row.
    const rest = model.entries.slice(1).map((_, index) => model.timestamp(index + 1) ?? 0);
    expect(rest).toEqual([...rest].sort((a, b) => b - a));
    // The dropped conversations were marked read.
    await vi.waitFor(async () => expect(await alice.client.unreadCount("svc1")).toBe(0), LOAD);
    expect(await alice.client.unreadCount("greetbox")).toBe(0);
  });

  it("asks for the peers 50, 50 and 20 names at a time and shows a cancelled one by the deletion text", async () => {
    const { model } = await loaded();
    // Counts the names of each request in the order sent: 120 splits into 1 to 50, 51 to 100 and
    // 101 to 120. The dropped service and category conversations are not asked for.
    expect(messages.userRequests.map((names) => names.length)).toEqual([50, 50, 20]);
    const cancelled = model.entries.find((entry) => entry instanceof ChatService && entry.chatID === peer(3));
    // The names are applied as their answers land, which may be after the list has loaded.
    await vi.waitFor(
      () =>
        expect((cancelled as ChatService).nickname).toBe(rootFamilyTexts("account").vantor_delete_name(3)),
      LOAD,
    );
  });

  it("keeps the agent and category rows when the IM conversations arrive after them", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const load = alice.client.loadAllConversations.bind(alice.client);
    // The chat load is held back until `release` is called, while the category and agent loads run
    // freely. That forces the order in which the later chat rows could wipe out the earlier ones.
    alice.client.loadAllConversations = async () => {
      await held;
      return load();
    };
    const { model } = open();
    model.onInit();
    await vi.waitFor(() => expect(kinds(model)).toEqual(["agent:900", "cat:system", "cat:greet"]), LOAD);
    release();
    await vi.waitFor(() => expect(model.isLoading).toBe(false), LOAD);
    expect(kinds(model)).toContain("agent:900");
    expect(kinds(model)).toContain("cat:system");
    // 120 peers, two categories and one agent.
    expect(kinds(model)).toHaveLength(PEERS + 3);
    // The peers' names are asked a page at a time after the load: the pages land in this test,
    // not among the next one's requests.
    await vi.waitFor(() => expect(messages.userRequests).toHaveLength(3), LOAD);
  });

  it("moves a conversation with a new message to the top under the pinned one", async () => {
    const { model } = await loaded();
    // The peer signs in as a second client on the same server, so the message travels the whole
    // way. Peer 40 starts at index 83, below the pinned row, the agent, the system message and
    // peers 120 to 41 without 7, and must end at index 1.
    const bob = imUser(server, peer(40), 40, { edition: "tessel_cn" });
    server.addAccount(peer(40), "pw-40");
    await signIn({ ...bob, account: { ...bob.account, password: "pw-40" } as typeof bob.account });
    const chat = bob.service.enterChat("alice", OWN);
    await chat.fetchChat();
    await chat.sendTextMessage(40, peer(40), "news");
    await vi.waitFor(() => expect(kinds(model).slice(0, 2)).toEqual([peer(PINNED), peer(40)]), LOAD);
    bob.service.logout();
  });
});

describe("events and taps", () => {
  it("ignores a new conversation before the first load, and puts one under the pinned row after it", async () => {
    // This model never runs `onInit`, so its list counts as not loaded and the conversation is set
    // aside instead of becoming a row.
    const early = open().model;
    early.onCreateChat(new ChatService("early", 0, undefined, alice.service));
    expect(early.entries).toHaveLength(0);
    const { model } = await loaded();
    // Opening a chat with a new peer tells every listener.
    alice.service.enterChat("newcomer", 500);
    expect(kinds(model).slice(0, 2)).toEqual([peer(PINNED), "newcomer"]);
    model.onRemoveChat("newcomer");
    expect(kinds(model)).not.toContain("newcomer");
  });

  it("refreshes the peers on visibility only after 90 minutes, and the categories every time", async () => {
    const { model } = await loaded();
    const latest = () =>
      h.net.server.requests({ method: "GET", path: `${REST_API_PREFIX}basic/v1/message/category_latest` })
        .length;
    const before = latest();
    // One millisecond short of the 5,400,000 that the interval asks for, counted from the model's
    // construction. The call fetches the categories and leaves the peers alone.
    now += 5_399_999;
    model.refreshUserInfo();
    await vi.waitFor(() => expect(latest()).toBe(before + 1), LOAD);
    expect(messages.userRequests).toHaveLength(3);
    // Now the gap is exactly the interval, which is enough. The skipped refresh did not restart
    // the count, and the three pages are asked again, making six.
    now += 1;
    model.refreshUserInfo();
    await vi.waitFor(() => expect(messages.userRequests).toHaveLength(6), LOAD);
  });

  it("opens the chat of a new peer's first message with the id its name resolves to, and says so when none does", async () => {
    const { model, seen } = await loaded();
    fx.users.set(321, { id: 321, username: "newcomer", nickname: "New", type: "common" });
    // Stands in for opening the chat, so that the id and name the tap arrives at can be read from
    // its calls.
    const opened = vi.spyOn(model, "toChat").mockResolvedValue(undefined);
    const rowOf = (name: string) =>
      model.entries.find(
        (entry): entry is ChatService => entry instanceof ChatService && entry.chatID === name,
      );
    // The two senders differ in one thing: 321 has a profile in the user fixtures and 654 has
    // none. Both send a first message, and both get a row from it.
    for (const [name, id] of [
      ["newcomer", 321],
      ["stranger", 654],
    ] as const) {
      server.addAccount(name, "pw-b");
      const sender = imUser(server, name, id, { edition: "tessel_cn" });
      await signIn(sender);
      const chat = sender.service.enterChat("alice", OWN);
      await chat.fetchChat();
      await chat.sendTextMessage(id, name, "first words");
      await vi.waitFor(() => expect(rowOf(name)).toBeDefined(), LOAD);
      sender.service.logout();
    }
    // The conversation the message made knows no peer id: the sender's own claim is not taken.
    expect(rowOf("newcomer")?.userID).toBe(0);
    await vi.waitFor(() => expect(rowOf("newcomer")?.user?.id).toBe(321), LOAD);
    // The index is looked up just before the tap, since rows move as messages and profiles arrive.
    await model.toNext(model.entries.indexOf(rowOf("newcomer") as ChatService));
    expect(opened.mock.calls).toEqual([[321, "newcomer"]]);
    // No profile answers to the name: the tap says so and opens nothing.
    await model.toNext(model.entries.indexOf(rowOf("stranger") as ChatService));
    expect(opened.mock.calls).toHaveLength(1);
    expect(seen.toasts).toEqual([rootFamilyTexts("chat").chat_peer_unknown]);
  });

  it("opens a category's list, and an agent's chat with its conversation once the statement is agreed", async () => {
    const { model, seen } = await loaded();
    // With the agreement already stored, the tap on the agent row goes on to its route without a
    // dialog to answer.
    await new Storage().write(model.aiStatementKey, true);
    await model.toNext(kinds(model).indexOf("cat:greet"));
    await model.toNext(kinds(model).indexOf("agent:900"));
    expect(seen.routes).toEqual(["/social/messages?cat=greet", "/agent/chat/expert?agentId=8&publish=1"]);
  });

  it("deletes an agent conversation after the confirmation, and keeps it with a toast when the server refuses", async () => {
    const { model, seen } = await loaded();
    const route = `${REST_API_PREFIX}chat/v1/conversation/:id`;
    h.net.server.reply("DELETE", route, () => ({ status: 500, body: { code: 500, message: "no" } }));
    const errors = vi.spyOn(Log, "e");
    // The confirmation says yes here, so the request goes out and is refused. The row may leave
    // only after the server has accepted.
    await model.deleteChat(kinds(model).indexOf("agent:900"));
    expect(kinds(model)).toContain("agent:900");
    expect(seen.toasts).toEqual(["删除会话失败，请重试"]);
    expect(
      errors.mock.calls.some(([line]) => String(line).startsWith("agent delete conversation error: ")),
    ).toBe(true);
    // From here the server would accept. The row that stays after the next call is therefore kept
    // by the declined confirmation alone.
    h.net.server.reply("DELETE", route, () => ({ body: { code: 0, message: "ok", data: null } }));
    seen.confirm = false;
    await model.deleteChat(kinds(model).indexOf("agent:900"));
    expect(kinds(model)).toContain("agent:900");
    seen.confirm = true;
    await model.deleteChat(kinds(model).indexOf("agent:900"));
    expect(kinds(model)).not.toContain("agent:900");
  });

  it("reads a category cache that does not decode as nothing and goes on to the server", async () => {
    // Stored under the key the model builds from the signed-in user's id, so the load does read
    // this text and fails at parsing it.
    await new Storage().write(categoryStorageKey(OWN), "{not json");
    const errors = vi.spyOn(Log, "e");
    const { model } = await loaded();
    expect(kinds(model)).toContain("cat:system");
    expect(errors.mock.calls.some(([line]) => String(line).includes("cache unreadable"))).toBe(true);
    expect(model.entries.some((entry) => entry instanceof AgentConversationModel)).toBe(true);
  });
});
