import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";

/** The realtime agent's connect never answered: the app's server-busy state, dark, with its retry. */
export function agentConnectFailedBody(onRetry: () => void) {
  return (
    <ListContentWidget
      count={0}
      contentStatus={ListContentStatus.serverBusy}
      // Never drawn: an empty list in the server-busy state shows the failure view.
      emptyTitle=""
      isDark
      onRetry={onRetry}
    />
  );
}
