/*
 * Checks the payload shared by the named navigations before any of them runs.
 */
import { BridgeCodes, type BridgeRequest, PreCheckResult } from "../bridge-models";

export const NAVIGATION_NOT_READY = "Navigation runtime not ready.";

/** The route rules of push, replace and offAllNamed. */
export function validateRoutePayload(request: BridgeRequest): PreCheckResult {
  if (request.payload.readString("route") === "")
    return PreCheckResult.fail(BridgeCodes.invalidParams, "payload.route is required.");
  // Refused here because readObject would later turn a wrong type into undefined, silently
  // dropping it; absent or null arguments pass.
  if (request.payload.isPresentNonObject("arguments"))
    return PreCheckResult.fail(BridgeCodes.invalidParams, "payload.arguments must be an object.");
  return PreCheckResult.pass;
}
