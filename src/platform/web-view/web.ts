import { Log } from "../../utils/log";
import { FrameActivation } from "./frame-activation";
import type {
  JavaScriptCall,
  JavaScriptChannelListener,
  JavaScriptHandler,
  NavigationType,
  WebViewCallbacks,
  WebViewHost,
  WebViewSettings,
} from "./index";

import { parseFunctionCall, WEB_VIEW_MESSAGE_KEY } from "./page-shim";

const TAG = "IframeWebViewHost";

/**
 * The sandbox of the frame: scripts and forms run and the page keeps its own origin (so the
 * host can tell pages apart by `event.origin`), but it can neither open windows nor navigate
 * the app itself away.
 */
export const WEB_VIEW_SANDBOX = "allow-scripts allow-same-origin allow-forms";

interface FrameMessage {
  readonly kind?: unknown;
  readonly name?: unknown;
  readonly id?: unknown;
  readonly args?: unknown;
  readonly message?: unknown;
  readonly url?: unknown;
  readonly href?: unknown;
  readonly title?: unknown;
  readonly type?: unknown;
}

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

function navigationTypeOf(value: unknown): NavigationType {
  return value === "linkActivated" ||
    value === "formSubmitted" ||
    value === "backForward" ||
    value === "reload"
    ? value
    : "other";
}

/**
 * The web build's webview: an `<iframe>` that talks to the page through `postMessage`. Only
 * messages whose source is the frame's own window count, and where they come from is read from
 * `event.origin`, never from what the page reports. A framed page cannot be watched across
 * origins, so navigation interception covers only what the page shim reports (links to other
 * schemes, targeted links, `window.open`); history is tracked from the shim's load reports.
 * Whether a person tapped is the browser's word, never the page's: see `FrameActivation`.
 */
export class IframeWebViewHost implements WebViewHost {
  readonly element: HTMLIFrameElement;
  private callbacks: WebViewCallbacks = {};
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly channels = new Map<string, JavaScriptChannelListener>();
  /** The addresses the frame showed, oldest first. */
  private readonly history: string[] = [];
  private backPending = false;
  /** The origin of the document that last spoke; answers go only there. */
  private frameOrigin: string | undefined;
  private loadedUrl: string | undefined;
  private lastTitle = "";
  private disposed = false;
  private readonly activation: FrameActivation;
  private readonly onMessage = (event: MessageEvent) => this.receive(event);

