import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { isInstanceClosed, readyInstance } from "./lifecycle";
import type { Navigator } from "./navigator";
import { appNavigator } from "./navigator";
import type { Registration, Registry, Type } from "./registry";
import type { RouteEntry } from "./route-entry";

export interface RouteScope {
  readonly route: RouteEntry;
  readonly navigator: Navigator;
}

/** Set by `NavigatorView` around each entry it renders. */
export const RouteContext = createContext<RouteScope | null>(null);

/** The route the calling component is rendered in: name, parameters, arguments. */
export function useRoute(): RouteEntry {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useRoute: not inside a route of NavigatorView");
  return scope.route;
}

/** The navigator of the calling component's route (the app's navigator outside any route). */
export function useNavigator(): Navigator {
  return useContext(RouteContext)?.navigator ?? appNavigator;
}

/** Runs the controller's `onReady` once, after the calling component's first render. */
export function useControllerReady(controller: object): void {
  useEffect(() => {
    readyInstance(controller);
  }, [controller]);
}

/**
 * Finds a controller in the navigator's registry once per component (a later put under the same
 * key does not swap it under a mounted page) and readies it after the first render.
 */
export function useController<T extends object>(type: Type<T>, tag?: string): T {
  const { registry } = useNavigator();
  const controller = useMemo(() => registry.find(type, tag), [registry, type, tag]);
  useControllerReady(controller);
  return controller;
}

interface Held<T> {
  readonly registry: Registry;
  readonly type: Type<T>;
  readonly tag: string;
  readonly controller: T;
}

/** A controller a hook put: released when the last component using it has really unmounted. */
interface Share {
  readonly registry: Registry;
  readonly registration: Registration;
  /** Put order: a batch of releases closes the newest first, as a route does. */
  readonly order: number;
  users: number;
}

/** The controllers the hooks put, and the releases waiting for the end of the current work. */
class OwnedControllers {
  private readonly shares = new WeakMap<object, Share>();
  private puts = 0;
  private unused: Share[] = [];

  shareOf(controller: object): Share | undefined {
    return this.shares.get(controller);
  }

  put(registry: Registry, type: Type<unknown>, tag: string, controller: object): Share {
    const [registration] = registry.capture(() => registry.put(controller, { tag, as: type }));
    const share = { registry, registration: registration as Registration, order: ++this.puts, users: 0 };
    this.shares.set(controller, share);
    return share;
  }

  /** Releases the share after the current work unless a component uses it again meanwhile. */
  leave(share: Share): void {
    if (share.users > 0 || this.unused.includes(share)) return;
    if (this.unused.length === 0) queueMicrotask(() => this.releaseUnused());
    this.unused.push(share);
  }

  /** Newest first, as a route releases its own. */
  private releaseUnused(): void {
    const batch = this.unused.sort((a, b) => b.order - a.order);
    this.unused = [];
    for (const share of batch) {
      if (share.users > 0) continue;
      const instance = share.registry.instanceOf(share.registration);
      if (instance) this.shares.delete(instance);
      share.registry.release(share.registration);
    }
  }
}

const owned = new OwnedControllers();

/**
 * Holds `controller` for a mounted component, putting it under (type, key) when nothing registered
 * it there; answers the component's leave, which releases it after its last holder went.
 */
function holdOwned(
  registry: Registry,
  type: Type<unknown>,
  key: string,
  controller: object,
): (() => void) | undefined {
  let share = owned.shareOf(controller);
  if (!share && registry.tryFind(type, key) !== controller)
    share = owned.put(registry, type, key, controller);
  if (!share) return undefined;
  const used = share;
  used.users += 1;
  return () => {
    used.users -= 1;
    owned.leave(used);
  };
}

/**
 * The controller a component shows for (registry, type, key): the open one registered there at
 * its first render (or when the key changes), else a new one from `make`, not yet put. `remake`
 * drops it and renders again, finding or making afresh.
 */
function useHeldController<T extends object>(
  registry: Registry,
  type: Type<T>,
  key: string,
  make: () => T,
): { readonly current: Held<T>; readonly remake: () => void } {
  const held = useRef<Held<T> | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const previous = held.current;
  if (!previous || previous.registry !== registry || previous.type !== type || previous.tag !== key) {
    const found = registry.tryFind(type, key);
    const usable = found !== undefined && !isInstanceClosed(found);
    held.current = { registry, type, tag: key, controller: usable ? found : make() };
  }
  const remake = useCallback(() => {
    held.current = null;
    rerender();
  }, []);
  return { current: held.current as Held<T>, remake };
}

