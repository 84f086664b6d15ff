import { CapacitorShareSheet } from "../../../platform/share/capacitor";
import type { ShareSheet } from "../../../platform/share/index";
import { shareSheet } from "../../../platform/share/index";
import type { UrlLauncher } from "../../../platform/url-launcher/index";
import type {
  NavigationAction,
  NavigationPolicy,
  WebViewHost,
  WebViewSettings,
} from "../../../platform/web-view/index";
import { createWebViewHost } from "../../../platform/web-view/index";
import { IframeWebViewHost } from "../../../platform/web-view/web";
import type { Navigator } from "../../../runtime/navigator";
import { appNavigator } from "../../../runtime/navigator";
import { Log } from "../../../utils/log";
import { WebOriginPolicy } from "../../bridge/webview/web-origin-policy";
import { Toast } from "../../components/overlay/toast";
import { tappedLinkWay } from "../../global/route/launch-schemes";
import { routeHost } from "../../global/route/route-host";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { confirmOutsideLaunch } from "../base/outside-launch-dialog";
import { type WebPageLinkRouter, webPageLinkRouter } from "./web-page-link-router";

const TAG = "WebViewModel";

/** The channel the pages post their {op, data} texts on. */
export const WEB_PAGE_CHANNEL = "VantorHall";

export const WEB_PAGE_SETTINGS: WebViewSettings = {
  javaScriptEnabled: true,
  transparentBackground: true,
};

export { setWebPageLinkRouter, type WebPageLinkRouter } from "./web-page-link-router";

/** What the simple web page reaches outside itself. */
export interface WebViewPorts {
  readonly navigator: Navigator;
  readonly launcher: UrlLauncher;
  readonly share: ShareSheet;
  toast(text: string): void;
  /** Routes an app link. */
  toNamedRouter: WebPageLinkRouter;
  /** The question before another application opens; true only for "continue". */
  confirm(): Promise<boolean>;
  /** A page of the app's own web domains, over a secure scheme. */
  isOwnPage(url: string | undefined): boolean;
  createHost(settings: WebViewSettings): WebViewHost;
}

