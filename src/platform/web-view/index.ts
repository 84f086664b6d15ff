/**
 * A webview that shows one web page inside the app and lets it talk to the app through named
 * handlers (a call with a result) and channels (one-way messages).
 *
 * The host never trusts what the page says about itself: `JavaScriptCall.url` and `currentUrl`
 * come from the platform (in the web build, from `MessageEvent.origin` of a message whose source
 * is the framed window). Pages reach the host only through the names registered here.
 */

/** How a navigation started, as far as the platform can tell. */
export type NavigationType = "linkActivated" | "formSubmitted" | "backForward" | "reload" | "other";

export interface NavigationAction {
  /** The address the page asks to open; undefined when the platform gives none. */
  readonly url: string | undefined;
  /** The platform's word on a user gesture; undefined when it cannot tell. */
  readonly hasGesture: boolean | undefined;
  readonly navigationType: NavigationType;
  readonly isForMainFrame: boolean;
}

export type NavigationPolicy = "allow" | "cancel";

/** A page asked for a new window (`window.open`, a link with a target). */
export interface CreateWindowAction {
  readonly url: string | undefined;
  readonly hasGesture: boolean | undefined;
}

/** Where a handler call or channel message came from, as the platform saw it. */
export interface JavaScriptCall {
  /** The calling document's address; in the web build its origin with a "/" path. */
  readonly url: string | undefined;
}

/** Answers a page's call; the result (or the promise's value) goes back to the page as JSON. */
export type JavaScriptHandler = (args: readonly unknown[], call: JavaScriptCall) => unknown;

/** Receives one text the page posted on a channel. */
export type JavaScriptChannelListener = (message: string, call: JavaScriptCall) => void;

export interface WebViewLoadError {
  readonly url: string;
  readonly code: number;
  readonly description: string;
  readonly type: string;
}

export interface WebViewCallbacks {
  /** Asked before a navigation of the main frame; absent: every navigation is allowed. */
  onNavigation?(action: NavigationAction): NavigationPolicy | Promise<NavigationPolicy>;
  /** Asked when the page wants a new window; true would let the platform open one. */
  onCreateWindow?(action: CreateWindowAction): boolean | Promise<boolean>;
  onTitleChanged?(title: string): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onUrlChanged?(url: string): void;
  onLoadError?(error: WebViewLoadError): void;
}

export interface WebViewSettings {
  /** Default true. */
  readonly javaScriptEnabled?: boolean;
  /** Default true; false asks the platform not to keep pages in its cache. */
  readonly cacheEnabled?: boolean;
  readonly transparentBackground?: boolean;
  /** Default false: `window.open` and targeted links never open a window of their own. */
  readonly supportMultipleWindows?: boolean;
  /** Default true. */
  readonly mediaPlaybackRequiresUserGesture?: boolean;
  /** Referrer policy of the pages' requests; the platform's default when absent. */
  readonly referrerPolicy?: "no-referrer" | "strict-origin-when-cross-origin";
}

export interface WebViewHost {
  readonly settings: WebViewSettings;
  /** What the view places on the screen (the web build's frame); undefined when the platform draws it. */
  readonly element: HTMLElement | undefined;
  /** Replaces the callbacks given so far. */
  setCallbacks(callbacks: WebViewCallbacks): void;
  /** Starts loading the address (a plain GET). */
  load(url: string): void;
  /** The address shown now; undefined before anything loaded. */
  currentUrl(): Promise<string | undefined>;
  /** The document title as last reported; "" when none. */
  title(): string;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Registers a handler the page calls by name; a second one under the same name replaces it. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Registers a one-way channel the page posts texts on. */
  addJavaScriptChannel(name: string, listener: JavaScriptChannelListener): void;
  /** Runs a script in the page; resolves when it was handed to the page. */
  evaluateJavascript(script: string): Promise<void>;
  /** Drops what the platform cached for the pages. */
  clearCaches(): Promise<void>;
  /** Ends the webview; later calls do nothing. */
  dispose(): void;
}

/** Makes the platform's webview. */
export type WebViewHostFactory = (settings: WebViewSettings) => WebViewHost;

let factory: WebViewHostFactory | undefined;

/** Start-up (or a test) chooses the implementation; the views only ask `createWebViewHost`. */
export function setWebViewHostFactory(next: WebViewHostFactory | undefined): void {
  factory = next;
}

export function createWebViewHost(settings: WebViewSettings, fallback: WebViewHostFactory): WebViewHost {
  return (factory ?? fallback)(settings);
}
