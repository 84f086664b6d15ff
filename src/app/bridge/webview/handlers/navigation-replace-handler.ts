/*
 * Replaces the current route through the shared executor, with validation and answer left to the
 * base class. It reads no option, so it leaves out the request parameter.
 */
import type { JsonMap } from "../../../../utils/json";
import { BridgeCapability } from "../bridge-models";
import { NavigationRouteExecutor } from "../navigation-executors";
import { RouteNavigationHandler } from "./route-navigation-handler";

export class NavigationReplaceHandler extends RouteNavigationHandler {
  readonly capability = new BridgeCapability("app.navigation", "replace");

  protected navigate(route: string, args: JsonMap | undefined): Promise<boolean> {
    return NavigationRouteExecutor.instance.replace(args, route);
  }
}
