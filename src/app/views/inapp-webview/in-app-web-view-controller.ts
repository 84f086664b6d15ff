import { createWebViewHost, type WebViewHost, type WebViewSettings } from "../../../platform/web-view/index";
import { IframeWebViewHost } from "../../../platform/web-view/web";
import { Controller } from "../../../runtime/controller";
import { type InAppWebViewWidgetPorts, InAppWebViewWidgetState } from "./in-app-web-view-widget-state";

const IN_APP_WEB_VIEW_SETTINGS: WebViewSettings = {
  javaScriptEnabled: true,
  cacheEnabled: false,
  transparentBackground: true,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: true,
};

/**
 * One in-app webview while its widget stands: the platform view and the state that keeps its
 * navigation rules and bridge. Both are made when the controller is put, so the page loads once
 * per real mount, and both end when it is released.
 */
export class InAppWebViewController extends Controller {
  state: InAppWebViewWidgetState | undefined = undefined;
  host: WebViewHost | undefined = undefined;

  constructor(
    readonly initialUrl: string,
    private readonly ports: InAppWebViewWidgetPorts,
    private readonly onTitleChanged: (title: string) => void,
  ) {
    super();
  }

  override onInit(): void {
    const state = new InAppWebViewWidgetState(this.initialUrl, this.ports, (title) =>
      this.onTitleChanged(title),
    );
    const host = createWebViewHost(IN_APP_WEB_VIEW_SETTINGS, (settings) => new IframeWebViewHost(settings));
    state.handleWebViewCreated(host);
    this.state = state;
    this.host = host;
  }

  recordTouch(): void {
    this.state?.recordTouch();
  }

  override onClose(): void {
    this.state?.dispose();
    this.host?.dispose();
    this.state = undefined;
    this.host = undefined;
    super.onClose();
  }
}
