/*
 * Checks that controllers obtained through useRouteController are shared by tag, outlive a hidden
 * widget and close when their route goes. Widgets print the serial of the controller they were
 * given, so a test can compare what is on screen with what a registry holds. Counters at module
 * level record constructions, onInit and onClose, and mount() clears them. The first test runs
 * inside a navigator with its own registry; the second renders without one and finds its
 * controller in the process-wide registry, which is reset after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { registry as processRegistry, Registry } from "./registry";
import { useRouteController } from "./route-context";

/**
 * Counts constructions, including instances that are never registered, so serials can have gaps.
 * Tests therefore compare with the registry's instances, not with fixed numbers.
 */
let made = 0;
const inits: number[] = [];
const closes: number[] = [];

class ClipController extends Controller {
  readonly serial = ++made;
  override onInit() {
    inits.push(this.serial);
  }
  override onClose() {
    closes.push(this.serial);
  }
}

function Clip({ tag, label }: { tag: string | undefined; label: string }) {
  const controller = useRouteController(ClipController, tag, () => new ClipController());
  return <p data-testid={label}>{controller.serial}</p>;
}

/** Two widgets of one tag, one of another, and a widget the page hides and shows again. */
function ClipsPage() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      <Clip tag="a" label="first a" />
      <Clip tag="a" label="second a" />
      <Clip tag="b" label="b" />
      {shown && <Clip tag={undefined} label="panel" />}
    </>
  );
}

function mount() {
  made = 0;
  // Emptied in place, since onInit and onClose push to these same arrays.
  inits.length = 0;
  closes.length = 0;
  const registry = new Registry();
  const navigator = new Navigator({ registry });
  navigator.setRoutes(
    [
      { name: "/home", page: () => <p>home</p> },
      { name: "/clips", page: () => <ClipsPage /> },
    ],
    { name: "/unknown", page: () => <p>not found</p> },
  );
  navigator.start("/home");
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} animated={false} />
    </StrictMode>,
  );
  return { navigator, registry };
}

/**
 * getByTestId throws when no element or several carry the label, so each Clip on screen needs its
 * own.
 */
const serial = (label: string) => Number(screen.getByTestId(label).textContent);

afterEach(() => processRegistry.reset());

describe("useRouteController", () => {
  it("puts one controller per tag of the route through the development build's double mount, kept while its widget is hidden, released when the route goes", async () => {
    const { navigator, registry } = mount();
    act(() => {
      navigator.toNamed("/clips");
    });
    // Lets effects and promise callbacks queued by the push finish before the registry is read.
    await act(async () => {});
    const a = registry.find(ClipController, "a");
    const b = registry.find(ClipController, "b");
    const panel = registry.find(ClipController);
    expect([serial("first a"), serial("second a"), serial("b"), serial("panel")]).toEqual([
      a.serial,
      a.serial,
      b.serial,
      panel.serial,
    ]);
    // Rules out one instance shared by all tags, which the serial comparison above would accept.
    expect(new Set([a, b, panel]).size).toBe(3);
    // One put (and one onInit) per tag, whatever the second render and second mount made.
    expect(inits.sort()).toEqual([a.serial, b.serial, panel.serial].sort());
    expect(closes).toEqual([]);

    act(() => screen.getByText("toggle").click());
    await act(async () => {});
    expect(panel.isClosed).toBe(false);
    act(() => screen.getByText("toggle").click());
    await act(async () => {});
    // The same serial after hiding and showing means the widget got its old controller back, not a
    // new one.
    expect(serial("panel")).toBe(panel.serial);
    expect(panel.isReady).toBe(true);

    act(() => {
      navigator.back();
    });
    await act(async () => {});
    expect([a.isClosed, b.isClosed, panel.isClosed]).toEqual([true, true, true]);
    expect(registry.isRegistered(ClipController, "a")).toBe(false);
    expect(registry.isRegistered(ClipController)).toBe(false);
    // The default sort compares numbers as text (10 before 9), which is harmless because both
    // sides are sorted alike. A controller closed twice would fail here through the extra element.
    expect(closes.sort()).toEqual([a.serial, b.serial, panel.serial].sort());
  });

  it("outside any route, is released with its last holder", async () => {
    made = 0;
    const view = render(
      <StrictMode>
        <Clip tag="alone" label="alone" />
      </StrictMode>,
    );
    await act(async () => {});
    const alone = processRegistry.find(ClipController, "alone");
    expect(serial("alone")).toBe(alone.serial);
    view.unmount();
    await act(async () => {});
    expect(alone.isClosed).toBe(true);
    expect(processRegistry.isRegistered(ClipController, "alone")).toBe(false);
  });
});
