/*
 * Renders the slide panel over fixture products, drives its sliders with pointer events and then
 * reads both the motor items and the DOM. The helper builds the controller from the product's own
 * active items, so a drag in the view, the controller's PWM list and the returned items refer to
 * the same motors. The cases cover callback timing, step snapping, scrolling, and motors that
 * cannot be used: a detached plug-in, a disconnected group half, and halves that are not
 * displayed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { ProductMotorItem } from "../models/product-motor-item";
import { SlideModeController } from "./slide-mode-controller";
import { SlideModeView } from "./slide-mode-view";

/** Track area 243: a 200-high slider whose thumb centre moves over 146 px from y = 27. */
const yFor = (value: number) => 27 + 146 * (1 - value / 100);

/**
 * The mocks are named for when the view calls them: `change` receives onSliderChangeEnd, which
 * fires after every change of a drag, and `end` receives onSliderChange, which fires once when the
 * drag is over.
 */
function renderPanel(product = playFixtures.motors(2), width = 375) {
  const controller = new SlideModeController(product.productBean.activeMotorItems);
  const change = vi.fn();
  const end = vi.fn();
  render(
    <SlideModeView
      controller={controller}
      product={product}
      width={width}
      height={300}
      trackAreaHeight={243}
      onSliderChangeEnd={change}
      onSliderChange={end}
    />,
  );
  return { controller, product, change, end, items: product.productBean.activeMotorItems.value };
}

describe("SlideModeView", () => {
  it("a drag writes the value and PWM, calls back on every change and once at the end", () => {
    const { controller, change, end, items } = renderPanel();
    const slider = screen.getAllByTestId("vertical-slider")[0]!;
    // yFor(20) is 27 + 146 * 0.8 = 143.8. The press alone already writes 20 to the item, but no
    // callback belongs to it; the first one comes with the move.
    fireEvent.pointerDown(slider, { pointerId: 1, clientY: yFor(20) });
    expect(items[0]!.sliderValue.value).toBe(20);
    expect(change).not.toHaveBeenCalled();
    // 57.6 becomes a PWM of 58, and the thumb and the label below show that same whole number.
    fireEvent.pointerMove(slider, { pointerId: 1, clientY: yFor(57.6) });
    expect(items[0]!.pwm).toBe(58);
    expect(change).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(slider, { pointerId: 1, clientY: yFor(57.6) });
    expect(end).toHaveBeenCalledTimes(1);
    expect(controller.getCurrentPwm()).toEqual([58, 0]);
    expect(screen.getAllByTestId("slide-thumb")[0]!.textContent).toBe("58");
    expect(screen.getAllByTestId("slide-value")[0]!.textContent).toBe("58%");
  });

  it("a motor with ten steps moves in tens", () => {
    const { items } = renderPanel(playFixtures.geared(10, 1));
    const slider = screen.getByTestId("vertical-slider");
    // 43 lies between the steps 40 and 50 and has to land on the nearer one, 40.
    fireEvent.pointerDown(slider, { pointerId: 1, clientY: yFor(43) });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect(items[0]!.sliderValue.value).toBe(40);
  });

  it("five motors scroll in a panel narrower than 374", () => {
    renderPanel(playFixtures.single({ motors: 5 }), 373);
    expect(screen.getByTestId("slide-single").getAttribute("data-scrolls")).toBe("true");
  });

  it("a detached plug-in motor shows its disabled icon at 30 % and cannot be dragged", () => {
    const { items } = renderPanel(playFixtures.pluginProduct());
    const slider = screen.getAllByTestId("vertical-slider")[1]!;
    fireEvent.pointerDown(slider, { pointerId: 1, clientY: yFor(80) });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect(items[1]!.sliderValue.value).toBe(0);
    const icon = screen.getAllByTestId("slide-thumb-icon")[1]!;
    expect(icon.style.opacity).toBe("0.3");
    expect(icon.getAttribute("src")).toContain("icon_typec_off.png");
  });

  it("a disconnected group half shows 0, is cleared and does not move; the other half works", () => {
    const group = playFixtures.group({ children: [{ mac: "A" }, { mac: "B" }] });
    const items = [0, 1].map((index) => new ProductMotorItem("vib", { index, title: `M${index}` }));
    runInAction(() => group.productBean.activeMotorItems.assignAll(items));
    renderPanel(group);
    // Queried afresh on each use, so the events reach the sliders as they stand after the latest
    // render.
    const sliders = () => screen.getAllByTestId("vertical-slider");
    fireEvent.pointerDown(sliders()[1]!, { pointerId: 1, clientY: yFor(70) });
    fireEvent.pointerUp(sliders()[1]!, { pointerId: 1 });
    expect(items[1]!.pwm).toBe(70);
    // The act wrapper lets the view's reaction and the re-render finish before the zeros are
    // checked.
    act(() => {
      runInAction(() => {
        group.children[1]!.deviceBean.isConnected.value = false;
        group.syncConnected();
      });
    });
    expect(items[1]!.pwm).toBe(0);
    expect(items[1]!.sliderValue.value).toBe(0);
    expect(screen.getAllByTestId("slide-section")[1]!.getAttribute("data-connected")).toBe("false");
    fireEvent.pointerDown(sliders()[1]!, { pointerId: 1, clientY: yFor(70) });
    expect(items[1]!.sliderValue.value).toBe(0);
    // The press on the dead half was not released, so the live half is pressed with a pointer of
    // its own.
    fireEvent.pointerDown(sliders()[0]!, { pointerId: 2, clientY: yFor(30) });
    expect(items[0]!.sliderValue.value).toBe(30);
  });

  it("a group with no displayable half shows nothing", () => {
    const group = playFixtures.group({
      children: [
        { mac: "", connected: false },
        { mac: "", connected: false },
      ],
    });
    renderPanel(group);
    expect(screen.queryByTestId("slide-group")).toBeNull();
    expect(screen.queryAllByTestId("vertical-slider")).toHaveLength(0);
  });
});
