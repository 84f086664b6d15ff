/*
 * Checks the swipe page's widgets and their layout arithmetic: heat state and dash, motor
 * animations, extend bar and guide tooltip. Widgets are rendered from fixtures, found by test id
 * and judged by their inline styles, text and data attributes. Pure calculations such as the
 * painter's steps and the tooltip's placement are called directly with numbers. Changes made
 * outside a DOM event are wrapped in `act`, so the redraw is finished before the assertions read
 * it.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/index";
import { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import { PwmRangeMode } from "../panel/pwm-range-mode";
import { MotorPoint } from "../skin/motor-point";
import type { TextMeasurer } from "../widgets/text-measurer";
import { AnimatedHeatDash } from "./animated-heat-dash";
import { GuideTooltip, GuideTooltipOverlay, measureBubbleLayout, placeTooltip } from "./guide-tooltip";
import { HeatControllerMixin } from "./heat-controller";
import { HeatDash } from "./heat-dash";
import { MotorExtendController } from "./motor-extend-controller";
import { MotorExtendView } from "./motor-extend-view";
import { MotorForeground, motorAnimation } from "./motor-foreground";
import { StepperProgressPainter } from "./stepper-progress-painter";

afterEach(() => {
  cleanup();
  // The tooltip's state is reached through `GuideTooltip` itself and not through a rendered
  // component, so unmounting alone would not be enough: a later test expects `isShowing` to be
  // false before it mounts an overlay.
  GuideTooltip.dismiss();
  vi.useRealTimers();
});

describe("HeatController", () => {
  class Host extends HeatControllerMixin(class {}) {}

  it("takes the largest value, 0 for none, and notifies even when nothing changed", () => {
    const host = new Host();
    const seen: string[] = [];
    // `autorun` runs once at the start, which gives the first `0/100`; later entries are one per
    // notification. Because `80/150` follows with no `80/100` between, both values must change in
    // one batch. The repeated empty update still adds an entry, and leaving out the maximum
    // returns it to 100.
    const stop = autorun(() => seen.push(`${host.heat.value}/${host.maxHeat.value}`));
    host.updateHeat([12, 80, 40], 150);
    host.updateHeat([]);
    host.updateHeat([]);
    stop();
    expect(seen).toEqual(["0/100", "80/150", "0/100", "0/100"]);
  });
});

describe("StepperProgressPainter", () => {
  // The pitch is step 7 plus gap 2, and 260 / 9 = 28.9 rounds to 29 steps. Half of the height is
  // 130 / 9 = 14.4 steps, so 14 are lit; taking half of the 29 steps, 14.5, could round to 15
  // instead.
  it("lays 260 out in 29 steps of pitch 9 slanting by 25/23, lighting 14 for 50 of 100", () => {
    const layout = new StepperProgressPainter(50, 100, 7, 2, 6).paint(25, 260);
    expect([layout.pitch, layout.count, layout.slant, layout.lit]).toEqual([9, 29, 25 / 23, 14]);
    expect(layout.steps[0]).toBe("25,0 0,0 0.54,7 25,7");
    // Step 28 starts at 28 × 9 = 252 and ends 7 later. Its right edge stays at 25 while the left
    // one has moved in from 0 to 15.22, so the steps get narrower as y grows.
    expect(layout.steps[28]).toBe("25,252 15.22,252 15.76,259 25,259");
  });

  // Lit steps are the value's share of the height divided by the pitch, then rounded. At height 9
  // there is one step, so 50 gives 0.5 and lights it while 49 gives 0.49 and does not; 274 / 9 =
  // 30.4 rounds down to 30.
  it.each([
    // value, max, height → lit (pitch 9)
    ["half a step rounds up", 50, 100, 9, 1],
    ["just under half a step", 49, 100, 9, 0],
    ["the maximum, a whole number of steps", 100, 100, 270, 30],
    ["the maximum, a fraction under half", 100, 100, 274, 30],
    ["above the maximum is clamped", 180, 100, 260, 29],
    ["below zero is clamped", -20, 100, 260, 0],
  ])("%s", (_name, value, max, height, lit) => {
    expect(new StepperProgressPainter(value, max, 7, 2, 6).paint(25, height).lit).toBe(lit);
  });

  it("repaints only when something it draws changed", () => {
    const painter = new StepperProgressPainter(50, 100, 7, 2, 6);
    expect(new StepperProgressPainter(50, 100, 7, 2, 6).shouldRepaint(painter)).toBe(false);
    expect(new StepperProgressPainter(51, 100, 7, 2, 6).shouldRepaint(painter)).toBe(true);
    expect(new StepperProgressPainter(50, 100, 7, 2, 5).shouldRepaint(painter)).toBe(true);
    // An object that is no painter at all counts as a change, so the answer is to repaint.
    expect(painter.shouldRepaint({})).toBe(true);
  });
});

describe("HeatDash", () => {
  // Props in `extra` are spread last and so replace the defaults, which repeat the painter's 7, 2
  // and 6 at height 260.
  const dash = (value: number, extra: Partial<Parameters<typeof HeatDash>[0]> = {}) =>
    render(
      <HeatDash
        height={260}
        value={value}
        maxValue={100}
        stepHeight={7}
        stepGap={2}
        taper={6}
        showFingers={false}
        rangeMode={PwmRangeMode.multiple}
        {...extra}
      />,
    );

  // Three digits need the smaller font, so the size drops from 22 to 18 at 100. A value of 140 is
  // shown as 100, the maximum given here.
  it.each([
    [0, "22px", "0"],
    [99, "22px", "99"],
    [100, "18px", "100"],
    [140, "18px", "100"],
  ])("shows %i at size %s", (value, size, text) => {
    const number = dash(value).getByTestId("heat-dash-value");
    expect([number.textContent, number.style.fontSize, number.style.fontWeight]).toEqual([text, size, "700"]);
  });

  it("holds only the steps, right-aligned in the 85-wide box, without fingers", () => {
    const view = dash(50);
    const box = view.getByTestId("heat-dash");
    expect([box.style.width, box.style.pointerEvents]).toEqual(["85px", "none"]);
    expect(view.queryByTestId("heat-dash-fingers")).toBeNull();
    const steps = view.getByTestId("heat-dash-steps");
    // The alignment is set on the parent of the steps, so that is where the test reads it.
    expect([steps.getAttribute("width"), steps.parentElement!.style.justifyContent]).toEqual([
      "25",
      "flex-end",
    ]);
    // The same 14 as in the painter's own test for 50 of 100 at height 260.
    expect(steps.querySelectorAll("polygon[data-lit=true]")).toHaveLength(14);
  });

  it.each([
    [PwmRangeMode.single, ["assets/swipe/icons/icon_one_finger.png"]],
    [
      PwmRangeMode.multiple,
      [
        "assets/swipe/icons/icon_three_fingers.png",
        "assets/swipe/icons/icon_two_fingers.png",
        "assets/swipe/icons/icon_one_finger.png",
      ],
    ],
  ])("shows the %s mode's finger icons top to bottom", (rangeMode, icons) => {
    const view = dash(0, { showFingers: true, rangeMode });
    // Icons are compared in document order, which the expected lists give from top to bottom:
    // three fingers first in multiple mode.
    expect(view.getAllByTestId("heat-dash-finger").map((icon) => icon.dataset.asset)).toEqual(icons);
    expect(view.getByTestId("heat-dash-fingers").style.width).toBe("20px");
  });
});

describe("AnimatedHeatDash", () => {
  // No time is advanced before the number is read, so an animation counting up from 0 on the first
  // render would fail here.
  it("shows its first value at once", () => {
    const view = render(
      <AnimatedHeatDash
        height={100}
        value={42}
        maxValue={100}
        stepHeight={10}
        stepGap={3}
        rangeMode={PwmRangeMode.single}
      />,
    );
    expect(view.getByTestId("heat-dash-value").textContent).toBe("42");
  });
});

describe("MotorForeground", () => {
  // Motor 0 is left without a point to cover the fallback to the corner; the others stand at x
  // 150, 200 and so on, with y 100. Motors beyond the end of `types` get an undefined type.
  function product(motors: number, types: (string | undefined)[] = []) {
    const bean = playFixtures.single({ motors });
    bean.productBean.motorItems.forEach((item, index) => {
      item.point = index === 0 ? undefined : new MotorPoint(100 + index * 50, 100);
      item.motorTypeValue = types[index];
    });
    return bean;
  }

  it("starts three motors 150 ms apart and starts them again when a motor is toggled", () => {
    // Has to come before the render, whose effects schedule the delayed starts; timers set on the
    // real clock would not follow the steps below.
    vi.useFakeTimers();
    const bean = product(3);
    const view = render(
      <MotorForeground foregroundImage={undefined} scale={0.5} product={bean} startTogether={false} />,
    );
    // Looks the elements up again on each call. A rebuild gives the motors new keys, so elements
    // kept from before the toggle would be detached.
    const started = () => view.getAllByTestId("motor-foreground-animation").map((a) => a.dataset.started);
    expect(started()).toEqual(["true", "false", "false"]);
    act(() => vi.advanceTimersByTime(150));
    expect(started()).toEqual(["true", "true", "false"]);
    act(() => vi.advanceTimersByTime(150));
    expect(started()).toEqual(["true", "true", "true"]);
    // The component reads the active flag while rendering, so this change redraws it under a new
    // key. The items are mounted afresh: motor 0 has no delay and starts at once, while motors 1
    // and 2 wait 150 and 300 ms again.
    act(() => {
      bean.productBean.motorItems[2]!.motorActive.value = false;
    });
    expect(started()).toEqual(["true", "false", "false"]);
    act(() => vi.advanceTimersByTime(300));
    expect(started()).toEqual(["true", "true", "true"]);
  });

  it("starts together when asked, sizes by the active flag and centres a motor without a point on the corner", () => {
    const bean = product(2);
    bean.productBean.motorItems[1]!.motorActive.value = false;
    const view = render(
      <MotorForeground foregroundImage={undefined} scale={0.5} product={bean} startTogether />,
    );
    const motors = view.getAllByTestId("motor-foreground-motor");
    const animations = view.getAllByTestId("motor-foreground-animation");
    // At scale 0.5 an active motor's animation is 60 × 0.5 = 30 wide and a resting one 30 × 0.5 =
    // 15.
    expect(animations.map((a) => [a.dataset.started, a.style.width])).toEqual([
      ["true", "30px"],
      ["true", "15px"],
    ]);
    // The box is 30 wide whether the motor is active or not, so its centre stays on the point.
    // Motor 0 falls back to 0,0 and lands at -15; motor 1 at 150,100 gives 75 - 15 = 60 and 50 -
    // 15 = 35.
    expect(motors.map((m) => [m.style.left, m.style.top, m.style.width])).toEqual([
      ["-15px", "-15px", "30px"],
      ["60px", "35px", "30px"],
    ]);
    expect(view.getByTestId("motor-foreground").style.width).toBe("159px");
  });

  it("picks the animation of the motor's type, vib when it has none, each of them shipped", () => {
    const bean = product(2, [undefined, "suck"]);
    bean.productBean.motorItems[1]!.motorActive.value = false;
    const view = render(
      <MotorForeground foregroundImage={undefined} scale={1} product={bean} startTogether />,
    );
    expect(view.getAllByTestId("motor-foreground-animation").map((a) => a.dataset.animation)).toEqual([
      "assets/swipe/lottie/animation_vib_on.json",
      "assets/swipe/lottie/animation_suck_off.json",
    ]);
    const shipped = join(import.meta.dirname, "../../../public/packages/vh_play");
    // Compares the names the code builds with the files on disk, for a missing type and for each
    // motor type in both states. A type without a stem of its own falls back to vib and passes
    // through that file.
    for (const type of [undefined, ...ProductMotorTypeInner.values]) {
      for (const active of [true, false])
        expect(existsSync(join(shipped, motorAnimation(type, active)))).toBe(true);
    }
  });
});

describe("MotorExtendView", () => {
  it("draws nothing without items, then the bar, the labels and the caption", () => {
    const controller = new MotorExtendController();
    const onExtend = vi.fn();
    const view = render(<MotorExtendView controller={controller} baseHeight={60} onExtend={onExtend} />);
    expect(view.container.innerHTML).toBe("");
    act(() =>
      controller.updateExtendItems(playFixtures.segmentItems([0, 30, 60, 100]), {
        extendType: "segment",
        vid: 5,
        mac: "M",
      }),
    );
    const bar = view.getByTestId("motor-extend-bar");
    expect([bar.style.width, bar.style.height, bar.style.borderRadius]).toEqual(["36px", "180px", "8px"]);
    const items = view.getAllByTestId("motor-extend-item");
    // Document order starts with L1; it is the reversed column that puts L1 at the bottom on
    // screen. The bar's 180 is shared by three levels of 60.
    expect(items.map((item) => [item.style.height, item.textContent])).toEqual([
      ["60px", "L1"],
      ["60px", "L2"],
      ["60px", "L3"],
    ]);
    expect(view.getByTestId("motor-extend-label").textContent).toBe("");
    // Nothing was selected before, so tapping L2 selects it alone and writes its own range, 30 to
    // 60.
    fireEvent.click(items[1]!);
    expect(onExtend).toHaveBeenCalledWith([0, 30, 60], 5, "M", "segment");
    const body = items[1]!.querySelector<HTMLElement>("[data-testid=motor-extend-body]")!;
    // Accepts both notations, since a DOM may return the colour as it was set or rewritten as rgb.
    expect(body.style.background).toMatch(/^(#93d501|rgb\(147, 213, 1\))$/i);
  });

  it("taps deep levels as levels and keeps the top item's dividers transparent", () => {
    const controller = new MotorExtendController();
    const onExtend = vi.fn();
    const view = render(<MotorExtendView controller={controller} baseHeight={30} onExtend={onExtend} />);
    act(() =>
      controller.updateExtendItems(playFixtures.deepItems(3), { extendType: "deep", vid: 1, mac: "D" }),
    );
    const items = view.getAllByTestId("motor-extend-item");
    fireEvent.click(items[1]!);
    expect(onExtend).toHaveBeenCalledWith([0, 2], 1, "D", "deep");
    expect(items.map((item) => item.dataset.selected)).toEqual(["true", "true", "false"]);
    // The prefix selector finds both dividers of the top level, the one beneath its body and the
    // one over it.
    const top = items[2]!.querySelectorAll<HTMLElement>("[data-testid^=motor-extend-divider]");
    expect([...top].map((d) => d.style.background)).toEqual(["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)"]);
    // L1 and L2 are both selected, so the line between them is L1's `over` divider. Its alpha is
    // 0x4D / 255, or about 0.302.
    const first = items[0]!.querySelector<HTMLElement>("[data-testid=motor-extend-divider-over]")!;
    expect(first.style.background).toBe("rgba(255, 255, 255, 0.302)");
  });
});

/** Every character 7 wide; lines wrap at the width. */
const fixedWidth: TextMeasurer = {
  lineWidth: (text) => Math.max(...text.split("\n").map((line) => line.length * 7)),
  // An empty line still counts as one, and `maxLines` caps the count before it is turned into a
  // height. At width 70, 11 characters are 77 wide and take two lines.
  wrappedHeight: (text, style, width, maxLines) => {
    const lines = text
      .split("\n")
      .reduce((sum, line) => sum + Math.max(1, Math.ceil((line.length * 7) / width)), 0);
    return Math.min(lines, maxLines ?? lines) * style.fontSize * style.lineHeight;
  },
};

