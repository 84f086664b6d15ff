import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AnalysisCommonParams } from "../../../base/analysis-common-params";
import type { AnalysisParams } from "../../../base/analysis-params";
import { useBackGuard } from "../../../runtime/route-context";
import { Trans } from "../../global/assets/trans";
import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";
import type { AgentPageHost } from "./agent-page-host";

/** What the shell reads of an agent page's host. */
export type AgentPageShellHost = Pick<AgentPageHost, "status" | "agentId" | "agentDetail" | "robotModel"> & {
  getRobotModel(): Promise<void>;
};

const LIST_STATUS = {
  loading: ListContentStatus.loading,
  content: ListContentStatus.content,
  serverBusy: ListContentStatus.serverBusy,
} as const;

/**
 * The frame of an agent page, text or realtime: the loading ring, the busy state with its retry,
 * the agent's analytics parameters, and `session` once the host has the agent. Only the page's
 * own back control leaves it: leaving tells the agent first. `session` is called in the shell's
 * render, so what it reads of the host is read again with the status (not all of it is observable).
 */
export const AgentPageShell = observer(function AgentPageShell(props: {
  readonly testId: string;
  readonly host: AgentPageShellHost;
  readonly session: () => ReactNode;
}) {
  const { host } = props;
  useBackGuard(() => {});
  const detail = host.agentDetail;
  return (
    <div data-testid={props.testId} style={{ position: "fixed", inset: 0, background: "#000000" }}>
      <AnalysisCommonParams
        provider={(): AnalysisParams => ({
          ap_id: host.agentId ?? 0,
          ...(detail ? { ap_name: detail.agent.nickname, ap_type: detail.agent.type } : {}),
        })}
      >
        <ListContentWidget
          count={host.robotModel ? 1 : 0}
          contentStatus={LIST_STATUS[host.status]}
          emptyTitle={Trans.instance.app.no_date}
          isDark
          onRetry={() => void host.getRobotModel()}
          child={props.session()}
        />
      </AnalysisCommonParams>
    </div>
  );
});
