import { observable, runInAction } from "mobx";
import { Log } from "../utils/log";
import type { HistoryPort, NavigatorHistoryState } from "./history-ports";
import { isNavigatorHistoryState } from "./history-ports";
import { readyInstance } from "./lifecycle";
import type { Registration, Registry } from "./registry";
import { registry as processRegistry } from "./registry";
import { RouteBindingLoad } from "./route-binding-load";
import type {
  Binding,
  DeferredBinding,
  NavigationSource,
  PageBuilder,
  RouteDefinition,
  RouteKind,
  RouteTransition,
} from "./route-entry";
import { RouteEntry } from "./route-entry";
import { RouteTable, splitRouteName, withQueryParameters } from "./route-match";
import type { RouteObserver } from "./route-observer";

const TAG = "Navigator";

export interface NavigateOptions {
  readonly arguments?: unknown;
  /** Added to the name's query; they become route parameters. */
  readonly parameters?: Readonly<Record<string, string>>;
  /** When the route on top already has this name, nothing is pushed (default true). */
  readonly preventDuplicates?: boolean;
  /** Where the navigation comes from (default "app"); the route guard may refuse outside ones. */
  readonly source?: NavigationSource;
}

export interface ReplaceOptions {
  readonly arguments?: unknown;
  readonly parameters?: Readonly<Record<string, string>>;
  /** What the replaced route's `result` settles with. */
  readonly result?: unknown;
  readonly source?: NavigationSource;
}

/** A named navigation as the route guard sees it, before anything opens. */
export interface RouteRequest {
  /** As pushed, query included. */
  readonly name: string;
  readonly path: string;
  /** The table entry that matched; the not-found entry when `notFound`. */
  readonly definition: RouteDefinition;
  readonly notFound: boolean;
  readonly source: NavigationSource;
}

/** Answers whether the named navigation may open; a refused one opens nothing. */
export type RouteGuard = (request: RouteRequest) => boolean;

export interface PageOptions {
  /** The route name reported to observers and shown in the address bar; unnamed by default. */
  readonly name?: string;
  readonly arguments?: unknown;
  readonly binding?: Binding | DeferredBinding;
  readonly transition?: RouteTransition;
  readonly fullscreenDialog?: boolean;
}

export interface OverlayOptions {
  readonly name?: string;
  readonly arguments?: unknown;
  /** A tap on the backdrop closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** The back button closes it (default true); false refuses the back action while it is on top. */
  readonly backDismissible?: boolean;
  /** The backdrop's CSS colour; the view's default when absent. */
  readonly barrierColor?: string;
}

export interface NavigatorOptions {
  readonly registry?: Registry;
}

type Notice = (observer: RouteObserver) => void;

interface ResolvedRequest extends RouteRequest {
  readonly query: Record<string, string>;
  readonly pathParameters: Record<string, string>;
}

let sessions = 0;

/**
 * The stack of routes: pages by name from the app's route table, and dialogs and sheets as
 * entries above their page. Observable (MobX), so views follow it, and free of any view code.
 *
 * When a route opens its binding puts its controllers into the registry; when it closes exactly
 * those registrations are deleted. With a history attached the address bar shows the top page
 * and the browser's back button pops.
 */
export class Navigator {
  readonly registry: Registry;
  private readonly entries = observable.array<RouteEntry>([], { deep: false });
  private readonly preparedPage = observable.box<RouteEntry | undefined>(undefined, { deep: false });
  private readonly observers = new Set<RouteObserver>();
  private table: RouteTable | undefined;
  private notFoundRoute: RouteDefinition | undefined;
  private guard: RouteGuard | undefined;
  private lonePageBack: string | undefined;
  private nextId = 1;
  /** Counts `prepare` calls and navigations, so a page prepared too late is not built. */
  private preparing = 0;

