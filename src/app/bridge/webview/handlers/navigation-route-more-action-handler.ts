/*
 * Checks an action name and its optional value and parameters, packs them into one link and passes
 * that to the router port. The port returns nothing to wait for, so success means the link was
 * handed over, not that the action finished.
 */
import {
  BaseBridgeHandler,
  BridgeCapability,
  type BridgeRequest,
  BridgeResponse,
  type PreCheckResult,
} from "../bridge-models";
import { encodeQueryComponent } from "../query-encoding";
import { webBridgePorts } from "../web-bridge-ports";

const ACTIONS = new Set(["navigate", "dialog", "tab"]);

/** Hands a server-driven action to the URL router as a "vantorhall://act" link. */
export class NavigationRouteMoreActionHandler extends BaseBridgeHandler {
  readonly capability = new BridgeCapability("app.navigation", "routeMoreAction");

  override validatePayload(request: BridgeRequest): PreCheckResult {
    const action = request.payload.readString("action").toLowerCase();
    if (action === "") return this.invalid("payload.action is required.");
    if (!ACTIONS.has(action)) return this.invalid("payload.action is invalid.");
    if (request.payload.isPresentNonObject("parameters"))
      return this.invalid("payload.parameters must be an object.");
    return super.validatePayload(request);
  }

  async handle(request: BridgeRequest): Promise<BridgeResponse> {
    // The action runs by its lower-case name: that is the form validation accepted.
    const action = request.payload.readString("action").toLowerCase();
    const value = request.payload.readString("value");
    // Absent or null parameters travel as "{}", so the link carries a JSON object in every case.
    const parameters = JSON.stringify(request.payload.readObject("parameters") ?? {});
    webBridgePorts().routeLink(routeMoreActionUrl(action, value, parameters));
    return BridgeResponse.successResponse(request.requestId, { action, value });
  }
}

/**
 * Each part is encoded on its own, so an "&" or "=" inside a value cannot split the query: "tab",
 * "a b" and "{}" give action=tab&value=a+b&parameters=%7B%7D.
 */
export function routeMoreActionUrl(action: string, value: string, parameters: string): string {
  return `vantorhall://act?action=${encodeQueryComponent(action)}&value=${encodeQueryComponent(value)}&parameters=${encodeQueryComponent(parameters)}`;
}
