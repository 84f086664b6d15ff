/*
 * Tests the actions shared by the agent hosts in two parts. The like tests run the app's own like
 * ports against a fake REST server, so the request, the flags and the held agent models are
 * checked together. The chat and realtime tests replace the other ports with recorders that push a
 * line into a list, and compare that list with what each action should cause. A new mixin and list
 * are made for each test.
 */
import { describe, expect, it, vi } from "vitest";
import { agentJson } from "../../../../testkit/fixtures/content-json";
import { errorEnvelope } from "../../../../testkit/server/envelope";
import { AgentRemoteActionType } from "../../../agent/remote/agent-remote-delegate";
import { AgentAIChatAction, agentGiftMap } from "../../../agent/remote/ai-chat/agent-ai-chat-delegate";
import { Navigator } from "../../../runtime/navigator";
import { Registry, registry } from "../../../runtime/registry";
import { Log } from "../../../utils/log";
import { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";
import type { AccountHarness } from "../../services/account.testing";
import { AgentService } from "../../services/agent-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { AgentMoreMixin, type AgentMorePorts } from "./agent-more-mixin";
import { appAgentMorePorts } from "./agent-more-ports";

/**
 * Assigned by the suite callback below, so helpers that read it must run inside a test, not while
 * the file loads.
 */
let h: AccountHarness;
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  ({ h } = suite);
});

const likePath = "/api/main/v1/agent/7/like";
/**
 * Filters by method, since a like and its withdrawal share one path and differ only in POST or
 * DELETE.
 */
const likes = (method: "POST" | "DELETE") => h.net.server.requests({ method, path: likePath });

function mixin() {
  const seen: string[] = [];
  // The app's own like requests; the rest is recorded.
  const app = appAgentMorePorts(new Navigator({ registry: new Registry() }));
  // These three must come from the app together: likeAgent and unlikeAgent send the requests, and
  // changeAgentModel spreads the result to the agent's models.
  const ports: AgentMorePorts = {
    likeAgent: app.likeAgent,
    unlikeAgent: app.unlikeAgent,
    changeAgentModel: app.changeAgentModel,
    refreshPersonal: async () => seen.push("refreshPersonal"),
    // Answers false, as when no device was connected; the mixin ignores the answer.
    connectDevice: async () => {
      seen.push("connectDevice");
      return false;
    },
    // The parameters are recorded as JSON, so a topic id that stayed a number would show as 42
    // instead of "42" and fail the comparison.
    toNamed: (route, parameters) => seen.push(`toNamed ${route} ${JSON.stringify(parameters)}`),
    openLink: (link) => seen.push(`openLink "${link}"`),
    showMedal: (name, medal) => seen.push(`showMedal ${name} ${medal}`),
  };
  return { more: new AgentMoreMixin(ports), seen };
}

