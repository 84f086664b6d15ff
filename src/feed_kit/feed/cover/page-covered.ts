import type { Navigator } from "../../../runtime/navigator";
import type { RouteEntry } from "../../../runtime/route-entry";

/**
 * Whether a page is pushed above `route` on the navigator (dialogs and sheets leave it showing).
 * An intersection observer keeps reporting a covered page as fully visible, so covers ask this
 * too. Reads the navigator's observable stack, so a reaction follows pushes and pops.
 */
export function isPageCovered(navigator: Navigator, route: RouteEntry | undefined): boolean {
  if (!route) return false;
  const stack = navigator.stack;
  const index = stack.indexOf(route);
  if (index < 0) return false;
  for (let i = index + 1; i < stack.length; i++) if (stack[i]!.kind === "page") return true;
  return false;
}
