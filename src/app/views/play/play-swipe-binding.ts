import { SwipeController } from "../../../play/swipe/swipe-controller";
import type { Registry } from "../../../runtime/registry";
import type { Binding, RouteEntry } from "../../../runtime/route-entry";
import { PlaySwipeController } from "./play-swipe-controller";

/** Registers the page's host, made from the route's arguments when first looked up, and its engine-side controller. */
export class PlaySwipeBinding implements Binding {
  dependencies(registry: Registry, route?: RouteEntry): void {
    registry.lazyPut(PlaySwipeController, () => new PlaySwipeController(route?.arguments));
    registry.lazyPut(SwipeController, () => new SwipeController(registry.find(PlaySwipeController)));
  }
}
