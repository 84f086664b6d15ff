import type { RouteRequest } from "../../../runtime/navigator";
import { splitRouteName } from "../../../runtime/route-match";
import { SOCIAL_ROUTE_NAMES } from "./social-route-names";

/**
 * What a page needs from its address when it opens from outside the app (a reload, a typed
 * address, a link), where no arguments come with it. Without it the page would be about the
 * wrong person (a chat without its peer is a chat with the account itself), so it does not open
 * and the start route leads to the home tabs instead.
 */
const NEEDS: Readonly<Record<string, (query: Readonly<Record<string, string>>) => boolean>> = {
  [SOCIAL_ROUTE_NAMES.chat]: (query) => (query.chatID ?? "").trim() !== "",
};

/** The request opens a page from outside without what its address must carry. */
export function lacksWhatItNeeds(request: RouteRequest): boolean {
  const needs = NEEDS[request.definition.name];
  return needs !== undefined && !needs(splitRouteName(request.name).query);
}
