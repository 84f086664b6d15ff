import { lazyPage } from "../../../runtime/lazy-page";
import type { RouteGuard } from "../../../runtime/navigator";
import { AgentRoutes } from "./agent-routes";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import { AuthRoutes } from "./auth-routes";
import { CommunityRoutes } from "./community-routes";
import { isDeveloperRoute } from "./developer-route-names";
import { DeveloperRoutes } from "./developer-routes";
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
 * Developer tools open only for a developer, whatever asks (the app's own pages, a server-driven
 * action, a link): they show the push token, reset stored flags and loosen the connect checks.
 * An outside link (an app link, the address bar, a push, the clipboard, a web page) never opens a
 * page whose opening signs the user out; only the app's own navigation opens those.
 */
const routeGuard: RouteGuard = (request) => {
  const name = request.definition.name;
  // The navigator logs the refusal.
  if (isDeveloperRoute(name) && !routeHost().developerSwitch()) return false;
  if (request.source === "app") return true;
  return !AuthRoutes.signingOut.has(name);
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

  guard: routeGuard,
};
