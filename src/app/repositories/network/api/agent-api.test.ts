import { describe, expect, it } from "vitest";
import { replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import { AGENT_API, AgentApi } from "./agent-api";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";

const harness = setUpEndpointHarness();
const q = "lang=en-US";

const cases: EndpointCase<AgentApi>[] = [
  {
    name: "createConversation",
    call: (api) => api.createConversation(BEARER, 88),
    method: "POST",
    url: `${API}chat/v1/conversation?${q}`,
    body: { target_id: 88, type: "agent" },
    auth: true,
  },
  {
    name: "retrieveConversation",
    call: (api) => api.retrieveConversation(BEARER, 88),
    method: "GET",
    url: `${API}chat/v1/conversation/retrieve?${q}&target_id=88&type=agent`,
    auth: true,
  },
  {
    name: "getConversationList",
    call: (api) => api.getConversationList(BEARER),
    method: "GET",
    url: `${API}chat/v1/conversation?${q}`,
    auth: true,
  },
  {
    name: "deleteConversation",
    call: (api) => api.deleteConversation(BEARER, 301),
    method: "DELETE",
    url: `${API}chat/v1/conversation/301?${q}`,
    auth: true,
  },
  {
    name: "getChatMessages",
    variant: "newest",
    call: (api) => api.getChatMessages(BEARER, 301, "0"),
    method: "GET",
    url: `${API}chat/v1/conversation/301/message?${q}&limit=30&latest=0`,
    auth: true,
  },
  {
    name: "getChatMessages",
    variant: "cursor",
    call: (api) => api.getChatMessages(BEARER, 301, "m-77"),
    method: "GET",
    url: `${API}chat/v1/conversation/301/message?${q}&limit=30&latest=m-77`,
    auth: true,
  },
  {
    name: "getWaveform",
    variant: "no connected product",
    call: (api) =>
      api.getWaveform(BEARER, {
        content: "hello",
        agentId: 88,
        conversationId: 301,
        targetId: 88,
        productId: null,
      }),
    method: "POST",
    url: `${API}chat/v1/waveform?${q}`,
    body: { content: "hello", agent_id: 88, conversation_id: 301, target_id: 88 },
    auth: true,
  },
  {
    name: "getWaveform",
    variant: "with product",
    call: (api) =>
      api.getWaveform(BEARER, {
        content: "hello",
        agentId: 88,
        conversationId: 301,
        targetId: 88,
        productId: 30,
      }),
    method: "POST",
    url: `${API}chat/v1/waveform?${q}`,
    body: { content: "hello", agent_id: 88, conversation_id: 301, target_id: 88, product_id: 30 },
    auth: true,
  },
  {
    name: "likeAgent",
    call: (api) => api.likeAgent(BEARER, 88),
    method: "POST",
    url: `${API}main/v1/agent/88/like?${q}`,
    auth: true,
  },
  {
    name: "unlikeAgent",
    call: (api) => api.unlikeAgent(BEARER, 88),
    method: "DELETE",
    url: `${API}main/v1/agent/88/like?${q}`,
    auth: true,
  },
  {
    name: "fetchAgentActivity",
    call: (api) => api.fetchAgentActivity(BEARER),
    method: "GET",
    url: `${API}main/v1/page/home_remote_agent?${q}`,
    auth: true,
  },
  {
    name: "getAgentRoundCount",
    call: (api) => api.getAgentRoundCount(BEARER, 301),
    method: "GET",
    url: `${API}chat/v1/conversation/301/round?${q}`,
    auth: true,
  },
  {
    name: "agentConsume",
    call: (api) => api.agentConsume(BEARER, 301),
    method: "POST",
    url: `${API}chat/v1/conversation/301/consume?${q}`,
    auth: true,
  },
  {
    name: "rechargeTime",
    call: (api) => api.rechargeTime(BEARER, 301),
    method: "POST",
    url: `${API}chat/v1/conversation/301/recharge/time?${q}`,
    auth: true,
  },
  {
    name: "bindAgentTime",
    call: (api) => api.bindAgentTime(BEARER, 301),
    method: "POST",
    url: `${API}chat/v1/conversation/301/claim?${q}`,
    auth: true,
  },
];

describeEndpointRows("AgentApi", AGENT_API, harness, AgentApi, cases);

describe("AgentApi answers", () => {
  it.each([
    { shape: "object", list: [] },
    { shape: "null", list: undefined },
    { shape: "absent", list: undefined },
  ] as const)("a conversation list whose data is $shape yields $list", async ({ shape, list }) => {
    replyDataShape(harness.net.server, "GET", `${API}chat/v1/conversation`, shape);
    expect((await harness.client(AgentApi).getConversationList(BEARER)).data).toEqual(list);
  });

  it("passes the waveform through as it came", async () => {
    const waveform = {
      frames: [
        [0, 20],
        [100, 60],
      ],
      loop: false,
    };
    harness.net.server.replyEnvelope("POST", `${API}chat/v1/waveform`, waveform, { times: 1 });
    const answer = await harness
      .client(AgentApi)
      .getWaveform(BEARER, { content: "x", agentId: 1, conversationId: 2, targetId: 1 });
    expect(answer.data).toEqual(waveform);
  });
});