describe("GuideTooltip layout", () => {
  // The long text has 55 characters, so it measures 385 on one line; the bubble stops at 200, the
  // text wraps and the height grows from 35 to 71.
  it.each([
    ["one word", "Hi", 40, 35],
    ["a long text", "Swipe anywhere on the play area to drive the toy harder", 200, 71],
  ] as const)("%s: a bubble %d wide and %d high", (_name, text, width, height) => {
    expect(measureBubbleLayout(text, fixedWidth)).toEqual({ width, minHeight: height });
  });

  // The target's centre is x 10, so a centred bubble 200 wide would start at -90 and is held at
  // 12, with the arrow held at 16. With the centre at 350, the left edge stops at 360 - 12 - 200 =
  // 148 and the arrow at 200 - 16 = 184. Arrow down puts the bubble above the target, measured
  // from the bottom: 800 - 300 + 4 = 504. Arrow up puts it below: 320 + 4 = 324.
  it("keeps the bubble 12 from the screen's edge and its arrow 16 from the bubble's end", () => {
    const target = { left: 0, top: 300, width: 20, height: 20 };
    expect(placeTooltip(target, "down", 200, 360, 800)).toEqual({ left: 12, arrowX: 16, bottom: 504 });
    expect(placeTooltip({ ...target, left: 340 }, "up", 200, 360, 800)).toEqual({
      left: 148,
      arrowX: 184,
      top: 324,
    });
  });
});

