/*
 * Answers the status bar height in logical pixels, read from the port on each call, so a replaced
 * port takes effect at once.
 */
import { BaseBridgeHandler, BridgeCapability, type BridgeRequest, BridgeResponse } from "../bridge-models";
import { webBridgePorts } from "../web-bridge-ports";

export class UiStatusBarHeightHandler extends BaseBridgeHandler {
  readonly capability = new BridgeCapability("app.ui", "getStatusBarHeight");

  async handle(request: BridgeRequest): Promise<BridgeResponse> {
    return BridgeResponse.successResponse(request.requestId, {
      statusBarHeight: webBridgePorts().statusBarHeight(),
    });
  }
}
