/*
 * Pushes a named route through the shared executor; the base class validates the payload and
 * builds the answer. Duplicates are prevented unless the payload turns preventDuplicates off.
 */
import type { JsonMap } from "../../../../utils/json";
import { BridgeCapability, type BridgeRequest } from "../bridge-models";
import { NavigationRouteExecutor } from "../navigation-executors";
import { RouteNavigationHandler } from "./route-navigation-handler";

export class NavigationPushHandler extends RouteNavigationHandler {
  readonly capability = new BridgeCapability("app.navigation", "push");

  protected navigate(route: string, args: JsonMap | undefined, request: BridgeRequest): Promise<boolean> {
    return NavigationRouteExecutor.instance.push(args, request.payload.readBool("preventDuplicates"), route);
  }
}
