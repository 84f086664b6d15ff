import type { RouteRequest } from "../../../runtime/navigator";
import { splitRouteName } from "../../../runtime/route-match";
import { parseIntText } from "./route-args";
import { SOCIAL_ROUTE_NAMES } from "./social-route-names";
import { USER_ROUTE_NAMES } from "./user-route-names";

/**
 * What a page needs from its address when it opens from outside the app (a reload, a typed
 * address, a link), where no arguments come with it. Without it the page would be about the
 * wrong person (a chat without its peer is a chat with the account itself), so it does not open
 * and the start route leads to the home tabs instead.
 */
const NEEDS_FROM_OUTSIDE: Readonly<Record<string, (query: Readonly<Record<string, string>>) => boolean>> = {
  [SOCIAL_ROUTE_NAMES.chat]: (query) => (query.chatID ?? "").trim() !== "",
};

/**
 * A user page for an id past what the app's numbers hold exactly, whoever asks: the page would
 * load another user, rounded to a neighbour's id, or read it as none and show the user's own
 * profile.
 */
function namesInexactUserId(request: RouteRequest): boolean {
  if (request.definition.name !== USER_ROUTE_NAMES.info) return false;
  const digits = (splitRouteName(request.name).query.id ?? "").replace(/\D/g, "");
  return digits !== "" && parseIntText(digits) === undefined;
}

/** The request's address lacks what its page needs, so the page would show the wrong person. */
export function lacksWhatItNeeds(request: RouteRequest): boolean {
  if (namesInexactUserId(request)) return true;
  if (request.source === "app") return false;
  const needs = NEEDS_FROM_OUTSIDE[request.definition.name];
  return needs !== undefined && !needs(splitRouteName(request.name).query);
}
