/*
 * Flattens an agent detail and its nested agent into one model, with empty texts, zeros or false
 * for missing optional values. The detail's own agentId wins over the nested agent's id. The
 * gradient text is split at its commas; an empty one gives an empty list, not one empty entry.
 */
import type { AgentAiChatRobotModel } from "../../../agent/remote/ai-chat/agent-ai-chat-robot-model";
import type { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";

/** The agent as the text chat page and the agent cards show it. */
export function agentAiChatRobotModelOf(detail: AgentDetailModel): AgentAiChatRobotModel {
  const agent = detail.agent;
  return {
    avatar: agent.avatar,
    name: agent.nickname ?? "",
    role: agent.role ?? "",
    interactiveCount: detail.totalInteractiveCount ?? 0,
    desc: agent.desc ?? "",
    background: agent.background ?? "",
    backgroundVideo: agent.backgroundVideo ?? "",
    index: detail.index ?? 0,
    agentId: detail.agentId ?? agent.id,
    isHot: detail.isHot ?? false,
    cardGradient: (agent.cardGradient ?? "") === "" ? [] : (agent.cardGradient ?? "").split(","),
    portrait: agent.portrait ?? "",
    loading: agent.loading ?? "",
    avatarGuide: agent.avatarGuide ?? "",
    viewCount: detail.viewCount ?? 0,
  };
}