/**
 * The controller of a page or widget that owns one: the one registered under (type, tag) (a
 * route binding's, or another mounted component's) when there is one, else one made by `make`,
 * put under the navigator's registry after the first render and released when the last component
 * using it really unmounts. `make` only constructs (work starts in the controller's `onInit` and
 * `onReady`); the development build's second mount of the effects keeps the same controller, since
 * the release waits a microtask and a mount in between cancels it. Only what a hook put is
 * released, never a later controller under the same tag, and a binding's stays with its route.
 * A component handed a registry of its own gives it as `options.registry`.
 */
export function useOwnedController<T extends object>(
  type: Type<T>,
  tag: string | undefined,
  make: () => T,
  options: { readonly registry?: Registry } = {},
): T {
  const navigator = useNavigator();
  const registry = options.registry ?? navigator.registry;
  const key = tag ?? "";
  const { current, remake } = useHeldController(registry, type, key, make);

  // Put before the children's effects run, so they find it in the registry.
  useLayoutEffect(() => {
    // Released between this render and its commit: make a fresh one.
    if (isInstanceClosed(current.controller)) return remake();
    return holdOwned(registry, type, key, current.controller);
  }, [current, registry, type, key, remake]);

  useControllerReady(current.controller);
  return current.controller;
}

/**
 * The controller a widget keeps for its whole route under (type, tag): the one registered there (a
 * route binding's, or another component's of the route) when there is one, else one made by
 * `make`, put under the navigator's registry after the first render and released with the route,
 * not with the widget: a recorder hidden and shown again in one page keeps its clip. `make` only
 * constructs; the development build's second render and second mount put nothing twice. Outside
 * any route (a widget rendered on its own) it is released with its last holder, as
 * `useOwnedController`'s is.
 */
export function useRouteController<T extends object>(
  type: Type<T>,
  tag: string | undefined,
  make: () => T,
): T {
  const scope = useContext(RouteContext);
  const navigator = scope?.navigator ?? appNavigator;
  const registry = navigator.registry;
  const key = tag ?? "";
  const { current, remake } = useHeldController(registry, type, key, make);

  // Put before the children's effects run, so they find it in the registry.
  useLayoutEffect(() => {
    const { controller } = current;
    if (isInstanceClosed(controller)) return remake();
    if (!scope) return holdOwned(registry, type, key, controller);
    const found = registry.tryFind(type, key);
    if (found === controller) return;
    // Another component of the route put one since this render: show that one.
    if (found !== undefined && !isInstanceClosed(found)) return remake();
    const [registration] = registry.capture(() => registry.put(controller, { tag: key, as: type }));
    if (registration) navigator.releaseWith(scope.route, registration);
  }, [scope, navigator, current, registry, type, key, remake]);

  useControllerReady(current.controller);
  return current.controller;
}

/**
 * False in the component's first render, true from its first commit on: a view whose layers read
 * what its owned controller's `onInit` sets shows them once the hook has put it.
 */
export function useCommitted(): boolean {
  const [committed, setCommitted] = useState(false);
  useLayoutEffect(() => setCommitted(true), []);
  return committed;
}

/** The back guards of each route, newest last: the newest decides, and the one before it takes over as it goes. */
const backGuards = new WeakMap<RouteEntry, (() => void)[]>();

/**
 * While the calling component is mounted (and `active`), the back button (and the browser's back)
 * calls `onBack` instead of popping the page; the handler pops it itself when it wants to. The
 * latest `onBack` of each render answers.
 */
export function useBackGuard(onBack: () => void, active = true): void {
  const scope = useContext(RouteContext);
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    const route = scope?.route;
    if (!route || !active) return;
    const guard = () => handler.current();
    let stack = backGuards.get(route);
    if (!stack) {
      stack = [];
      backGuards.set(route, stack);
    }
    const held = stack;
    held.push(guard);
    route.backHandler = guard;
    return () => {
      held.splice(held.indexOf(guard), 1);
      if (route.backHandler === guard) route.backHandler = held.at(-1);
    };
  }, [scope, active]);
}