describe("likes against the fake REST server", () => {
  it("road: two quick taps send one POST; the like switches on and sets likedNow", async () => {
    // Neither call is awaited yet: the first sets likeBusy before its first await, so the second
    // returns at once. Awaiting the first here would let the second run as a withdrawal and send a
    // DELETE.
    const { more } = mixin();
    const first = more.like({ agentId: 7 });
    const second = more.like({ agentId: 7 });
    await Promise.all([first, second]);
    expect(likes("POST")).toHaveLength(1);
    expect([more.isLike, more.likedNow, more.likeBusy]).toEqual([true, true, false]);
  });

  it("road: a refusal envelope keeps isLike and logs the error", async () => {
    const { more } = mixin();
    const error = vi.spyOn(Log, "e");
    // Applies to one request only, so the second like in this test gets the server's normal
    // answer.
    h.net.server.replyOnce("POST", likePath, { body: errorEnvelope(500, "busy") });
    await more.like({ agentId: 7 });
    expect([more.isLike, more.likedNow, more.likeBusy]).toEqual([false, false, false]);
    // The word true in the line is the state the tap was aiming for, the opposite of isLike before
    // it; a failed withdrawal would log false.
    expect(error.mock.calls.some(([line]) => String(line).startsWith("agent true error: "))).toBe(true);
    // The next tap tries again.
    await more.like({ agentId: 7 });
    expect(more.isLike).toBe(true);
  });

  it("withdrawing sends DELETE and never sets likedNow; a like after it sets it again", async () => {
    const { more } = mixin();
    // Starts from a liked agent, so the first tap withdraws. likedNow stays false because
    // onInitAgent copies only the like and gift state, and the mixin sets likedNow only when a
    // like succeeds.
    more.onInitAgent(
      AgentDetailModel.fromJson(agentJson(7, { is_like: true, has_received_user_gift: true })),
    );
    expect([more.isLike, more.hasReceivedUserGift]).toEqual([true, true]);
    await more.like({ agentId: 7 });
    expect(likes("DELETE")).toHaveLength(1);
    expect([more.isLike, more.likedNow]).toEqual([false, false]);
    await more.like({ agentId: 7 });
    expect([more.isLike, more.likedNow]).toEqual([true, true]);
  });

  it("a loaded detail takes on the like state; without one only isLike changes", async () => {
    const { more } = mixin();
    const detail = AgentDetailModel.fromJson(agentJson(7, { is_like: false }));
    more.agentDetail = detail;
    await more.like({ agentId: 7 });
    expect(detail.isLike).toBe(true);
    // The second tap starts from isLike true and so withdraws. With no detail set,
    // changeAgentModel is skipped and only the mixin's flag goes back to false.
    more.agentDetail = undefined;
    await more.like({ agentId: 7 });
    expect(more.isLike).toBe(false);
  });

  it("a like on a page opened with its own copy of the agent reaches the card every list holds", async () => {
    const { more } = mixin();
    // The held card and the page's detail are two objects parsed from the same JSON, so a change
    // to just one of them would leave the other's isLike false.
    const held = registry.find(AgentService).holdAgent(AgentDetailModel.fromJson(agentJson(7)));
    more.agentDetail = AgentDetailModel.fromJson(agentJson(7));
    await more.like({ agentId: 7 });
    expect([held.isLike, more.agentDetail.isLike]).toEqual([true, true]);
  });

  // In each row integerOf yields undefined, and like returns before it sets likeBusy or calls a
  // port.
  it.each([
    ["no arguments", undefined],
    ["no agentId", {}],
    ["a null agentId", { agentId: null }],
  ])("with %s nothing is sent", async (_name, args) => {
    const { more } = mixin();
    await more.like(args);
    expect(likes("POST")).toHaveLength(0);
  });
});

describe("chat and realtime actions", () => {
  // Missing arguments are treated differently: a topic without an id is dropped, while a link
  // without a text still opens as "". The gift action reaches no port at all.
  it.each([
    [AgentAIChatAction.gift, undefined, []],
    [AgentAIChatAction.sendGiftFail, undefined, ["refreshPersonal"]],
    [AgentAIChatAction.medal, { name: "Ada", medal: "https://x/m.png" }, ["showMedal Ada https://x/m.png"]],
    [AgentAIChatAction.topic, { topicId: 42 }, ['toNamed /community/post/tagged {"id":"42"}']],
    [AgentAIChatAction.topic, {}, []],
    [AgentAIChatAction.link, { link: "vh://home" }, ['openLink "vh://home"']],
    [AgentAIChatAction.link, {}, ['openLink ""']],
  ])("%s with %j", async (action, args, expected) => {
    const { more, seen } = mixin();
    more.onChatAgentAction(action, args);
    await Promise.resolve();
    expect(seen).toEqual(expected);
  });

  it("of the realtime actions only connectProduct opens the connect dialog", () => {
    const { more, seen } = mixin();
    // Leaves no entry in the list; the single connectDevice comes from the second call.
    more.onRemoteAgentAction(AgentRemoteActionType.agentRobotReady);
    more.onRemoteAgentAction(AgentRemoteActionType.connectProduct);
    expect(seen).toEqual(["connectDevice"]);
  });

  it("the actions keep their order, and a gift map holds its five keys", () => {
    // Compares the values as an ordered list, so adding, renaming or moving an action fails here.
    expect(Object.values(AgentAIChatAction)).toEqual([
      "like",
      "gift",
      "sendGiftFail",
      "medal",
      "topic",
      "link",
    ]);
    expect(agentGiftMap({ id: 3, icon: "i.png", title: "Give you 1 Rose", isInventory: true })).toEqual({
      type: "gift",
      gift_id: 3,
      icon: "i.png",
      title: "Give you 1 Rose",
      is_inventory: true,
    });
  });
});
