import type { AgentDetailModel } from "../../../repositories/models/agent/agent-detail-model";
import { CardPlaceholder } from "../../card/common/card-placeholder";

/**
 * A remote agent, one per page (its full item comes with the agent pages).
 * @public the feed card table shows its kind with it
 */
export function AgentRemoteItemWidget({
  agent,
  height,
  showTip,
  onChat,
  onTip,
}: {
  readonly agent: AgentDetailModel;
  readonly height: number;
  readonly source: string;
  readonly showTip: boolean;
  readonly onChat: () => void;
  readonly onTip: () => void;
}) {
  return (
    <div data-testid="agent-remote-item" style={{ height }}>
      <CardPlaceholder testId="agent-remote-item-body" id={agent.agentId ?? agent.id} />
      {showTip && (
        <button type="button" data-testid="agent-remote-tip" onClick={onTip}>
          …
        </button>
      )}
      <button type="button" data-testid="agent-remote-chat" onClick={onChat}>
        …
      </button>
    </div>
  );
}