  constructor(
    readonly settings: WebViewSettings = {},
    private readonly win: Window = window,
  ) {
    const frame = win.document.createElement("iframe");
    frame.setAttribute("sandbox", WEB_VIEW_SANDBOX);
    if (settings.referrerPolicy) frame.referrerPolicy = settings.referrerPolicy;
    frame.allow = "";
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${
      settings.transparentBackground ? "transparent" : "#fff"
    }`;
    frame.addEventListener("load", () => {
      if (this.loadedUrl !== undefined) this.callbacks.onPageFinished?.(this.loadedUrl);
    });
    this.element = frame;
    this.activation = new FrameActivation(win);
    win.addEventListener("message", this.onMessage);
  }

  setCallbacks(callbacks: WebViewCallbacks): void {
    this.callbacks = callbacks;
  }

  load(url: string): void {
    if (this.disposed) return;
    const origin = originOf(url);
    // The app's own origin inside a frame that may run scripts could lift its sandbox.
    if (origin === undefined || origin === this.win.location.origin) {
      Log.w("refused to load a page that is not an outside web address", TAG);
      return;
    }
    this.loadedUrl = url;
    this.frameOrigin = origin;
    this.callbacks.onPageStarted?.(url);
    // A screen reader names the frame by its page: the site until the page tells its title.
    this.element.title = new URL(url).host;
    this.element.src = url;
  }

  async currentUrl(): Promise<string | undefined> {
    return this.history[this.history.length - 1] ?? this.loadedUrl;
  }

  title(): string {
    return this.lastTitle;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.backPending = true;
    this.post({ kind: "back" });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  addJavaScriptChannel(name: string, listener: JavaScriptChannelListener): void {
    this.channels.set(name, listener);
  }

  /** A framed page runs only calls of its listed functions with text arguments, never free script. */
  async evaluateJavascript(script: string): Promise<void> {
    const call = parseFunctionCall(script);
    if (!call) {
      Log.w("a framed page runs only function calls", TAG);
      return;
    }
    this.post({ kind: "invoke", fn: call.fn, args: call.args });
  }

  async clearCaches(): Promise<void> {
    // A page cannot clear the browser's caches; the frame keeps none of its own.
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.win.removeEventListener("message", this.onMessage);
    this.activation.dispose();
    this.element.remove();
  }

  private post(message: Record<string, unknown>, origin = this.frameOrigin): void {
    const target = this.element.contentWindow;
    if (this.disposed || !target || origin === undefined) return;
    target.postMessage({ ...message, [WEB_VIEW_MESSAGE_KEY]: 1 }, origin);
  }

  private receive(event: MessageEvent): void {
    if (this.disposed || event.source === null || event.source !== this.element.contentWindow) return;
    const data = event.data as FrameMessage | null;
    if (
      typeof data !== "object" ||
      data === null ||
      (data as Record<string, unknown>)[WEB_VIEW_MESSAGE_KEY] !== 1
    )
      return;
    const origin = event.origin;
    if (originOf(`${origin}/`) === undefined) return;
    this.frameOrigin = origin;
    const root = `${origin}/`;
    const call: JavaScriptCall = { url: root };
    // A document that speaks without having told its address is still shown from where it speaks.
    const shown = this.history[this.history.length - 1] ?? this.loadedUrl;
    if (data.kind !== "ready" && (shown === undefined || originOf(shown) !== origin)) {
      this.noteLocation(root);
    }
    switch (data.kind) {
      case "ready":
        this.noteLocation(
          typeof data.href === "string" && originOf(data.href) === origin ? data.href : `${origin}/`,
        );
        return;
      case "title": {
        const title = typeof data.title === "string" ? data.title : "";
        this.lastTitle = title;
        if (title !== "") this.element.title = title;
        this.callbacks.onTitleChanged?.(title);
        return;
      }
      case "call":
        this.answerCall(data, call, origin);
        return;
      case "post": {
        const listener = typeof data.name === "string" ? this.channels.get(data.name) : undefined;
        if (listener && typeof data.message === "string") listener(data.message, call);
        return;
      }
      case "navigate":
        void this.navigate(data);
        return;
      case "open":
        void this.openWindow(data);
        return;
    }
  }

  private noteLocation(url: string): void {
    const previous = this.history[this.history.length - 2];
    if (this.backPending && previous === url) this.history.pop();
    else if (this.history[this.history.length - 1] !== url) this.history.push(url);
    this.backPending = false;
    this.callbacks.onUrlChanged?.(url);
  }

  private answerCall(data: FrameMessage, call: JavaScriptCall, origin: string): void {
    const handler = typeof data.name === "string" ? this.handlers.get(data.name) : undefined;
    const id = data.id;
    if (typeof id !== "number") return;
    if (!handler) {
      this.post({ kind: "result", id, failed: true, error: "no such handler" }, origin);
      return;
    }
    const args = Array.isArray(data.args) ? (data.args as unknown[]) : [];
    Promise.resolve()
      .then(() => handler(args, call))
      .then(
        (result) => this.post({ kind: "result", id, result }, origin),
        (error: unknown) => {
          Log.w("a page handler failed", TAG, { error });
          this.post({ kind: "result", id, failed: true, error: "handler failed" }, origin);
        },
      );
  }

  private async navigate(data: FrameMessage): Promise<void> {
    if (typeof data.url !== "string") return;
    const hasGesture = this.activation.tapped();
    const action = {
      url: data.url,
      hasGesture,
      // What kind of navigation the page says it was counts only after a tap the browser saw.
      navigationType: hasGesture === true ? navigationTypeOf(data.type) : "other",
      isForMainFrame: true,
    };
    const policy = (await this.callbacks.onNavigation?.(action)) ?? "allow";
    if (policy === "allow" && originOf(data.url) !== undefined) this.load(data.url);
  }

  private async openWindow(data: FrameMessage): Promise<void> {
    const action = {
      url: typeof data.url === "string" ? data.url : undefined,
      hasGesture: this.activation.tapped(),
    };
    // The frame has no window of its own to give; without a callback a web address opens here.
    if (this.callbacks.onCreateWindow) await this.callbacks.onCreateWindow(action);
    else if (action.url !== undefined && originOf(action.url) !== undefined) this.load(action.url);
  }
}
