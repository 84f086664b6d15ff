import { useEffect, useMemo } from "react";
import { registry, type Type } from "../../../runtime/registry";

/**
 * The host controller of a post's card under the post id: the first card of the post registers
 * its own and removes it when it goes; a second card of the same post uses that one.
 */
export function useCardHost<T extends object>(type: Type<T>, postId: number, make: () => T): T {
  const tag = String(postId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the post id alone names the controller
  const [controller, owned] = useMemo(() => {
    const existing = registry.tryFind(type, tag);
    if (existing) return [existing, false] as const;
    return [registry.put(make(), { tag }), true] as const;
  }, [type, tag]);
  useEffect(
    () => () => {
      if (owned && registry.tryFind(type, tag) === controller) registry.delete(type, { tag });
    },
    [type, tag, controller, owned],
  );
  return controller;
}
