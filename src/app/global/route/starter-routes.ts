/*
 * Builds the entries of the start-up group, whose first route is the one the navigator is started
 * on. StarterPage is imported directly, so its code is there with this module, while the home and
 * guide pages load on demand. The routes getter also names, under next, routes of other groups
 * that follow from home and guide.
 */
import { lazyPage } from "../../../runtime/lazy-page";
import { StarterPage } from "../../views/starter/starter-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import { AuthRoutes } from "./auth-routes";
import { RANK_ROUTE_NAMES } from "./rank-route-names";
import { SocialRoutes } from "./social-routes";
import { STARTER_ROUTE_NAMES } from "./starter-route-names";
import { SystemRoutes } from "./system-routes";

const StarterHomePage = lazyPage(() => import("../../views/home/starter-home-page"), "StarterHomePage");
const StarterGuidePage = lazyPage(() => import("../../views/starter/starter-guide-page"), "StarterGuidePage");

/** Start-up: the splash with its gates, the home shell and the guide. */
export class StarterRoutes {
  static readonly starter = STARTER_ROUTE_NAMES.starter;
  static readonly home = STARTER_ROUTE_NAMES.home;
  static readonly guide = STARTER_ROUTE_NAMES.guide;

  private static created: StarterRoutes | undefined;

  static get instance(): StarterRoutes {
    StarterRoutes.created ??= new StarterRoutes();
    return StarterRoutes.created;
  }

  private constructor() {}

  /**
   * The names other groups contribute to next are read when this getter runs, not while the
   * modules load, so those classes need to be initialised only by the first read of routes.
   */
  get routes(): AppRouteDefinition[] {
    return [
      appRoute({
        name: StarterRoutes.starter,
        page: StarterPage,
        // The splash fetches the one page it chose itself.
        transition: "none",
      }),
      appRoute({
        name: StarterRoutes.home,
        page: StarterHomePage,
        next: [
          RANK_ROUTE_NAMES.gift,
          RANK_ROUTE_NAMES.sound,
          SocialRoutes.relationship,
          AuthRoutes.migrate,
          SystemRoutes.web,
        ],
      }),
      appRoute({
        name: StarterRoutes.guide,
        page: StarterGuidePage,
        next: [StarterRoutes.home, AuthRoutes.login],
      }),
    ];
  }
}