describe("GuideTooltip", () => {
  const target = { globalRect: () => ({ left: 10, top: 300, width: 50, height: 50 }) };

  it("does nothing without a page overlay or a laid-out target", () => {
    const callback = vi.fn();
    // No overlay is mounted yet, so the request is dropped and not kept for the one rendered next.
    // A dropped request does not run its callback either.
    GuideTooltip.show("down", "Hello", target, callback);
    expect(GuideTooltip.isShowing).toBe(false);
    render(<GuideTooltipOverlay measurer={fixedWidth} />);
    GuideTooltip.show("down", "Hello", { globalRect: () => undefined }, callback);
    expect(GuideTooltip.isShowing).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ["the bubble", "guide-tooltip"],
    ["the dark layer", "guide-tooltip-barrier"],
  ])("shows only the second of two and ends the step on a tap on %s", (_name, testId) => {
    const view = render(<GuideTooltipOverlay measurer={fixedWidth} />);
    const first = vi.fn();
    const second = vi.fn();
    act(() => GuideTooltip.show("down", "First", target, first));
    // The second request replaces the first while it is still showing. The first callback is not
    // run by that, so a replaced step does not count as finished.
    act(() => GuideTooltip.show("up", "Second", target, second));
    expect(view.getAllByTestId("guide-tooltip")).toHaveLength(1);
    const bubble = view.getByTestId("guide-tooltip");
    expect([bubble.textContent, bubble.dataset.arrow]).toEqual(["Second", "up"]);
    fireEvent.click(view.getByTestId(testId));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(view.queryByTestId("guide-tooltip")).toBeNull();
  });

  it("draws the text unscaled in #333333 at 13 and 1.4, the arrow 12 × 6, over a layer at 60 %", () => {
    const view = render(<GuideTooltipOverlay measurer={fixedWidth} />);
    // Shown without a callback, which is optional.
    act(() => GuideTooltip.show("down", "Tip", target));
    const box = view.getByTestId("guide-tooltip-box");
    expect([box.style.color, box.style.fontSize, box.style.lineHeight, box.style.borderRadius]).toEqual([
      "#333333",
      "13px",
      "1.4",
      "10px",
    ]);
    const arrow = view.getByTestId("guide-tooltip-arrow");
    expect([arrow.getAttribute("width"), arrow.getAttribute("height")]).toEqual(["12", "6"]);
    expect(view.getByTestId("guide-tooltip-barrier").style.background).toBe("rgba(0, 0, 0, 0.6)");
    // Arrow down: the box first, the arrow under it.
    expect(view.getByTestId("guide-tooltip").lastElementChild).toBe(arrow);
  });

  it("shows in one overlay when two pages each mount one", () => {
    const view = render(
      <>
        <GuideTooltipOverlay measurer={fixedWidth} />
        <GuideTooltipOverlay measurer={fixedWidth} />
      </>,
    );
    // Both overlays are mounted when the request arrives, yet just one may draw it; otherwise the
    // bubble and its dark layer would appear twice.
    act(() => GuideTooltip.show("down", "Once", target));
    expect(view.getAllByTestId("guide-tooltip")).toHaveLength(1);
  });
});
