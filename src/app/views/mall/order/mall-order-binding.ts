import type { Registry } from "../../../../runtime/registry";
import type { Binding } from "../../../../runtime/route-entry";
import { MallOrderController } from "./mall-order-controller";

/** The orders controller, made when the page first asks for it and closed with the route. */
export class MallOrderBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(MallOrderController, () => new MallOrderController());
  }
}
