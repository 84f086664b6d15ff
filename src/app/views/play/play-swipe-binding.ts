import { SwipeController } from "../../../play/swipe/swipe-controller";
import type { Registry } from "../../../runtime/registry";
import type { Binding, RouteEntry } from "../../../runtime/route-entry";
import { PlaySwipeController } from "./play-swipe-controller";

/**
 * Registers the page's host, made from the route's arguments as the route opens, and its
 * engine-side controller. The host is made here rather than at the page's first lookup: making it
 * shows and hides the busy overlay and stops the toys, which must not happen while a page renders.
 */
export class PlaySwipeBinding implements Binding {
  dependencies(registry: Registry, route?: RouteEntry): void {
    registry.put(new PlaySwipeController(route?.arguments));
    registry.lazyPut(SwipeController, () => new SwipeController(registry.find(PlaySwipeController)));
  }
}
