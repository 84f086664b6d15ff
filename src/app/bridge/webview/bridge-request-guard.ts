import { BridgeHandlerFactory } from "./bridge-handler-factory";
import {
  BridgeCodes,
  type BridgeContext,
  BridgeMessages,
  type BridgeRequest,
  PreCheckResult,
} from "./bridge-models";
import { WebOriginPolicy } from "./web-origin-policy";

/** The pre-check of every request: required fields, then where it came from, then the capability. */
export class BridgeRequestGuard {
  static readonly instance = new BridgeRequestGuard();

  constructor(
    private readonly factory: () => BridgeHandlerFactory = () => BridgeHandlerFactory.instance,
    private readonly policy: () => WebOriginPolicy = () => WebOriginPolicy.instance,
  ) {}

  validate(context: BridgeContext, request: BridgeRequest): PreCheckResult {
    if (request.requestId === "" || request.channel === "" || request.method === "")
      return PreCheckResult.fail(BridgeCodes.invalidParams, BridgeMessages.missingFields);
    const trust = this.validateSourceTrust(context);
    if (!trust.passed) return trust;
    if (this.factory().find(request.channel, request.method) === undefined)
      return PreCheckResult.fail(BridgeCodes.notSupported, BridgeMessages.unsupported);
    return PreCheckResult.pass;
  }

  /** The page must still be on the scheme, host and port of the first address, and that over https. */
  private validateSourceTrust(context: BridgeContext): PreCheckResult {
    const { initialUri: initial, currentUri: current } = context;
    if (initial === undefined || initial.host === "")
      return PreCheckResult.fail(BridgeCodes.forbidden, BridgeMessages.invalidInitial);
    if (current === undefined || current.host === "")
      return PreCheckResult.fail(BridgeCodes.forbidden, BridgeMessages.invalidCurrent);
    const untrusted = PreCheckResult.fail(BridgeCodes.forbidden, BridgeMessages.untrusted);
    if (initial.scheme !== current.scheme) return untrusted;
    if (initial.host !== current.host || initial.port !== current.port) return untrusted;
    // A plain-http page could be anyone's on the way; none of them gets the account.
    const policy = this.policy();
    if (!policy.isSecureScheme(initial) || !policy.isSecureScheme(current)) return untrusted;
    return PreCheckResult.pass;
  }
}
