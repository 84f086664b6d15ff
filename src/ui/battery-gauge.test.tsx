/*
 * Renders the gauge at levels within and beyond 0–100 and reads back the fill's width, its corners
 * and the number shown. Level 99 gives 99 / 100 × 30 = 29.7 px, while 120 is clamped to 100 before
 * anything is drawn.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BatteryGauge } from "./battery-gauge";

const COLORS = { fill: "#67DE8E", body: "#A5A5A5", text: "#333333" };

describe("BatteryGauge", () => {
  it.each([
    [100, "30px", "100", true],
    [99, "29.7px", "99", false],
    [0, "0px", "0", false],
    [120, "30px", "100", true],
    [-5, "0px", "0", false],
  ])("at %d fills %s, shows %s, every corner round only when full: %s", (level, width, shown, full) => {
    const view = render(<BatteryGauge level={level} colors={COLORS} label="battery" />);
    const fill = view.container.querySelector('[data-part="fill"]') as HTMLElement;
    expect(fill.style.width).toBe(width);
    // Below full the radius is "2px 0 0 2px", so a plain "2px" marks a full gauge.
    expect(fill.style.borderRadius === "2px").toBe(full);
    expect(view.getByRole("img").textContent).toBe(shown);
  });
});
