import { openAnalytics } from "../../../platform/analytics/capacitor";
import type { Analytics, AnalyticsParams } from "../../../platform/analytics/index";
import type { RouteEntry } from "../../../runtime/route-entry";
import { Log } from "../../../utils/log";
import { camelToSnake } from "./camel-to-snake";

const TAG = "AnalysisBridge";

/** What page naming reads of a route. */
export type PageRoute = Pick<RouteEntry, "name" | "path" | "pathParameters">;

export interface AnalysisBridgeSetup {
  /** Where events and screens go; the platform's analytics by default. */
  readonly analytics?: Analytics;
  /** Whether the analytics SDK has been started (after consent); false until told otherwise. */
  readonly isReady?: () => boolean;
}

let analytics: Analytics | undefined;
let isReady: () => boolean = () => false;

function sink(): Analytics {
  analytics ??= openAnalytics();
  return analytics;
}

function send(call: Promise<void>): void {
  // Not awaited: an analytics failure is logged and never reaches the caller.
  call.catch((error: unknown) => Log.w("analytics call failed", TAG, { error }));
}

/** The one way out to the analytics SDK: events, and page views named after their route. */
export const AnalysisBridge = {
  /** Routes that never produce a page view. */
  excludeRoutes: ["/starter", "/starter/home"] as readonly string[],

  /** Installs the analytics and the readiness test; omitted fields keep their current value. */
  configure(setup: AnalysisBridgeSetup): void {
    if (setup.analytics) analytics = setup.analytics;
    if (setup.isReady) isReady = setup.isReady;
  },

  /** Back to the platform's analytics and "not ready". */
  reset(): void {
    analytics = undefined;
    isReady = () => false;
  },

  get ready(): boolean {
    return isReady();
  },

  logEvent(name: string, params: AnalyticsParams = {}): void {
    if (!isReady()) return;
    send(sink().logEvent(name, params));
  },

  /** A screen view named `name`, or after `route` when no name is given. */
  logPage({ name, route }: { name?: string; route?: PageRoute } = {}): void {
    if (!isReady()) return;
    if (route && AnalysisBridge.excludeRoutes.includes(route.path)) return;
    let pageName: string | undefined;
    if (name) pageName = name;
    else if (route) pageName = AnalysisBridge.generatePageName(route);
    if (pageName) send(sink().setCurrentScreen(pageName));
  },

  /**
   * The route's path segments without its path-parameter values, in snake case, joined by "_":
   * "/user/profile/123" with the parameter 123 gives "user_profile". "" when nothing is left.
   */
  generatePageName(route: PageRoute): string {
    try {
      const segments = pathSegments(route.path === "" ? "/" : route.path);
      for (const value of Object.values(route.pathParameters)) {
        const index = segments.indexOf(value);
        if (index >= 0) segments.splice(index, 1);
      }
      const pageName = segments.map(camelToSnake).join("_").trim();
      if (pageName !== "") return pageName;
      Log.e(`route point reporting error: empty event name. route: ${route.name}`, { tag: TAG });
      return "";
    } catch (error) {
      Log.e("route point reporting error", { tag: TAG, error });
      return "";
    }
  },

  camelToSnake,
};

/** As a link "vantorhall://dl" + path reads them: percent-decoded, empty ones kept. */
function pathSegments(path: string): string[] {
  const inner = path.startsWith("/") ? path.slice(1) : path;
  if (inner === "") return [];
  return inner.split("/").map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}
