/*
 * Checks that callers share one fetch and that a failed fetch is not kept.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./load-once";

describe("loadOnce", () => {
  it("shares one fetch among callers and fetches again after a failure", async () => {
    let fetches = 0;
    const module = loadOnce(async () => {
      fetches++;
      if (fetches === 1) throw new Error("offline");
      return { fetches };
    });
    await expect(module.load()).rejects.toThrow("offline");
    expect(module.loaded).toBeUndefined();
    // Both calls come before the fetch settles, so the second joins the first; with the failed
    // fetch that makes two in all.
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect(first).toBe(second);
    expect(module.loaded).toBe(first);
    expect(fetches).toBe(2);
  });
});
