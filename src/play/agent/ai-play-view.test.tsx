/*
 * Checks the agent page's play panel and play overlay in a rendered DOM, over a real AI play
 * controller with a recording double below its connect side. Tests that need a controller open it
 * with `openAiPlay`, render the panel or the view on it, and then read the DOM, the controller's
 * observables or the delegate's records. The open run sits in the shared `run`, so the teardown
 * can close it even when a test stops halfway. Changes that must show in the DOM before the next
 * assertion go through `act` or `fireEvent`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { SKIN_PNG_BASE64 } from "../../../testkit/play/skin-fixtures";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { Navigator } from "../../runtime/navigator";
import { NavigatorView } from "../../runtime/navigator-view";
import { Registry } from "../../runtime/registry";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { Foreground, PlaySkinModel } from "../skin/play-skin-model";
import { type AiPlayRun, openAiPlay } from "./ai-play.testing";
import { AiPlayController } from "./ai-play-controller";
import { AiPlayPanel, aiPlayPanelWidth, showAiPlayPanel } from "./ai-play-panel";
import { AiPlayView, aiPlayForegroundScale, obtainAiPlayController } from "./ai-play-view";

let log: LogRecorder;
let run: AiPlayRun | undefined;

// The fake clock has to be in place before `openAiPlay` runs, because the controller takes the
// built-in timers as its ports.
beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

// Closing comes before the real timers return, so the controller is still on the clock it was
// opened with. Clearing `run` keeps a test that opens nothing from closing the previous test's run
// again.
afterEach(() => {
  if (run && !run.controller.isClosed) run.close();
  run = undefined;
  log.restore();
  vi.useRealTimers();
});

/**
 * Changes the passed bean and returns that same object. The overlay leaves out products without a
 * foreground image, so without this skin the later count of three foregrounds would fail.
 */
function withForeground(product: ProductDeviceBean): ProductDeviceBean {
  product.productBean.skinModel = new PlaySkinModel({
    foreground: new Foreground({ image: SKIN_PNG_BASE64 }),
  });
  return product;
}

