/*
 * Tells the page which bridge version it talks to and which capabilities it may call. The list is
 * written by hand, not gathered from the handlers, so a capability added or renamed elsewhere must
 * be changed here too.
 */
import { BaseBridgeHandler, BridgeCapability, type BridgeRequest, BridgeResponse } from "../bridge-models";

export const BRIDGE_VERSION = "1.0.0";

/** The public names of every capability, in the order the page sees them. */
export const BRIDGE_CAPABILITY_NAMES: readonly string[] = [
  "bridge.getCapabilities",
  "app.ui.toast",
  "app.ui.getStatusBarHeight",
  "app.navigation.pop",
  "app.navigation.push",
  "app.navigation.replace",
  "app.navigation.offAllNamed",
  "app.navigation.routeMoreAction",
  "app.auth.getUserId",
  "app.auth.getToken",
  "app.locale.getLocale",
  "app.info.getAppInfo",
];

export class CapabilitiesHandler extends BaseBridgeHandler {
  readonly capability = new BridgeCapability("bridge", "getCapabilities");

  async handle(request: BridgeRequest): Promise<BridgeResponse> {
    // Spreading gives each response its own array, so changing one cannot alter the shared list.
    return BridgeResponse.successResponse(request.requestId, {
      bridgeVersion: BRIDGE_VERSION,
      capabilities: [...BRIDGE_CAPABILITY_NAMES],
    });
  }
}
