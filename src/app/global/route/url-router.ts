import type { NavigationSource } from "../../../runtime/route-entry";
import { withQueryParameters } from "../../../runtime/route-match";
import { base64ToBytes } from "../../../utils/base64";
import { isJsonMap, type JsonMap } from "../../../utils/json";
import { Log } from "../../../utils/log";
import { isNeverLaunched } from "./launch-schemes";
import { OldNewRouteMapper } from "./legacy-deep-links";
import type { LinkNavigator } from "./link-navigator";
import { OWN_LINK_SCHEMES } from "./own-link-schemes";
import { type CreateTopicTag, urlRouterHost } from "./url-router-host";
import {
  drawsCardsFromLinkData,
  isAnotherPersonsLink,
  isWrittenLinkAllowed,
  isWrittenLinkSource,
} from "./written-links";

const TAG = "UrlRouter";

/** The shops whose web links open in the shop's own app. */
export type RouterType = "taobao" | "tmall" | "jd" | "xhs";

export function routerTypeText(type: RouterType): string {
  return `RouterType.${type}`;
}

// "&amp;" inside the class is an escape left over from an HTML page; it only adds harmless
// characters. No `u` flag: "\:", "\'" and "\=" are identity escapes only without it.
const WEB_ADDRESS =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&amp;%$#=~_-]+))*$/;
const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;
// The web-address pattern takes ftp and ftps addresses too, which no browser view shows: they go
// to the phone's other applications like any other scheme.
const FILE_TRANSFER = /^ftps?:\/\//i;

const SHOP_DOMAINS: readonly (readonly [string, RouterType])[] = [
  ["tmall.com", "tmall"],
  ["taobao.com", "taobao"],
  ["jd.com", "jd"],
  ["xiaohongshu.com", "xhs"],
];
const TAOBAO_ITEM_HOST = "item.taobao.com";

/** Tells the user that a link was not opened, and the log why. */
function refuseLink(why: string, text: string): void {
  Log.w(`${why}: ${text.slice(0, 80)}`, TAG);
  urlRouterHost().linkRefused();
}

type Open = LinkNavigator["toNamed"];

/**
 * The host's navigator, which says so when the route guard keeps a link's route shut: the guard
 * itself only answers, so a tapped link would otherwise do nothing without a word.
 */
function linkNavigator(): LinkNavigator {
  const navigator = urlRouterHost().navigator();
  const guarded =
    (open: Open): Open =>
    (name, options = {}) => {
      const full = withQueryParameters(name, options.parameters);
      if (navigator.canOpen?.(full, options.source ?? "app") === false) {
        refuseLink(`route refused to a link from ${options.source ?? "app"}`, name);
        return Promise.resolve(undefined);
      }
      return open(name, options);
    };
  return {
    toNamed: guarded((name, options) => navigator.toNamed(name, options)),
    offNamed: guarded((name, options) => navigator.offNamed(name, options)),
    ...(navigator.isRouteName
      ? { isRouteName: (name: string) => navigator.isRouteName?.(name) ?? false }
      : {}),
  };
}

// The mapper navigates on the router's navigator, so both follow the host.
const legacyMapper = new OldNewRouteMapper(linkNavigator);

/**
 * The own schemes that take home tab ("tab") and action ("act") links too; the dock edition's
 * takes route links only.
 */
const FULL_LINK_SCHEMES: ReadonlySet<string> = new Set(["vantorhall", "vantortessel", "vantorwide"]);

/** An in-app browser view takes only http(s): a web text without a scheme gets https. */
function webUri(text: string): string {
  return HAS_SCHEME.test(text) ? text : `https://${text}`;
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function queryOf(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!(key in query)) query[key] = value;
  return query;
}

export interface ToNamedRouterOptions {
  /** Takes the "url" of an "act" link in place of the action. */
  readonly actionCallBack?: (url: string) => void;
  /** Pops the current route before pushing a route link. */
  readonly replace?: boolean;
  /** Where the link came from; outside sources cannot open guarded routes. */
  readonly source?: NavigationSource;
}

