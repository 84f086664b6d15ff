/*
 * Builds the JSON bodies of the two completion requests; both name the agent as sender and target.
 */
import type { AgentTaskModel } from "./agent-task";

/** The body of one "/chat/v1/completion" request. */
export function completionBody(
  task: AgentTaskModel,
  agentId: number,
  conversationId: number | null,
): Record<string, unknown> {
  // An empty message leaves `content` out, and the type travels only together with metadata.
  return {
    agent_id: agentId,
    target_id: agentId,
    ...(task.message !== "" ? { content: task.message } : {}),
    conversation_id: conversationId,
    ...(task.metadata ? { message_type: task.messageType ?? "card", metadata: task.metadata } : {}),
  };
}

/** The body of one "/chat/v1/completion/inspiration" request. */
export function inspirationBody(
  agentId: number,
  conversationId: number | null,
  scene: string,
): Record<string, unknown> {
  // A null conversation id is sent as null, not left out.
  return { agent_id: agentId, target_id: agentId, conversation_id: conversationId, scene };
}
