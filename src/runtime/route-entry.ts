import type { Registration, Registry } from "./registry";

export type RouteKind = "page" | "dialog" | "sheet";

/**
 * Where a navigation came from: the app's own code, or an outside source (the page's own address
 * on a reload, an app link the phone's system handed over or an address the browser was sent to,
 * a push notification, a link read from the clipboard, a web page, a link in content the server or
 * an agent wrote, a link in a message another user sent).
 */
export type NavigationSource = "app" | "address" | "link" | "push" | "clipboard" | "web" | "content" | "peer";

/** How a page comes in: the iOS-style horizontal slide unless its route says otherwise. */
export type RouteTransition = "slide" | "slideUp" | "fade" | "none";

/** Builds the view of one push; the navigator core treats the view as opaque. */
export type PageBuilder = (route: RouteEntry) => unknown;

/** Puts a route's controllers into the registry when the route opens; they are deleted when it closes. */
export interface Binding {
  /** `route` is the entry being opened, for controllers that read its arguments. */
  dependencies(registry: Registry, route?: RouteEntry): void;
}

/** A binding whose code is fetched when its route first opens (`lazyBinding`). */
export interface DeferredBinding {
  readonly name: string;
  /** The binding once fetched; undefined before. */
  readonly loaded: Binding | undefined;
  load(): Promise<Binding>;
}

/**
 * A binding still on its way when its entry opened. The page's content waits for it; a failed load
 * is shown like a page whose code failed to load.
 */
export interface PendingBinding {
  /**
   * True once the binding has arrived and its registrations are in; never for an entry that left
   * the stack first (its page, still sliding out, keeps its frame).
   */
  readonly ready: boolean;
  /** Why the last load failed; undefined while none did. */
  readonly failure: unknown;
  /** Settles once the binding is registered (or found its entry gone); after a failure, tries again. */
  load(): Promise<void>;
}

export interface RouteDefinition {
  /** The route name; a segment ":key" is a path parameter. */
  readonly name: string;
  readonly page: PageBuilder;
  /** Registered when the route opens; a lazy one is fetched then and registered once it arrives. */
  readonly binding?: Binding | DeferredBinding;
  /** Opens as a full-screen dialog: slides up from the bottom unless `transition` says otherwise. */
  readonly fullscreenDialog?: boolean;
  readonly transition?: RouteTransition;
  /** Fixed parameters, overwritten by the query and then by path parameters of the same key. */
  readonly parameters?: Readonly<Record<string, string>>;
  /**
   * Fetches the page's code ahead of the first navigation (pages loaded on demand); settles once
   * the page and its binding are there, also when either failed (the navigation tries again).
   */
  readonly preload?: () => Promise<void> | void;
  /** Routes one tap away from this page; their code is fetched while the browser is idle. */
  readonly next?: readonly string[];
}

export interface RouteEntryInit {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly path: string;
  readonly definition: RouteDefinition | undefined;
  readonly notFound: boolean;
  readonly parameters: Record<string, string>;
  /** The values of the matched pattern's ":key" segments (also in `parameters`). */
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly arguments: unknown;
  readonly transition: RouteTransition;
  readonly fullscreenDialog: boolean;
  readonly barrierDismissible: boolean;
  /** Dialogs and sheets: false keeps the entry open on the back button (default true). */
  readonly backDismissible?: boolean;
  /** Dialogs and sheets: the backdrop's CSS colour; the view's own when absent. */
  readonly barrierColor?: string;
  readonly source?: NavigationSource;
}

/**
 * One entry of the navigator's stack: a page, or a dialog or sheet shown over the page below.
 * `result` settles when the entry closes, with the value given to `back`/`close` (undefined when
 * the entry was removed or replaced without one).
 */
export class RouteEntry {
  /** Increases with every entry made, so the stack is always in id order. */
  readonly id: number;
  readonly kind: RouteKind;
  /** As pushed: path and query ("/greet_list?cat=system"); "" for an unnamed dialog, sheet or page. */
  readonly name: string;
  /** `name` without its query. */
  readonly path: string;
  /** The table entry that matched (the not-found entry for an unknown name); none for dialogs and sheets. */
  readonly definition: RouteDefinition | undefined;
  /** True when no table entry matched and the not-found entry opened. */
  readonly notFound: boolean;
  /** Text parameters: fixed ones, then the query, then path parameters. Pages may write into it. */
  readonly parameters: Record<string, string>;
  /** The values of the matched pattern's ":key" segments, percent-decoded. */
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
  readonly transition: RouteTransition;
  readonly fullscreenDialog: boolean;
  /** Where the navigation that opened the entry came from. */
  readonly source: NavigationSource;
  /** Dialogs and sheets: a tap on the backdrop closes the entry. */
  readonly barrierDismissible: boolean;
  /**
   * False: the back button (and the browser's back) leaves the entry open. Closing it from code
   * (`back`, `close`, `until`) still works.
   */
  readonly backDismissible: boolean;
  /** Dialogs and sheets: the backdrop's CSS colour; undefined leaves it to the view. */
  readonly barrierColor: string | undefined;
  readonly result: Promise<unknown>;
  /** What the page builder or render function gave for this push. */
  view: unknown;
  /**
   * Set by the page while it wants to decide the back button (and the browser's back) itself:
   * the navigator calls it in place of popping the entry.
   */
  backHandler: (() => void) | undefined = undefined;
  /** What the route's binding put; released when the entry closes. */
  registrations: readonly Registration[] = [];
  /** Set while the route's binding was not yet fetched when the entry opened. */
  pendingBinding: PendingBinding | undefined = undefined;
  private settleResult!: (value: unknown) => void;
  private open = true;

  constructor(init: RouteEntryInit) {
    this.id = init.id;
    this.kind = init.kind;
    this.name = init.name;
    this.path = init.path;
    this.definition = init.definition;
    this.notFound = init.notFound;
    this.parameters = init.parameters;
    this.pathParameters = init.pathParameters ?? {};
    this.arguments = init.arguments;
    this.transition = init.transition;
    this.fullscreenDialog = init.fullscreenDialog;
    this.source = init.source ?? "app";
    this.barrierDismissible = init.barrierDismissible;
    this.backDismissible = init.backDismissible ?? true;
    this.barrierColor = init.barrierColor;
    this.result = new Promise((resolve) => {
      this.settleResult = resolve;
    });
  }

  /** Opened by an address, a link, a push, the clipboard or a web page rather than by the app itself. */
  get fromOutside(): boolean {
    return this.source !== "app";
  }

  /** False once the entry has left the stack. */
  get isOpen(): boolean {
    return this.open;
  }

  /** The navigator's: marks the entry closed and settles `result`. */
  finish(result: unknown): void {
    if (!this.open) return;
    this.open = false;
    this.settleResult(result);
  }
}
