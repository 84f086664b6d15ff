import type { Registry } from "../../../runtime/registry";
import type { Binding } from "../../../runtime/route-entry";
import { showDeveloperChoices } from "./developer-choice-sheet";
import { DeveloperController } from "./developer-controller";

/** The developer page's controller, made at its first lookup and gone with the route. */
export class DeveloperBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(DeveloperController, () => new DeveloperController(showDeveloperChoices));
  }
}