/** One entry point for any link text: web pages, shop apps, the app's own schemes and legacy links. */
export const CVStringExtension = {
  /** Settles when the routing is done: for a route link when that route closes, with its result. */
  async toNamedRouter(text: string, options: ToNamedRouterOptions = {}): Promise<unknown> {
    if (text === "") return undefined;
    const source = options.source ?? "app";
    const written = isWrittenLinkSource(source);
    if (written && !isWrittenLinkAllowed(text, source)) {
      refuseLink(`link from ${source} refused`, text);
      return undefined;
    }
    const launcher = urlRouterHost().launcher();
    if (WEB_ADDRESS.test(text) && !FILE_TRANSFER.test(text)) {
      const web = webUri(text);
      // Another person's web link opens as a page, never in a shop's app.
      const type = isAnotherPersonsLink(source) ? undefined : CVStringExtension.getRouterType(text);
      const shopUri = type === undefined ? undefined : CVStringExtension.getUriByRouterType(text, type);
      if (shopUri !== undefined && (await launcher.canLaunch(shopUri))) {
        await launcher.launch(shopUri, "platformDefault");
      } else {
        await launcher.launch(web, "inAppBrowserView");
      }
      return undefined;
    }
    const uri = parseUrl(text);
    const scheme = uri?.protocol.slice(0, -1).toLowerCase();
    // The parser keeps the case of these schemes' hosts; the phone would hand "DL" back as it is.
    const host = uri?.host.toLowerCase();
    if (uri && scheme && OWN_LINK_SCHEMES.has(scheme) && host === "dl") {
      const navigator = linkNavigator();
      const legacy = legacyMapper.oldRouteOf(text);
      // A legacy path names its page ("/play/remote" the session, "/profile/setting" the
      // settings) unless its parameter would take a route's own name for a value: "/user/bill"
      // is a route, not the legacy "/user/:id" of a user called "bill".
      const routeName = legacy?.includes(":") === true && (navigator.isRouteName?.(uri.pathname) ?? false);
      if (legacy !== undefined && !routeName) {
        return legacyMapper.redirect(text, options.replace ?? false, source);
      }
      const parameters = queryOf(uri);
      return options.replace
        ? navigator.offNamed(uri.pathname, { parameters, source })
        : navigator.toNamed(uri.pathname, { parameters, source });
    }
    if (uri && scheme && FULL_LINK_SCHEMES.has(scheme) && host === "tab") {
      const feedType = uri.searchParams.get("feedType");
      if (feedType) urlRouterHost().homeShell()?.selectItemType(feedType, { isForce: false });
      return undefined;
    }
    if (uri && scheme && FULL_LINK_SCHEMES.has(scheme) && host === "act") {
      await new RouteMoreAction(source).toNamedRouter(uri, options.actionCallBack);
      return undefined;
    }
    // What someone else wrote reaches the phone's other applications only as an https page.
    if (written && scheme !== "https") {
      refuseLink(`link from ${source} refused`, text);
      return undefined;
    }
    if (scheme !== undefined && isNeverLaunched(scheme)) {
      refuseLink(`${scheme} link refused`, text);
      return undefined;
    }
    if (!(await launcher.canLaunch(text))) {
      urlRouterHost().homeShell()?.selectItemType("home_message", { isForce: false });
      return undefined;
    }
    const web = scheme === "http" || scheme === "https";
    // Another application opens only once the user agrees, whoever sent the link.
    if (!web && !(await urlRouterHost().confirmOutsideLaunch())) return undefined;
    await launcher.launch(text, web ? "inAppBrowserView" : "platformDefault");
    return undefined;
  },

  getRouterType(text: string): RouterType | undefined {
    const host = parseUrl(webUri(text))?.hostname ?? "";
    return SHOP_DOMAINS.find(([domain]) => host.includes(domain))?.[1];
  },

  /** The shop app's link for a web link of that shop, or undefined. */
  getUriByRouterType(text: string, type: RouterType): string | undefined {
    switch (type) {
      case "taobao":
      case "tmall": {
        const id = parseUrl(webUri(text))?.searchParams.get("id");
        if (!id) return undefined;
        return `taobao://${TAOBAO_ITEM_HOST}/item.htm?${new URLSearchParams({ id })}`;
      }
      case "jd": {
        const sku = /\/(\d+)\.html/.exec(text)?.[1];
        if (sku === undefined) return undefined;
        // The JD app reads the JSON as written: no spaces, no percent-encoding.
        const params = JSON.stringify({ category: "jump", des: "productDetail", skuId: sku });
        return `openapp.jdmobile://virtual?params=${params}`;
      }
      case "xhs": {
        const id = /\/goods-detail\/([a-zA-Z0-9]+)(?=[/?#]|$)/.exec(text)?.[1];
        return id === undefined ? undefined : `xhsdiscover://goods_detail/${id}`;
      }
    }
  },

  /** Resolves a short link (the text itself on failure), then routes the result. */
  async redirect(text: string, options: { source?: NavigationSource } = {}): Promise<void> {
    urlRouterHost().showBusy();
    let target = text;
    try {
      target = await urlRouterHost().shortLinks().fetchShortLink(text);
    } catch (error) {
      Log.w("short link not resolved", TAG, { error });
    } finally {
      urlRouterHost().hideBusy();
    }
    CVStringExtension.toNamedRouter(target, options).catch((error: unknown) =>
      Log.e("routing a redirected link failed", { tag: TAG, error }),
    );
  },
};

function decodeParameters(text: string): JsonMap {
  if (text === "") return {};
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new TypeError("route action parameters are not a JSON object");
  return json;
}

function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The actions of an "act" link: navigate, a dialog, or a home tab. */
export class RouteMoreAction {
  constructor(private readonly source: NavigationSource = "app") {}

  async toNamedRouter(uri: URL, actionCallBack?: (url: string) => void): Promise<void> {
    const url = uri.searchParams.get("url");
    if (url && actionCallBack) {
      actionCallBack(url);
      return;
    }
    const action = uri.searchParams.get("action") ?? "";
    // Both arrive encoded once more than the query itself; a stray "%" fails the action.
    const value = decodeURIComponent(uri.searchParams.get("value") ?? "");
    const parameters = decodeURIComponent(uri.searchParams.get("parameters") ?? "");
    switch (action) {
      case "navigate":
        return this.navigate(value, parameters);
      case "dialog":
        return this.dialog(value, parameters);
      case "tab":
        return this.tab(value, parameters);
      default:
        return this.toUnknownPage();
    }
  }

  navigate(value: string, parameters: string): void {
    let routeParameters: Record<string, string> | undefined;
    if (parameters !== "") {
      const map = decodeParameters(parameters);
      const entries = Object.entries(map);
      if (entries.length > 0) {
        routeParameters = Object.fromEntries(
          entries.map(([key, v]) => [key, typeof v === "string" ? v : JSON.stringify(v)]),
        );
      }
    }
    void linkNavigator().toNamed(value, {
      ...(routeParameters ? { parameters: routeParameters } : {}),
      source: this.source,
    });
  }

  async dialog(value: string, parameters: string): Promise<void> {
    Log.d(`dialog route value = ${value}, params = ${parameters}`, { tag: TAG });
    const map = decodeParameters(parameters);
    switch (value) {
      case "create_post_dialog": {
        const tagTitle = optionalText(map, "tagTitle");
        const rawId = map.tagId;
        if (rawId !== undefined && rawId !== null && !Number.isInteger(rawId)) {
          throw new TypeError('"tagId" is not an integer');
        }
        const tag: CreateTopicTag = {
          ...(tagTitle === undefined ? {} : { tagTitle }),
          ...(typeof rawId === "number" ? { tagId: rawId } : {}),
        };
        await new Promise<void>((resolve) => setTimeout(resolve, 300));
        urlRouterHost().createTopic(tag);
        return;
      }
      case "lottery_dialog": {
        // A "you won" card drawn from the link's own data: only the app and the server may show one.
        if (!drawsCardsFromLinkData(this.source)) {
          refuseLink(`red-packet dialog refused to a link from ${this.source}`, value);
          return;
        }
        const data = optionalText(map, "data") ?? "";
        if (data === "") return;
        const json: unknown = JSON.parse(
          new TextDecoder("utf-8", { fatal: true }).decode(base64ToBytes(data)),
        );
        if (!isJsonMap(json)) throw new TypeError("lottery data is not a JSON object");
        // The gift models come with the first lottery link, not with start-up.
        const { GiftSendResultModel } = await import("../../repositories/models/gift/gift-send-result-model");
        const result = GiftSendResultModel.fromJson(json);
        if (result.sendResult) urlRouterHost().showRedBagDetail(result);
        return;
      }
      default:
        this.toUnknownPage();
    }
  }

  tab(value: string, parameters: string): void {
    Log.d(`tab route value = ${value}, params = ${parameters}`, { tag: TAG });
    const map = decodeParameters(parameters);
    const shell = urlRouterHost().homeShell();
    if (shell?.hasTabType(value)) {
      shell.selectItemType(value, { subFeedType: optionalText(map, "feedType") ?? "", isForce: true });
    } else {
      this.toUnknownPage();
    }
  }

  /** "/" is the not-found page. */
  toUnknownPage(): void {
    void linkNavigator().toNamed("/", { source: this.source });
  }
}