export function defaultWebViewPorts(navigator: Navigator = appNavigator): WebViewPorts {
  return {
    navigator,
    launcher: routeHost().urlLauncher(),
    share: shareSheet(() => new CapacitorShareSheet()),
    toast: (text) => Toast.show(text),
    toNamedRouter: (text, options) => webPageLinkRouter()(text, options),
    confirm: confirmOutsideLaunch,
    isOwnPage: (url) => WebOriginPolicy.instance.isTrustedOwnPage(url),
    createHost: (settings) => createWebViewHost(settings, (s) => new IframeWebViewHost(s)),
  };
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** A page's scheme and host for the log; its path and query may carry what the user typed. */
function originText(url: string | undefined): string {
  const parsed = url === undefined ? undefined : parseUrl(url);
  return parsed ? `${parsed.protocol}//${parsed.host}` : "<unknown page>";
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function valueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The share text of a "share" message: title, desc and url on their own lines, absent ones left out. */
export function shareText(data: unknown): string {
  const map = isPlainObject(data) ? data : {};
  return [map.title, map.desc, map.url]
    .map(valueText)
    .filter((part): part is string => part !== undefined)
    .join("\n");
}

/**
 * The simple web page's model: loads the page, answers the channel messages of the app's own
 * pages (a page of another domain gets no answer) and decides which links leave the webview. A
 * link counts as tapped only on the webview's word, which in the web build is the browser's,
 * never the page's. The app's own pages route links of every one of the app's schemes
 * themselves, and open other applications after a tap and a confirmation; any other
 * page's links need a tap and then go the way another user's links go.
 */
export class WebViewModel extends BaseViewModel {
  private pageUrl: string;
  readonly host: WebViewHost;
  private navigator: Navigator;

  constructor(
    url: string,
    private readonly ports: WebViewPorts = defaultWebViewPorts(),
  ) {
    super();
    this.pageUrl = url;
    this.navigator = ports.navigator;
    this.host = ports.createHost(WEB_PAGE_SETTINGS);
  }

  get url(): string {
    return this.pageUrl;
  }

  /** Only before `onInit`: the page loaded then stays. */
  set url(value: string) {
    this.pageUrl = value;
  }

  override onInit(context: BaseViewContext): void {
    this.navigator = context.navigator;
    this.host.setCallbacks({ onNavigation: (action) => this.onNavigation(action) });
    this.host.addJavaScriptChannel(WEB_PAGE_CHANNEL, (message, call) => {
      // Toasts in the app's own look, the share sheet and closing the page are the app's word:
      // a page of another domain must not speak it.
      if (!this.ports.isOwnPage(call.url)) {
        Log.w(`dropped a channel message of a foreign page: ${originText(call.url)}`, TAG);
        return;
      }
      Log.d(`receive js message: ${message}`, { tag: TAG });
      this.handleJsMsg(message);
    });
    const parsed = parseUrl(this.pageUrl);
    if (parsed && parsed.protocol !== "") this.host.load(this.pageUrl);
  }

  async onNavigation(action: NavigationAction): Promise<NavigationPolicy> {
    const url = action.url ?? "";
    Log.d(url, { tag: TAG });
    return (await this._launchUrl(url, action)) ? "cancel" : "allow";
  }

  /** True when the app took the link over (or refused it); false lets the webview navigate. */
  async _launchUrl(text: string, action?: NavigationAction): Promise<boolean> {
    const uri = parseUrl(text);
    if (!uri) return false;
    const scheme = uri.protocol.slice(0, -1).toLowerCase();
    if (scheme === "http" || scheme === "https") return false;
    const tapped = action?.hasGesture === true;
    const own = this.ports.isOwnPage(await this.host.currentUrl());
    if (!own) {
      if (!tapped) {
        Log.w(`blocked a link of a foreign page without a tap: ${uri.protocol}//${uri.host}`, TAG);
        return true;
      }
      // Someone else wrote the page: its links open what another user's links may open.
      this.routeLink(text, "peer");
      return true;
    }
    // The app's own links of every scheme route here, as the server's own page wrote them: sent
    // out, they would come back as an outside app link. A link that never leaves the app goes to
    // the router too, which refuses it and says so.
    if (tappedLinkWay(scheme) !== "ask") {
      this.routeLink(text, "web");
      return true;
    }
    if (!(await this.ports.launcher.canLaunch(text).catch(() => false))) return false;
    if (!tapped) {
      Log.w(`blocked an automatic outside application launch: ${uri.protocol}`, TAG);
      return true;
    }
    if (this.disposed || !(await this.ports.confirm())) return true;
    try {
      if (await this.ports.launcher.launch(text, "platformDefault")) this.navigator.back();
    } catch (error) {
      Log.e("launching a link failed", { tag: TAG, error });
    }
    return true;
  }

  /** The link's route takes this page's place. */
  private routeLink(text: string, source: "web" | "peer"): void {
    this.ports.toNamedRouter(text, { replace: true, source }).catch((error: unknown) => {
      Log.e("routing an app link failed", { tag: TAG, error });
    });
  }

  handleJsMsg(message: string): void {
    let json: unknown;
    try {
      json = JSON.parse(message);
    } catch {
      return;
    }
    if (!isPlainObject(json)) return;
    const op = typeof json.op === "string" ? json.op : "";
    const data = isPlainObject(json.data) ? json.data : {};
    switch (op) {
      case "share": {
        const text = shareText(data);
        if (text === "") break;
        this.ports.share.share({ text }).catch((error: unknown) => Log.w("share failed", TAG, { error }));
        break;
      }
      case "toast":
        if (typeof data.title === "string" && data.title !== "") this.ports.toast(data.title);
        break;
      case "close":
        this.navigator.back();
        break;
    }
  }

  override dispose(): void {
    super.dispose();
    this.host.dispose();
  }
}
