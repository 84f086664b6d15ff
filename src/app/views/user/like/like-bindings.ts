/*
 * Registers the like pages' controllers under their classes. Each binding hands lazyPut a factory
 * instead of a finished controller, and both factories pass in the ContactService instance.
 */
import type { Registry } from "../../../../runtime/registry";
import type { Binding } from "../../../../runtime/route-entry";
import { ContactService } from "../../../services/contact-service";
import { ILikeController, LikeMeController } from "./like-controllers";

export class ILikeBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(ILikeController, () => new ILikeController(ContactService.instance));
  }
}

export class LikeMeBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(LikeMeController, () => new LikeMeController(ContactService.instance));
  }
}
