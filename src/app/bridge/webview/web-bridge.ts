/*
 * Takes calls from a page's JavaScript and answers them with plain JSON. A call is parsed first so
 * that its id can be echoed, then the caller's address is read and its host checked against the
 * origin policy, and only then does the dispatcher get the request together with the first and the
 * current address. An array as first argument takes the batch path, which runs its entries one by
 * one and ends at the first failure. Errors from reading the address or dispatching become
 * INTERNAL_ERROR answers, so the page's promise is not rejected by them.
 */
import type { JavaScriptCall, WebViewHost } from "../../../platform/web-view/index";
import type { JsonMap } from "../../../utils/json";
import { Log } from "../../../utils/log";
import {
  BridgeCodes,
  type BridgeContext,
  BridgeMessages,
  BridgeResponse,
  type BridgeUri,
  parseBridgeUri,
} from "./bridge-models";
import { BridgeRequestParser } from "./bridge-request-parser";
import { WebOriginPolicy } from "./web-origin-policy";
import { WebViewBridgeDispatcher } from "./web-view-bridge-dispatcher";

const TAG = "InAppWebViewWidget";

/** The JavaScript handler the pages call. */
export const BRIDGE_HANDLER_NAME = "vhBridge";

export interface WebBridgeOptions {
  readonly dispatcher?: WebViewBridgeDispatcher;
  readonly parser?: BridgeRequestParser;
  /**
   * A function rather than a policy, called at each check, so a policy configured after the bridge
   * was made still takes effect.
   */
  readonly policy?: () => WebOriginPolicy;
}

/**
 * The in-app webview's side of the bridge: one "vhBridge" handler per webview, answering single
 * requests and batches. The allow-list is checked before anything else a request says.
 */
export class WebBridge {
  private readonly dispatcher: WebViewBridgeDispatcher;
  private readonly parser: BridgeRequestParser;
  private readonly policy: () => WebOriginPolicy;

  constructor(
    private readonly host: WebViewHost | undefined,
    /** The webview's validated first address; undefined when it has none. */
    private readonly initialUrl: string | undefined,
    options: WebBridgeOptions = {},
  ) {
    this.dispatcher = options.dispatcher ?? WebViewBridgeDispatcher.instance;
    this.parser = options.parser ?? BridgeRequestParser.instance;
    this.policy = options.policy ?? (() => WebOriginPolicy.instance);
  }

  /** Registers the handler once on the webview. */
  register(): void {
    // Without a host nothing is registered and no error is raised.
    this.host?.addJavaScriptHandler(BRIDGE_HANDLER_NAME, (args, call) =>
      this.handleBridgeRequest(args, call),
    );
  }

  async handleBridgeRequest(args: readonly unknown[], call?: JavaScriptCall): Promise<JsonMap> {
    // Only a real array counts as a batch. JSON text such as "[1]" is a string and stays on the
    // single-request path.
    if (args.length > 0 && Array.isArray(args[0])) return this.handleBatchBridgeRequest(args, call);
    const request = this.parser.parse(args);
    // An unreadable request is not answered here: it goes on with an empty id, so that a foreign
    // page gets the domain refusal first and the dispatcher reports the format error afterwards.
    const id = request?.requestId ?? "";
    try {
      const current = await this.readCurrentUri(call);
      if (!this.isBridgeDomainAllowed(current))
        return BridgeResponse.errorResponse(
          BridgeCodes.forbidden,
          BridgeMessages.domainNotAllowed,
          id,
        ).toJson();
      const answer = await this.dispatcher.dispatch(this.buildBridgeContext(current), request);
      return answer.toJson();
    } catch (error) {
      Log.e("Bridge dispatch failed", { tag: TAG, error, stackTrace: stackOf(error) });
      return BridgeResponse.errorResponse(BridgeCodes.internalError, BridgeMessages.internal, id).toJson();
    }
  }

  async handleBatchBridgeRequest(args: readonly unknown[], call?: JavaScriptCall): Promise<JsonMap> {
    const list = this.parser.parseMany(args);
    // With no entry there is no id to echo, so the answer carries an empty one.
    if (list.length === 0)
      return BridgeResponse.errorResponse(BridgeCodes.invalidParams, BridgeMessages.emptyBatch, "").toJson();
    const firstId = list[0]?.requestId ?? "";
    let current: BridgeUri | undefined;
    try {
      // Read once for the whole batch, so all entries are judged against the same address.
      current = await this.readCurrentUri(call);
    } catch (error) {
      Log.e("Bridge batch dispatch failed", { tag: TAG, error, stackTrace: stackOf(error) });
      return BridgeResponse.errorResponse(
        BridgeCodes.internalError,
        BridgeMessages.internal,
        firstId,
      ).toJson();
    }
    if (!this.isBridgeDomainAllowed(current))
      return BridgeResponse.errorResponse(
        BridgeCodes.forbidden,
        BridgeMessages.domainNotAllowed,
        firstId,
      ).toJson();
    const context = this.buildBridgeContext(current);
    const results: JsonMap[] = [];
    // Each entry is awaited before the next starts, so handlers run in the order the page listed
    // them.
    for (const [index, entry] of list.entries()) {
      // Results gathered so far are dropped although their handlers have run. The index counts
      // from 0: a bad second entry is reported as index 1.
      if (entry === undefined)
        return BridgeResponse.errorResponse(
          BridgeCodes.invalidParams,
          BridgeMessages.invalidAt(index),
          "",
        ).toJson();
      let answer: BridgeResponse;
      try {
        answer = await this.dispatcher.dispatch(context, entry);
      } catch (error) {
        Log.e("Bridge batch dispatch failed", { tag: TAG, error, stackTrace: stackOf(error) });
        answer = BridgeResponse.errorResponse(
          BridgeCodes.internalError,
          BridgeMessages.internal,
          entry.requestId,
        );
      }
      // The first failure ends the batch and stands in for the result list; later entries are not
      // dispatched.
      if (!answer.success) return answer.toJson();
      results.push(answer.toJson());
    }
    return BridgeResponse.successResponse(firstId, { results }).toJson();
  }

  /** Where the call came from as the platform saw it; the webview's address otherwise. */
  private async readCurrentUri(call: JavaScriptCall | undefined): Promise<BridgeUri | undefined> {
    if (!this.host) return undefined;
    // `??` replaces only a missing address. An empty text from the platform is kept and does not
    // fall back to the webview's own address.
    const url = call?.url ?? (await this.host.currentUrl());
    return parseBridgeUri(url ?? "");
  }

  private buildBridgeContext(current: BridgeUri | undefined): BridgeContext {
    return { initialUri: parseBridgeUri(this.initialUrl ?? ""), currentUri: current };
  }

  private isBridgeDomainAllowed(uri: BridgeUri | undefined): boolean {
    // Looks at the host alone. An http page on the web domain passes here and is left to the
    // dispatcher's guard, which also knows the first address.
    return uri !== undefined && this.policy().isBridgeDomainAllowed(uri.host);
  }
}

function stackOf(error: unknown): string | undefined {
  // JavaScript can throw values that are not Errors, and those carry no stack.
  return error instanceof Error ? error.stack : undefined;
}
