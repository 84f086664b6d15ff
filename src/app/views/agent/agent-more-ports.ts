import type { Navigator } from "../../../runtime/navigator";
import { urlRouterLink } from "../../global/route/url-router-link";
import { AgentService } from "../../services/agent-service";
import { ConnectService } from "../../services/connect-service";
import { PersonalService } from "../../services/personal-service";
import type { AgentMorePorts } from "./agent-more-mixin";

/**
 * The agent actions over the app's services and navigator.
 */
export function appAgentMorePorts(navigator: Navigator): AgentMorePorts {
  return {
    likeAgent: (agentId) => AgentService.instance.likeAgent(agentId),
    unlikeAgent: (agentId) => AgentService.instance.unlikeAgent(agentId),
    changeAgentModel: (agent, step) => AgentService.instance.changeAgentModel(agent, step),
    refreshPersonal: () => PersonalService.instance.refreshPersonal(),
    connectDevice: () => ConnectService.instance.onConnectDevice(),
    toNamed: (route, parameters) => void navigator.toNamed(route, { parameters }),
    // A link in an agent's answer is content, not the app's own navigation.
    openLink: (link) => void urlRouterLink.toNamedRouter(link, { source: "content" }),
    // The dialog's code loads with its first showing.
    showMedal: (name, medal) =>
      void import("./agent-medal-dialog").then((dialog) =>
        dialog.showAgentMedalDialog(navigator, name, medal),
      ),
  };
}
