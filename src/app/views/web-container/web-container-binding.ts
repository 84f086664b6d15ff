import type { Registry } from "../../../runtime/registry";
import type { RouteEntry } from "../../../runtime/route-entry";
import { WebContainerController } from "./web-container-controller";

/**
 * Registers the container's controller under the route's "tag" for as long as the route is
 * open. The navigator's bindings do not see the route they open for, so the page runs it.
 */
export const WebContainerBinding = {
  dependencies(registry: Registry, route: RouteEntry): WebContainerController {
    const url = route.parameters.url ?? "";
    const tag = route.parameters.tag ?? "";
    const existing = registry.tryFind(WebContainerController, tag);
    if (existing && !existing.isClosed) return existing;
    const controller = registry.put(new WebContainerController(url, tag, registry), { tag });
    void route.result.then(() => {
      if (registry.tryFind(WebContainerController, tag) === controller)
        registry.delete(WebContainerController, { tag });
    });
    return controller;
  },
};
