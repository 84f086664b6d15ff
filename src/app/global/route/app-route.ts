import type { ComponentType } from "react";
import { createElement } from "react";
import { isLazyBinding, type LazyBinding } from "../../../runtime/lazy-binding";
import { isLazyPage, type LazyPage } from "../../../runtime/lazy-page";
import { LazyPageView } from "../../../runtime/lazy-page-view";
import type { Registry } from "../../../runtime/registry";
import type { Binding, RouteDefinition, RouteTransition } from "../../../runtime/route-entry";
import type { RouteInput } from "./route-args";
import { RouteFrame, RouteLoadFailed } from "./route-frame";
import { RoutePlaceholderPage } from "./route-placeholder-page";

/**
 * A page of the table: `lazyPage(() => import("…"), "XPage")` (fetched on first use), the name
 * of a page whose screen has not landed yet, or a component (only what the first screen needs).
 */
export type PageRef = LazyPage<ComponentType> | ComponentType | string;

export type RouteReader = (route: RouteInput) => unknown;

/** One row of a route group's table. */
export interface AppRouteSpec {
  readonly name: string;
  readonly page: PageRef;
  /** Picks the page each time it is built (the edition decides some). */
  readonly choosePage?: () => PageRef;
  /**
   * A binding; `lazyBinding(() => import("…"), "XBinding")` when its controllers are heavy (fetched
   * as the route opens, the page waiting for it); or the name of one whose controllers have not landed yet.
   */
  readonly binding?: Binding | LazyBinding | string;
  /** Opens as a full-screen dialog. */
  readonly dialog?: boolean;
  readonly transition?: RouteTransition;
  /** Fixed parameters; the query and path parameters overwrite them. */
  readonly parameters?: Readonly<Record<string, string>>;
  /** What the page takes from the navigation. */
  readonly reads?: RouteReader;
  /** Routes one tap away; their pages are fetched while the browser is idle. */
  readonly next?: readonly string[];
  /** What a page not built yet closes with, for callers that wait on its result. */
  readonly closesWith?: () => Promise<unknown>;
}

/** A route entry with what the table knows beyond the navigator's needs. */
export interface AppRouteDefinition extends RouteDefinition {
  /** The page's name as it would be built now. */
  pageName(): string;
  readonly bindingName: string | undefined;
  readonly reads: RouteReader | undefined;
}

export function isAppRouteDefinition(
  definition: RouteDefinition | undefined,
): definition is AppRouteDefinition {
  return (
    definition !== undefined && typeof (definition as Partial<AppRouteDefinition>).pageName === "function"
  );
}

/** Stands in for the controllers of a binding that has not landed, so the route's lifecycle shows. */
export class RouteBindingPlaceholder {
  closed = false;

  constructor(readonly bindingName: string) {}

  onClose(): void {
    this.closed = true;
  }
}

/** Registers one `RouteBindingPlaceholder` under the binding's name. */
export class PlaceholderBinding implements Binding {
  constructor(readonly name: string) {}

  dependencies(registry: Registry): void {
    registry.put(new RouteBindingPlaceholder(this.name), { tag: this.name });
  }
}

function nameOf(page: PageRef): string {
  if (typeof page === "string") return page;
  if (isLazyPage(page)) return page.name;
  return page.displayName || page.name || "Page";
}

/** A page fetched on demand stands behind its frame until its code is there. */
function buildPage(page: Exclude<PageRef, string>): unknown {
  if (!isLazyPage(page)) return createElement(page);
  return createElement(LazyPageView, {
    page,
    frame: createElement(RouteFrame),
    failed: (retry) => createElement(RouteLoadFailed, { retry }),
  });
}

export function appRoute(spec: AppRouteSpec): AppRouteDefinition {
  const current = () => spec.choosePage?.() ?? spec.page;
  const binding = typeof spec.binding === "string" ? new PlaceholderBinding(spec.binding) : spec.binding;
  const bindingName =
    typeof spec.binding === "string" || spec.binding === undefined
      ? spec.binding
      : isLazyBinding(spec.binding)
        ? spec.binding.name
        : spec.binding.constructor.name;
  return {
    name: spec.name,
    page: () => {
      const page = current();
      if (typeof page !== "string") return buildPage(page);
      return createElement(RoutePlaceholderPage, {
        pageName: page,
        bindingName,
        reads: spec.reads,
        closesWith: spec.closesWith,
      });
    },
    preload: () => {
      const page = current();
      const pending: Promise<unknown>[] = [];
      if (isLazyPage(page)) pending.push(page.load());
      if (isLazyBinding(binding)) pending.push(binding.load());
      return Promise.all(pending).then(
        () => undefined,
        () => undefined,
      );
    },
    next: spec.next,
    binding,
    fullscreenDialog: spec.dialog ?? false,
    transition: spec.transition,
    parameters: spec.parameters,
    pageName: () => nameOf(current()),
    bindingName,
    reads: spec.reads,
  };
}
