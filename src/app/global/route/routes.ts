import { lazyPage } from "../../../runtime/lazy-page";
import type { RouteGuard, RouteRequest } from "../../../runtime/navigator";
import { splitRouteName } from "../../../runtime/route-match";
import { lacksWhatItNeeds } from "./address-needs";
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
import { USER_ROUTE_NAMES } from "./user-route-names";
import { UserRoutes } from "./user-routes";
import { isFramedPageAllowed, WEB_PAGE_ROUTES } from "./web-page-links";
import { isAnotherPersonsLink, isPutBeforeTheUser, isWrittenLinkSource } from "./written-links";

const UnknownPage = lazyPage(() => import("./unknown-page"), "UnknownPage");

/**
 * Account deletion and switching open from the app's own settings and drawer (or the page's own
 * address, on a reload), never from an app link, a link in content, in another user's message, on
 * a web page, in a push or on the clipboard.
 */
const SETTINGS_ONLY: ReadonlySet<string> = new Set([SystemRoutes.deactivate, USER_ROUTE_NAMES.switchAccount]);

/**
 * A web page route from outside the app shows only a page its frame may show: a plain-http page
 * in the app's own chrome could pass for one of the app's pages.
 */
function isFramedPageShut(request: RouteRequest): boolean {
  if (!WEB_PAGE_ROUTES.has(request.definition.name)) return false;
  const url = splitRouteName(request.name).query.url ?? "";
  return url !== "" && !isFramedPageAllowed(url);
}

/**
 * The pages of the account itself (deletion, password, binding, switching accounts), which a link
 * another person chose (a message, a WeChat card, the clipboard, an app link) never opens: a tap on
 * a chat card or a web page's link must not lead the user into them.
 */
function isAccountRoute(name: string): boolean {
  return (
    name.startsWith("/auth/") ||
    name === SystemRoutes.deactivate ||
    name === USER_ROUTE_NAMES.accountManager ||
    name === USER_ROUTE_NAMES.switchAccount
  );
}

/** Whether a route opens for whoever asks (its source); the navigator logs a refusal. */
const routeGuard: RouteGuard = (request) => {
  const name = request.definition.name;
  const source = request.source;
  // Developer tools (the push token, a reset of stored flags, looser connect checks) open only for
  // a developer, whatever asks, and never from a link someone else wrote, even for a developer.
  if (isDeveloperRoute(name) && (!routeHost().developerSwitch() || isWrittenLinkSource(source))) return false;
  if (lacksWhatItNeeds(request)) return false;
  if (source === "app") return true;
  // Nothing from outside (the page's own address, an app link, a push, the clipboard, a web page,
  // a link in content or in another user's message) opens a page whose opening signs the user out.
  if (AuthRoutes.signingOut.has(name)) return false;
  if (SETTINGS_ONLY.has(name) && isPutBeforeTheUser(source)) return false;
  if (isFramedPageShut(request)) return false;
  return !isAnotherPersonsLink(source) || !isAccountRoute(name);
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
