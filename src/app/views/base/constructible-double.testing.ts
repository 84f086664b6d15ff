import { vi } from "vitest";

/**
 * A constructor double for the browser's observers (`setupIntersectionMocking` takes one): made
 * with `new` as the browser's are, which an arrow function cannot be.
 */
export function constructible(impl: (...args: never[]) => unknown = () => undefined) {
  return vi.fn(function (this: unknown, ...args: never[]) {
    return impl(...args);
  });
}
