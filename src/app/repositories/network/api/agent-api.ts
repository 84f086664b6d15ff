import { AgentChatConversationModel } from "../../models/agent/agent-chat-conversation-model";
import { AgentChatMessage } from "../../models/agent/agent-chat-message";
import { AgentConversationModel } from "../../models/agent/agent-conversation-model";
import { listParser, objectParser, rawParser } from "../../models/api-response";
import { endpointTable, fixed, TableEndpointClient } from "../endpoint-table";

const conversation = objectParser(AgentChatConversationModel.fromJson);

export const AGENT_API = endpointTable({
  createConversation: {
    method: "POST",
    path: "/chat/v1/conversation",
    body: { target_id: "req", type: fixed("agent") },
    auth: "bearer",
    decode: conversation,
  },
  retrieveConversation: {
    method: "GET",
    path: "/chat/v1/conversation/retrieve",
    query: { target_id: "req", type: fixed("agent") },
    auth: "bearer",
    decode: conversation,
  },
  getConversationList: {
    method: "GET",
    path: "/chat/v1/conversation",
    auth: "bearer",
    decode: listParser(AgentConversationModel.fromJson),
  },
  deleteConversation: {
    method: "DELETE",
    path: "/chat/v1/conversation/{id}",
    auth: "bearer",
    decode: rawParser,
  },
  getChatMessages: {
    method: "GET",
    path: "/chat/v1/conversation/{id}/message",
    // A text, as the server reads it.
    query: { limit: fixed("30"), latest: "req" },
    auth: "bearer",
    decode: listParser(AgentChatMessage.fromJson),
  },
  getWaveform: {
    method: "POST",
    path: "/chat/v1/waveform",
    body: { content: "req", agent_id: "req", conversation_id: "req", target_id: "req", product_id: "opt" },
    auth: "bearer",
    decode: rawParser,
  },
  likeAgent: {
    method: "POST",
    path: "/main/v1/agent/{id}/like",
    auth: "bearer",
    decode: rawParser,
  },
  unlikeAgent: {
    method: "DELETE",
    path: "/main/v1/agent/{id}/like",
    auth: "bearer",
    decode: rawParser,
  },
  fetchAgentActivity: {
    method: "GET",
    path: "/main/v1/page/home_remote_agent",
    auth: "bearer",
    decode: rawParser,
  },
  getAgentRoundCount: {
    method: "GET",
    path: "/chat/v1/conversation/{id}/round",
    auth: "bearer",
    decode: rawParser,
  },
  agentConsume: {
    method: "POST",
    path: "/chat/v1/conversation/{id}/consume",
    auth: "bearer",
    decode: rawParser,
  },
  rechargeTime: {
    method: "POST",
    path: "/chat/v1/conversation/{id}/recharge/time",
    auth: "bearer",
    decode: rawParser,
  },
  bindAgentTime: {
    method: "POST",
    path: "/chat/v1/conversation/{id}/claim",
    auth: "bearer",
    decode: rawParser,
  },
});

/** What `getWaveform` turns into a waveform for the connected device. */
export interface WaveformRequest {
  /** The agent's words. */
  readonly content: string;
  readonly agentId: number;
  readonly conversationId: number;
  /** The agent's id again. */
  readonly targetId: number;
  /** The first connected product's id; left out when there is none. */
  readonly productId?: number | string | null;
}

/**
 * The AI agent area: conversations and their messages, waveforms, likes, the agent activity and
 * the user's agent time account. Streamed chat completion is not part of it.
 */
export class AgentApi extends TableEndpointClient {
  /** `targetId` is the agent's id. */
  createConversation(bearer: string | undefined, targetId: number) {
    return this.call(AGENT_API.createConversation, { bearer, body: { target_id: targetId } });
  }

  retrieveConversation(bearer: string | undefined, targetId: number) {
    return this.call(AGENT_API.retrieveConversation, { bearer, query: { target_id: targetId } });
  }

  getConversationList(bearer: string | undefined) {
    return this.call(AGENT_API.getConversationList, { bearer });
  }

  deleteConversation(bearer: string | undefined, id: number) {
    return this.call(AGENT_API.deleteConversation, { bearer, path: { id } });
  }

  /** 30 messages before the cursor `latest`, sent unchanged; "0" asks for the newest. */
  getChatMessages(bearer: string | undefined, id: number, latest: string) {
    return this.call(AGENT_API.getChatMessages, { bearer, path: { id }, query: { latest } });
  }

  getWaveform(bearer: string | undefined, request: WaveformRequest) {
    return this.call(AGENT_API.getWaveform, {
      bearer,
      body: {
        content: request.content,
        agent_id: request.agentId,
        conversation_id: request.conversationId,
        target_id: request.targetId,
        product_id: request.productId,
      },
    });
  }

  likeAgent(bearer: string | undefined, id: number) {
    return this.call(AGENT_API.likeAgent, { bearer, path: { id } });
  }

  unlikeAgent(bearer: string | undefined, id: number) {
    return this.call(AGENT_API.unlikeAgent, { bearer, path: { id } });
  }

  /** The answer's map holds "activity". */
  fetchAgentActivity(bearer: string | undefined) {
    return this.call(AGENT_API.fetchAgentActivity, { bearer });
  }

  /** The agent time account of a conversation. */
  getAgentRoundCount(bearer: string | undefined, id: number) {
    return this.call(AGENT_API.getAgentRoundCount, { bearer, path: { id } });
  }

  agentConsume(bearer: string | undefined, id: number) {
    return this.call(AGENT_API.agentConsume, { bearer, path: { id } });
  }

  rechargeTime(bearer: string | undefined, id: number) {
    return this.call(AGENT_API.rechargeTime, { bearer, path: { id } });
  }

  /** Claims the free minutes the server offers. */
  bindAgentTime(bearer: string | undefined, id: number) {
    return this.call(AGENT_API.bindAgentTime, { bearer, path: { id } });
  }
}
