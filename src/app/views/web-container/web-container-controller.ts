/*
 * Builds the address a container's webview loads and carries out the messages its page posts.
 * acceptsMessageFrom is the gate for a message, and handleMessage then picks the router, UI or
 * function handler by its kind. The container and its webview controller are separate registry
 * entries linked by the tag, which is how an answer finds its page and how closing the container
 * removes its webview.
 */
import type { JavaScriptCall } from "../../../platform/web-view/index";
import { Controller } from "../../../runtime/controller";
import type { Registry } from "../../../runtime/registry";
import { Log } from "../../../utils/log";
import type { JavaScriptCmd } from "../../../webview/java-script-cmd";
import {
  QIV_WEB_VIEW_TAG_PREFIX,
  type QivMessageData,
  QivWebViewController,
} from "../../../webview/qiv-web-view-controller";
import { webBridgePorts } from "../../bridge/webview/web-bridge-ports";
import { WebOriginPolicy } from "../../bridge/webview/web-origin-policy";
import { Config } from "../../global/config/config";
import { routeHost } from "../../global/route/route-host";
import { CommonConfigHandler } from "./common-config-handler";
import { webContainerPorts } from "./web-container-ports";
import { fullURL } from "./web-container-url";
import { WebRouterHandler } from "./web-router-handler";
import { WebUIHandler } from "./web-ui-handler";

const TAG = "WebContainerController";

/**
 * When reading the configured language throws, the address carries an empty acceptLanguage instead
 * of failing to build.
 */
function acceptLanguage(): string {
  try {
    return Config.acceptLanguage;
  } catch {
    return "";
  }
}

/** The container route's controller: the page address and the commands of its page. */
export class WebContainerController extends Controller {
  constructor(
    readonly url: string,
    readonly tag: string,
    private readonly registry: Registry,
  ) {
    super();
  }

  /**
   * Worked out anew at each read, so the token, insets and edition are those of that moment.
   */
  get fullURL(): string {
    const ports = webBridgePorts();
    return fullURL(this.url, {
      statusBarHeight: ports.statusBarHeight(),
      safeArea: ports.safeAreaInsets(),
      accessToken: ports.accessToken(),
      edition: routeHost().edition(),
      acceptLanguage: acceptLanguage(),
    });
  }

  /** Commands come only from the app's own pages over https (or the development hosts). */
  acceptsMessageFrom(call: JavaScriptCall): boolean {
    // Judges the address of the page that sent the call, not this.url, so a page reached by later
    // navigation is checked on its own.
    return WebOriginPolicy.instance.isTrustedOwnPage(call.url);
  }

  private get webViewTag(): string {
    return QIV_WEB_VIEW_TAG_PREFIX + this.tag;
  }

  /**
   * Returns before a function command finishes: its promise is not awaited, and a purchase answers
   * later through the captured webview.
   */
  handleMessage(kind: JavaScriptCmd, data: QivMessageData | undefined): void {
    switch (kind) {
      case "router":
        new WebRouterHandler().performMessage(data);
        return;
      case "ui":
        new WebUIHandler().performMessage(data);
        return;
      case "function": {
        const type = typeof data?.type === "string" ? data.type : "";
        if (type === "") return;
        // Captured now: the answer goes to this page even if another container opens above it.
        const requester = this.registry.tryFind(QivWebViewController, this.webViewTag)?.host;
        const handler = new CommonConfigHandler(requester);
        if (type === "openCustomerService") void handler.toContact();
        else if (type === "purchase") void handler.onPurchase(data);
        else if (type === "toShop") void handler.toShop();
        return;
      }
    }
  }

  override onInit(): void {
    webContainerPorts().darkenSystemBars();
  }

  /**
   * The webview is found by this container's tag, so closing "a" leaves the webview of "b" in
   * place.
   */
  override onClose(): void {
    webContainerPorts().restoreSystemBars();
    this.registry.delete(QivWebViewController, { tag: this.webViewTag });
    Log.d("WebContainerController dispose", { tag: TAG });
  }
}
