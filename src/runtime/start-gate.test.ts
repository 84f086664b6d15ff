import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import { Registry } from "./registry";
import { StartGate, type WhenDrawn } from "./start-gate";

function started(drawn?: WhenDrawn) {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/starter", page: () => "splash" },
      { name: "/auth/login", page: () => "login" },
    ],
    { name: "/unknown", page: () => "unknown" },
  );
  navigator.start("/starter");
  const gate = new StartGate(3000);
  gate.watch(navigator, "/starter", drawn);
  const ran: string[] = [];
  return { navigator, gate, ran };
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
    gate.run(() => ran.push("later"));
    expect(ran).toEqual(["first", "second", "later"]);
  });

  it("stays closed after the first page is pushed until it has drawn, then runs what it held", async () => {
    let draw = () => {};
    const asked: (string | undefined)[] = [];
    const { navigator, gate, ran } = started((top) => {
      asked.push(top());
      return new Promise<void>((resolve) => {
        draw = resolve;
      });
    });
    gate.run(() => ran.push("held"));
    void navigator.offAllNamed("/auth/login");
    await vi.advanceTimersByTimeAsync(100);
    expect(asked).toEqual(["/auth/login"]);
    expect(ran).toEqual([]);
    draw();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(["held"]);
  });

  it("opens on its own when the splash stays up", async () => {
    const { gate, ran } = started();
    gate.run(() => ran.push("held"));
    await vi.advanceTimersByTimeAsync(2999);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(["held"]);
  });
});
