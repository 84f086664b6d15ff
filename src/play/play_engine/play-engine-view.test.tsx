/*
 * Renders the play screen in its swipe, classic remote and video remote scenes with fake hosts and
 * skins, then checks what reaches the DOM, the host and the registry. Most cases go through mount,
 * which connects the products, renders the scene and looks up the engine that the view registered.
 * They then change the engine's or the product's observables inside act, so that the redraw is
 * finished before elements are read by test id. Two cases build the view by hand, one to register
 * an engine beforehand and one to pass the guide callbacks. The last case leaves the engine out
 * and drives the switch overlay with its own clock and frame queue.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeSwipeTipHost } from "../../../testkit/play/fake-swipe-tip-host";
import {
  FakeConnectDelegate,
  FakeRemoteHost,
  FakeSkinLoader,
  playFixtures,
} from "../../../testkit/play/index";
import { Navigator } from "../../runtime/navigator";
import { Registry } from "../../runtime/registry";
import { ConnectController } from "../device/connect-controller";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { RemotePlayModeState, RemotePlayRole, RemoteSyncMode } from "../remote/core/remote-sync-state";
import { Foreground, PlaySkinModel } from "../skin/play-skin-model";
import { GuideTooltip } from "../swipe/guide-tooltip";
import { PlayEngineBean } from "./play-engine-bean";
import { PlayEngineController } from "./play-engine-controller";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import { PlayEngineView } from "./play-engine-view";
import { ProductSwitchAnimationOverlay } from "./play-engine-view-layout";
import { easeInOutCubic } from "./product-switch-animation";
import { RemoteSyncController } from "./remote-sync-controller";

// The tooltip is shown and dismissed through GuideTooltip itself rather than through a view
// instance, so it gets its own reset. A tip left showing would otherwise carry over into the next
// case.
afterEach(() => {
  cleanup();
  GuideTooltip.dismiss();
});

/**
 * Changes the given product in place and returns the same object, so a fixture can be skinned
 * within the expression that creates it. The previous skin model is replaced as a whole, not
 * merged with init.
 */
function skinned(product: ProductDeviceBean, init: ConstructorParameters<typeof PlaySkinModel>[0]) {
  product.productBean.skinModel = new PlaySkinModel(init);
  return product;
}

/**
 * Connects the products one after another, each awaited before the next, so they join in array
 * order and before the view first renders. Every call makes its own registry and navigator, which
 * keeps engines and sheets of one case out of another. The scene picks the constructor, and the
 * fake host is wired only to the callbacks that the branch passes on.
 */
async function mount(
  scene: PlayEngineScene,
  products: ProductDeviceBean[],
  host: FakeRemoteHost = new FakeRemoteHost(),
) {
  const registry = new Registry();
  const navigator = new Navigator({ registry });
  const controller = new ConnectController(new FakeConnectDelegate(), "en", {
    skinLoaderFactory: new FakeSkinLoader().factory,
  });
  for (const product of products) await controller.addConnectedProduct(product);
  const bean = new PlayEngineBean({ scene });
  const common = { connectController: controller, host: {}, bean, registry, navigator };
  // The last branch takes every scene that is neither swipe nor classicRemote. Only the classic
  // branch forwards sendStop, and the swipe branch forwards toasts alone.
  const element =
    scene === PlayEngineScene.swipe
      ? PlayEngineView.swipePlay({ ...common, onToast: (text) => host.onToast(text) })
      : scene === PlayEngineScene.classicRemote
        ? PlayEngineView.classicRemotePlay({
            ...common,
            onToast: (text) => host.onToast(text),
            onSendMotorPWM: (...args) => host.onSendMotorPWM(...args),
            sendStop: () => host.sendStop(),
          })
        : PlayEngineView.videoRemotePlay({
            ...common,
            onToast: (text) => host.onToast(text),
            onSendMotorPWM: (...args) => host.onSendMotorPWM(...args),
          });
  // The view creates and registers its engine while rendering, so the lookup has to come
  // afterwards. The tag must equal the one the view derives from the scene name when no tag prop
  // is given, for example PlayEngineController_swipe.
  const view = render(element);
  const tag = `PlayEngineController_${scene.name}`;
  const engine = registry.find(PlayEngineController, tag);
  return { view, engine, registry, navigator, host, tag, controller };
}

