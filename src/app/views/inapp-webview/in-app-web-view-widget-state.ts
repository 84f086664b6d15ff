import type { UrlLauncher } from "../../../platform/url-launcher/index";
import type {
  CreateWindowAction,
  NavigationAction,
  NavigationPolicy,
  WebViewHost,
} from "../../../platform/web-view/index";
import type { Navigator } from "../../../runtime/navigator";
import { Log } from "../../../utils/log";
import { NavigationPopExecutor, NavigationRouteExecutor } from "../../bridge/webview/navigation-executors";
import { WebBridge } from "../../bridge/webview/web-bridge";
import { tappedLinkWay } from "../../global/route/launch-schemes";

const TAG = "InAppWebViewWidget";

/** A touch this recent (inclusive) counts as the user's own doing. */
export const RECENT_TAP_MICROS = 5_000_000;

export interface InAppWebViewWidgetPorts {
  readonly navigator: Navigator;
  readonly launcher: UrlLauncher;
  /** The question before another application opens; true only for "continue". */
  confirm(): Promise<boolean>;
  /** Routes a tapped link of the app's own schemes, as `TAPPED_APP_LINK_SOURCE`. */
  routeLink(link: string): void;
  /** Tells the user that a tapped link was not opened. */
  refuse(): void;
  /** Microseconds of a monotonic-enough clock. */
  nowMicros(): number;
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** A web address: trimmed, "https://" added when it has no scheme, only http and https kept. */
export function parseWebUri(text: string): URL | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const uri = HAS_SCHEME.test(trimmed) ? parseUrl(trimmed) : parseUrl(`https://${trimmed}`);
  if (!uri) return undefined;
  return isAllowedScheme(uri) ? uri : undefined;
}

export function isAllowedScheme(uri: URL): boolean {
  const scheme = uri.protocol.toLowerCase();
  return scheme === "http:" || scheme === "https:";
}

/**
 * The in-app webview's logic, apart from drawing: keeps navigation on web addresses, routes the
 * app's own links itself, asks before handing any other link to an outside application (files and
 * a page's in-memory objects never go), binds the navigation executors while the view lives and
 * carries the "vhBridge" handler.
 */
export class InAppWebViewWidgetState {
  readonly initialUrl: string | undefined;
  private host: WebViewHost | undefined;
  private lastTouchMicros: number | undefined;
  private mounted = true;
  private readonly unbind: (() => void)[] = [];

  constructor(
    url: string,
    private readonly ports: InAppWebViewWidgetPorts,
    private readonly onTitleChanged: (title: string) => void = () => {},
  ) {
    this.initialUrl = this.validateInitialUrl(url);
    this.bindNavigationExecutors();
  }

  private validateInitialUrl(text: string): string | undefined {
    const uri = parseWebUri(text);
    if (uri === undefined) {
      Log.e(`Invalid initialUrl: ${text}`, { tag: TAG });
      return undefined;
    }
    return uri.href;
  }

  private bindNavigationExecutors(): void {
    const navigator = this.ports.navigator;
    this.unbind.push(
      NavigationPopExecutor.instance.bind({
        canGoBack: async () => (this.host ? this.host.canGoBack() : false),
        goBack: async () => {
          await this.host?.goBack();
        },
        closePage: () => {
          navigator.back();
        },
      }),
      NavigationRouteExecutor.instance.bind({
        // The page's answer must not wait for the pushed route to close.
        push: async (route, args, preventDuplicates) => {
          void navigator.toNamed(route, { arguments: args, preventDuplicates, source: "web" });
        },
        replace: async (route, args) => {
          void navigator.offNamed(route, { arguments: args, source: "web" });
        },
        offAllNamed: async (route, args) => {
          void navigator.offAllNamed(route, { arguments: args, source: "web" });
        },
      }),
    );
  }

  /** The platform webview exists: register the bridge, clear the caches, load the first page. */
  handleWebViewCreated(host: WebViewHost): void {
    this.host = host;
    host.setCallbacks({
      onNavigation: (action) => this.handleOverrideUrlLoading(action),
      onCreateWindow: (action) => this.handleCreateWindow(action),
      onTitleChanged: (title) => {
        if (title !== "") this.onTitleChanged(title);
      },
    });
    new WebBridge(host, this.initialUrl).register();
    host.clearCaches().catch(() => undefined);
    if (this.initialUrl !== undefined) host.load(this.initialUrl);
  }

  /** Every pointer-down on the view. */
  recordTouch(): void {
    this.lastTouchMicros = this.ports.nowMicros();
  }

  async handleOverrideUrlLoading(action: NavigationAction): Promise<NavigationPolicy> {
    const uri = parseRequestUri(action.url);
    if (uri === undefined || isAllowedScheme(uri)) return "allow";
    if (this.isUserInitiated(action)) await this.openOutsideLink(uri);
    else Log.e(`Blocked automatic external app launch: ${uri.href}`, { tag: TAG });
    return "cancel";
  }

  /** No window is ever opened: web addresses load here, others go as a tapped link does. */
  async handleCreateWindow(action: CreateWindowAction): Promise<boolean> {
    const uri = parseRequestUri(action.url);
    if (uri === undefined) return false;
    if (isAllowedScheme(uri)) this.host?.load(uri.href);
    // The webview's word on a tap counts as a touch on the view: in the web build a touch inside
    // the framed page reaches the view only as that word.
    else if (action.hasGesture === true || this.isRecentUserTap()) await this.openOutsideLink(uri);
    else Log.e(`Blocked automatic external app launch: ${uri.href}`, { tag: TAG });
    return false;
  }

  isUserInitiated(action: NavigationAction): boolean {
    return action.hasGesture === true || action.navigationType === "linkActivated" || this.isRecentUserTap();
  }

  isRecentUserTap(): boolean {
    if (this.lastTouchMicros === undefined) return false;
    return this.ports.nowMicros() - this.lastTouchMicros <= RECENT_TAP_MICROS;
  }

  /**
   * A tapped link the webview does not load: the app's own routes itself (handed to the phone, it
   * would come back as an outside app link), a file or a page's object never leaves the app, and
   * any other opens outside once the user agrees.
   */
  private async openOutsideLink(uri: URL): Promise<void> {
    if (!this.mounted) return;
    const scheme = uri.protocol.slice(0, -1).toLowerCase();
    switch (tappedLinkWay(scheme)) {
      case "route":
        this.ports.routeLink(uri.href);
        return;
      case "refuse":
        Log.e(`Blocked a link that never leaves the app: ${scheme}:`, { tag: TAG });
        this.ports.refuse();
        return;
      case "ask":
        await this.launchExternalUriWithConfirmation(uri);
    }
  }

  private async launchExternalUriWithConfirmation(uri: URL): Promise<void> {
    if (!(await this.confirmExternalLaunch())) return;
    try {
      await this.ports.launcher.launch(uri.href, "externalApplication");
    } catch (error) {
      Log.e(`Failed to launch external URL: ${uri.href}`, { tag: TAG, error });
    }
  }

  private async confirmExternalLaunch(): Promise<boolean> {
    if (!this.mounted) return false;
    return this.ports.confirm();
  }

  /** Unbinds this view's executors only; a webview below gets its own back. */
  dispose(): void {
    this.mounted = false;
    for (const unbind of this.unbind.splice(0)) unbind();
  }
}

function parseRequestUri(url: string | undefined): URL | undefined {
  return url === undefined ? undefined : parseUrl(url);
}
