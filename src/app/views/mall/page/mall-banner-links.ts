import { Log } from "../../../../utils/log";
import type { ActionModel } from "../../../repositories/models/action-model";
import type { BannerModelV2 } from "../../../repositories/models/banner-model-v2";
import { baseViewsHost } from "../../base/base-views-host";
import {
  firstIntParam,
  isAppScheme,
  type ParsedLink,
  parseLink,
  SUB_TAB_ID_KEYS,
  TAB_ID_KEYS,
} from "../mall-constants";
import type { MallController } from "../mall-controller";
import { mallHost } from "../mall-host";

const TAG = "MallBanners";

/** What a banner tap reaches beyond the mall controller. */
export interface BannerTapPorts {
  readonly runAction: (action: ActionModel) => Promise<void>;
  readonly redirect: (link: string) => void;
}

export const defaultBannerTapPorts: BannerTapPorts = {
  runAction: (action) => mallHost().runAction(action),
  redirect: (link) => baseViewsHost().redirect(link),
};

function normalizeRoute(route: string): string {
  return route !== "" && !route.startsWith("/") ? `/${route}` : route;
}

/** An app link ("dl" host) to the route that is showing. */
export function isSameRouteDeepLink(uri: ParsedLink, currentRoute: string): boolean {
  if (uri.host !== "dl" || !isAppScheme(uri.scheme) || currentRoute === "") return false;
  return normalizeRoute(uri.path) === normalizeRoute(currentRoute);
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
  const uri = parseLink(link);
  if (uri && isSameRouteDeepLink(uri, currentRoute)) {
    const query = (key: string) => uri.searchParams.get(key) ?? undefined;
    const tabId = firstIntParam(query, TAB_ID_KEYS);
    const subTabId = firstIntParam(query, SUB_TAB_ID_KEYS);
    if (tabId !== undefined || subTabId !== undefined) {
      controller.switchTab(tabId, subTabId);
      return;
    }
  }
  ports.redirect(link);
}
