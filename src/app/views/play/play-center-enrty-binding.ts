import type { Registry } from "../../../runtime/registry";
import type { Binding, RouteEntry } from "../../../runtime/route-entry";
import { PlayCenterEnrtyController, playCenterRouteMode } from "./play-center-enrty-controller";

/** Registers the page's host; it is made when the page first looks it up. */
export class PlayCenterEnrtyBinding implements Binding {
  dependencies(registry: Registry, route?: RouteEntry): void {
    registry.lazyPut(
      PlayCenterEnrtyController,
      () => new PlayCenterEnrtyController(() => playCenterRouteMode(route)),
    );
  }
}
