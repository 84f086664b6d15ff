import { useLayoutEffect, useReducer, useRef } from "react";
import { isInstanceClosed } from "../../runtime/lifecycle";
import { type Registration, registry, type Type } from "../../runtime/registry";

/**
 * How many of the kit's card controllers stay registered after their last card went. A card built
 * again under the same tag (the album feed's pages come and go as they scroll, a second list shows
 * the album) shows the first card's state, and the album player's report of a finished story
 * reaches the home card's controller; past this bound the one whose card went longest ago is
 * deleted, so an endless feed does not grow the registry without end.
 */
export const KEPT_CARD_CONTROLLERS = 48;

interface Kept {
  readonly registration: Registration;
  /** Cards on screen that show it. */
  users: number;
}

/** The controllers the kit's cards put, and those whose cards have all gone, the longest gone first. */
class KeptCardControllers {
  private readonly kept = new Map<object, Kept>();
  private idle: object[] = [];

  constructor(private readonly limit: number) {}

  /** Whether a card put this controller (and so ends it in turn). */
  owns(controller: object): boolean {
    return this.kept.has(controller);
  }

  /** A card shows `controller`: registers it under the tag when it is not yet; answers the card's leave. */
  hold(type: Type<unknown>, tag: string, controller: object): () => void {
    let entry = this.kept.get(controller);
    if (!entry && registry.tryFind(type, tag) !== controller) {
      const [registration] = registry.capture(() => registry.put(controller, { tag, as: type }));
      if (!registration) return () => {};
      entry = { registration, users: 0 };
      this.kept.set(controller, entry);
    }
    // Registered by someone else: theirs to end.
    if (!entry) return () => {};
    const held = entry;
    held.users += 1;
    this.idle = this.idle.filter((other) => other !== controller);
    return () => {
      held.users -= 1;
      if (held.users > 0) return;
      this.idle.push(controller);
      while (this.idle.length > this.limit) {
        const oldest = this.idle.shift() as object;
        const gone = this.kept.get(oldest);
        this.kept.delete(oldest);
        if (gone) registry.release(gone.registration);
      }
    };
  }
}

const keptCards = new KeptCardControllers(KEPT_CARD_CONTROLLERS);

/**
 * The controller of a kit card's tag: the one registered there, else one made by `make` and put
 * after the first render (its `onInit` runs then). The first card of a tag decides its values;
 * later cards of the tag show that controller whatever their own values. It stays when its cards
 * go, among the last `KEPT_CARD_CONTROLLERS`.
 */
export function useKeptCardController<T extends object>(type: Type<T>, tag: string, make: () => T): T {
  const held = useRef<{ readonly tag: string; readonly controller: T } | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (held.current?.tag !== tag) {
    const found = registry.tryFind(type, tag);
    held.current = { tag, controller: found !== undefined && !isInstanceClosed(found) ? found : make() };
  }
  const current = held.current;
  // Put before the children's effects run, so they find it in the registry.
  useLayoutEffect(() => {
    const { controller } = current;
    const found = registry.tryFind(type, tag);
    const taken = found !== undefined && found !== controller && !isInstanceClosed(found);
    // Ended since the render, or another card of the tag came first: show the one registered now.
    if (isInstanceClosed(controller) || (taken && !keptCards.owns(controller))) {
      held.current = null;
      rebuild();
      return;
    }
    return keptCards.hold(type, tag, controller);
  }, [current, type, tag]);
  return current.controller;
}
