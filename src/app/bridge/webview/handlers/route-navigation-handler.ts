import type { JsonMap } from "../../../../utils/json";
import {
  BaseBridgeHandler,
  BridgeCodes,
  type BridgeRequest,
  BridgeResponse,
  type PreCheckResult,
} from "../bridge-models";
import { NAVIGATION_NOT_READY, validateRoutePayload } from "./route-payload";

/**
 * The named navigations (push, replace, offAllNamed): one route rule, one not-ready answer, and a
 * success that echoes the capability's action and the route.
 */
export abstract class RouteNavigationHandler extends BaseBridgeHandler {
  /** False while no webview page is bound to navigate for. */
  protected abstract navigate(
    route: string,
    args: JsonMap | undefined,
    request: BridgeRequest,
  ): Promise<boolean>;

  override validatePayload(request: BridgeRequest): PreCheckResult {
    return validateRoutePayload(request);
  }

  async handle(request: BridgeRequest): Promise<BridgeResponse> {
    const route = request.payload.readString("route");
    const args = request.payload.readObject("arguments");
    const ok = await this.navigate(route, args, request);
    if (!ok)
      return BridgeResponse.errorResponse(BridgeCodes.internalError, NAVIGATION_NOT_READY, request.requestId);
    return BridgeResponse.successResponse(request.requestId, { action: this.capability.method, route });
  }
}
