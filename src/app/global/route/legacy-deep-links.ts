import { appNavigator } from "../../../runtime/navigator";
import type { NavigationSource } from "../../../runtime/route-entry";
import { Log } from "../../../utils/log";
import { LEGACY_ROUTES } from "./legacy-route-table";
import type { LinkNavigator } from "./link-navigator";

const TAG = "OldNewRouteMapper";

const OWN_DL_PREFIX = /^(vantorhall|vantortessel|vantorwide):\/\/dl/;

/** One capture per ":name" run; no start anchor, so it finds a legacy path at the end of any text. */
function legacyPattern(path: string): RegExp {
  const escaped = path
    .split(/(:[^/]+)/)
    .map((part) => (part.startsWith(":") ? "([^/]+)" : part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
    .join("");
  return new RegExp(`${escaped}$`);
}

/** The link without its query and fragment, and its decoded query parameters. */
export function splitLink(link: string): { readonly path: string; readonly query: Record<string, string> } {
  const hash = link.indexOf("#");
  const withoutFragment = hash < 0 ? link : link.slice(0, hash);
  const mark = withoutFragment.indexOf("?");
  if (mark < 0) return { path: withoutFragment, query: {} };
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(withoutFragment.slice(mark + 1))) {
    // As a URI's query map: the first value of a repeated key is the one kept.
    if (!(key in query)) query[key] = value;
  }
  return { path: withoutFragment.slice(0, mark), query };
}

/**
 * Maps links written with the route names of earlier app versions ("dl/topic/5") to the current
 * route table and opens them. Matching is done on the link's path alone: a query value never
 * becomes part of a path parameter, and the query still travels as route parameters.
 */
export class OldNewRouteMapper {
  private static created: OldNewRouteMapper | undefined;

  static get instance(): OldNewRouteMapper {
    OldNewRouteMapper.created ??= new OldNewRouteMapper();
    return OldNewRouteMapper.created;
  }

  private routes: Map<string, string> | undefined;
  private patterns = new Map<string, RegExp>();

  /** The table of legacy paths (`legacy-route-table.ts`), made into maps at the first link. */
  private get routeMap(): ReadonlyMap<string, string> {
    if (!this.routes) {
      this.routes = new Map(LEGACY_ROUTES);
      this.patterns = new Map(LEGACY_ROUTES.map(([legacy]) => [legacy, legacyPattern(legacy)]));
    }
    return this.routes;
  }

  private get patternMap(): ReadonlyMap<string, RegExp> {
    void this.routeMap;
    return this.patterns;
  }

  constructor(private readonly navigator: () => LinkNavigator = () => appNavigator) {}

  /** The legacy paths in table order. */
  get legacyPaths(): readonly string[] {
    return [...this.routeMap.keys()];
  }

  isOldRoute(link: string): boolean {
    return this.oldRouteOf(link) !== undefined;
  }

  /** The legacy path a link is taken for ("/topic/:id"), or undefined. */
  oldRouteOf(link: string): string | undefined {
    return this.getOldRoute(splitLink(link).path);
  }

  /**
   * Opens the mapped route; settles with its result when it closes. No mapping: logs and
   * answers undefined without navigating.
   */
  redirect<R = unknown>(
    link: string,
    replace = false,
    source: NavigationSource = "app",
  ): Promise<R | undefined> | undefined {
    const route = this.getNewRoute(link);
    if (route === undefined) {
      Log.e(`The mapper of history route not be found. history route: ${link}`, { tag: TAG });
      return undefined;
    }
    const parameters = this.getOldRouterParams(link);
    const navigator = this.navigator();
    return replace
      ? navigator.offNamed<R>(route, { parameters, source })
      : navigator.toNamed<R>(route, { parameters, source });
  }

  /** The route parameters for a link: its query, then the legacy path's values. */
  getOldRouterParams(link: string): Record<string, string> {
    const { path, query } = splitLink(stripLink(link));
    const legacy = this.getOldRoute(path);
    if (legacy === undefined) return query;
    const names = legacy
      .split("/")
      .filter((segment) => segment.startsWith(":"))
      .map((segment) => segment.replace(/^:+/, ""));
    const match = this.getOldRouteRegexp(legacy).exec(path);
    const values = (match ? match.slice(1) : [])
      .filter((value): value is string => value !== undefined)
      .filter((value) => !value.startsWith(":"));
    if (values.length !== names.length) return query;
    const params: Record<string, string> = {};
    names.forEach((name, i) => {
      params[name] = values[i] as string;
    });
    // A query value of the same name wins: "/user/info?id=5" names user 5, not "info".
    return { ...params, ...query };
  }

  private getNewRoute(link: string): string | undefined {
    const legacy = this.getOldRoute(splitLink(stripLink(link)).path);
    return legacy === undefined ? undefined : this.routeMap.get(legacy);
  }

  /**
   * The legacy path of the most segments that the path ends with, the first in table order of
   * equals: "/training/guide" is the training guide, not the start guide of "/guide".
   */
  private getOldRoute(path: string): string | undefined {
    let found: string | undefined;
    let depth = 0;
    for (const legacy of this.routeMap.keys()) {
      if (legacy !== path && !this.getOldRouteRegexp(legacy).test(path)) continue;
      const segments = legacy.split("/").length;
      if (segments > depth) [found, depth] = [legacy, segments];
    }
    return found;
  }

  private getOldRouteRegexp(legacy: string): RegExp {
    return this.patternMap.get(legacy) ?? legacyPattern(legacy);
  }
}

/** Drops the "dl" prefix of the three main schemes; a "vantordock" link keeps it. */
function stripLink(link: string): string {
  return link.replace(OWN_DL_PREFIX, "");
}
