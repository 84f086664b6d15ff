/*
 * Ties the two agent chat addresses to pages whose code is imported on demand, and hands them out
 * as route definitions through one shared instance.
 */
import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import { readAgentChatPage } from "./page-reads";

const AgentChatPage = lazyPage(() => import("../../views/agent/agent-chat-page"), "AgentChatPage");
const AgentRemotePage = lazyPage(() => import("../../views/agent/agent-remote-page"), "AgentRemotePage");

/** Chats with expert and remote-play agents. */
export class AgentRoutes {
  static readonly chatExpert = "/agent/chat/expert";
  static readonly chatRemote = "/agent/chat/remote";

  private static created: AgentRoutes | undefined;

  static get instance(): AgentRoutes {
    AgentRoutes.created ??= new AgentRoutes();
    return AgentRoutes.created;
  }

  private constructor() {}

  /**
   * Both rows use the same reader, so both pages take their arguments from the navigation alike.
   * Each read of this getter builds a new array with new definitions.
   */
  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: AgentRoutes.chatExpert, page: AgentChatPage, reads: readAgentChatPage }),
      appRoute({ name: AgentRoutes.chatRemote, page: AgentRemotePage, reads: readAgentChatPage }),
    ];
  }
}
