import type { Registry } from "../../../runtime/registry";
import type { Binding } from "../../../runtime/route-entry";
import { CharmMallController } from "./charm-mall-controller";

/** Registers the mall's controller, made at its first lookup and removed with the route. */
export class CharmMallBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(CharmMallController, () => new CharmMallController());
  }
}
