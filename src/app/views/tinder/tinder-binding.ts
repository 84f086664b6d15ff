import type { Registry } from "../../../runtime/registry";
import type { Binding } from "../../../runtime/route-entry";
import { appTinderPorts } from "./tinder-app-ports";
import { TinderController } from "./tinder-controller";

/** The matching route's controller, made when its page first looks it up. */
export class TinderBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(TinderController, () => {
      const controller: TinderController = new TinderController(appTinderPorts(() => controller));
      return controller;
    });
  }
}
