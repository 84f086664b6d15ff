import {
  BaseBridgeHandler,
  BridgeCapability,
  BridgeCodes,
  type BridgeRequest,
  BridgeResponse,
  type PreCheckResult,
} from "../bridge-models";
import { NavigationRouteExecutor } from "../navigation-executors";
import { NAVIGATION_NOT_READY, validateRoutePayload } from "./route-payload";

export class NavigationReplaceHandler extends BaseBridgeHandler {
  readonly capability = new BridgeCapability("app.navigation", "replace");

  override validatePayload(request: BridgeRequest): PreCheckResult {
    return validateRoutePayload(request);
  }

  async handle(request: BridgeRequest): Promise<BridgeResponse> {
    const route = request.payload.readString("route");
    const args = request.payload.readObject("arguments");
    const ok = await NavigationRouteExecutor.instance.replace(args, route);
    if (!ok)
      return BridgeResponse.errorResponse(BridgeCodes.internalError, NAVIGATION_NOT_READY, request.requestId);
    return BridgeResponse.successResponse(request.requestId, { action: "replace", route });
  }
}
