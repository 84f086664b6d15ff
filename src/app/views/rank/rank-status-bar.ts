import { appNavigator } from "../../../runtime/navigator";
import { RANK_ROUTE_NAMES } from "../../global/route/rank-route-names";
import { SystemBarUtils } from "../../utils/system-bar-utils";

/** The delay after a push before the theme's bar style returns, so the new page's own style wins. */
export const PUSH_STYLE_DELAY_MS = 300;

/** The rank pages keep light bar icons; any other page on top gets the theme's style back. */
export function isRankPageRoute(name: string | undefined): boolean {
  return name === RANK_ROUTE_NAMES.gift || name === RANK_ROUTE_NAMES.giftFamous;
}

export function currentRouteName(): string | undefined {
  return appNavigator.currentRoute?.name;
}

/** The fame hall keeps the theme style when it returns to the rank. */
export function previousRouteName(): string | undefined {
  return appNavigator.previousRoute?.name;
}

export function changeSystemUIOverlayStyle(): void {
  SystemBarUtils.changeSystemBarStyle();
}
