import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DEVICES_BUTTON_SETTING } from "./devices-button-place";
import { DevicesDrawer } from "./devices-drawer";
import { SimulatedBleCentral } from "./simulated-central";

afterEach(() => localStorage.clear());

function pointer(target: Element, type: "pointerDown" | "pointerMove" | "pointerUp", x: number, y: number) {
  fireEvent[type](target, { pointerId: 1, clientX: x, clientY: y });
}

describe("the simulated-devices button", () => {
  it("opens the drawer on a tap", () => {
    render(<DevicesDrawer central={new SimulatedBleCentral()} />);
    const button = screen.getByTestId("sim-devices-button");
    pointer(button, "pointerDown", 380, 330);
    pointer(button, "pointerUp", 380, 330);
    fireEvent.click(button);
    expect(screen.getByTestId("sim-devices-drawer")).toBeTruthy();
  });

  it("is dragged to the other edge without opening, and keeps that place after a reload", () => {
    const central = new SimulatedBleCentral();
    const first = render(<DevicesDrawer central={central} />);
    const button = screen.getByTestId("sim-devices-button");
    expect(button.dataset.side).toBe("right");
    pointer(button, "pointerDown", window.innerWidth - 10, 330);
    pointer(button, "pointerMove", 40, 500);
    pointer(button, "pointerUp", 40, 500);
    fireEvent.click(button);
    expect(screen.queryByTestId("sim-devices-drawer")).toBeNull();
    expect(button.dataset.side).toBe("left");
    expect(JSON.parse(localStorage.getItem(DEVICES_BUTTON_SETTING) ?? "null")).toMatchObject({
      side: "left",
    });
    first.unmount();

    render(<DevicesDrawer central={central} />);
    const again = screen.getByTestId("sim-devices-button");
    expect([again.dataset.side, again.style.left]).toEqual(["left", "0px"]);
    act(() => {
      fireEvent.click(again);
    });
    expect(screen.getByTestId("sim-devices-drawer")).toBeTruthy();
  });
});
