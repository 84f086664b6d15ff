/*
 * Drives the rendered button through press, move, lift and click, and tells a tap from a drag by
 * whether the drawer appears. The events are fired in the order a browser sends them, since the
 * click's outcome depends on what the lift recorded. The saved place goes through localStorage,
 * which links the two renders of the drag test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DEVICES_BUTTON_SETTING } from "./devices-button-place";
import { DevicesDrawer } from "./devices-drawer";
import { SimulatedBleCentral } from "./simulated-central";

// A place saved by the drag test would otherwise decide the starting edge of a later test.
afterEach(() => localStorage.clear());

function pointer(target: Element, type: "pointerDown" | "pointerMove" | "pointerUp", x: number, y: number) {
  fireEvent[type](target, { pointerId: 1, clientX: x, clientY: y });
}

describe("the simulated-devices button", () => {
  it("opens the drawer on a tap", () => {
    render(<DevicesDrawer central={new SimulatedBleCentral()} />);
    const button = screen.getByTestId("sim-devices-button");
    pointer(button, "pointerDown", 6, 330);
    pointer(button, "pointerUp", 6, 330);
    fireEvent.click(button);
    expect(screen.getByTestId("sim-devices-drawer")).toBeTruthy();
  });

  it("is dragged to the other edge without opening, and keeps that place after a reload", () => {
    const central = new SimulatedBleCentral();
    const first = render(<DevicesDrawer central={central} />);
    const button = screen.getByTestId("sim-devices-button");
    expect(button.dataset.side).toBe("left");
    pointer(button, "pointerDown", 6, 330);
    pointer(button, "pointerMove", window.innerWidth - 40, 500);
    pointer(button, "pointerUp", window.innerWidth - 40, 500);
    // A browser can send a click after a drag's lift too; the button has to swallow this one.
    fireEvent.click(button);
    expect(screen.queryByTestId("sim-devices-drawer")).toBeNull();
    expect(button.dataset.side).toBe("right");
    expect(JSON.parse(localStorage.getItem(DEVICES_BUTTON_SETTING) ?? "null")).toMatchObject({
      side: "right",
    });
    first.unmount();

    render(<DevicesDrawer central={central} />);
    const again = screen.getByTestId("sim-devices-button");
    // The button is 12 px wide, so flush against the right edge its left is the window's width
    // less 12.
    expect([again.dataset.side, again.style.left]).toEqual(["right", `${window.innerWidth - 12}px`]);
    act(() => {
      fireEvent.click(again);
    });
    expect(screen.getByTestId("sim-devices-drawer")).toBeTruthy();
  });
});
