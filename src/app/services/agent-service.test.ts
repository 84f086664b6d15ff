/*
 * Drives the registered agent service against a fake server, whose answers come from fixtures or
 * one-off scripts. Results are read back from the service's map, the recorded requests, the store
 * and the log. The map and the stored list are separate states, and several tests turn on which of
 * the two a call touches.
 */
import { describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../testkit/fixtures/content";
import { agentJson, conversationJson } from "../../../testkit/fixtures/content-json";
import { envelope, errorEnvelope } from "../../../testkit/server/envelope";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { Log } from "../../utils/log";
import { AgentConversationModel } from "../repositories/models/agent/agent-conversation-model";
import { AgentDetailModel } from "../repositories/models/agent/agent-detail-model";
import type { AccountHarness, ServiceSet } from "./account.testing";
import { AgentService, type AgentServiceListener } from "./agent-service";
import { signedInContentServices } from "./signed-in-services.testing";

const OWN = 7;
/**
 * Must equal the key the service builds from its prefix and the signed-in user's id, or the
 * entries seeded below would go unseen.
 */
const KEY = `agent_conversations_${OWN}`;
let h: AccountHarness;
let content: ContentFixtures;
let set: ServiceSet;
let agents: AgentService;
const api = (path: string) => `/api/${path}`;

signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  // The parentheses make this an assignment to the outer variables; a statement starting with a
  // bare brace would parse as a block.
  ({ h, content, set } = suite);
  agents = registry.find(AgentService);
});

/**
 * A missing key gives no ids, so a removed list and an empty one look alike here. Object.keys
 * sorts integer-like keys ascending, so this shows which ids are stored, not their insertion
 * order.
 */
const storedIds = () => Object.keys(JSON.parse(new Storage().read<string>(KEY) ?? "{}"));
const conversation = (id: number, agentId = 8) =>
  AgentConversationModel.fromJson(conversationJson(id, agentId));

describe("the conversation with an agent", () => {
  it("answers a retrieved conversation without creating one", async () => {
    content.conversations.set(8, { user_id: OWN, target_id: 8, conversation_id: 900, last_message_id: 3 });
    expect((await agents.getConversationId(8))?.conversationID).toBe(900);
    expect(h.net.server.lastRequest("GET", api("chat/v1/conversation/retrieve"))?.query).toMatchObject({
      target_id: "8",
      type: "agent",
    });
    expect(h.net.server.requests({ method: "POST", path: api("chat/v1/conversation") })).toHaveLength(0);
  });

  // With no fixture conversation for agent 8, the retrieve resolves to undefined and
  // getConversationId goes on to create one.
  it("creates one when the retrieve succeeds without data", async () => {
    const made = await agents.getConversationId(8);
    expect(made?.targetID).toBe(8);
    expect(h.net.server.lastRequest("POST", api("chat/v1/conversation"))?.body).toStrictEqual({
      target_id: 8,
      type: "agent",
    });
  });

  // A failed retrieve throws past the create step into the catch. Taking a failure for "no
  // conversation" could ask for a second one with an agent that already has one.
  it.each([
    ["a server error", { body: errorEnvelope(500, "busy") }],
    ["a dropped connection", { disconnect: true }],
  ])("logs %s of the retrieve, creates nothing and answers none", async (_name, answer) => {
    const error = vi.spyOn(Log, "e");
    h.net.server.replyOnce("GET", api("chat/v1/conversation/retrieve"), answer);
    expect(await agents.getConversationId(8)).toBeUndefined();
    expect(
      error.mock.calls.some(([line]) => String(line).startsWith("agent chat handle conversation error ")),
    ).toBe(true);
    expect(h.net.server.requests({ method: "POST", path: api("chat/v1/conversation") })).toHaveLength(0);
  });

  it("pages messages by 30 before the given id", async () => {
    const messages = await agents.getChatMessages(900, "0");
    expect(messages?.[0]?.content).toContain("feeling");
    expect(h.net.server.lastRequest("GET", api("chat/v1/conversation/900/message"))?.query).toMatchObject({
      limit: "30",
      latest: "0",
    });
  });
});

