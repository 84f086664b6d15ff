import { appNavigator } from "../../../runtime/navigator";
import type { NavigationSource } from "../../../runtime/route-entry";
import { Log } from "../../../utils/log";
import { AgentRoutes } from "./agent-routes";
import { AuthRoutes } from "./auth-routes";
import { CommunityRoutes } from "./community-routes";
import { DeveloperRoutes } from "./developer-routes";
import { HealthRoutes } from "./health-routes";
import { PlayRoutes } from "./play-routes";
import { RankRoutes } from "./rank-routes";
import { SocialRoutes } from "./social-routes";
import { STARTER_ROUTE_NAMES as StarterRoutes } from "./starter-route-names";
import { SystemRoutes } from "./system-routes";
import { UserRoutes } from "./user-routes";

const TAG = "OldNewRouteMapper";

/** What the mapper needs of the navigator. */
export interface LinkNavigator {
  toNamed<R = unknown>(
    name: string,
    options?: { parameters?: Readonly<Record<string, string>>; source?: NavigationSource },
  ): Promise<R | undefined>;
  offNamed<R = unknown>(
    name: string,
    options?: { parameters?: Readonly<Record<string, string>>; source?: NavigationSource },
  ): Promise<R | undefined>;
}

/** Route names of earlier app versions, in the order they are tried, and the current route of each. */
const LEGACY_ROUTES: readonly (readonly [string, string])[] = [
  ["/launch", StarterRoutes.starter],
  ["/home", StarterRoutes.home],
  ["/guide", StarterRoutes.guide],
  ["/auth", AuthRoutes.login],
  ["/auth/inter/old_auth", AuthRoutes.loginHistory],
  ["/auth/inter/register", AuthRoutes.register],
  ["/auth/inter/migrate", AuthRoutes.migrate],
  ["/auth/password/:username", AuthRoutes.password],
  ["/auth/inter/forget_password", AuthRoutes.passwordForgot],
  ["/auth/inter/reset_password", AuthRoutes.passwordReset],
  ["/auth/inter/email_binding", AuthRoutes.bind],
  ["/auth/inter/mobile_binding", AuthRoutes.bind],
  ["/auth/email", AuthRoutes.email],
  ["/auth/verify/:username", AuthRoutes.verify],
  ["/auth/info", AuthRoutes.info],
  ["/auth/migration", AuthRoutes.migration],
  ["/topic/:id", CommunityRoutes.postDetail],
  ["/rich_topic/:id", CommunityRoutes.postRich],
  ["/topic_create", CommunityRoutes.postCreate],
  ["/topic_list", CommunityRoutes.topicList],
  ["/tagged_topic/:id", CommunityRoutes.postTagged],
  ["/topic/:topicID/reply/:replyID", CommunityRoutes.postReply],
  ["/chat", SocialRoutes.chat],
  ["/live", SocialRoutes.liveSession],
  ["/friends", SocialRoutes.friends],
  ["/personal/relationship/:tab", SocialRoutes.relationship],
  ["/message/list/:cat", SocialRoutes.messages],
  ["/user/:id", UserRoutes.info],
  ["/personal", UserRoutes.info],
  ["/personal/edit", UserRoutes.edit],
  ["/personal/sound", UserRoutes.editSound],
  ["/vantor/:id/:brandId", UserRoutes.insignia],
  ["/interact", UserRoutes.interact],
  ["/brand", UserRoutes.brand],
  ["/black_list", UserRoutes.black],
  ["/gift_wall", UserRoutes.giftWall],
  ["/edit/birthday", UserRoutes.editBirthday],
  ["/purchase", UserRoutes.walletInter],
  ["/cn_purchase", UserRoutes.walletCn],
  ["/purchase_full_screen", UserRoutes.walletInterFull],
  ["/purchase/bill", UserRoutes.bill],
  ["/play/wave", PlayRoutes.wave],
  ["/play/swipe", PlayRoutes.swipe],
  ["/play/remote", PlayRoutes.remoteSession],
  ["/play/inter_remote", PlayRoutes.remoteSessionInter],
  ["/play_watch", PlayRoutes.watch],
  ["/play/album", PlayRoutes.album],
  ["/character/story/prompt", PlayRoutes.story],
  ["/report", SystemRoutes.report],
  ["/faq/category", SystemRoutes.faqCategory],
  ["/faq/list", SystemRoutes.faqList],
  ["/faq/detail", SystemRoutes.faqDetail],
  ["/profile/setting/about", SystemRoutes.about],
  ["/feedback", SystemRoutes.feedback],
  ["/app_logo", SystemRoutes.logo],
  ["/web", SystemRoutes.web],
  ["/web/container", SystemRoutes.webContainer],
  ["/profile/setting", SystemRoutes.setting],
  // The theme page is reached from the settings page only.
  ["/profile/setting/theme", SystemRoutes.setting],
  ["/profile/setting/account/deactivate", SystemRoutes.deactivate],
  ["/setting/private/content", SystemRoutes.private],
  ["/feed/:type", SystemRoutes.feed],
  ["/menstruation", HealthRoutes.menstruation],
  ["/training", HealthRoutes.training],
  ["/training/history", HealthRoutes.trainingHistory],
  ["/training/result", HealthRoutes.trainingResult],
  ["/training/guide", HealthRoutes.trainingGuide],
  ["/rank/sound", RankRoutes.sound],
  ["/gift/week/rank", RankRoutes.gift],
  ["/gift/famous/rank/:userId/:rankId", RankRoutes.giftFamous],
  ["/agent/remote/:agentId/:publish", AgentRoutes.chatRemote],
  ["/agent/chat/:agentId/:publish", AgentRoutes.chatExpert],
  ["/qr_scanner", DeveloperRoutes.scanner],
];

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

  private readonly routeMap = new Map<string, string>(LEGACY_ROUTES);
  private readonly patternMap = new Map<string, RegExp>(
    LEGACY_ROUTES.map(([legacy]) => [legacy, legacyPattern(legacy)]),
  );

  constructor(private readonly navigator: () => LinkNavigator = () => appNavigator) {}

  /** The legacy paths in table order. */
  get legacyPaths(): readonly string[] {
    return [...this.routeMap.keys()];
  }

  isOldRoute(link: string): boolean {
    return this.getOldRoute(splitLink(link).path) !== undefined;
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

  private getOldRoute(path: string): string | undefined {
    for (const legacy of this.routeMap.keys()) {
      if (legacy === path || this.getOldRouteRegexp(legacy).test(path)) return legacy;
    }
    return undefined;
  }

  private getOldRouteRegexp(legacy: string): RegExp {
    return this.patternMap.get(legacy) ?? legacyPattern(legacy);
  }
}

/** Drops the "dl" prefix of the three main schemes; a "vantordock" link keeps it. */
function stripLink(link: string): string {
  return link.replace(OWN_DL_PREFIX, "");
}
