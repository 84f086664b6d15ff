import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/index";
import { MotorStatus } from "../enum/motor-status";
import { MotorPoint } from "../skin/motor-point";
import { AnimatedHeatDash, heatDashBars, taperedHeatSteps } from "./animated-heat-dash";
import { GuideTooltip, GuideTooltipOverlay } from "./guide-tooltip";
import { MotorExtendController } from "./motor-extend-controller";
import { MotorExtendView } from "./motor-extend-view";
import { MotorForeground } from "./motor-foreground";

afterEach(() => {
  cleanup();
  GuideTooltip.dismiss();
  vi.useRealTimers();
});

describe("heatDashBars", () => {
  it.each([
    // height, bar, gap, value, max → count, lit
    [362, 10, 3, 0, 100, 28, 0],
    [362, 10, 3, 50, 100, 28, 14],
    [297, 10, 2.5, 100, 100, 24, 24],
    [297, 10, 2.5, 150, 100, 24, 24],
    [297, 10, 2.5, -5, 100, 24, 0],
    [100, 10, 3, 10, 0, 8, 0],
  ])("%i high, bars %i + %f, %i of %i: %i bars, %i lit", (height, bar, gap, value, max, count, lit) => {
    expect(heatDashBars(height, bar, gap, value, max)).toEqual({ count, lit });
  });
});

describe("taperedHeatSteps", () => {
  it.each([
    // value, max → lit of 29 steps (height 260, step 7, gap 2, taper 6)
    [50, 100, 14],
    [0, 100, 0],
    [100, 100, 29],
    [-20, 100, 0],
    [180, 100, 29],
    [75, 150, 14],
  ])("%i of %i lights %i steps", (value, max, lit) => {
    const steps = taperedHeatSteps(260, 7, 2, 6, value, max);
    expect([steps.count, steps.lit]).toEqual([29, lit]);
  });

  it("keeps straight steps when the taper leaves no step to slant over", () => {
    const steps = taperedHeatSteps(50, 7, 2, 6, 0, 100);
    expect(steps.count).toBe(6);
    expect(new Set(steps.steps.map((points) => points.split(" ")[1]))).toEqual(
      new Set(["0,0", "0,9", "0,18", "0,27", "0,36", "0,45"]),
    );
  });
});

describe("AnimatedHeatDash", () => {
  it("shows the clamped value with the smaller text from 100 up and ignores touches", () => {
    const view = render(<AnimatedHeatDash value={140} maximum={100} height={100} barHeight={10} gap={3} />);
    const dash = view.getByTestId("animated-heat-dash");
    expect(dash.style.pointerEvents).toBe("none");
    expect(view.getByTestId("heat-dash-value").textContent).toBe("100");
    expect(view.getByTestId("heat-dash-value").style.fontSize).toBe("18px");
    view.rerender(<AnimatedHeatDash value={40} maximum={100} height={100} barHeight={10} gap={3} />);
    expect(view.getByTestId("heat-dash-value").style.fontSize).toBe("22px");
  });
});

describe("MotorForeground", () => {
  it("draws each visible motor larger while on and staggers their start", () => {
    const product = playFixtures.single({ motors: 2 });
    product.productBean.motorItems.forEach((item, index) => {
      item.point = new MotorPoint(100 + index * 50, 100);
    });
    const view = render(
      <MotorForeground image={undefined} scale={0.5} product={product} startTogether={false} />,
    );
    const motors = () => view.getAllByTestId("motor-foreground-motor");
    expect(motors().map((motor) => [motor.style.width, motor.style.animationDelay])).toEqual([
      ["30px", "0ms"],
      ["30px", "150ms"],
    ]);
    act(() => {
      product.productBean.motorItems[1]!.motorStatus.value = MotorStatus.off;
    });
    expect(motors()[1]!.style.width).toBe("15px");
    expect(view.getByTestId("motor-foreground").style.width).toBe("159px");
  });
});

describe("MotorExtendView", () => {
  it("draws nothing without items and hands a tapped segment's range to the callback", () => {
    const controller = new MotorExtendController();
    const onExtend = vi.fn();
    const view = render(<MotorExtendView controller={controller} itemSize={60} onExtend={onExtend} />);
    expect(view.queryByTestId("motor-extend-view")).toBeNull();
    act(() =>
      controller.updateExtendItems(playFixtures.segmentItems([0, 30, 60, 100]), {
        extendType: "segment",
        vid: 5,
        mac: "M",
      }),
    );
    const items = view.getAllByTestId("motor-extend-item");
    expect(items).toHaveLength(3);
    expect(items[0]!.style.height).toBe("60px");
    fireEvent.click(items[1]!);
    expect(onExtend).toHaveBeenCalledWith([0, 30, 60], 5, "M", "segment");
  });
});

describe("GuideTooltip", () => {
  const target = { globalRect: () => ({ left: 10, top: 300, width: 50, height: 50 }) };

  it("does nothing without a page overlay or a laid-out target", () => {
    GuideTooltip.show("down", "Hello", target);
    expect(GuideTooltip.isShowing).toBe(false);
    render(<GuideTooltipOverlay />);
    GuideTooltip.show("down", "Hello", { globalRect: () => undefined });
    expect(GuideTooltip.isShowing).toBe(false);
  });

  it("shows one tooltip at a time and runs the dismiss callback on a tap", () => {
    const view = render(<GuideTooltipOverlay />);
    const first = vi.fn();
    const second = vi.fn();
    act(() => GuideTooltip.show("down", "First", target, first));
    act(() => GuideTooltip.show("up", "Second", target, second));
    const bubble = view.getByTestId("guide-tooltip");
    expect([bubble.textContent, bubble.dataset.arrow]).toEqual(["Second", "up"]);
    fireEvent.click(bubble);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(view.queryByTestId("guide-tooltip")).toBeNull();
  });
});
