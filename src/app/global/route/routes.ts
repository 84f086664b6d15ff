import { lazyPage } from "../../../runtime/lazy-page";
import type { RouteGuard } from "../../../runtime/navigator";
import { AgentRoutes } from "./agent-routes";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import { AuthRoutes } from "./auth-routes";
import { CommunityRoutes } from "./community-routes";
import { DeveloperRoutes, isDeveloperRoute } from "./developer-routes";
import { HealthRoutes } from "./health-routes";
import { PlayRoutes } from "./play-routes";
import { RankRoutes } from "./rank-routes";
import { routeHost } from "./route-host";
import { SocialRoutes } from "./social-routes";
import { StarterRoutes } from "./starter-routes";
import { SystemRoutes } from "./system-routes";
import { UnknownRoutes } from "./unknown-routes";
import { UserRoutes } from "./user-routes";

const UnknownPage = lazyPage(() => import("./unknown-page"), "UnknownPage");

/**
 * What an outside link (an app link, the address bar, a push, the clipboard, a web page) may open.
 * Developer tools only while the developer switch is on. Never a page whose opening signs the user
 * out: a link must not be able to end a session; only the app's own navigation opens those.
 */
const outsideLinkGuard: RouteGuard = (request) => {
  if (request.source === "app") return true;
  if (AuthRoutes.signingOut.has(request.definition.name)) return false;
  return !isDeveloperRoute(request.definition.name) || routeHost().developerSwitch();
};

/** The app's route table: every group, in this order, each in the order of its own table. */
export const Routes = {
  /** Fresh entries on every call. */
  get routes(): AppRouteDefinition[] {
    return [
      ...StarterRoutes.instance.routes,
      ...AuthRoutes.instance.routes,
      ...CommunityRoutes.instance.routes,
      ...SocialRoutes.instance.routes,
      ...UserRoutes.instance.routes,
      ...PlayRoutes.instance.routes,
      ...SystemRoutes.instance.routes,
      ...HealthRoutes.instance.routes,
      ...RankRoutes.instance.routes,
      ...AgentRoutes.instance.routes,
      ...DeveloperRoutes.instance.routes,
      ...UnknownRoutes.instance.routes,
    ];
  },

  /** The not-found entry: "/" and every name no entry matches. */
  get unknownPage(): AppRouteDefinition {
    return appRoute({ name: "/", page: UnknownPage });
  },

  guard: outsideLinkGuard,
};
