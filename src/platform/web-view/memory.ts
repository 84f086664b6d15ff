import type {
  CreateWindowAction,
  JavaScriptChannelListener,
  JavaScriptHandler,
  NavigationAction,
  NavigationPolicy,
  WebViewCallbacks,
  WebViewHost,
  WebViewSettings,
} from "./index";

/**
 * A webview without a page: tests script the address it shows, play the page's side (handler
 * calls, channel posts, navigations, new-window requests, title changes) and read what the app
 * did (loads, scripts run, back steps, cache clears).
 */
export class FakeWebViewHost implements WebViewHost {
  readonly element = undefined;
  callbacks: WebViewCallbacks = {};
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();
  readonly channels = new Map<string, JavaScriptChannelListener>();
  /** The history as the page would have it, oldest first. */
  history: string[] = [];
  backSteps = 0;
  cacheClears = 0;
  disposed = false;
  /** Scripted: what `currentUrl` answers; by default the last history entry. */
  scriptedUrl: string | undefined | null = null;
  private currentTitle = "";
  private failure: Error | undefined;

  constructor(readonly settings: WebViewSettings = {}) {}

  /** The next `evaluateJavascript` rejects. */
  failNextScript(error: Error = new Error("script failed")): void {
    this.failure = error;
  }

  setCallbacks(callbacks: WebViewCallbacks): void {
    this.callbacks = callbacks;
  }

  load(url: string): void {
    this.loads.push(url);
    this.history.push(url);
    this.callbacks.onPageStarted?.(url);
  }

  async currentUrl(): Promise<string | undefined> {
    if (this.scriptedUrl !== null) return this.scriptedUrl;
    return this.history[this.history.length - 1];
  }

  title(): string {
    return this.currentTitle;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.history.pop();
    this.backSteps += 1;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  addJavaScriptChannel(name: string, listener: JavaScriptChannelListener): void {
    this.channels.set(name, listener);
  }

  async evaluateJavascript(script: string): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.scripts.push(script);
  }

  async clearCaches(): Promise<void> {
    this.cacheClears += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  // ---- the page's side ----

  /** Calls a handler as the page at `url` (default: the current address) would. */
  async callHandler(name: string, args: readonly unknown[], url?: string): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no handler "${name}"`);
    return handler(args, { url: url ?? (await this.currentUrl()) });
  }

  /** Posts a text on a channel as the page at `url` (default: the current address) would. */
  async post(name: string, message: string, url?: string): Promise<void> {
    const listener = this.channels.get(name);
    if (!listener) throw new Error(`no channel "${name}"`);
    listener(message, { url: url ?? (await this.currentUrl()) });
  }

  /** The page starts a navigation; answers the app's policy (allowed ones enter the history). */
  async navigate(
    url: string | undefined,
    options: Partial<Omit<NavigationAction, "url">> = {},
  ): Promise<NavigationPolicy> {
    const action: NavigationAction = {
      url,
      hasGesture: options.hasGesture,
      navigationType: options.navigationType ?? "other",
      isForMainFrame: options.isForMainFrame ?? true,
    };
    const policy = (await this.callbacks.onNavigation?.(action)) ?? "allow";
    if (policy === "allow" && url !== undefined) {
      this.history.push(url);
      this.callbacks.onUrlChanged?.(url);
    }
    return policy;
  }

  /** The page asks for a new window; answers the app's decision. */
  async requestWindow(url: string | undefined, hasGesture?: boolean): Promise<boolean> {
    const action: CreateWindowAction = { url, hasGesture };
    return (await this.callbacks.onCreateWindow?.(action)) ?? false;
  }

  changeTitle(title: string): void {
    this.currentTitle = title;
    this.callbacks.onTitleChanged?.(title);
  }
}
