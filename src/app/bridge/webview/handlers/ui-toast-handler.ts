/*
 * Shows the page's text as a toast and answers success with empty data.
 */
import {
  BaseBridgeHandler,
  BridgeCapability,
  type BridgeRequest,
  BridgeResponse,
  type PreCheckResult,
} from "../bridge-models";
import { webBridgePorts } from "../web-bridge-ports";

export class UiToastHandler extends BaseBridgeHandler {
  readonly capability = new BridgeCapability("app.ui", "toast");

  override validatePayload(request: BridgeRequest): PreCheckResult {
    // The text is trimmed when read, so blanks alone are refused, while a number such as 5 passes
    // as "5".
    if (request.payload.readString("text") === "") return this.invalid("payload.text is required.");
    return super.validatePayload(request);
  }

  async handle(request: BridgeRequest): Promise<BridgeResponse> {
    webBridgePorts().toast(request.payload.readString("text"));
    return BridgeResponse.successResponse(request.requestId);
  }
}