describe("the stored conversation list", () => {
  it("fills the map from the store, then a non-empty server list replaces it and is saved", async () => {
    await new Storage().write(KEY, JSON.stringify({ "1": conversation(1).toJson() }));
    agents.fetchConversations();
    expect([...agents.conversations.keys()]).toEqual(["1"]);
    content.conversationList = [conversationJson(900, 8), conversationJson(901, 9)];
    await agents.getConversationList();
    expect([...agents.conversations.keys()]).toEqual(["900", "901"]);
    // saveConversations starts the write without handing back its promise, so getConversationList
    // can resolve before the store has changed; hence the polling.
    await vi.waitFor(() => expect(storedIds()).toEqual(["900", "901"]));
  });

  it("keeps the stored entries when the server list is empty, and shows a deleted one again", async () => {
    await new Storage().write(
      KEY,
      JSON.stringify({ "1": conversation(1).toJson(), "2": conversation(2).toJson() }),
    );
    agents.fetchConversations();
    await agents.deleteConversation(2);
    expect([...agents.conversations.keys()]).toEqual(["1"]);
    // The delete drops entry 2 from the map without saving. The store still holds it, so the next
    // fetchConversations brings it back, and the empty server list returns early without touching
    // the map.
    expect(storedIds()).toEqual(["1", "2"]);
    agents.fetchConversations();
    await agents.getConversationList();
    expect([...agents.conversations.keys()]).toEqual(["1", "2"]);
  });

  it("removes the key for an empty map instead of writing {}", async () => {
    await new Storage().write(KEY, JSON.stringify({ "1": conversation(1).toJson() }));
    agents.conversations.clear();
    agents.saveConversations();
    // There is no await between the save and this read, so the test also relies on the removal
    // being visible before its promise settles.
    expect(new Storage().read(KEY)).toBeUndefined();
  });

  it("counts an unreadable stored value as none", async () => {
    agents.conversations.set("5", conversation(5));
    await new Storage().write(KEY, "{not json");
    agents.fetchConversations();
    // Parsing fails before the map is cleared, so entry 5, which was never stored, survives.
    expect([...agents.conversations.keys()]).toEqual(["5"]);
  });

  it("tells each listener once of a new conversation and empties the map at sign-out", async () => {
    const seen: string[] = [];
    const listener = (name: string): AgentServiceListener & { entries: AgentConversationModel[] } => {
      const entries: AgentConversationModel[] = [];
      return {
        entries,
        appendAgentConversation: (entry) => entries.push(entry),
        sortList: () => seen.push(`${name}.sort`),
        refresh: () => seen.push(`${name}.refresh`),
      };
    };
    const a = listener("a");
    const b = listener("b");
    agents.addListener(a);
    agents.addListener(b);
    const entry = conversation(903);
    // The notify call does not add the entry itself. It starts by saving the map, so the entry has
    // to be in there first; an empty map would remove the key instead.
    agents.conversations.set("903", entry);
    agents.notifyListenersCreateAgentConversation(entry);
    expect([a.entries, b.entries]).toEqual([[entry], [entry]]);
    expect(seen).toEqual(["a.sort", "a.refresh", "b.sort", "b.refresh"]);
    expect(storedIds()).toEqual(["903"]);
    agents.removeListener(a);
    agents.notifyListenersReceiveAgentMessage();
    // The first four records belong to the creation above. A received message appends nothing, it
    // just sorts and refreshes, and listener a is no longer told.
    expect(seen.slice(4)).toEqual(["b.sort", "b.refresh"]);
    await set.auth.logout();
    expect(agents.conversations.size).toBe(0);
    // The stored list is the signed-out account's, so it goes with it.
    await vi.waitFor(() => expect(storedIds()).toEqual([]));
  });
});

describe("agent cards and the activity", () => {
  it("keeps the held card and takes the fresh fields", async () => {
    const held = agents.holdAgent(AgentDetailModel.fromJson(agentJson(8, { view_count: 1 })));
    const again = agents.holdAgent(
      AgentDetailModel.fromJson(agentJson(8, { view_count: 40, is_like: true })),
    );
    // Identity matters: lists keep a reference to the held card, so fresh fields must be merged
    // into it and not arrive in a new object.
    expect(again).toBe(held);
    expect([held.viewCount, held.isLike]).toEqual([40, true]);
  });

  it("answers the activity, and none after any failure with one log line", async () => {
    expect((await agents.fetchAgentActivity())?.id).toBe(2);
    const error = vi.spyOn(Log, "e");
    // Spying on an already spied method returns the existing spy, so calls recorded by an earlier
    // test could otherwise be counted below.
    error.mockClear();
    for (const answer of [
      { body: errorEnvelope(500, "busy") },
      { disconnect: true },
      { body: envelope({}) },
    ]) {
      h.net.server.replyOnce("GET", api("main/v1/page/home_remote_agent"), answer);
      expect(await agents.fetchAgentActivity()).toBeUndefined();
    }
    const lines = error.mock.calls.filter(([line]) => String(line).startsWith("fetch agent Activity error="));
    // Three answers but two lines: the empty envelope is a success without an activity, which
    // gives undefined and logs nothing.
    expect(lines).toHaveLength(2);
    expect(lines[0]?.[1]).toMatchObject({ tag: "agent_service" });
  });
});
