/*
 * Mounts the sub-product view in a real navigator on a started engine with two products and checks
 * what the user can reach in each state. The helper obtains the panel controller from the follower
 * and wires the view's callbacks back to it, so a tap travels through the engine and returns as a
 * new sync mode, a toast or a sheet. The cases cover the sync mask, the mode areas, the remote
 * lock, and the motor panel sheet with its trigger and offline battery.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { playFixtures } from "../../../testkit/play/index";
import { Navigator } from "../../runtime/navigator";
import { NavigatorView } from "../../runtime/navigator-view";
import { Registry } from "../../runtime/registry";
import { SyncMode } from "../models/record/sync-mode";
import { startEngine } from "../play_engine/play-engine.testing";
import { GameMode, PlayEngineScene } from "../play_engine/play-engine-enums";
import { SubProductFollowing } from "../play_engine/sub-product-following";
import { SubPlayView } from "./sub-play-view";

/**
 * Shared by the mounted second product, the product that is later removed and the expected
 * reconnect entry, which must all name the same device.
 */
const SUB_MAC = "AA:00:00:00:00:02";

/**
 * `ask` replaces the remove question. When it is absent the prop is left out altogether, so the
 * view uses its own dialog.
 */
async function mount(options: { ask?: () => Promise<boolean | undefined> } = {}) {
  const toasts: string[] = [];
  const started = await startEngine({
    products: [
      playFixtures.motors(2, { vid: 1100, mac: "AA:00:00:00:00:01" }),
      playFixtures.motors(2, { vid: 1203, mac: SUB_MAC }),
    ],
    host: { onToast: (text) => toasts.push(text) },
  });
  const { engine } = started;
  const following = new SubProductFollowing(engine);
  // Has to run before subPlayController is read, because the next line relies on the controller
  // existing.
  following.updateSubProductController();
  const panel = following.subPlayController!;
  const navigator = new Navigator({ registry: new Registry() });
  const calls: string[] = [];
  // A function, so the navigator builds the element itself when it shows the route.
  const page = () => (
    <SubPlayView
      controller={panel}
      connectController={started.controller}
      syncMode={engine.subProductControlController.syncMode}
      onCollapse={() => calls.push("collapse")}
      onSwitchAsync={() => following.onSubPlaySwitchAsyncModeTap()}
      onMaskTap={() => following.onSubPlaySyncMaskTap()}
      height={600}
      scene={PlayEngineScene.swipe}
      screenWidth={375}
      navigator={navigator}
      {...(options.ask ? { askRemoveWaitingDevice: options.ask } : {})}
    />
  );
  // The routes must be known before start() opens "/play".
  navigator.setRoutes([{ name: "/play", page }], { name: "/unknown", page: () => <p>none</p> });
  navigator.start("/play");
  render(<NavigatorView navigator={navigator} animated={false} />);
  return { ...started, following, panel, navigator, toasts, calls };
}

/**
 * Counts the sheet entries on the stack, so a sheet opened twice would show up as 2.
 */
function sheets(navigator: Navigator): number {
  return navigator.stack.filter((entry) => entry.kind === "sheet").length;
}

