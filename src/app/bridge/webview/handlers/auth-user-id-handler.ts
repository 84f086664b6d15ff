/*
 * Answers the signed-in account's id, or an unauthorized error that shares its message with the
 * token handler.
 */
import {
  BaseBridgeHandler,
  BridgeCapability,
  BridgeCodes,
  type BridgeRequest,
  BridgeResponse,
} from "../bridge-models";
import { webBridgePorts } from "../web-bridge-ports";

export const LOGIN_REQUIRED = "Login required.";

export class AuthUserIdHandler extends BaseBridgeHandler {
  readonly capability = new BridgeCapability("app.auth", "getUserId");

  async handle(request: BridgeRequest): Promise<BridgeResponse> {
    const id = webBridgePorts().accountId();
    // The negated test also catches NaN, which "id < 1" would let through; 0 means no account.
    if (!(id >= 1))
      return BridgeResponse.errorResponse(BridgeCodes.unauthorized, LOGIN_REQUIRED, request.requestId);
    return BridgeResponse.successResponse(request.requestId, { userId: id });
  }
}
