/*
 * Takes one parsed request through the guard, the handler lookup, the handler's payload check and
 * the handler itself, ending at the first step that refuses. Refusals and errors thrown while
 * handling come back as responses under the request's id, so a batch can go on inspecting plain
 * answers.
 */
import { Log } from "../../../utils/log";
import { BridgeHandlerFactory } from "./bridge-handler-factory";
import {
  BridgeCodes,
  type BridgeContext,
  BridgeMessages,
  type BridgeRequest,
  BridgeResponse,
} from "./bridge-models";
import { BridgeRequestGuard } from "./bridge-request-guard";

const TAG = "WebViewBridgeDispatcher";

/** Runs one request: pre-check, payload check, handler; never throws. */
export class WebViewBridgeDispatcher {
  private static created: WebViewBridgeDispatcher | undefined;

  static get instance(): WebViewBridgeDispatcher {
    WebViewBridgeDispatcher.created ??= new WebViewBridgeDispatcher();
    return WebViewBridgeDispatcher.created;
  }

  /**
   * The default guard gets a function returning this same factory, so guard and dispatch look at
   * one set of handlers even when a test passes its own.
   */
  constructor(
    private readonly factory: BridgeHandlerFactory = BridgeHandlerFactory.instance,
    private readonly guard: BridgeRequestGuard = new BridgeRequestGuard(() => factory),
  ) {}

  async dispatch(context: BridgeContext, request: BridgeRequest | undefined): Promise<BridgeResponse> {
    // Undefined stands for a request the parser could not read, so there is no id to answer under.
    if (request === undefined)
      return BridgeResponse.errorResponse(BridgeCodes.invalidParams, BridgeMessages.notAnObject, "");
    const id = request.requestId;
    const check = this.guard.validate(context, request);
    if (!check.passed) return BridgeResponse.errorResponse(check.code, check.message, id);
    const handler = this.factory.find(request.channel, request.method);
    if (handler === undefined)
      return BridgeResponse.errorResponse(BridgeCodes.notSupported, BridgeMessages.unsupported, id);
    const payload = handler.validatePayload(request);
    if (!payload.passed) return BridgeResponse.errorResponse(payload.code, payload.message, id);
    try {
      // The await matters: returning the bare promise would let a rejected handler skip the catch
      // below.
      return await handler.handle(request);
    } catch (error) {
      // The error only: request and payload may carry what the page sent.
      Log.e("Bridge handler error", { tag: TAG, error });
      return BridgeResponse.errorResponse(BridgeCodes.internalError, BridgeMessages.internal, id);
    }
  }
}
