import type { Registry } from "../../../../runtime/registry";
import type { Binding, RouteEntry } from "../../../../runtime/route-entry";
import { readCnPurchasePage } from "../../../global/route/page-reads";
import { CnPurchaseController } from "./cn-purchase-controller";

/** One wallet controller per opened wallet route, made when its page first asks for it. */
export class CnPurchaseBinding implements Binding {
  dependencies(registry: Registry, route?: RouteEntry): void {
    const fullScreen = route ? readCnPurchasePage(route).fullScreen : false;
    registry.lazyPut(CnPurchaseController, () => new CnPurchaseController({ fullScreen }));
  }
}
