import { useContext, useState } from "react";
import type { Type } from "../../../runtime/registry";
import { RouteContext, useNavigator } from "../../../runtime/route-context";

/**
 * The controller registered under (type, tag), else a new one that the calling route removes when
 * it closes. A later page that finds one registered uses it and leaves its removal to the route
 * that put it.
 */
export function useRouteController<T extends object>(type: Type<T>, tag: string, make: () => T): T {
  const navigator = useNavigator();
  const scope = useContext(RouteContext);
  const [controller] = useState(() => {
    const registry = navigator.registry;
    if (registry.isRegistered(type, tag)) return registry.find(type, tag);
    let made: T | undefined;
    const registrations = registry.capture(() => {
      made = registry.put(make(), { tag });
    });
    if (scope) scope.route.registrations = [...scope.route.registrations, ...registrations];
    return made as T;
  });
  return controller;
}
