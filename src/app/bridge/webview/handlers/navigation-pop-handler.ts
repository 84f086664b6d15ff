/*
 * Goes back in the webview's history or closes its page, and reports which outcome the executor
 * returned. Without preferWebBack in the payload, history is tried first.
 */
import { BaseBridgeHandler, BridgeCapability, type BridgeRequest, BridgeResponse } from "../bridge-models";
import { NavigationPopExecutor } from "../navigation-executors";

export class NavigationPopHandler extends BaseBridgeHandler {
  readonly capability = new BridgeCapability("app.navigation", "pop");

  async handle(request: BridgeRequest): Promise<BridgeResponse> {
    const action = await NavigationPopExecutor.instance.pop(request.payload.readBool("preferWebBack"));
    return BridgeResponse.successResponse(request.requestId, { action });
  }
}