describe("SubPlayView", () => {
  it("covers the content with the sync mask, whose button switches to split mode", async () => {
    const { engine, toasts } = await mount();
    // The mode is an observable that the view reads while rendering; act lets the re-render finish
    // before the queries.
    act(() => {
      engine.subProductControlController.syncMode.value = SyncMode.sync;
    });
    expect(screen.queryByTestId("sub-play-slide")).toBeNull();
    expect(screen.getByText("Switch to Split Mode, Secondary Controls Unlocked")).toBeTruthy();
    fireEvent.click(screen.getByTestId("sub-play-sync-mask-area"));
    expect(toasts).toEqual(["Mirror Active: Secondary Controls Locked"]);
    // The button lies inside the mask area, but its click must switch the mode without also
    // counting as a tap on the mask.
    fireEvent.click(screen.getByTestId("sub_play_switch_async_button"));
    expect(engine.syncMode).toBe(SyncMode.asyncMode);
    expect(screen.queryByTestId("sub-play-sync-mask")).toBeNull();
    expect(screen.getByTestId("sub-play-slide")).toBeTruthy();
  });

  it("shows the area of the bar's mode and keeps the others built", async () => {
    const { panel } = await mount();
    const bar = panel._gameBarController;
    // The index is looked up in the bar's own mode list, so the test does not depend on the order
    // of the modes.
    act(() => bar._applyGameMode(bar.gameModes.value.indexOf(GameMode.waveLibrary)));
    expect(screen.getByTestId("sub-play-wave").style.display).toBe("block");
    // Still in the document, just not displayed: getByTestId would throw if the area had been
    // unmounted.
    expect(screen.getByTestId("sub-play-slide").style.display).toBe("none");
    expect(panel._waveLibraryController.isVisible.value).toBe(true);
  });

  it("turns every touch into the locked toast while the remote sync lock holds", async () => {
    const { engine, toasts } = await mount();
    // Sync mode alone would bring up the mask. With the lock set too, the lock wins: the content
    // is shown and the mask is gone.
    act(() => {
      engine.subProductControlController.syncMode.value = SyncMode.sync;
      engine._remoteMotorToggleOnlyMode.value = true;
    });
    expect(screen.queryByTestId("sub-play-sync-mask")).toBeNull();
    expect(screen.getByTestId("sub-play-slide")).toBeTruthy();
    // The layer answers pointer-down and click alike; a single event is fired here, so exactly one
    // toast is expected.
    fireEvent.pointerDown(screen.getByTestId("sub-play-remote-lock"));
    expect(toasts).toEqual(["This action is unavailable during remote sync"]);
  });

  it("opens one sheet for two quick trigger taps and brings the trigger back on a tap outside", async () => {
    const { navigator } = await mount();
    const trigger = screen.getByTestId("motor-panel-trigger");
    fireEvent.click(trigger);
    fireEvent.click(trigger);
    // The sheet opens a frame after the tap, hence the wait.
    await waitFor(() => expect(sheets(navigator)).toBe(1));
    expect(screen.queryByTestId("sub_play_motor_panel")).toBeNull();
    // The tap outside lands on the sheet's backdrop (the panel has a close button of its own).
    fireEvent.click(document.querySelector<HTMLElement>(".tessel-backdrop")!);
    await waitFor(() => expect(screen.getByTestId("sub_play_motor_panel")).toBeTruthy());
    expect(sheets(navigator)).toBe(0);
  });

  it("asks before abandoning a waiting sub product from the sheet's offline battery", async () => {
    // Read anew at each question, so the same mount can first refuse and later agree.
    let answer = false;
    const asked: string[] = [];
    const {
      navigator,
      controller: connect,
      delegate,
    } = await mount({
      ask: async () => {
        asked.push("ask");
        return answer;
      },
    });
    act(() => {
      // The product leaves the connected ones but is still waiting for a reconnect, which the
      // offline battery tap requires.
      connect.removeConnectedProduct(playFixtures.motors(2, { vid: 1203, mac: SUB_MAC }), false);
    });
    fireEvent.click(screen.getByTestId("motor-panel-trigger"));
    await waitFor(() => expect(sheets(navigator)).toBe(1));
    // Looked up at each tap, and the click goes to the surrounding button when the icon has one.
    const battery = () =>
      screen.getByTestId("battery-icon").closest("button") ?? screen.getByTestId("battery-icon");
    fireEvent.click(battery());
    await waitFor(() => expect(asked).toHaveLength(1));
    // The refusal must leave the waiting device alone.
    expect(delegate.removedReconnects).toEqual([]);
    answer = true;
    fireEvent.click(battery());
    await waitFor(() => expect(delegate.removedReconnects).toEqual([{ mac: SUB_MAC, vid: 1203 }]));
    // The view closes the sheet before it abandons the device, so the sheet is already gone once
    // the removal is recorded.
    expect(sheets(navigator)).toBe(0);
  });
});
