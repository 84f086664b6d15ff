/*
 * Shows the remote agents as a vertical pager that snaps one card at a time. The page owns its
 * controller and gives it the feed service and the error toast as ports; the controller's status
 * then picks between the loading, empty, busy and content views. Because the component is an
 * observer, a fetch that replaces the items or the status redraws it. Tapping a card's chat opens
 * the remote chat route with that agent as its model.
 */
import { observer } from "mobx-react-lite";
import { useNavigator, useOwnedController } from "../../../runtime/route-context";
import { Trans } from "../../global/assets/trans";
import { AgentRoutes } from "../../global/route/agent-routes";
import { FeedService } from "../../services/feed-service";
import { showErrorToast } from "../base/error-handler";
import { ListContentWidget } from "../base/list-content-widget";
import { TitleBarWidget } from "../base/title-bar-widget";
import { AgentRemoteListController } from "./agent-remote-list-controller";
import { AgentRemoteItemWidget } from "./feed/agent-remote-item-widget";

const TAG = "agent_remote_list";

/**
 * The developer list of remote agents: a full-screen vertical pager, one agent card a page.
 */
export const AgentRemoteListPage = observer(function AgentRemoteListPage() {
  const navigator = useNavigator();
  // The ports are built inside the factory, so they are made together with the controller and not
  // on each render.
  const controller = useOwnedController(
    AgentRemoteListController,
    TAG,
    () =>
      new AgentRemoteListController({
        // The port takes the action as a third plain argument, while the service wants it inside
        // an options object.
        fetchFeedList: (feed, timestamp, action) =>
          FeedService.instance.fetchFeedList(feed, timestamp, { action }),
        errorToast: (error) => showErrorToast(error),
      }),
  );
  // Each card gets this pixel height, so one snap moves by one screen; 640 stands in where there
  // is no window.
  const height = typeof window === "undefined" ? 640 : window.innerHeight;
  return (
    <div data-testid="agent-remote-list-page" style={{ position: "fixed", inset: 0, background: "#161718" }}>
      <ListContentWidget
        count={controller.items.length}
        contentStatus={controller.listStatus}
        emptyTitle={Trans.instance.app.no_date}
        isDark
        onRetry={() => void controller.fetchAgentList()}
        childBuilder={() => (
          <div
            data-testid="agent-remote-pager"
            style={{ height: "100%", overflowY: "auto", scrollSnapType: "y mandatory" }}
          >
            {controller.items.map((agent) => (
              <div key={agent.agent.id} style={{ height, scrollSnapAlign: "start" }}>
                <AgentRemoteItemWidget
                  agent={agent}
                  height={height}
                  source="home"
                  showTip={false}
                  onChat={() =>
                    void navigator.toNamed(AgentRoutes.chatRemote, { arguments: { model: agent } })
                  }
                  onTip={() => {}}
                />
              </div>
            ))}
          </div>
        )}
      />
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <TitleBarWidget title={Trans.instance.app.ai_agent_title} isDarkStyle />
      </div>
    </div>
  );
});
