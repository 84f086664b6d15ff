/*
 * Runs `BrowserHistory` on the test environment's own `window`, whose address and state carry over
 * from case to case, so each case writes an address before it reads one.
 */
import { describe, expect, it } from "vitest";
import { BrowserHistory } from "./browser-history";

describe("BrowserHistory", () => {
  it("writes the address and state of same-origin names", () => {
    const history = new BrowserHistory(window);
    history.push("/greet_list?cat=system", { navigator: "n", depth: 2 });
    expect(history.location).toBe("/greet_list?cat=system");
    expect(history.state).toEqual({ navigator: "n", depth: 2 });
    history.replace("/starter", { navigator: "n", depth: 2 });
    expect(window.location.pathname).toBe("/starter");
  });

  it.each(["//evil.example/x", "/\\evil.example/x", "https://evil.example/"])(
    "keeps the current address for %s, which would leave the origin",
    (name) => {
      const history = new BrowserHistory(window);
      history.replace("/home", { navigator: "n", depth: 1 });
      expect(() => history.push(name, { navigator: "n", depth: 2 })).not.toThrow();
      // The push still adds its entry: the address stays `/home`, while the state moves on from
      // depth 1 to 2.
      expect(history.location).toBe("/home");
      expect(history.state).toEqual({ navigator: "n", depth: 2 });
    },
  );
});
