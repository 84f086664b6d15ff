/*
 * Answers the app's supported language as the port gives it. There is no fallback here, so a
 * throwing port rejects the promise of handle.
 */
import { BaseBridgeHandler, BridgeCapability, type BridgeRequest, BridgeResponse } from "../bridge-models";
import { webBridgePorts } from "../web-bridge-ports";

export class LocaleGetLocaleHandler extends BaseBridgeHandler {
  readonly capability = new BridgeCapability("app.locale", "getLocale");

  async handle(request: BridgeRequest): Promise<BridgeResponse> {
    return BridgeResponse.successResponse(request.requestId, {
      language: webBridgePorts().supportLanguage(),
    });
  }
}
