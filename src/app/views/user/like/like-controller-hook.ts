import { useEffect, useState } from "react";
import { readyInstance } from "../../../../runtime/lifecycle";
import { registry } from "../../../../runtime/registry";
import { ContactService } from "../../../services/contact-service";
import type { ILikeController, LikeMeController } from "./like-controllers";

type LikeControllerType<C> = new (contacts: ContactService) => C;

/**
 * The route's controller when its binding put one; otherwise one this page registers and starts
 * itself, and removes when it goes.
 */
export function useLikeController<C extends ILikeController | LikeMeController>(
  type: LikeControllerType<C>,
): C {
  const [held] = useState(() => {
    const found = registry.tryFind(type);
    if (found) return { controller: found, own: false };
    return { controller: registry.put(new type(ContactService.instance)), own: true };
  });
  useEffect(() => {
    if (held.own) readyInstance(held.controller);
    return () => {
      if (held.own && registry.tryFind(type) === held.controller) registry.delete(type);
    };
  }, [held, type]);
  return held.controller;
}
