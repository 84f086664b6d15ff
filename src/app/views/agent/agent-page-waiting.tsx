import { Trans } from "../../global/assets/trans";
import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";

/**
 * An agent page while its session's code and ports are still coming (they load after the first
 * screen): the page's own dark loading ring, so the wait never shows a bare black screen.
 */
export function AgentPageWaiting(props: { readonly testId: string }) {
  return (
    <div data-testid={props.testId} style={{ position: "fixed", inset: 0, background: "#000000" }}>
      <ListContentWidget
        count={0}
        contentStatus={ListContentStatus.loading}
        emptyTitle={Trans.instance.app.no_date}
        isDark
      />
    </div>
  );
}
