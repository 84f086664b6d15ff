import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import { Registry } from "./registry";
import { StartGate } from "./start-gate";

function started() {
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
  gate.watch(navigator, "/starter");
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

  it("opens on its own when the splash stays up", async () => {
    const { gate, ran } = started();
    gate.run(() => ran.push("held"));
    await vi.advanceTimersByTimeAsync(2999);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(["held"]);
  });
});
