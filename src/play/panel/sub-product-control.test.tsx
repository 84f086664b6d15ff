/*
 * Renders the bar with React Testing Library and checks what it shows and which callback each tap
 * reaches, then exercises the label sizing on its own. Each case starts from the complete props
 * built by one helper and overrides just what it is about, so the spies left in place reveal calls
 * that should not happen. Sizes are read from inline styles, so no real layout is involved. The
 * sizing cases pass in a measurer of their own, which keeps them independent of a canvas.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FixedAdvanceTextMeasurer } from "../../platform/text-measurer/memory";
import { NumExtension } from "../../utils/num-extension";
import { SyncMode } from "../models/record/sync-mode";
import { GameMode, PlayEngineScene } from "../play_engine/play-engine-enums";
import type { ModePlaybackStatus } from "../play_engine/play-engine-parts";
import type { SubProductControlProps } from "./sub-product-control";
import {
  SubProductControl,
  SYNC_SEGMENT_ITEM_WIDTH,
  SYNC_SEGMENT_SELECTED_WIDTH,
  syncLabelFontSize,
} from "./sub-product-control";

/**
 * Creates new spies on each call, so call counts do not leak between cases. The overrides are
 * spread last, which lets an explicit undefined replace a default.
 */
function props(overrides: Partial<SubProductControlProps> = {}): SubProductControlProps {
  return {
    hasSubProduct: true,
    sequence: 2,
    battery: 60,
    batteryConnected: true,
    syncMode: SyncMode.asyncMode,
    onConnectDevice: vi.fn(),
    scene: PlayEngineScene.swipe,
    vid: 1203,
    mac: "AA",
    reconnecting: false,
    switchBlocked: false,
    dualWaveLocked: false,
    onLockedTap: vi.fn(),
    onOpen: vi.fn(),
    onStatusTap: vi.fn(),
    onSwitchProduct: vi.fn(),
    onSyncModeSelected: vi.fn(),
    ...overrides,
  };
}

/**
 * Playing and paused are exact opposites here, so every status built this way counts as active for
 * the pill; the idle pill is reached by passing no status.
 */
const status = (mode: GameMode, title = "", isPlaying = true): ModePlaybackStatus => ({
  mode,
  isPlaying,
  isPaused: !isPlaying,
  progress: 0,
  title,
  presetIndex: undefined,
  lastPwm: [],
});

/**
 * Throws instead of returning null, so a missing analytics label fails with its name rather than
 * with a vague assertion.
 */
function label(name: string): HTMLElement {
  const node = document.querySelector<HTMLElement>(`[data-ap-label="${name}"]`);
  if (!node) throw new Error(`no label ${name}`);
  return node;
}

