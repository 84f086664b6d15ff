import { appNavigator, type Navigator } from "../../../runtime/navigator";
import type { ActionModel } from "../../repositories/models/action-model";
import type { ActivityModel } from "../../repositories/models/content/activity-model";
import { ActivityService } from "../../services/activity-service";
import { AgentService } from "../../services/agent-service";
import { ActionHandler } from "../../utils/action/action-handler";
import type { BaseViewContext } from "../base/base-view-context";
import { showModalDialog } from "../base/modal-dialog";
import { CommunityRuleWidget } from "../home/community-rule-widget";
import { defaultHomeShellUi, type HomeShellUi } from "../home/starter-home-ports";
import { resolveCommunityRule } from "../starter/starter-flags";

/** What a feed list reaches outside its feed service: routes, dialogs, actions and the activity. */
export interface FeedViewHost {
  navigator(): Navigator;
  /** The community rules as a modal dialog; settles once the rule is stored as seen. */
  showCommunityRule(context: BaseViewContext): Promise<void>;
  ui(): HomeShellUi;
  runAction(model: ActionModel): Promise<void>;
  /** None on any failure. */
  fetchAgentActivity(): Promise<ActivityModel | undefined>;
  /** Never fails. */
  activityCallback(url: string): Promise<void>;
}

export const defaultFeedViewHost: FeedViewHost = {
  navigator: () => appNavigator,
  async showCommunityRule(context) {
    await showModalDialog(context, <CommunityRuleWidget />);
    await resolveCommunityRule();
  },
  ui: () => defaultHomeShellUi,
  runAction: (model) => ActionHandler.handle(model, { source: "content" }),
  fetchAgentActivity: () => AgentService.instance.fetchAgentActivity(),
  activityCallback: (url) => ActivityService.instance.fetchActivityCallback(url),
};
