import type { Navigator } from "../../../runtime/navigator";
import type { RouteEntry } from "../../../runtime/route-entry";

/** What a page hands its view model at start: the route it stands in and its navigator. */
export interface BaseViewContext {
  readonly route: RouteEntry;
  readonly navigator: Navigator;
}
