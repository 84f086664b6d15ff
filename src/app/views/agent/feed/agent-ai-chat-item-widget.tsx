import type { AgentDetailModel } from "../../../repositories/models/agent/agent-detail-model";
import { CardPlaceholder } from "../../card/common/card-placeholder";

/**
 * An expert agent in the agent feed (its full item comes with the agent pages).
 * @public the feed card table shows its kind with it
 */
export function AgentAiChatItemWidget({
  agent,
  onTap,
}: {
  readonly agent: AgentDetailModel;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="agent-ai-chat-item"
      style={{ all: "unset", display: "block" }}
      onClick={onTap}
    >
      <CardPlaceholder testId="agent-ai-chat-item-body" id={agent.agentId ?? agent.id} />
    </button>
  );
}
