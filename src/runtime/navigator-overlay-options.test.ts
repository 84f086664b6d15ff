/*
 * Checks how the `backDismissible` and `barrierColor` options of dialogs and sheets show in the
 * navigator's stack, with nothing rendered. `setup` puts /home at the bottom, and the tests open
 * overlays above it. One test attaches a MemoryHistory; its moves are reported asynchronously, so
 * `settled` must be awaited before the stack is read.
 */
import { describe, expect, it } from "vitest";
import { MemoryHistory } from "./memory-history";
import { Navigator } from "./navigator";
import { Registry } from "./registry";
import type { RouteDefinition } from "./route-entry";

const routes: RouteDefinition[] = [
  { name: "/home", page: () => "home" },
  { name: "/detail", page: () => "detail" },
];

function setup() {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(routes, { name: "/", page: () => "not found" });
  navigator.start("/home");
  return navigator;
}

describe("a dialog that refuses the back button", () => {
  it("stays on back presses but closes from code, settling with the given result", async () => {
    const navigator = setup();
    const result = navigator.showDialog(() => "guarded", { backDismissible: false });
    const entry = navigator.currentRoute!;
    expect(entry.backDismissible).toBe(false);

    // True means the press was handled, even though nothing was popped.
    expect(navigator.handleBackButton()).toBe(true);
    expect(navigator.currentRoute).toBe(entry);

    expect(navigator.close(entry, "done")).toBe(true);
    expect(await result).toBe("done");
    expect(navigator.currentRoute!.name).toBe("/home");
  });

  it("keeps a browser back from popping it and restores the history entry", async () => {
    const navigator = setup();
    const history = new MemoryHistory();
    navigator.attachHistory(history);
    void navigator.toNamed("/detail");
    navigator.showDialog(() => "guarded", { backDismissible: false });
    // One initial entry plus one each for /detail and the dialog makes 3, with the position at 2.
    expect(history.length).toBe(3);

    // The move takes the position from 2 to 1 before the navigator hears of it, so finding 2 again
    // shows that the entry was restored.
    history.back();
    await history.settled();
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(["page", "page", "dialog"]);
    expect(history.position).toBe(2);

    // Once it is gone, back works as before.
    navigator.back();
    // Closing from code may move the history too; that move must be reported before the next back
    // press starts.
    await history.settled();
    history.back();
    await history.settled();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/home"]);
  });

  it("does not stop the pops of entries above it, nor code that pops until a route", () => {
    const navigator = setup();
    navigator.showDialog(() => "guarded", { backDismissible: false });
    navigator.showSheet(() => "sheet");
    // The first press pops the sheet, which does not refuse; the second reaches the dialog and is
    // handled without a pop.
    expect(navigator.handleBackButton()).toBe(true);
    expect(navigator.currentRoute!.kind).toBe("dialog");
    expect(navigator.handleBackButton()).toBe(true);
    expect(navigator.currentRoute!.kind).toBe("dialog");

    // `until` pops past the refusing dialog, as the flag binds back presses and not code.
    navigator.until((route) => route.name === "/home");
    expect(navigator.stack).toHaveLength(1);
  });

  it("is back-dismissible with the view's barrier unless told otherwise", () => {
    const navigator = setup();
    navigator.showDialog(() => "plain");
    expect(navigator.currentRoute).toMatchObject({ backDismissible: true, barrierColor: undefined });
    navigator.showSheet(() => "tinted", { barrierColor: "rgba(0, 0, 0, 0.5)" });
    expect(navigator.currentRoute!.barrierColor).toBe("rgba(0, 0, 0, 0.5)");
    expect(navigator.handleBackButton()).toBe(true);
    expect(navigator.currentRoute!.kind).toBe("dialog");
  });
});
