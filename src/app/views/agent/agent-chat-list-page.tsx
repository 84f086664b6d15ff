/*
 * Draws the agent feed as a scrolling column of card buttons under a title bar. The page owns one
 * list controller and hands it ports over the app's services; as an observer it redraws when the
 * controller's models or status change. Refresh and retry both lead back to the controller's
 * fetch, and a tap navigates to the expert chat with the chosen agent as an argument.
 */
import { observer } from "mobx-react-lite";
import { useNavigator, useOwnedController } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { Trans } from "../../global/assets/trans";
import { AgentRoutes } from "../../global/route/agent-routes";
import { FeedService } from "../../services/feed-service";
import { SystemBarUtils } from "../../utils/system-bar-utils";
import { showErrorToast } from "../base/error-handler";
import { ListContentWidget } from "../base/list-content-widget";
import { TitleBarWidget } from "../base/title-bar-widget";
import { AgentChatListController } from "./agent-chat-list-controller";
import { AgentAiChatItemWidget } from "./feed/agent-ai-chat-item-widget";

const TAG = "agent_chat_list";

/**
 * The developer list of text-chat agents: one feed as cards; a tap opens the agent's text chat.
 */
export const AgentChatListPage = observer(function AgentChatListPage() {
  const navigator = useNavigator();
  const controller = useOwnedController(
    AgentChatListController,
    TAG,
    () =>
      new AgentChatListController({
        // The controller asks for page 0 with the refresh action on each fetch, so this list never
        // loads a further page.
        fetchFeedList: (feed, page, action) => FeedService.instance.fetchFeedList(feed, 0, { page, action }),
        errorToast: (error) => showErrorToast(error),
        // Runs from the controller's onClose, so the bar style is put back when the controller
        // closes and not on a particular tap.
        restoreStatusBar: () => SystemBarUtils.changeSystemBarStyle(),
      }),
  );
  // A card's index picks the agent to open from `controller.items`, which works only while `items`
  // and `models` have the same order and are replaced together. The chat receives the whole
  // AgentDetailModel, so it need not start from an id alone.
  return (
    <div
      data-testid="agent-chat-list-page"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: `#161718 url(${assetUrl("assets/icons/icon_agent_list_back_dark.png")}) center / 100% 100% no-repeat`,
      }}
    >
      <TitleBarWidget title={Trans.instance.app.ai_agent_title} isDarkStyle />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <ListContentWidget
          count={controller.models.length}
          contentStatus={controller.listStatus}
          emptyTitle={Trans.instance.app.no_date}
          isDark
          refreshController={controller.refreshController}
          onRefresh={() => controller.fetchAgentList()}
          onRetry={() => void controller.fetchAgentList()}
          childBuilder={() => (
            <div data-testid="agent-chat-list" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
              {controller.models.map((model, index) => (
                <button
                  key={model.agentId}
                  type="button"
                  data-testid="agent-chat-list-item"
                  style={{ all: "unset", display: "block" }}
                  onClick={() =>
                    void navigator.toNamed(AgentRoutes.chatExpert, {
                      arguments: { model: controller.items[index] },
                    })
                  }
                >
                  <AgentAiChatItemWidget model={model} />
                </button>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
});