describe("PlayEngineView composition", () => {
  it("shows Loading... until the engine is ready", async () => {
    const registry = new Registry();
    const controller = new ConnectController(new FakeConnectDelegate(), "en", {
      skinLoaderFactory: new FakeSkinLoader().factory,
    });
    await controller.addConnectedProduct(playFixtures.single());
    const bean = new PlayEngineBean({ scene: PlayEngineScene.classicRemote });
    // This engine is built here instead of by the view so that its start stays under the test's
    // control. It needs its connectController before init is called.
    const waiting = new PlayEngineController(
      "PlayEngineController_classicRemote",
      { onToast: () => {} },
      bean,
      {},
    );
    waiting.connectController = controller;
    // The view finds this engine under its own tag and uses it. Because the view did not make it,
    // the view does not call init on it, and the loading text stays until the test does.
    registry.put(waiting, { tag: "PlayEngineController_classicRemote" });
    const view = render(
      PlayEngineView.classicRemotePlay({
        connectController: controller,
        host: {},
        bean,
        registry,
        onToast: () => {},
      }),
    );
    expect(view.getByTestId("play-engine-loading").textContent).toBe("Loading...");
    // Awaiting init inside act flushes the redraw caused by the ready flag, so the queries below
    // see the finished stack.
    await act(() => waiting.init());
    expect(view.queryByTestId("play-engine-loading")).toBeNull();
    expect(view.getByTestId("play-engine-stack")).toBeTruthy();
  });

  // The first row expects the skin's value to arrive unchanged. The second gives a skin without a
  // background, for which the layer falls back to #FF000000.
  it.each([
    ["#FF112233", "#FF112233"],
    [undefined, "#FF000000"],
  ])("draws a skin background %s as the flat colour %s", async (background, color) => {
    const main = skinned(playFixtures.single(), background === undefined ? {} : { background });
    const { view } = await mount(PlayEngineScene.swipe, [main]);
    expect(view.getByTestId("play-engine-background").dataset.color).toBe(color);
  });

  it("fades the picture background out in preset mode and back", async () => {
    const main = skinned(playFixtures.single(), {
      background: "iVBORw0KGgo=",
      modeBackground: "iVBORw0KGgo=",
    });
    const { view, engine } = await mount(PlayEngineScene.swipe, [main]);
    // Looked up afresh on each call, so the checks still read the right element if a redraw
    // replaces it.
    const picture = () => view.getByTestId("play-engine-background-image");
    expect(picture().style.transition).toBe("opacity 200ms");
    expect(picture().dataset.faded).toBe("false");
    // The inline opacity is the target of the transition, not a value on the way there. The test
    // can therefore read 0 and later 1 at once, without waiting out the 200 ms.
    act(() => {
      engine.curGameMode.value = GameMode.presetFixed;
    });
    expect(picture().style.opacity).toBe("0");
    act(() => {
      engine.curGameMode.value = GameMode.gestureSwipe;
    });
    expect(picture().style.opacity).toBe("1");
  });

  it("shows the main product's sequence number in the faint semi-bold style", async () => {
    const main = playFixtures.single();
    const { view } = await mount(PlayEngineScene.swipe, [main]);
    const sequence = view.getByTestId("play-engine-main-sequence");
    // Compared with the product's own field instead of a fixed number, so the case holds whatever
    // sequence the product was given on connecting.
    expect(sequence.textContent).toBe(String(main.connectSequence));
    expect(sequence.style.fontWeight).toBe("600");
    expect(sequence.style.color).toBe("rgba(255, 255, 255, 0.2)");
  });

  // The same skin is measured in two scenes: swipe expects a gap of 3 and a 258px box, classic
  // remote 2.5 and 170px. Data attributes are read back as strings, which is why the gaps are
  // written as text.
  it.each([
    [PlayEngineScene.swipe, "3", "258px"],
    [PlayEngineScene.classicRemote, "2.5", "170px"],
  ])("sizes the %s heat dash gap and foreground box", async (scene, gap, side) => {
    const main = skinned(playFixtures.single(), { foreground: new Foreground({ image: "iVBORw0KGgo=" }) });
    const { view } = await mount(scene, [main]);
    expect(view.getByTestId("animated-heat-dash").dataset.gap).toBe(gap);
    expect(view.getByTestId("play-engine-main-foreground").style.width).toBe(side);
  });

  it("dims the close button while swiping and ignores its tap", async () => {
    const { view, engine } = await mount(PlayEngineScene.swipe, [playFixtures.single()]);
    // Replaces the real exit with a resolved promise before the first click, so a tap is counted
    // without running the exit.
    const exit = vi.spyOn(engine.record, "onExit").mockResolvedValue(undefined);
    const button = view.getByTestId("swipe-close-button");
    expect([button.style.width, button.style.height]).toEqual(["44px", "60px"]);
    act(() => {
      engine.swiping.value = true;
    });
    expect(button.style.opacity).toBe("0.4");
    // The event is dispatched straight at the button, so the missing exit call shows that the tap
    // itself is ignored and not merely that the button looks dim.
    fireEvent.click(button);
    expect(exit).not.toHaveBeenCalled();
    act(() => {
      engine.swiping.value = false;
    });
    // One call in total shows that the button works again after the swipe and that the earlier tap
    // was dropped, not held back for later.
    fireEvent.click(button);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe("PlayEngineView while the main product reconnects", () => {
  it("toasts touches on the play area, shows the offline battery and stops the surface", async () => {
    const main = playFixtures.single();
    const { view, engine, host } = await mount(PlayEngineScene.swipe, [main]);
    // The link state is held on both the device and the product. Both are switched off within one
    // act, so the screen is read only after it has seen the two changes.
    act(() => {
      main.deviceBean.isConnected.value = false;
      main.isConnected.value = false;
    });
    expect(engine.isMainProductReconnecting).toBe(true);
    expect(view.getByTestId("play-engine-gesture-view").style.pointerEvents).toBe("none");
    expect(view.container.querySelector('[data-connected="false"]')).not.toBeNull();
    const catcher = view.getByTestId("play-engine-reconnect-catcher");
    // The test DOM does no layout, so an element's box would be all zeros and no point would lie
    // inside it. The stub gives the catcher an area of 375 by 600, which contains the touch at 50,
    // 200.
    catcher.getBoundingClientRect = () => ({ left: 0, top: 0, width: 375, height: 600 }) as DOMRect;
    // The touch is fired at the stack and not at the catcher, so the toast has to come from
    // comparing coordinates with the catcher's box.
    fireEvent.pointerDown(view.getByTestId("play-engine-stack"), { clientX: 50, clientY: 200 });
    expect(host.toasts).toEqual(["Disconnected. Reconnecting..."]);
  });
});

describe("PlayEngineView remote scenes", () => {
  // Puts the engine into synced remote play with the local side as controller. The sync controller
  // is dropped right after the call, so what matters here is the state it leaves on the engine.
  const lock = (engine: PlayEngineController) =>
    act(() =>
      new RemoteSyncController(engine).updateRemotePlayModeState(
        new RemotePlayModeState({ localRole: RemotePlayRole.controller, effectiveMode: RemoteSyncMode.sync }),
      ),
    );

  it("leaves the video page's engine area empty under the lock", async () => {
    const { view, engine } = await mount(PlayEngineScene.videoRemote, [playFixtures.single()]);
    // Seeing the mode bar first proves that the page was drawn normally, so the empty area
    // afterwards is the effect of the lock.
    expect(view.queryByTestId("game-mode-bar")).not.toBeNull();
    lock(engine);
    expect(view.getByTestId("play-engine-empty")).toBeTruthy();
    expect(view.queryByTestId("play-engine-stack")).toBeNull();
  });

  it("keeps the classic page visible under the lock and toasts taps on its main area", async () => {
    const { view, engine, host } = await mount(PlayEngineScene.classicRemote, [playFixtures.single()]);
    lock(engine);
    const catcher = view.getByTestId("play-engine-remote-sync-catcher");
    // The stubbed box spans y from 100 to 500. The touch at y 200 falls inside and toasts, while
    // the one at y 600 falls below it and must leave the count at one.
    catcher.getBoundingClientRect = () => ({ left: 0, top: 100, width: 375, height: 400 }) as DOMRect;
    fireEvent.pointerDown(view.getByTestId("gesture-surface"), { clientX: 50, clientY: 200 });
    expect(host.toasts).toEqual(["This action is unavailable during remote sync"]);
    fireEvent.pointerDown(view.getByTestId("gesture-surface"), { clientX: 50, clientY: 600 });
    expect(host.toasts).toHaveLength(1);
  });

  it("shows only the sub-product area when no product is connected", async () => {
    // The fixture is handed to the controller but is marked as not connected, so this covers a
    // listed product without a link rather than an empty list.
    const { view } = await mount(PlayEngineScene.classicRemote, [playFixtures.single({ connected: false })]);
    expect(view.getByTestId("play-engine-stack").dataset.placeholder).toBe("true");
    expect(view.getByTestId("play-engine-no-product")).toBeTruthy();
    expect(view.queryByTestId("game-mode-bar")).toBeNull();
    expect(view.queryByTestId("play-engine-mode-blocker")).toBeNull();
  });
});

describe("PlayEngineView lifecycle", () => {
  it("dismisses the tooltip, closes the sheets and force-deletes the engine when it goes", async () => {
    const { view, engine, registry, navigator, tag } = await mount(PlayEngineScene.swipe, [
      playFixtures.single(),
    ]);
    act(() => engine.setMainMotorPanelCollapsed(false));
    // Lets an animation frame pass before the route is read, since the view gives its state a
    // callback that defers work to the next frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(navigator.currentRoute?.name).toBe("play_engine_main_motor_panel");
    view.unmount();
    // The engine goes once the unmount is known to be real, after the current work.
    await act(async () => {});
    // The sheet is a route of the navigator and not a child of the view, so unmounting alone would
    // leave it open. The view's cleanup has to close it.
    expect(navigator.currentRoute).toBeUndefined();
    expect(registry.isRegistered(PlayEngineController, tag)).toBe(false);
    expect(engine._isClosed).toBe(true);
    expect(GuideTooltip.isShowing).toBe(false);
  });
});

describe("PlayEngineView first-use guide", () => {
  it("points the due main motor tip at the trigger and tells the host once it is tapped", async () => {
    // Patched on the prototype, so every element reports this same box until mockRestore runs.
    // Without it the tip's target would have an empty box.
    const box = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue({ left: 10, top: 600, width: 50, height: 50, x: 10, y: 600 } as DOMRect);
    const registry = new Registry();
    const controller = new ConnectController(new FakeConnectDelegate(), "en", {
      skinLoaderFactory: new FakeSkinLoader().factory,
    });
    await controller.addConnectedProduct(playFixtures.single());
    // Only the main motor tip is marked as due, so the guide has one tip to show and then runs
    // out.
    const host = new FakeSwipeTipHost({ mainMotor: true });
    const view = render(
      PlayEngineView.swipePlay({
        connectController: controller,
        host: {},
        bean: new PlayEngineBean({ scene: PlayEngineScene.swipe }),
        registry,
        navigator: new Navigator({ registry }),
        onToast: () => {},
        onShowMainMotorTip: host.onShowMainMotorTip,
        onMainMotorTipCompleted: host.onMainMotorTipCompleted,
        onShowMainPlayerTip: host.onShowMainPlayerTip,
        onShowSubPlayTip: host.onShowSubPlayTip,
      }),
    );
    // Finding the tip is a wait and not a direct query, because the view asks the host through
    // promises before it shows anything.
    const tooltip = await view.findByTestId("guide-tooltip");
    expect(tooltip.textContent).toBe("Tap to control the function switch.");
    expect(tooltip.dataset.arrow).toBe("down");
    fireEvent.click(tooltip);
    // The tap reports completion asynchronously, so the count is polled until it reaches one.
    await vi.waitFor(() => expect(host.count("onMainMotorTipCompleted")).toBe(1));
    expect(view.queryByTestId("guide-tooltip")).toBeNull();
    // The next check finds the motor tip done and nothing else due.
    await vi.waitFor(() => expect(host.count("onShowSubPlayTip")).toBeGreaterThan(0));
    expect(view.queryByTestId("guide-tooltip")).toBeNull();
    box.mockRestore();
  });
});

describe("ProductSwitchAnimationOverlay", () => {
  it("flies both pictures over 420 ms, the sub one with its shadow, and reports once", () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the flight moves only when the test takes one out. The
    // spy has to be in place before render, as the overlay may ask for its first frame while
    // mounting.
    const raf = vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    let time = 0;
    const onCompleted = vi.fn();
    const image = new Uint8Array([1]);
    // The two boxes are used crosswise: the main picture flies from the large box to the small one
    // and the sub picture goes the other way.
    const main = { left: 0, top: 0, width: 200, height: 200 };
    const sub = { left: 100, top: 600, width: 60, height: 60 };
    const view = render(
      <ProductSwitchAnimationOverlay
        spec={{
          id: 7,
          mainImage: image,
          subImage: image,
          mainFrom: main,
          mainTo: sub,
          subFrom: sub,
          subTo: main,
        }}
        onCompleted={onCompleted}
        now={() => time}
      />,
    );
    // Moves the clock first and then runs the oldest queued frame, so the overlay reads the new
    // time in that frame. Once the queue is empty the optional call does nothing, which allows
    // stepping past the end.
    const step = (ms: number) =>
      act(() => {
        time = ms;
        frames.shift()?.(ms);
      });
    // Half of the 420 ms, so progress is 0.5 before easing. The main picture's left goes from 0 to
    // 100, hence the expected value of 100 times the eased progress.
    step(210);
    const flying = view.getByTestId("product-switch-main");
    expect(Number.parseFloat(flying.style.left)).toBeCloseTo(100 * easeInOutCubic(0.5), 3);
    // A curve symmetric about its middle would give exactly 0.5 here. This check holds the easing
    // to one that is already past half way at half time.
    expect(easeInOutCubic(0.5)).toBeGreaterThan(0.5);
    expect(view.getByTestId("product-switch-sub").style.boxShadow).toBe(
      "0px 8px 16px 0px rgba(0, 0, 0, 0.12)",
    );
    expect(onCompleted).not.toHaveBeenCalled();
    step(420);
    // A step beyond the end must neither report a second time nor move the picture: the count
    // stays at one and the main picture rests at its target top of 600.
    step(500);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith(7);
    expect(view.getByTestId("product-switch-main").style.top).toBe("600px");
    raf.mockRestore();
  });
});
