/*
 * Opens a page in a webview host and turns the texts it posts into typed commands for a callback.
 * Initialising builds the host, wires its callbacks and channel, starts the load and registers the
 * host with `ControllerService`, where answers without a given target find it. Each post then
 * passes the gate, JSON parsing and shape checks in `receive`, and one that fails any of them is
 * dropped without an answer to the page. Closing undoes the registration and disposes the host.
 */
import type { JavaScriptCall, WebViewHost, WebViewSettings } from "../platform/web-view/index";
import { createWebViewHost } from "../platform/web-view/index";
import { IframeWebViewHost } from "../platform/web-view/web";
import { Controller } from "../runtime/controller";
import { Log } from "../utils/log";
import { BridgeConfig } from "./bridge-config";
import { ControllerService } from "./controller-service";
import { functionFromValue, type JavaScriptCmd } from "./java-script-cmd";
import { redactAccessToken } from "./web-page-url";

const TAG = "QivWebViewController";
const MESSAGE_TAG = "JavaScriptFunctionHandler";

/** A decoded channel message's data object. */
export type QivMessageData = Readonly<Record<string, unknown>>;

export type QivMessageCallback = (kind: JavaScriptCmd, data: QivMessageData | undefined) => void;

/** Decides per message whether the page that posted it may command the app. */
export type QivMessageGate = (call: JavaScriptCall) => boolean;

export const QIV_WEB_VIEW_SETTINGS: WebViewSettings = {
  javaScriptEnabled: true,
  transparentBackground: true,
  mediaPlaybackRequiresUserGesture: false,
  supportMultipleWindows: false,
  // The page address carries the access token; no other site may see it as a referrer.
  referrerPolicy: "no-referrer",
};

export const QIV_WEB_VIEW_TAG_PREFIX = "qiv_webview_";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The container's webview: loads the page and turns "QivMessageChannel" posts into commands. */
export class QivWebViewController extends Controller {
  /**
   * Undefined until `initWebController` runs; `QivWebView` reads it to know what to draw.
   */
  host: WebViewHost | undefined;

  constructor(
    readonly url: string,
    private readonly onMessage: QivMessageCallback,
    private readonly gate: QivMessageGate,
  ) {
    super();
  }

  override onInit(): void {
    Log.d(`open url=${redactAccessToken(this.url)},`, { tag: TAG });
    // With no `await` in `initWebController`, its whole body runs before this call returns, so
    // `host` is already set. `QivWebView` looks again only one microtask later, so a longer wait
    // added there could leave the frame empty.
    void this.initWebController();
  }

  async initWebController(): Promise<void> {
    const host = createWebViewHost(QIV_WEB_VIEW_SETTINGS, (settings) => new IframeWebViewHost(settings));
    this.host = host;
    // For logging only: "?accessToken=abc&x=1" becomes "?accessToken=&x=1", while `load` gets the
    // full address.
    const logged = (url: string) => redactAccessToken(url);
    host.setCallbacks({
      onPageStarted: (url) => Log.d(`Page started loading: ${logged(url)}`, { tag: TAG }),
      onPageFinished: (url) => Log.d(`Page finished loading: ${logged(url)}`, { tag: TAG }),
      onNavigation: (action) => {
        Log.d(`allowing navigation to ${logged(action.url ?? "")}`, { tag: TAG });
        return "allow";
      },
      onUrlChanged: (url) => Log.d(`url change to ${logged(url)}`, { tag: TAG }),
      onLoadError: (error) =>
        Log.e(
          `Page load error url=${logged(error.url)} errorCode=${error.code} description=${error.description} errorType=${error.type} `,
          { tag: TAG },
        ),
    });
    // Callbacks and channel are attached before `load`, so the page's first events and posts have
    // a receiver.
    host.addJavaScriptChannel(BridgeConfig.jsBridgeName.getName(), (message, call) =>
      this.receive(message, call),
    );
    host.load(this.url);
    ControllerService.instance.add(host);
  }

  /** One posted text: only pages the gate accepts command the app; the text itself is never logged. */
  receive(message: string, call: JavaScriptCall): void {
    // Asked for each post and before parsing, since navigation is allowed everywhere and the page
    // may no longer be the one at `url`.
    if (!this.gate(call)) {
      Log.w("js message dropped: the page is not one of the app's own", TAG);
      return;
    }
    Log.d(`js message=(${message.length} chars)`, { tag: MESSAGE_TAG });
    let decoded: unknown;
    try {
      decoded = JSON.parse(message);
    } catch {
      return;
    }
    if (!isPlainObject(decoded) || typeof decoded.cmd !== "string") return;
    const data = decoded.data;
    // Missing and null data both pass and reach the callback as undefined:
    // {"cmd":"ui","data":null} gives ("ui", undefined), while "data":[1] stops here.
    if (data !== undefined && data !== null && !isPlainObject(data)) return;
    const type = isPlainObject(data) && typeof data.type === "string" ? data.type : "";
    Log.d(`js cmd=${decoded.cmd} type=${type}`, { tag: MESSAGE_TAG });
    const kind = functionFromValue(decoded.cmd);
    if (kind === undefined) return;
    this.onMessage(kind, isPlainObject(data) ? data : undefined);
  }

  override onClose(): void {
    if (this.host) {
      // Unregistered before disposal, so `ControllerService.last` cannot return a disposed host.
      ControllerService.instance.remove(this.host);
      this.host.dispose();
    }
    Log.d("dispose", { tag: TAG });
  }
}