describe("SubProductControl", () => {
  it("is 138 high (scaled) plus the bottom inset and shows the connect number", () => {
    render(<SubProductControl {...props({ bottomInset: 34 })} />);
    // The inset is added after scaling: it is already in px, so putting it inside fit would scale
    // it as well.
    expect(screen.getByTestId("sub-product-control").style.height).toBe(`${NumExtension.fit(138) + 34}px`);
    expect(screen.getByTestId("sub_product_control_sequence").textContent).toBe("2");
  });

  it("draws a 204 × 33 segment whose selected item is 97 wide and the others 51.5", () => {
    const onSelected = vi.fn();
    render(<SubProductControl {...props({ syncMode: SyncMode.sync, onSyncModeSelected: onSelected })} />);
    const segment = screen.getByTestId("sub-sync-segment");
    // The segment's numbers are used as they stand, without fit, unlike the bar's height.
    expect([segment.style.width, segment.style.height]).toEqual(["204px", "33px"]);
    const widths = ["asyncMode", "sync", "interleave"].map(
      (name) => screen.getByTestId(`sub-sync-mode-${name}`).style.width,
    );
    // Together the items take 51.5 + 97 + 51.5 = 200 px, which is the 204 px segment less its 2 px
    // border on each side.
    expect(widths).toEqual(["51.5px", "97px", "51.5px"]);
    for (const name of ["asyncMode", "sync", "interleave"]) {
      expect(label(`sub_product_sync_mode_${name}`)).toBeTruthy();
    }
    expect(screen.getByTestId("sub-sync-mode-sync").textContent).toBe("MIRROR");
    fireEvent.click(screen.getByTestId("sub-sync-mode-interleave"));
    // Tapping the mode that is already selected is reported too; the segment does not filter
    // repeats.
    fireEvent.click(screen.getByTestId("sub-sync-mode-sync"));
    expect(onSelected.mock.calls.map(([mode]) => mode)).toEqual([SyncMode.interleave, SyncMode.sync]);
  });

  it("locks the segment and the switch while a product is disconnected", () => {
    const p = props({ switchBlocked: true, onDualWaveLockedTap: undefined });
    render(<SubProductControl {...p} />);
    fireEvent.click(screen.getByTestId("sub-sync-mode-sync"));
    fireEvent.click(screen.getByTestId("sub-sync-segment"));
    fireEvent.click(screen.getByTestId("sub-product-switch"));
    // One call comes from the mode button and one from the segment around it. A third would mean
    // that the button's click also bubbled up to the segment. The switch adds none, because its
    // own locked callback is undefined here.
    expect(p.onLockedTap).toHaveBeenCalledTimes(2);
    expect(p.onSyncModeSelected).not.toHaveBeenCalled();
    expect(p.onSwitchProduct).not.toHaveBeenCalled();
  });

  it("the switch shows the dual-wave toast callback while a dual wave drives the sub product", () => {
    const onDual = vi.fn();
    const p = props({ dualWaveLocked: true, onDualWaveLockedTap: onDual });
    render(<SubProductControl {...p} />);
    fireEvent.click(screen.getByTestId("sub-product-switch"));
    // A dual wave locks just the switch, so the coupling choice must still go through.
    fireEvent.click(screen.getByTestId("sub-sync-mode-sync"));
    expect(onDual).toHaveBeenCalledTimes(1);
    expect(p.onSwitchProduct).not.toHaveBeenCalled();
    expect(p.onSyncModeSelected).toHaveBeenCalledWith(SyncMode.sync);
  });

  // Each row pairs a status with the pill's text and whether a tap is forwarded. The blank title
  // is two spaces, which shows that titles are trimmed before they are judged empty, and the
  // paused row shows that paused still counts as active.
  it.each([
    { name: "no status", modeStatus: undefined, text: "- -", tap: false },
    {
      name: "a wave with a blank title",
      modeStatus: status(GameMode.waveLibrary, "  "),
      text: "Waveform Mode",
      tap: true,
    },
    { name: "a titled wave", modeStatus: status(GameMode.waveLibrary, "Ocean"), text: "Ocean", tap: true },
    {
      name: "a paused slide",
      modeStatus: status(GameMode.slideControl, "", false),
      text: "Slider Mode",
      tap: true,
    },
  ])("the status pill for $name", ({ modeStatus, text, tap }) => {
    const p = props({ modeStatus });
    render(<SubProductControl {...p} />);
    const pill = screen.getByTestId("sub-product-status");
    expect(pill.textContent).toContain(text);
    fireEvent.click(pill);
    expect(p.onStatusTap).toHaveBeenCalledTimes(tap ? 1 : 0);
  });

  it("while reconnecting, open and status show the locked toast and the battery appears", () => {
    const p = props({
      reconnecting: true,
      batteryConnected: false,
      modeStatus: status(GameMode.slideControl),
    });
    // First rendered without reconnecting, to prove that the battery's absence comes from that
    // flag and not from its being disconnected.
    const { rerender } = render(<SubProductControl {...props({ batteryConnected: false })} />);
    // The indicator may draw either an icon or a spinner, so both ids are looked up and either one
    // counts as the battery.
    expect(screen.queryByTestId("battery-icon") ?? screen.queryByTestId("battery-spinner")).toBeNull();
    rerender(<SubProductControl {...p} />);
    expect(screen.queryByTestId("battery-icon") ?? screen.queryByTestId("battery-spinner")).not.toBeNull();
    fireEvent.click(screen.getByTestId("sub-product-open"));
    fireEvent.click(screen.getByTestId("sub-product-status"));
    // One call each from open and status: reconnecting takes precedence over the active status
    // that would otherwise make the pill tappable.
    expect(p.onLockedTap).toHaveBeenCalledTimes(2);
    expect(p.onOpen).not.toHaveBeenCalled();
    expect(p.onStatusTap).not.toHaveBeenCalled();
  });

  it("offers Add Toy only in the swipe scene; other scenes show nothing without a sub product", () => {
    const onConnect = vi.fn();
    const { unmount } = render(
      <SubProductControl {...props({ hasSubProduct: false, onConnectDevice: onConnect })} />,
    );
    fireEvent.click(screen.getByText("Add Toy"));
    expect(onConnect).toHaveBeenCalledTimes(1);
    expect(label("sub_product_connect_device")).toBeTruthy();
    unmount();
    const { container } = render(
      <SubProductControl {...props({ hasSubProduct: false, scene: PlayEngineScene.classicRemote })} />,
    );
    // Empty markup means that not even a wrapper is left to take up space on the page.
    expect(container.innerHTML).toBe("");
  });
});

describe("the sync segment's labels", () => {
  // Bold capitals are about 0.7 em wide.
  const measurer = new FixedAdvanceTextMeasurer(0.7);
  // These repeat the component's own sums, which are not exported: 51.5 - 6 = 45.5 and 97 - 16 - 6
  // - 10 = 65. A change to the padding, icon or gap there has to be made here as well.
  const unselectedRoom = SYNC_SEGMENT_ITEM_WIDTH - 6;
  const selectedRoom = SYNC_SEGMENT_SELECTED_WIDTH - 16 - 6 - 10;

  it.each(["SPLIT", "MIRROR", "SEESAW"])("scales %s down until it fits its segment", (label) => {
    for (const room of [unselectedRoom, selectedRoom]) {
      // At 0.7 em a letter, SEESAW is 6 × 0.7 × 13 = 54.6 wide, so it shrinks for a room of 45.5
      // but keeps 13 in a room of 65.
      const size = syncLabelFontSize(label, room, measurer);
      expect(size).toBeLessThanOrEqual(13);
      expect(measurer.lineWidth(label, { fontSize: size, fontWeight: 700 })).toBeLessThanOrEqual(room);
    }
  });

  it("keeps 13 for a label that fits, and 13 when nothing can measure", () => {
    // Two letters take 2 × 0.7 × 13 = 18.2, well inside 45.5.
    expect(syncLabelFontSize("AB", unselectedRoom, measurer)).toBe(13);
    // Throws on measuring, as happens where no canvas exists; SEESAW would be scaled down if its
    // width were known, so getting 13 proves the fallback.
    const broken = {
      lineWidth: () => {
        throw new Error("no canvas");
      },
      lineHeight: () => 0,
    };
    expect(syncLabelFontSize("SEESAW", unselectedRoom, broken)).toBe(13);
  });
});
