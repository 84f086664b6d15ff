import type { Registry } from "../../../../runtime/registry";
import type { Binding, RouteEntry } from "../../../../runtime/route-entry";
import { StoryPromptController } from "./story-prompt-controller";

/** Registers the page's controller, made at its first lookup and removed with the route. */
export class StoryPromptBinding implements Binding {
  dependencies(registry: Registry, route?: RouteEntry): void {
    registry.lazyPut(StoryPromptController, () => new StoryPromptController(route));
  }
}
