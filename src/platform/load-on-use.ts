import { loadOnce } from "../utils/load-once";

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/** A facility whose every member is an async method, so a stand-in can wait for the real one. */
export type AsyncFacility<T> = { [K in keyof T]: T[K] extends AsyncMethod ? T[K] : never };

/**
 * A stand-in for a facility whose code loads on its first call, so start-up does not carry it.
 * `members` names every method (the type makes sure none is left out). A failed load rejects the
 * call that asked and is tried again on the next.
 */
export function loadOnUse<T extends AsyncFacility<T>>(
  members: { readonly [K in keyof T]: true },
  load: () => Promise<T>,
): T {
  const real = loadOnce(load).load;
  const stand = {} as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of Object.keys(members)) {
    stand[name] = async (...args) => {
      const impl = (await real()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return impl[name]!(...args);
    };
  }
  return stand as unknown as T;
}
