import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { AnalysisCommonParams } from "../../../base/analysis-common-params";
import type { AnalysisParams } from "../../../base/analysis-params";
import { useRoute } from "../../../runtime/route-context";
import { Trans } from "../../global/assets/trans";
import type { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";
import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";
import type { AgentPageStatus } from "./agent-chat-remote-controller";

/** What an agent page's host tells its frame: the agent, its load state and how to load again. */
export interface AgentFrameHost {
  readonly agentId: number | undefined;
  readonly agentDetail: AgentDetailModel | undefined;
  readonly status: AgentPageStatus;
  readonly robotModel: unknown;
  getRobotModel(): Promise<void>;
}

/**
 * The frame both agent pages share: black, the system back held (leaving tells the agent first),
 * the agent in every analytics event, and the loading, busy and empty states around the page.
 */
export const AgentPageFrame = observer(function AgentPageFrame(props: {
  readonly testId: string;
  readonly host: AgentFrameHost;
  readonly child: ReactNode;
}) {
  const { testId, host, child } = props;
  const route = useRoute();
  useEffect(() => {
    const before = route.backHandler;
    route.backHandler = () => {};
    return () => {
      route.backHandler = before;
    };
  }, [route]);
  const detail = host.agentDetail;
  const status =
    host.status === "serverBusy"
      ? ListContentStatus.serverBusy
      : host.status === "content"
        ? ListContentStatus.content
        : ListContentStatus.loading;
  return (
    <div data-testid={testId} style={{ position: "fixed", inset: 0, background: "#000000" }}>
      <AnalysisCommonParams
        provider={(): AnalysisParams => ({
          ap_id: host.agentId ?? 0,
          ...(detail ? { ap_name: detail.agent.nickname, ap_type: detail.agent.type } : {}),
        })}
      >
        <ListContentWidget
          count={host.robotModel ? 1 : 0}
          contentStatus={status}
          emptyTitle={Trans.instance.app.no_date}
          isDark
          onRetry={() => void host.getRobotModel()}
          child={child}
        />
      </AnalysisCommonParams>
    </div>
  );
});