/**
 * Index 2 gives vid 402, a mac ending in 02 and connect sequence 3. Distinct addresses keep the
 * entries apart; the pattern stays in two-digit form up to a count of ten.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    withForeground(
      playFixtures.motors(1, { vid: 400 + i, mac: `AA:00:00:00:01:0${i}`, connectSequence: i + 1 }),
    ),
  );

function panel(c: AiPlayController, screenWidth = 390, onToggle = (_show: boolean) => {}) {
  return render(
    <AiPlayPanel
      controller={c}
      onToggle={onToggle}
      onHide={() => {}}
      screenWidth={screenWidth}
      screenHeight={800}
    />,
  );
}

describe("AiPlayPanel", () => {
  // 300 − 20 = 280 stays under the cap, while 500 − 20 = 480 is cut to 370.
  it.each([
    [300, 280],
    [500, 370],
  ])("is min(screen − 20, 370) wide inside its rim: %i → %i", async (screenWidth, width) => {
    run = await openAiPlay([]);
    expect(aiPlayPanelWidth(screenWidth)).toBe(width);
    panel(run.controller, screenWidth);
    // The rim adds 2 px to the computed width, so the element measures 282 px and 372 px.
    expect(screen.getByTestId("ai-play-panel").style.width).toBe(`${width + 2}px`);
  });

  it("says no toy is connected without a product, and shows only the first two", async () => {
    run = await openAiPlay([]);
    panel(run.controller);
    expect(screen.getByTestId("ai-play-no-device").textContent).toBe("No Toy Connected");
    expect(screen.getByText("Toy Status")).toBeTruthy();
    run.close();
    run = await openAiPlay(products(3));
    // The first panel is not unmounted here, but it has no product, so both counted items come
    // from the second one.
    panel(run.controller);
    expect(screen.getAllByTestId("ai-play-product")).toHaveLength(2);
  });

  it("flips the overlay on a toy-status tap and hands the new flag to the callback", async () => {
    run = await openAiPlay(products(1));
    const flags: boolean[] = [];
    panel(run.controller, 390, (show) => flags.push(show));
    const status = screen.getByTestId("ai-play-toy-status");
    fireEvent.click(status);
    expect(run.controller.isOverlayShowing.value).toBe(true);
    expect(status.querySelector("img")!.getAttribute("src")).toContain("icon_agent_play_status_on.png");
    fireEvent.click(status);
    // The callback gets the value after the flip: the overlay starts hidden, the first tap reports
    // true and the second false.
    expect(flags).toEqual([true, false]);
    expect(status.querySelector("img")!.getAttribute("src")).toContain("icon_agent_play_status_off.png");
  });

  it("asks to remove a product that waits for reconnection when its item is tapped", async () => {
    const asked: string[] = [];
    const waiting = playFixtures.motors(1, { vid: 404, mac: "AA:00:00:00:01:09", connected: false });
    run = await openAiPlay([waiting, ...products(1)], {
      // Answering true stands for a user who confirms, so the tap goes on to the removal.
      showReconnectWaitingRemoveDialog: async () => {
        asked.push("remove?");
        return true;
      },
    });
    panel(run.controller);
    const items = screen.getAllByTestId("ai-play-product");
    expect(items.map((item) => item.dataset.connected)).toEqual(["false", "true"]);
    expect(screen.getAllByTestId("ai-play-product-reconnect")).toHaveLength(1);
    // The tap handler waits for the dialog's answer and for the delegate. The async `act` lets
    // both settle before the assertions read the results.
    await act(async () => {
      fireEvent.click(screen.getByTestId("ai-play-product-reconnect"));
    });
    expect(asked).toEqual(["remove?"]);
    expect(run.delegate.removedReconnects).toEqual([{ mac: "AA:00:00:00:01:09", vid: 404 }]);
    expect(screen.getAllByTestId("ai-play-product")).toHaveLength(1);
  });

  it("opens as a sheet over a clear backdrop and tells the host while it is open", async () => {
    const navigator = new Navigator({ registry: new Registry() });
    navigator.setRoutes([{ name: "/agent", page: () => <p>agent page</p> }], {
      name: "/unknown",
      page: () => <p>not found</p>,
    });
    navigator.start("/agent");
    render(<NavigatorView navigator={navigator} animated={false} />);
    const status: boolean[] = [];
    run = await openAiPlay(products(2), {
      showMotorPanel: (controller, onToggle) => showAiPlayPanel(controller, onToggle, navigator),
    });
    // `openAiPlay` sets no host, so the test puts one on the controller before the panel opens.
    run.controller.interface = { onAiPlayMotorPanelStatus: (open) => status.push(open) };
    // The promise stays pending until the sheet is hidden. Awaiting it inside the opening `act`
    // would never finish, so it is kept and awaited after the hide tap.
    let closed: Promise<void> | undefined;
    act(() => {
      closed = run!.controller.showAgentMotorPanel();
    });
    expect(screen.getByTestId("ai-play-panel")).toBeTruthy();
    const backdrop = document.querySelector<HTMLElement>(".tessel-overlay .tessel-backdrop")!;
    expect(backdrop.style.background).toBe("transparent");
    expect(status).toEqual([true]);
    await act(async () => {
      fireEvent.click(screen.getByTestId("ai-play-panel-hide"));
      await closed;
    });
    expect(status).toEqual([true, false]);
  });
});

describe("AiPlayView", () => {
  it.each([
    [1, 0.92],
    [3, 0.92],
    [4, 0.42],
  ])("scales %i products' foregrounds by %f", (count, scale) => {
    expect(aiPlayForegroundScale(count)).toBe(scale);
  });

  it("creates and registers its controller once, and shows the play layer only with the toy status on", async () => {
    // Only the connect controller of this run is used by the view, which builds its own AI play
    // controller in the separate registry below.
    run = await openAiPlay(products(3));
    const registry = new Registry();
    const host = { onAiPlayMotorPanelStatus: () => {} };
    const ports = { registry, random: () => 0.5, screenSize: () => ({ width: 390, height: 844 }) };
    // Opening the run may already have logged an init line; slicing from this count leaves just
    // what the view logs.
    const inits = log.messages("i", "AiPlay").length;
    // The development build mounts it twice: one controller, told its language once.
    const view = render(
      <StrictMode>
        <AiPlayView connectController={run.connect} lang="en" host={host} ports={ports} />
      </StrictMode>,
    );
    const c = registry.find(AiPlayController);
    expect(c.interface).toBe(host);
    expect(c.isReady).toBe(true);
    expect(run.connect.listener).toBe(c);
    expect(log.messages("i", "AiPlay").slice(inits)).toEqual(["[agent] init ai play controller, lang=en"]);
    expect(obtainAiPlayController(run.connect, "en", host, ports)).toBe(c);
    expect(screen.getByTestId("ai-play-view").style.pointerEvents).toBe("none");
    expect(screen.queryByTestId("ai-play-layer")).toBeNull();
    act(() => {
      c.isOverlayShowing.value = true;
      // Two values at 500 ms make a map of 1000 ms, so after 200 ms the play is still going.
      c.startPlay({ interval: 500, waveform: [20, 80] });
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByTestId("ai-play-heat")).toBeTruthy();
    expect(screen.getAllByTestId("motor-foreground")).toHaveLength(3);
    expect(screen.getByTestId("motor-effect")).toBeTruthy();
    expect(screen.getByTestId("gesture-replay-surface")).toBeTruthy();
    act(() => {
      c.hideAiPlayOverlay();
    });
    expect(screen.queryByTestId("ai-play-layer")).toBeNull();
    // The motor effect is rendered outside the play layer, so the layer's unmounting alone does
    // not explain its absence.
    expect(screen.queryByTestId("motor-effect")).toBeNull();
    // The overlay goes with its page, and its play with it.
    view.unmount();
    await act(async () => {});
    expect(c.isClosed).toBe(true);
    expect(registry.tryFind(AiPlayController)).toBeUndefined();
  });
});
