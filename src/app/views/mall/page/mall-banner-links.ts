import { Log } from "../../../../utils/log";
import { CVStringExtension } from "../../../global/route/url-router";
import type { BannerModelV2 } from "../../../repositories/models/banner-model-v2";
import { ActionHandler } from "../../../utils/action/action-handler";
import { firstIntParam, isAppScheme, SUB_TAB_ID_KEYS, TAB_ID_KEYS } from "../mall-constants";
import type { MallController } from "../mall-controller";

const TAG = "MallBanners";

/** What a banner tap reaches beyond the mall controller. */
export interface BannerTapPorts {
  readonly runAction: typeof ActionHandler.handle;
  readonly redirect: (link: string) => Promise<void>;
}

export const defaultBannerTapPorts: BannerTapPorts = {
  runAction: (action, options) => ActionHandler.handle(action, options),
  redirect: (link) => CVStringExtension.redirect(link),
};

function normalizeRoute(route: string): string {
  return route !== "" && !route.startsWith("/") ? `/${route}` : route;
}

/** An app link ("dl" host) to the route that is showing. */
export function isSameRouteDeepLink(uri: URL, currentRoute: string): boolean {
  const scheme = uri.protocol.replace(/:$/, "");
  if (uri.host !== "dl" || !isAppScheme(scheme) || currentRoute === "") return false;
  return normalizeRoute(uri.pathname) === normalizeRoute(currentRoute);
}

function parseUri(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** A banner's action first; else its link, switching tabs in place when it leads to this mall. */
export async function handleBannerTap(
  controller: MallController,
  banner: BannerModelV2,
  currentRoute: string,
  ports: BannerTapPorts = defaultBannerTapPorts,
): Promise<void> {
  try {
    // A text that is not a JSON object ends the tap: the getter throws before any action runs.
    const action = banner.actionModel;
    if (action) {
      try {
        await ports.runAction(action);
        return;
      } catch (error) {
        Log.e("handle banner action failed", { tag: TAG, error });
      }
    }
  } catch (error) {
    Log.e("handle banner action failed", { tag: TAG, error });
    return;
  }
  const link = banner.redirectUrl;
  if (link === "") return;
  const uri = parseUri(link);
  if (uri && isSameRouteDeepLink(uri, currentRoute)) {
    const query = (key: string) => uri.searchParams.get(key) ?? undefined;
    const tabId = firstIntParam(query, TAB_ID_KEYS);
    const subTabId = firstIntParam(query, SUB_TAB_ID_KEYS);
    if (tabId !== undefined || subTabId !== undefined) {
      controller.switchTab(tabId, subTabId);
      return;
    }
  }
  await ports.redirect(link);
}
