import {
  BaseBridgeHandler,
  BridgeCapability,
  BridgeCodes,
  type BridgeRequest,
  BridgeResponse,
} from "../bridge-models";
import { webBridgePorts } from "../web-bridge-ports";
import { LOGIN_REQUIRED } from "./auth-user-id-handler";

/** The token reaches only pages that passed the allow-list and source trust; it is never logged. */
export class AuthTokenHandler extends BaseBridgeHandler {
  readonly capability = new BridgeCapability("app.auth", "getToken");

  async handle(request: BridgeRequest): Promise<BridgeResponse> {
    const ports = webBridgePorts();
    const token = request.payload.readBool("withBearer") ? ports.bearerToken() : ports.accessToken();
    if (token === "")
      return BridgeResponse.errorResponse(BridgeCodes.unauthorized, LOGIN_REQUIRED, request.requestId);
    return BridgeResponse.successResponse(request.requestId, { token });
  }
}
