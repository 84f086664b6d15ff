/*
 * Checks the size arithmetic of the preset grid on its own first, then the rendered grid with real
 * preset models. The layout cases feed counts and box sizes straight to the function and compare
 * plain numbers. The rendering cases pass an explicit width, so no measured box or screen size
 * takes part and the pixel values can be worked out by hand. Selection is checked from both sides:
 * the flags on the models and the attributes on the buttons.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { skinModeFixture } from "../../../testkit/play/index";
import { PlayModeModel } from "../skin/play-mode-model";
import { FixedModeView, fixedModeLayout } from "./fixed-mode-view";

/**
 * A preset built from a title alone has no pictures, so it draws the numbered circle.
 */
const plain = (title = "") => new PlayModeModel({ title });

describe("fixedModeLayout", () => {
  // The first row has two rows of four: the height allows 300 / 2 − 19 = 131, the width (390 − 2 ×
  // 23) / 4 = 86, and the smaller wins. In the third row height wins instead, 100 / 2 − 19 = 31
  // against 195.
  it.each([
    // count, columns, width, height → content width, margin, item width, item height
    ["4 columns of 8 in 400 × 300", 8, 4, 400, 300, 390, 23, 86, 105],
    ["3 columns of 3 in 320 × 200", 3, 3, 320, 200, 320, 30, 260 / 3, 260 / 3 + 19],
    ["2 columns limited by height", 4, 2, 390, 100, 390, 0, 31, 50],
    ["a negative height gives empty items", 2, 2, 390, -20, 390, 0, 0, 19],
    ["no columns count as one", 1, 0, 200, 500, 200, 0, 200, 219],
  ])("%s", (_name, count, columns, width, height, d, g, s, itemHeight) => {
    const layout = fixedModeLayout(count, columns, width, height);
    expect(layout.contentWidth).toBe(d);
    expect(layout.margin).toBe(g);
    // Thirds such as 260 / 3 have no exact binary form, so the sizes are compared closely rather
    // than exactly.
    expect(layout.item.width).toBeCloseTo(s);
    expect(layout.item.iconSize).toBeCloseTo(s);
    expect(layout.item.height).toBeCloseTo(itemHeight);
  });

  it("keeps the side margin within half the content width", () => {
    // Three columns ask for 30 a side, but half of 40 is 20, which leaves no width for the items.
    expect(fixedModeLayout(3, 3, 40, 300).margin).toBe(20);
  });
});

describe("FixedModeView", () => {
  it("marks the tapped preset, clears the others and starts it", () => {
    const presets = [plain("One"), plain("Two"), plain("")];
    // The first preset starts out marked, so the test can tell clearing the old mark from merely
    // setting the new one.
    presets[0]!.isSelected.value = true;
    const onTap = vi.fn();
    const view = render(
      <FixedModeView
        presets={presets}
        selectedIndex={undefined}
        onTap={onTap}
        columns={4}
        height={300}
        width={400}
      />,
    );
    fireEvent.click(view.getByTestId("fixed-mode-item-2"));
    expect(onTap).toHaveBeenCalledWith(2);
    // The marks live on the models, which the test reads directly. The parent's index stays
    // undefined throughout, so the attributes below can come from these flags alone.
    expect(presets.map((preset) => preset.isSelected.value)).toEqual([false, false, true]);
    expect(view.getByTestId("fixed-mode-item-2").getAttribute("data-selected")).toBe("true");
    expect(view.getByTestId("fixed-mode-item-0").getAttribute("data-selected")).toBe("false");
    // The button takes the icon size of 86; the 19 for the title belongs to the wrapper around it.
    expect(view.getByTestId("fixed-mode-item-0").style.height).toBe("86px");
    // Titles show, an empty one takes no line.
    expect(view.getByTestId("fixed-mode-view").textContent).toBe("1One2Two3");
    // Spoken by title, an untitled one by its place, never as a bare digit.
    expect([0, 1, 2].map((i) => view.getByTestId(`fixed-mode-item-${i}`).getAttribute("aria-label"))).toEqual(
      ["One", "Two", "Preset Mode 3"],
    );
  });

  // Here the selection comes from the index alone, since neither preset has its own flag set.
  it("numbers presets without pictures, red while selected", () => {
    const presets = [plain(), plain()];
    const view = render(
      <FixedModeView
        presets={presets}
        selectedIndex={1}
        onTap={() => {}}
        columns={4}
        height={300}
        width={400}
      />,
    );
    const icons = view.getAllByTestId("fixed-mode-default-icon");
    expect(icons.map((icon) => [icon.textContent, icon.getAttribute("data-color")])).toEqual([
      ["1", "#FFFFFF"],
      ["2", "#F44336"],
    ]);
    // 86 − 10 = 76: border 76 × 0.15 clamped to 5, font 76 × 0.55 clamped to 30.
    expect(icons[0]!.style.width).toBe("76px");
    // The style is matched in part because the border string also carries the line style and
    // colour.
    expect(icons[0]!.style.border).toContain("5px");
    expect(icons[0]!.style.fontSize).toBe("30px");
  });

  it("shows a skin preset's own pictures", () => {
    const preset = PlayModeModel.fromJson(skinModeFixture("Pulse"));
    const view = render(
      <FixedModeView
        presets={[preset]}
        selectedIndex={undefined}
        onTap={() => {}}
        height={200}
        width={390}
      />,
    );
    // Without a column count the grid uses two, and the item still gets a real size, so the
    // missing circle is due to the picture and not to a lack of room.
    expect(view.queryByTestId("fixed-mode-default-icon")).toBeNull();
    expect(view.getByRole("img", { name: "Pulse" })).toBeTruthy();
  });

  it.each([
    ["no height", [plain()], 0, "0px"],
    ["no presets", [], 120, "120px"],
  ])("is an empty box with %s", (_name, presets, height, css) => {
    const view = render(
      <FixedModeView
        presets={presets}
        selectedIndex={undefined}
        onTap={() => {}}
        height={height}
        width={390}
      />,
    );
    const box = view.getByTestId("fixed-mode-view");
    // Zero height wins even though a preset is given, while an empty list keeps the height it was
    // asked for.
    expect(box.childElementCount).toBe(0);
    expect(box.style.height).toBe(css);
  });

  it("keeps the bottom strip free when asked", () => {
    const view = render(
      <FixedModeView
        presets={[plain(), plain()]}
        selectedIndex={undefined}
        onTap={() => {}}
        height={200}
        width={390}
        reserveBottom
      />,
    );
    // 200 − 90 = 110 for one row: 110 − 19 = 91.
    expect(view.getByTestId("fixed-mode-item-0").style.height).toBe("91px");
    // The strip is the last child of the panel, after the grid, and takes its 90 out of the 200
    // instead of adding to it.
    expect((view.getByTestId("fixed-mode-view").lastElementChild as HTMLElement).style.height).toBe("90px");
  });
});
