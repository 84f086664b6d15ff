/*
 * Mounts the sticker keyboard on a rigged host and checks what a user or a screen reader meets:
 * the grid's cells, the long-press menu, the tabs for each edition and the type and id reported by
 * a tap. `mount` installs the host before rendering and waits for the first load, so tests can
 * query the finished view straight away. Host, DOM and timers are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { themeCssVariables } from "../../../global/theme/theme-document";
import { StickerModel } from "../../../repositories/models/user/sticker-model";
import { keyboardRig } from "./keyboard.testing";
import { setKeyboardHost } from "./keyboard-host";
import { KeyboardType } from "./keyboard-view-model";
import { ADD_IMAGE, KeyboardWidget, keyboardMetrics } from "./keyboard-widget";

rootLocalizationsPerTest();
afterEach(() => {
  // Unmounting comes first, while the host is still set: once it is cleared, a `keyboardHost()`
  // call from a component still on screen would throw.
  cleanup();
  setKeyboardHost(undefined);
  vi.useRealTimers();
});

async function mount(
  ids: readonly number[],
  setup: (rig: ReturnType<typeof keyboardRig>) => void = () => {},
) {
  const rig = keyboardRig(ids);
  // Edition and system stickers must be on the rig before the render, because the keyboard loads
  // them as it mounts.
  setup(rig);
  setKeyboardHost(rig);
  const onSelect = vi.fn();
  render(<KeyboardWidget onSelect={onSelect} />);
  // The empty async `act` lets the promises started by mounting settle and their state updates
  // apply before the test looks at the screen.
  await act(async () => {});
  return { rig, onSelect };
}

describe("KeyboardWidget", () => {
  it("lays out a fit(300) panel with a fit(260) four-column grid", () => {
    expect(keyboardMetrics()).toMatchObject({ panel: 300, grid: 260, columns: 4, spacing: 5, margin: 10 });
  });

  it("shows the add cell first, then the stickers; a tap sends a custom sticker", async () => {
    const { onSelect } = await mount([4, 5]);
    const add = screen.getByTestId("sticker-add");
    expect(add.querySelector("img")?.getAttribute("src")).toBe(`/${ADD_IMAGE}`);
    const cells = screen.getAllByTestId("sticker-cell");
    expect(cells).toHaveLength(2);
    // The pictures say nothing, so each control is named.
    expect([add, ...cells].map((cell) => cell.getAttribute("aria-label"))).toEqual([
      "Add Sticker",
      "Sticker 1",
      "Sticker 2",
    ]);
    // Index 1 is the second sticker cell, not the add cell, which has a test id of its own; of the
    // ids 4 and 5 it therefore sends 5.
    fireEvent.click(cells[1] as HTMLElement);
    expect(onSelect).toHaveBeenCalledWith(KeyboardType.customSticker, 5);
  });

  it("a long press on the add cell opens no menu; on a sticker it does", async () => {
    // Fake timers go in before the mount, so the press timer is already a fake one and 600 ms can
    // pass at once.
    vi.useFakeTimers();
    const { rig } = await mount([4]);
    fireEvent.pointerDown(screen.getByTestId("sticker-add"));
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    expect(rig.events).toEqual([]);
    fireEvent.pointerDown(screen.getByTestId("sticker-cell"));
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    expect(rig.events).toEqual(["options Delete|Move to front"]);
  });

  // The first row has a system sticker and still shows no tab, so the edition decides first. In
  // tessel_cn the custom tab stands alone until there are system stickers to show, which add the
  // second.
  it.each([
    ["another edition", false, [StickerModel.fromJson({ id: 1, url: "u" })], 0],
    ["tessel_cn without system stickers", true, [], 1],
    ["tessel_cn with system stickers", true, [StickerModel.fromJson({ id: 1, url: "u" })], 2],
  ])("in %s shows the tabs it should", async (_name, cn, system, tabs) => {
    await mount([], (rig) => {
      rig.cn = cn;
      rig.system = system;
    });
    expect(screen.queryAllByTestId("sticker-tab")).toHaveLength(tabs);
  });

  it("the tabs, pictures only, are named for a screen reader, the chosen one pressed", async () => {
    await mount([], (rig) => {
      rig.cn = true;
      rig.system = [StickerModel.fromJson({ id: 7, url: "https://cdn.test/7.png" })];
    });
    // A function and not a stored list, so that the pressed states are read afresh after the tap.
    const names = () =>
      screen
        .getAllByTestId("sticker-tab")
        .map((tab) => [tab.getAttribute("aria-label"), tab.getAttribute("aria-pressed")]);
    expect(names()).toEqual([
      ["Sticker", "true"],
      ["Official", "false"],
    ]);
    fireEvent.click(screen.getAllByTestId("sticker-tab")[1] as HTMLElement);
    expect(names().map(([, pressed]) => pressed)).toEqual(["false", "true"]);
  });

  it("draws in the theme's own colours: every colour variable it names is one the theme sets", async () => {
    await mount([4], (rig) => {
      rig.cn = true;
      rig.system = [StickerModel.fromJson({ id: 7, url: "https://cdn.test/7.png" })];
    });
    // Pulls the variable names out of the inline styles: "var(--a)" yields "--a". An unknown name
    // would raise no error in a browser; the colour would just be missing.
    const named = [screen.getByTestId("sticker-keyboard"), ...screen.getAllByTestId("sticker-tab")].flatMap(
      (element) => [...element.style.cssText.matchAll(/var\((--[\w-]+)/g)].map((match) => match[1]),
    );
    // Without this check, finding no variables at all would let the loop below pass on an empty
    // list.
    expect(named.length).toBeGreaterThan(0);
    for (const mode of ["dark", "light"] as const)
      expect(named.filter((name) => !(name! in themeCssVariables(mode)))).toEqual([]);
  });

  it("the system tab sends system stickers and skips those without an address", async () => {
    const { onSelect } = await mount([], (rig) => {
      rig.cn = true;
      rig.system = [
        StickerModel.fromJson({ id: 7, url: "https://cdn.test/7.png" }),
        StickerModel.fromJson({ id: 8, url: "" }),
      ];
    });
    fireEvent.click(screen.getAllByTestId("sticker-tab")[1] as HTMLElement);
    const cells = screen.getAllByTestId("system-cell");
    // Two system stickers went in; the one with an empty `url` gets no cell, so the first cell is
    // id 7.
    expect(cells).toHaveLength(1);
    fireEvent.click(cells[0] as HTMLElement);
    expect(onSelect).toHaveBeenCalledWith(KeyboardType.systemSticker, 7);
  });
});
