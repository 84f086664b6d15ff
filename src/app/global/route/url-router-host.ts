import type { UrlLauncher } from "../../../platform/url-launcher/index";
import { appNavigator } from "../../../runtime/navigator";
import { Log } from "../../../utils/log";
import { Loading, Overlay } from "../../components/overlay/loading";
import { Toast } from "../../components/overlay/toast";
import type { GiftSendResultModel } from "../../repositories/models/gift/gift-send-result-model";
import { rootFamilyTexts } from "../assets/trans";
import type { LinkNavigator } from "./link-navigator";
import { routeHost } from "./route-host";

// The host stays with start-up, so its installs come first; the router, with its table of old
// links, loads with the first link it routes (`url-router-link.ts`).

const TAG = "UrlRouter";

/** What the router needs of the home shell while it exists. */
export interface HomeShell {
  selectItemType(type: string, options?: { subFeedType?: string; isForce?: boolean }): void;
  hasTabType(type: string): boolean;
}

/** Resolves the app's short links; any other text comes back as it is. */
export interface ShortLinkResolver {
  fetchShortLink(link: string): Promise<string>;
}

/** The tag a post created from a link starts with. */
export interface CreateTopicTag {
  readonly tagTitle?: string;
  readonly tagId?: number;
}

/** Everything the router reaches outside the route table. */
export interface UrlRouterHost {
  navigator(): LinkNavigator;
  launcher(): UrlLauncher;
  homeShell(): HomeShell | undefined;
  shortLinks(): ShortLinkResolver;
  createTopic(tag: CreateTopicTag): void;
  showRedBagDetail(result: GiftSendResultModel): void;
  showBusy(): void;
  hideBusy(): void;
  /** A link was not opened: what someone else wrote may not open it, or its route is shut to it. */
  linkRefused(): void;
  /** Asks before a link leaves the app for another application; true only when the user agrees. */
  confirmOutsideLaunch(): Promise<boolean>;
}

const passThroughShortLinks: ShortLinkResolver = { fetchShortLink: async (link) => link };

const defaults: UrlRouterHost = {
  navigator: () => appNavigator,
  launcher: () => routeHost().urlLauncher(),
  homeShell: () => undefined,
  shortLinks: () => passThroughShortLinks,
  createTopic: () => Log.w("no post creation flow is wired", TAG),
  showRedBagDetail: () => Log.w("no red-packet detail is wired", TAG),
  showBusy: () => Loading.show(),
  hideBusy: () => Overlay.dismiss(),
  linkRefused: () => Toast.show(rootFamilyTexts("chat").chat_msg_version_low),
  // The dialog's code loads with the first link that asks.
  confirmOutsideLaunch: async () =>
    (await import("../../views/base/outside-launch-dialog")).confirmOutsideLaunch(),
};

let host: UrlRouterHost = defaults;

export function urlRouterHost(): UrlRouterHost {
  return host;
}

/** Replaces the given members; the others stay. */
export function setUrlRouterHost(changes: Partial<UrlRouterHost>): void {
  host = { ...host, ...changes };
}

export function resetUrlRouterHost(): void {
  host = defaults;
}
