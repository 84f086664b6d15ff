/*
 * Renders the motor panel, the battery indicator and the sheet trigger button, and checks them
 * through test ids, text and attributes. Products come from playFixtures, and host callbacks are
 * mocks whose arguments show what a host would be told. Several cases click or rerender in
 * sequence, so later assertions depend on the state left by earlier steps. Product models are also
 * read directly, since a tap writes into them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { MotorStatus } from "../enum/motor-status";
import { ProductMotorGestureType } from "../enum/product-motor-gesture-type";
import { ProductMotorItem } from "../models/product-motor-item";
import { BatteryEntry } from "./battery-entry";
import { BatteryIndicator } from "./battery-indicator";
import { MotorPanelEntry } from "./motor-panel-entry";
import { MotorPanelSheetTriggerButton } from "./motor-panel-sheet-trigger-button";
import { MotorPanelView } from "./motor-panel-view";

/**
 * Shared props for the swipe layout. The named layout's test leaves them out, because this width
 * would hide the entry's own fallback.
 */
const base = { batteryEntry: BatteryEntry.swipeMain, showBattery: true, width: 375 } as const;

describe("MotorPanelView", () => {
  // 0 and 3 lie on either side of the two titled places. The title element is still rendered for
  // them, only with empty text.
  it.each([
    [1, "Toy 1 Panel"],
    [2, "Toy 2 Panel"],
    [0, ""],
    [3, ""],
  ])("connect sequence %d is titled '%s'", (connectSequence, title) => {
    const product = playFixtures.motors(1, { connectSequence });
    render(<MotorPanelView {...base} entry={MotorPanelEntry.mainPlay} product={product} />);
    expect(screen.getByTestId("motor-panel-title").textContent).toBe(title);
  });

  it("shows the gesture type, switches it and keeps the user's choice until the host passes another", () => {
    const changed = vi.fn();
    const product = playFixtures.motors(2, { connectSequence: 1 });
    const { rerender } = render(
      <MotorPanelView
        {...base}
        entry={MotorPanelEntry.mainPlay}
        product={product}
        onGestureTypeChanged={changed}
      />,
    );
    const item = () => screen.getByTestId("motor-gesture-item");
    // With no gestureType passed, the choice starts at sync, index 0 of the panel's gesture list.
    expect(item().textContent).toBe("Sync");
    expect(item().querySelector("img")!.getAttribute("src")).toContain(
      "assets/panel/icons/icon_gesture_sync.png",
    );
    // The click moves from index 0 to 1. The host hears 1, and the panel shows the new choice at
    // once, without waiting for the host to pass it back.
    fireEvent.click(item());
    expect(changed).toHaveBeenCalledWith(1);
    expect(item().textContent).toBe("Cycle");
    rerender(
      <MotorPanelView
        {...base}
        entry={MotorPanelEntry.mainPlay}
        product={product}
        onGestureTypeChanged={changed}
      />,
    );
    // gestureType was undefined before and after this rerender, so nothing counts as a new value
    // from the host and the click survives.
    expect(item().textContent).toBe("Cycle");
    rerender(
      <MotorPanelView
        {...base}
        entry={MotorPanelEntry.mainPlay}
        product={product}
        gestureType={ProductMotorGestureType.shuttle}
        onGestureTypeChanged={changed}
      />,
    );
    // The host's shuttle is a new value but matches the choice already shown, so this click goes
    // back from index 1 to 0.
    fireEvent.click(item());
    expect(changed).toHaveBeenLastCalledWith(0);
    rerender(
      <MotorPanelView
        {...base}
        entry={MotorPanelEntry.mainPlay}
        product={product}
        gestureType={ProductMotorGestureType.shuttle}
      />,
    );
    // shuttle was already the last value given, so passing it again doesn't overwrite the user's
    // sync. Comparing with the shown choice instead of the last given value would break this.
    expect(item().textContent).toBe("Sync");
  });

  it("has no gesture item in the sub sheet", () => {
    // subPlay uses the same swipe layout, but the view draws the gesture item for mainPlay alone.
    render(<MotorPanelView {...base} entry={MotorPanelEntry.subPlay} product={playFixtures.motors(1)} />);
    expect(screen.queryByTestId("motor-gesture-item")).toBeNull();
  });

  it("a tap flips a motor and tells the host; a detached plug-in motor ignores taps", () => {
    const changed = vi.fn();
    const product = playFixtures.pluginProduct();
    render(
      <MotorPanelView
        {...base}
        entry={MotorPanelEntry.subPlay}
        product={product}
        onMotorItemChanged={changed}
      />,
    );
    // The fixture's first motor is an ordinary one and its second a detached plug-in. Both begin
    // on, so an ignored tap shows as a status that remains on.
    const [plain, plugin] = screen.getAllByTestId("motor-item");
    fireEvent.click(plain!);
    expect(product.productBean.activeMotorItems.value[0]!.motorStatus.value).toBe(MotorStatus.off);
    expect(plain!.getAttribute("data-status")).toBe("off");
    expect(changed).toHaveBeenCalledTimes(1);
    fireEvent.click(plugin!);
    expect(product.productBean.activeMotorItems.value[1]!.motorStatus.value).toBe(MotorStatus.on);
    // Still the one call from the plain motor: the ignored tap must not reach the host either.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(plugin!.querySelector("img")!.style.opacity).toBe("0.3");
    expect(plugin!.querySelector("img")!.getAttribute("src")).toContain("icon_typec_off.png");
  });

  it("draws a group's halves with a battery each and hides a never-connected half", () => {
    const product = playFixtures.group({
      children: [
        { mac: "A", battery: 15 },
        { mac: "", connected: false },
        { mac: "C", battery: 70 },
      ],
    });
    // Three motors are set up for the three children, in one MobX action before the first render.
    runInAction(() =>
      product.productBean.activeMotorItems.assignAll(
        [0, 1, 2].map((index) => new ProductMotorItem("vib", { index })),
      ),
    );
    const tap = vi.fn();
    render(
      <MotorPanelView {...base} entry={MotorPanelEntry.mainPlay} product={product} onBatteryTap={tap} />,
    );
    // The child with an empty mac and no connection is dropped, so A and C remain and C moves up
    // to position 1 in the drawn lists.
    expect(screen.getAllByTestId("motor-panel-section")).toHaveLength(2);
    const batteries = screen.getAllByTestId("battery-indicator");
    expect(batteries.map((element) => element.textContent)).toEqual(["15%", "70%"]);
    fireEvent.click(batteries[1]!);
    expect(tap).toHaveBeenCalledWith(2001, "C");
    // children still counts the hidden half, so C is index 2 here but battery 1 on screen. act
    // lets React finish the redraw set off by the observable change before the assertion reads the
    // text.
    act(() => {
      runInAction(() => {
        product.children[2]!.deviceBean.battery.value = 40;
      });
    });
    expect(screen.getAllByTestId("battery-indicator")[1]!.textContent).toBe("40%");
  });

  it("the named layout shows one section without title row or background", () => {
    render(
      <MotorPanelView
        entry={MotorPanelEntry.playCenter}
        product={playFixtures.motors(2)}
        batteryEntry={BatteryEntry.playCenter}
        showBattery={false}
      />,
    );
    expect(screen.queryByTestId("motor-panel-title")).toBeNull();
    expect(screen.getAllByTestId("motor-item")).toHaveLength(2);
    expect(screen.queryByTestId("battery-indicator")).toBeNull();
    // With no width prop, panelWidth falls through to 180, its value for entries other than
    // mainPlay and subPlay, and the style carries it unfitted.
    expect(screen.getByTestId("motor-panel").style.width).toBe("180px");
  });

  it("the close button toggles the sheet", () => {
    const toggle = vi.fn();
    render(
      <MotorPanelView
        {...base}
        entry={MotorPanelEntry.mainPlay}
        product={playFixtures.motors(1)}
        onToggle={toggle}
      />,
    );
    fireEvent.click(screen.getByTestId("motor-panel-close"));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});

describe("BatteryIndicator", () => {
  it.each([
    { level: 150, text: "100%", color: "#93D501", arc: true },
    { level: 35, text: "35%", color: "#FFF158", arc: true },
    { level: -5, text: "0%", color: "#FF6858", arc: false },
  ])("level $level shows $text", ({ level, text, color, arc }) => {
    // Levels outside 0 to 100 are clamped: 150 reads 100% and -5 reads 0%. At 0 the arc element is
    // left out altogether.
    render(<BatteryIndicator level={level} connected entry={BatteryEntry.swipeMain} />);
    const indicator = screen.getByTestId("battery-indicator");
    expect(indicator.textContent).toBe(text);
    expect(indicator.querySelector("span")!.style.color).toBe(color);
    const drawn = screen.queryByTestId("battery-arc");
    expect(drawn !== null).toBe(arc);
    if (level >= 100) {
      // A ring of side 40 with a stroke of 4 has its centre line at radius 18, about 113.1 round.
      // A dash of that length covers the full circle, and a level of 150 must not make it longer.
      const radius = (40 - 4) / 2;
      const full = 2 * Math.PI * radius;
      expect(drawn!.getAttribute("stroke-dasharray")).toBe(`${full} ${full}`);
    }
  });

  it("the remote entry draws nothing, even connected", () => {
    render(<BatteryIndicator level={80} connected entry={BatteryEntry.remote} />);
    expect(screen.queryByTestId("battery-indicator")).toBeNull();
    // An empty placeholder stays in the tree for this entry, so the check is on its children and
    // not on its absence.
    expect(screen.getByTestId("battery-indicator-empty").childElementCount).toBe(0);
  });

  it("a product being looked for spins and says so; taps go to the offline callback", () => {
    const onTap = vi.fn();
    const onOfflineTap = vi.fn();
    render(
      <BatteryIndicator
        level={50}
        connected={false}
        entry={BatteryEntry.swipeSubControl}
        vid={7}
        mac="M"
        onTap={onTap}
        onOfflineTap={onOfflineTap}
      />,
    );
    expect(screen.getByTestId("battery-spinner")).toBeTruthy();
    // Being disconnected takes precedence over the level of 50, so no percentage appears.
    expect(screen.getByTestId("battery-indicator").textContent).toBe("Scanning...");
    fireEvent.click(screen.getByTestId("battery-indicator"));
    // vid and mac travel with the tap, which lets the host tell which product was meant.
    expect(onOfflineTap).toHaveBeenCalledWith(7, "M");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("the header layout tints a given icon with the level colour and has no text", () => {
    render(
      <BatteryIndicator
        level={10}
        connected
        entry={BatteryEntry.appHome}
        size={40}
        iconSize={18}
        iconAsset="assets/x.png"
      />,
    );
    const icon = screen.getByTestId("battery-icon");
    // Level 10 gets the same colour as -5 in the table above, here on the icon because this layout
    // has no text to colour.
    expect(icon.getAttribute("data-tint")).toBe("#FF6858");
    expect(screen.getByTestId("battery-ring").getAttribute("width")).toBe("40");
    expect(screen.getByTestId("battery-arc").getAttribute("stroke-width")).toBe("4");
    expect(screen.getByTestId("battery-indicator").textContent).toBe("");
  });
});

describe("MotorPanelSheetTriggerButton", () => {
  it.each(["main", "sub"])("is labelled %s_open_motor_panel for analytics", (name) => {
    const tap = vi.fn();
    const { container } = render(<MotorPanelSheetTriggerButton name={name} onTap={tap} />);
    // The name prop is the prefix of the label, so the two sheets stay distinguishable:
    // main_open_motor_panel and sub_open_motor_panel.
    expect(container.querySelector("[data-ap-label]")!.getAttribute("data-ap-label")).toBe(
      `${name}_open_motor_panel`,
    );
    fireEvent.click(screen.getByTestId("motor-panel-trigger"));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
