/*
 * Drives a `StartGate` through a `Navigator` under fake timers, with `ran` recording which tasks
 * have run and in what order. `started` leaves the splash on top with the gate already watching,
 * and `drawnByHand` replaces the check for a drawn page, so a test decides when that promise
 * settles. Advancing the clock by 0 ms lets pending promises settle without using up any of the
 * 3000 ms fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import { Registry } from "./registry";
import { StartGate, type WatchOptions, type WhenDrawn } from "./start-gate";

function started(options?: WatchOptions) {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/starter", page: () => "splash" },
      { name: "/auth/login", page: () => "login" },
      { name: "/album", page: () => "album" },
    ],
    { name: "/unknown", page: () => "unknown" },
  );
  navigator.start("/starter");
  const gate = new StartGate(3000);
  // `watch` looks at the top page only when the stack changes, so it has to be attached before a
  // test navigates.
  gate.watch(navigator, "/starter", options);
  const ran: string[] = [];
  return { navigator, gate, ran };
}

/** A stand-in for the first frame: settles when `draw` is called, telling which page it drew. */
function drawnByHand() {
  // A no-op until the gate asks: a `draw` called earlier is lost, because the resolver is stored
  // only when `drawn` runs.
  let draw: () => void = () => undefined;
  const asked: (string | undefined)[] = [];
  const drawn: WhenDrawn = (top) =>
    new Promise<void>((resolve) => {
      asked.push(top());
      draw = resolve;
    });
  // The wrapper looks `draw` up at call time; returning the variable itself would hand out the
  // first no-op for good.
  return { drawn, asked, draw: () => draw() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("StartGate", () => {
  it("holds tasks while the splash is on top and runs them in order once the first page replaces it", async () => {
    const { navigator, gate, ran } = started();
    gate.run(() => ran.push("first"));
    gate.run(() => ran.push("second"));
    void navigator.showDialog(() => "consent");
    await vi.advanceTimersByTimeAsync(0);
    // A dialog over the splash leaves the splash as the page.
    expect(ran).toEqual([]);
    void navigator.offAllNamed("/auth/login");
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(["first", "second"]);
    // An opened gate stays open, so this task runs inside `run` itself, with no clock to advance.
    gate.run(() => ran.push("later"));
    expect(ran).toEqual(["first", "second", "later"]);
  });

  it("opens on its own when the splash stays up", async () => {
    const { gate, ran } = started();
    gate.run(() => ran.push("held"));
    // The fallback counts from the first `run`, not from `watch`: 2999 ms still holds the task,
    // and 1 ms more reaches 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(["held"]);
  });

  describe("a first page that needs none of the held work", () => {
    const drawFirst = new Set(["/auth/login"]);

    it("holds the tasks until it has drawn", async () => {
      const frame = drawnByHand();
      const { navigator, gate, ran } = started({ drawFirst, drawn: frame.drawn });
      gate.run(() => ran.push("held"));
      void navigator.offAllNamed("/auth/login");
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toEqual([]);
      // One entry, because the gate asks for the drawing once and passes a getter that reads the
      // top page's name at that moment.
      expect(frame.asked).toEqual(["/auth/login"]);
      frame.draw();
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toEqual(["held"]);
    });

    it("opens at once for any other page on top, which may wait for the held work", async () => {
      // A page a link opened as the first screen, and a page pushed before the sign-in drew.
      for (const steps of [["/album"], ["/auth/login", "/album"]]) {
        const frame = drawnByHand();
        const { navigator, gate, ran } = started({ drawFirst, drawn: frame.drawn });
        gate.run(() => ran.push("held"));
        for (const step of steps) {
          // In the second round the sign-in page leaves the gate waiting for a drawing that never
          // comes; `/album` is not in `drawFirst`, which the gate tests before its waiting flag,
          // so it opens without `frame.draw`.
          void navigator.toNamed(step);
          await vi.advanceTimersByTimeAsync(0);
        }
        expect(ran).toEqual(["held"]);
      }
    });

    it("still opens on its own when the page never draws", async () => {
      // This promise never settles, which leaves the fallback timer as the way to open.
      const { navigator, gate, ran } = started({ drawFirst, drawn: () => new Promise(() => undefined) });
      gate.run(() => ran.push("held"));
      void navigator.offAllNamed("/auth/login");
      await vi.advanceTimersByTimeAsync(3000);
      expect(ran).toEqual(["held"]);
    });
  });
});