  private history: HistoryPort | undefined;
  private stopListening: (() => void) | undefined;
  /** The depth recorded in the history entry the browser is on. */
  private historyDepth = 0;
  /** A `go` of ours is under way; its popstate is not a back press. */
  private traversing = false;
  private syncSuspended = 0;
  private readonly session = `navigator-${Date.now().toString(36)}-${++sessions}`;

  constructor(options: NavigatorOptions = {}) {
    this.registry = options.registry ?? processRegistry;
  }

  /** Bottom first. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** A page built before it opens (`prepare`), not on the stack; the view draws it hidden. */
  get prepared(): RouteEntry | undefined {
    return this.preparedPage.get();
  }

  /** The entry on top: a page, or a dialog or sheet over one. */
  get currentRoute(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The entry below the top one. */
  get previousRoute(): RouteEntry | undefined {
    return this.entries[this.entries.length - 2];
  }

  /** The topmost page, under any dialogs and sheets. */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.kind === "page") return entry;
    }
    return undefined;
  }

  /** The route table, in table order (the first of two equal names wins), and the page for unknown names. */
  setRoutes(definitions: readonly RouteDefinition[], notFound: RouteDefinition): void {
    this.table = new RouteTable(definitions);
    this.notFoundRoute = notFound;
  }

  /** Whether the name's path matches a table entry (rather than opening the not-found page). */
  isKnown(name: string): boolean {
    return this.requireTable().match(splitRouteName(name).path) !== undefined;
  }

  /**
   * Whether a table entry names the name's whole path: "/system/web/extra", which opens
   * "/system/web" as `isKnown` says, is no route name.
   */
  isRouteName(name: string): boolean {
    return this.requireTable().match(splitRouteName(name).path, { whole: true }) !== undefined;
  }

  /** Fetches the code of the page `name` opens, if it is loaded on demand; unknown names do nothing. */
  preload(name: string): void {
    const match = this.requireTable().match(splitRouteName(name).path);
    try {
      void match?.definition.preload?.();
    } catch (error) {
      Log.w(`preloading ${name} failed`, TAG, { error });
    }
  }

  /**
   * Builds the named page ahead of its opening, so the view can draw it hidden while the page on
   * top still shows: the next `offAllNamed` of the same name, without arguments, opens this entry
   * instead of a new one. Any other navigation drops it. Its controllers are registered now; they
   * are ready, and its effects run, only once it is open and drawn.
   */
  prepare(name: string, options: { readonly parameters?: Record<string, string> } = {}): void {
    this.dropPrepared();
    const request = this.resolve(withQueryParameters(name, options.parameters));
    if (!this.allows(request, false)) return;
    const asked = ++this.preparing;
    // A hidden page runs no effects, so it could not load its own code: it is built once that is here.
    const build = () => {
      if (asked !== this.preparing) return;
      try {
        const entry = this.namedEntry(request, {});
        runInAction(() => this.preparedPage.set(entry));
      } catch (error) {
        Log.w(`preparing ${name} failed`, TAG, { error });
      }
    };
    const loading = request.definition.preload?.();
    if (loading) void loading.then(build);
    else build();
  }

  /**
   * Where Back leads from the only page of the stack when that page came from outside the app (a
   * reload, a typed address, a link): the page the app would have had under it. `undefined`: nowhere.
   */
  setLonePageBack(name: string | undefined): void {
    this.lonePageBack = name;
  }

  /** Decides from now on which named navigations may open; `undefined` lets every one open. */
  setRouteGuard(guard: RouteGuard | undefined): void {
    this.guard = guard;
  }

  /** Whether a navigation to `name` from `source` would open something (the not-found page counts). */
  canOpen(name: string, source: NavigationSource = "app"): boolean {
    return this.allows(this.resolve(name, source), false);
  }

  /** Answers a function that removes the observer. */
  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.removeObserver(observer);
  }

  removeObserver(observer: RouteObserver): void {
    this.observers.delete(observer);
  }

  /** Mirrors the stack into `history` from now on; answers a function that stops it. */
  attachHistory(history: HistoryPort): () => void {
    this.stopListening?.();
    this.history = history;
    this.historyDepth = 0;
    this.traversing = false;
    const stop = history.listen((state) => this.onHistoryPop(state));
    this.stopListening = () => {
      stop();
      if (this.history === history) this.history = undefined;
      this.stopListening = undefined;
    };
    this.syncHistory();
    return this.stopListening;
  }

  /** Opens the first route; on a stack that is not empty this is `offAllNamed`. */
  start<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    if (this.entries.length > 0) return this.offAllNamed<R>(name, options);
    const request = this.resolve(name, options.source);
    if (!this.allows(request)) return Promise.resolve(undefined);
    const entry = this.namedEntry(request, options);
    this.pushEntry(entry);
    return entry.result as Promise<R | undefined>;
  }

  /** Pushes the named route; settles with what `back` gives when it closes. */
  toNamed<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    const fullName = withQueryParameters(name, options.parameters);
    const request = this.resolve(fullName, options.source);
    if (!this.allows(request)) return Promise.resolve(undefined);
    const top = this.currentRoute;
    if (options.preventDuplicates !== false && top?.kind === "page" && top.name === fullName) {
      return Promise.resolve(undefined);
    }
    const entry = this.namedEntry(request, { arguments: options.arguments });
    this.pushEntry(entry);
    return entry.result as Promise<R | undefined>;
  }

  /** Pushes a page that is not in the route table. */
  to<R = unknown>(page: PageBuilder, options: PageOptions = {}): Promise<R | undefined> {
    const entry = this.pageEntry(page, options);
    this.pushEntry(entry);
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the top route by the named one. */
  offNamed<R = unknown>(name: string, options: ReplaceOptions = {}): Promise<R | undefined> {
    const request = this.resolve(withQueryParameters(name, options.parameters), options.source);
    if (!this.allows(request)) return Promise.resolve(undefined);
    const entry = this.namedEntry(request, options);
    this.replaceTop(entry, options.result);
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the top route by a page that is not in the route table. */
  off<R = unknown>(
    page: PageBuilder,
    options: PageOptions & { readonly result?: unknown } = {},
  ): Promise<R | undefined> {
    const entry = this.pageEntry(page, options);
    this.replaceTop(entry, options.result);
    return entry.result as Promise<R | undefined>;
  }

  /** Pushes the named route and removes every other entry. */
  offAllNamed<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    const request = this.resolve(withQueryParameters(name, options.parameters), options.source);
    if (!this.allows(request)) return Promise.resolve(undefined);
    const entry = this.takePrepared(request, options) ?? this.namedEntry(request, options);
    const removed = [...this.entries];
    runInAction(() => {
      this.preparedPage.set(undefined);
      this.entries.replace([entry]);
    });
    this.syncHistory();
    this.notify((observer) => observer.didPush?.(entry, removed[removed.length - 1]));
    for (let i = removed.length - 1; i >= 0; i--) {
      const route = removed[i]!;
      this.notify((observer) => observer.didRemove?.(route, removed[i - 1]));
      this.end(route, undefined);
    }
    return entry.result as Promise<R | undefined>;
  }

  /**
   * Closes the top entry; its `result` settles with `result`. The last page is never popped:
   * answers whether anything was.
   */
  back(result?: unknown): boolean {
    if (!this.canPop()) return this.leaveLonePage();
    this.popTop(result);
    return true;
  }

  /** Pops until `predicate` holds for the top entry; stops at the last page. */
  until(predicate: (route: RouteEntry) => boolean): void {
    this.suspendSync(() => {
      while (this.canPop() && !predicate(this.currentRoute!)) this.popTop(undefined);
    });
  }

  /**
   * Closes one entry wherever it stands (a dialog closing itself after something was pushed
   * over it). On top it is a pop; below it is a removal. The last page stays.
   */
  close(entry: RouteEntry, result?: unknown): boolean {
    const index = this.entries.indexOf(entry);
    if (index < 0) return false;
    if (index === this.entries.length - 1) return this.back(result);
    runInAction(() => this.entries.splice(index, 1));
    this.syncHistory();
    this.notify((observer) => observer.didRemove?.(entry, this.entries[index - 1]));
    this.end(entry, result);
    return true;
  }

  /** Shows a dialog over the current page; settles with what it is closed with. */
  showDialog<R = unknown>(render: PageBuilder, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.showOverlay<R>("dialog", render, options);
  }

  /** Shows a bottom sheet over the current page; settles with what it is closed with. */
  showSheet<R = unknown>(render: PageBuilder, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.showOverlay<R>("sheet", render, options);
  }

  /**
   * The phone's back button: pops when something can be popped. Answers whether the press was
   * handled: true also when the entry on top refuses back (the app must not treat it as unhandled).
   */
  handleBackButton(): boolean {
    if (this.guardsBack()) {
      this.currentRoute?.backHandler?.();
      return true;
    }
    if (this.refusesBack()) return true;
    return this.back();
  }

  /** Called by the view after the entry's first render: runs `onReady` of the route's controllers. */
  markRendered(entry: RouteEntry): void {
    if (!entry.isOpen) return;
    for (const registration of entry.registrations) {
      const instance = this.registry.instanceOf(registration);
      if (instance) readyInstance(instance);
    }
  }

  /**
   * Releases `registration` when `entry` closes, with the route's own (at once when the entry has
   * already closed): what a page's components put for the route's lifetime.
   */
  releaseWith(entry: RouteEntry, registration: Registration): void {
    if (!entry.isOpen) {
      this.registry.release(registration);
      return;
    }
    entry.registrations = [...entry.registrations, registration];
  }

  private requireTable(): RouteTable {
    if (!this.table) throw new Error("Navigator: no route table; call setRoutes first");
    return this.table;
  }

  private resolve(name: string, source: NavigationSource = "app"): ResolvedRequest {
    const table = this.requireTable();
    const { path, query } = splitRouteName(name);
    const match = table.match(path);
    return {
      name,
      path,
      query,
      definition: match?.definition ?? this.notFoundRoute!,
      notFound: match === undefined,
      pathParameters: match?.pathParameters ?? {},
      source,
    };
  }

  private allows(request: ResolvedRequest, report = true): boolean {
    const guard = this.guard;
    if (!guard) return true;
    let allowed: boolean;
    try {
      allowed = guard(request);
    } catch (error) {
      Log.e("route guard failed", { tag: TAG, error });
      allowed = false;
    }
    if (!allowed && report) Log.w(`navigation refused: ${request.path}, source: ${request.source}`, TAG);
    return allowed;
  }

  private namedEntry(request: ResolvedRequest, options: { readonly arguments?: unknown }): RouteEntry {
    const { name, path, query, definition, notFound, pathParameters, source } = request;
    const entry = new RouteEntry({
      id: this.nextId++,
      kind: "page",
      name,
      path,
      definition,
      notFound,
      parameters: { ...definition.parameters, ...query, ...pathParameters },
      pathParameters,
      arguments: options.arguments,
      transition: definition.transition ?? (definition.fullscreenDialog ? "slideUp" : "slide"),
      fullscreenDialog: definition.fullscreenDialog ?? false,
      barrierDismissible: false,
      source,
    });
    this.build(entry, definition.page, definition.binding);
    return entry;
  }

  private pageEntry(page: PageBuilder, options: PageOptions): RouteEntry {
    const name = options.name ?? "";
    const { path, query } = splitRouteName(name);
    const entry = new RouteEntry({
      id: this.nextId++,
      kind: "page",
      name,
      path,
      definition: undefined,
      notFound: false,
      parameters: query,
      arguments: options.arguments,
      transition: options.transition ?? (options.fullscreenDialog ? "slideUp" : "slide"),
      fullscreenDialog: options.fullscreenDialog ?? false,
      barrierDismissible: false,
    });
    this.build(entry, page, options.binding);
    return entry;
  }

  private showOverlay<R>(
    kind: RouteKind,
    render: PageBuilder,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    const name = options.name ?? "";
    const { path, query } = splitRouteName(name);
    const entry = new RouteEntry({
      id: this.nextId++,
      kind,
      name,
      path,
      definition: undefined,
      notFound: false,
      parameters: query,
      arguments: options.arguments,
      transition: kind === "sheet" ? "slideUp" : "fade",
      fullscreenDialog: false,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor,
    });
    this.build(entry, render, undefined);
    this.pushEntry(entry);
    return entry.result as Promise<R | undefined>;
  }

  /**
   * Runs the binding, then the builder; a failure of either leaves nothing registered. A lazy
   * binding not fetched yet is registered when it arrives, if the entry is still on the stack.
   */
  private build(entry: RouteEntry, page: PageBuilder, binding: Binding | DeferredBinding | undefined): void {
    const ready = binding && "dependencies" in binding ? binding : binding?.loaded;
    if (ready) {
      entry.registrations = this.registry.capture(() => ready.dependencies(this.registry, entry));
    } else if (binding) {
      this.bindLater(entry, binding as DeferredBinding);
    }
    try {
      entry.view = page(entry);
    } catch (error) {
      this.releaseRegistrations(entry);
      throw error;
    }
  }

  /** The prepared entry when it is the one asked for; any other prepared entry is dropped. */
  private takePrepared(request: ResolvedRequest, options: NavigateOptions): RouteEntry | undefined {
    const prepared = this.prepared;
    if (
      prepared?.isOpen &&
      prepared.name === request.name &&
      options.arguments === undefined &&
      prepared.source === request.source
    )
      return prepared;
    this.dropPrepared();
    return undefined;
  }

  private dropPrepared(): void {
    this.preparing++;
    const prepared = this.prepared;
    if (!prepared) return;
    runInAction(() => this.preparedPage.set(undefined));
    this.end(prepared, undefined);
  }

  private bindLater(entry: RouteEntry, binding: DeferredBinding): void {
    const load = new RouteBindingLoad(async () => {
      const loaded = await binding.load();
      // Gone before its binding arrived (popped, replaced, or its page failed to build).
      if (!this.entries.includes(entry) && this.prepared !== entry) return false;
      try {
        const bound = this.registry.capture(() => loaded.dependencies(this.registry, entry));
        entry.registrations = [...entry.registrations, ...bound];
        return true;
      } catch (error) {
        Log.e(`binding ${binding.name} failed`, { tag: TAG, error });
        throw error;
      }
    });
    entry.pendingBinding = load;
    load.load().catch(() => undefined);
  }

  private pushEntry(entry: RouteEntry): void {
    if (entry.kind === "page") this.dropPrepared();
    const previous = this.currentRoute;
    runInAction(() => this.entries.push(entry));
    this.syncHistory();
    this.notify((observer) => observer.didPush?.(entry, previous));
  }

  private replaceTop(entry: RouteEntry, result: unknown): void {
    this.dropPrepared();
    const old = this.currentRoute;
    if (!old) {
      this.pushEntry(entry);
      return;
    }
    runInAction(() => this.entries.splice(this.entries.length - 1, 1, entry));
    this.syncHistory();
    this.notify((observer) => observer.didReplace?.(entry, old));
    this.end(old, result);
  }

  /** Opens what Back leads to from a lone page that came from outside; answers whether it did. */
  private leaveLonePage(): boolean {
    const target = this.lonePageBack;
    const top = this.currentRoute;
    if (target === undefined || top?.kind !== "page" || top.source === "app") return false;
    if (top.path === splitRouteName(target).path) return false;
    void this.offAllNamed(target);
    return this.currentRoute !== top;
  }

  /** The entry on top stays open on the back button. */
  private refusesBack(): boolean {
    const top = this.currentRoute;
    return top !== undefined && (!top.backDismissible || top.backHandler !== undefined) && this.canPop();
  }

  /** The page on top decides the back button itself. */
  private guardsBack(): boolean {
    const top = this.currentRoute;
    return top?.backHandler !== undefined && this.canPop();
  }

  private canPop(): boolean {
    const top = this.currentRoute;
    return top !== undefined && (this.entries.length > 1 || top.kind !== "page");
  }

  private popTop(result: unknown): void {
    const entry = this.currentRoute!;
    runInAction(() => this.entries.pop());
    this.syncHistory();
    this.notify((observer) => observer.didPop?.(entry, this.currentRoute));
    this.end(entry, result);
  }

  private end(entry: RouteEntry, result: unknown): void {
    this.releaseRegistrations(entry);
    entry.finish(result);
  }

  private releaseRegistrations(entry: RouteEntry): void {
    const registrations = entry.registrations;
    entry.registrations = [];
    for (let i = registrations.length - 1; i >= 0; i--) this.registry.release(registrations[i]!);
  }

  private notify(notice: Notice): void {
    for (const observer of [...this.observers]) {
      try {
        notice(observer);
      } catch (error) {
        Log.e("route observer failed", { tag: TAG, error });
      }
    }
  }

  // History: every entry of the stack (dialogs too) has one history entry whose state records
  // its depth; the address shown is that of the topmost page at or below it.

  private suspendSync(work: () => void): void {
    this.syncSuspended++;
    try {
      work();
    } finally {
      this.syncSuspended--;
    }
    this.syncHistory();
  }

  private stateFor(depth: number): NavigatorHistoryState {
    return { navigator: this.session, depth };
  }

  private urlAt(depth: number, history: HistoryPort): string {
    for (let i = Math.min(depth, this.entries.length) - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.kind === "page" && entry.name !== "") {
        return entry.name.startsWith("/") ? entry.name : `/${entry.name}`;
      }
    }
    return history.location;
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversing || this.syncSuspended > 0) return;
    const depth = this.entries.length;
    if (depth === 0) return;
    if (this.historyDepth === 0) {
      history.replace(this.urlAt(1, history), this.stateFor(1));
      this.historyDepth = 1;
      // The browser's entry was just written for this stack of one; another write would repeat it.
      if (depth === 1) return;
    }
    if (depth < this.historyDepth) {
      // Step the browser back to our depth; the entries after it become forward entries.
      this.traversing = true;
      history.go(depth - this.historyDepth);
      return;
    }
    while (this.historyDepth < depth) {
      this.historyDepth++;
      history.push(this.urlAt(this.historyDepth, history), this.stateFor(this.historyDepth));
    }
    history.replace(this.urlAt(depth, history), this.stateFor(depth));
  }

  private onHistoryPop(state: unknown): void {
    const depth =
      isNavigatorHistoryState(state) && state.navigator === this.session ? state.depth : undefined;
    if (this.traversing) {
      this.traversing = false;
      this.historyDepth = depth ?? this.entries.length;
      this.syncHistory();
      return;
    }
    if (depth === undefined) {
      // An entry of an earlier page load (the one before a reload): Back from a lone page leaves
      // it as the app's own Back does; otherwise the entry is claimed for the current top.
      this.historyDepth = this.entries.length;
      if (!this.canPop() && this.leaveLonePage()) return;
      this.syncHistory();
      return;
    }
    this.historyDepth = depth;
    // An entry that refuses back stops the pops; the sync after them pushes its history entries again.
    this.suspendSync(() => {
      while (this.entries.length > depth && this.canPop() && !this.refusesBack()) this.popTop(undefined);
    });
    if (this.entries.length > depth && this.guardsBack()) this.currentRoute?.backHandler?.();
  }
}

/** The app's one navigator. */
export const appNavigator = new Navigator();
