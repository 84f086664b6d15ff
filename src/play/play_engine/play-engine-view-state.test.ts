/*
 * Drives PlayEngineViewState against hand-written fakes and checks the calls that reach the
 * engine, the sheet presenter, the tooltip presenter and the guide host. setup() wires the fakes
 * together and keeps after-frame callbacks in an array, so a test decides when a frame happens by
 * calling frame() or settle(). A typical test puts the fake engine into a state, makes a request,
 * runs a frame and reads the logs kept by the fakes. The last group checks the end points and the
 * rise of easeInOutCubic without these fakes.
 */
import { describe, expect, it } from "vitest";
import { playFixtures } from "../../../testkit/play/index";
import { Obs } from "../../device/util/obs";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { Foreground, PlaySkinModel } from "../skin/play-skin-model";
import type { ElementKey, Rect } from "./element-key";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import type { ModePlaybackStatus } from "./play-engine-parts";
import type {
  GuideTooltipRequest,
  PlayEngineGuideHost,
  PlayEngineSheetKind,
  PlayEngineViewEngine,
} from "./play-engine-view-state";
import { PlayEngineViewState } from "./play-engine-view-state";
import { easeInOutCubic } from "./product-switch-animation";

/**
 * Applies a command to its own observables at once and logs it in calls, so a test can check both
 * the resulting state and the order of commands. It refuses nothing, so a guard seen in a test
 * belongs to the state class. Values that a test writes straight to an observable leave no log
 * entry.
 */
class FakeEngine implements PlayEngineViewEngine {
  readonly mainProduct = new Obs<ProductDeviceBean | undefined>(undefined);
  readonly subProduct = new Obs<ProductDeviceBean | undefined>(undefined);
  /**
   * Starts collapsed, so a test that wants the main sheet must first expand the panel, by this
   * flag or through openMainMotorPanelSheet().
   */
  readonly isMainMotorPanelCollapsed = new Obs(true);
  readonly isSubProductViewShown = new Obs(false);
  readonly mainModePlaybackStatus = new Obs<ModePlaybackStatus | undefined>(undefined);
  hasSubPlayController = true;
  readonly calls: string[] = [];

  setMainMotorPanelCollapsed(collapsed: boolean): void {
    this.calls.push(`collapsed=${collapsed}`);
    this.isMainMotorPanelCollapsed.value = collapsed;
  }
  collapseMainMotorPanel(): void {
    this.calls.push("collapse");
    this.isMainMotorPanelCollapsed.value = true;
  }
  showSubProductView(): void {
    this.calls.push("showSub");
    this.isSubProductViewShown.value = true;
  }
  closeSubProductViewIfOpened(): void {
    this.calls.push("closeSub");
    this.isSubProductViewShown.value = false;
  }
  onSelectedMainProduct(product: ProductDeviceBean): void {
    this.calls.push(`select ${product.productBean.vid}`);
    // The old main must be read before it is overwritten, since it becomes the sub product: with
    // main vid 1 and sub vid 2, selecting 2 leaves main 2 and sub 1.
    const main = this.mainProduct.value;
    this.mainProduct.value = product;
    this.subProduct.value = main;
  }
}

class FakeSheets {
  /**
   * Holds the sheets on screen now; an entry leaves when it is closed, while shown keeps the whole
   * history of show() calls.
   */
  readonly open: { kind: PlayEngineSheetKind; close: () => void }[] = [];
  readonly shown: PlayEngineSheetKind[] = [];

  show(kind: PlayEngineSheetKind) {
    this.shown.push(kind);
    // The Promise executor runs synchronously, so close is assigned before the entry is pushed,
    // which is what the definite assignment mark relies on.
    let close!: () => void;
    const closed = new Promise<void>((resolve) => {
      close = () => {
        // Looking the entry up by its own close function makes a second close harmless: the index
        // is then -1, nothing is removed, and resolving a settled promise again has no effect.
        const at = this.open.findIndex((entry) => entry.close === close);
        if (at >= 0) this.open.splice(at, 1);
        resolve();
      };
    });
    this.open.push({ kind, close });
    return { closed, close };
  }
}

class FakeTooltips {
  current: { request: GuideTooltipRequest; onDismiss: () => void } | undefined;
  readonly shown: string[] = [];
  /**
   * Counts dismiss() calls made by the state; a tap() by the user is not counted.
   */
  dismissals = 0;

  show(request: GuideTooltipRequest, onDismiss: () => void): void {
    this.current = { request, onDismiss };
    // One string joins target label, arrow direction and text, so a single comparison checks which
    // tip appeared, where and how.
    this.shown.push(`${request.target.label}:${request.arrowDirection}:${request.text}`);
  }
  dismiss(): void {
    this.dismissals++;
    this.current = undefined;
  }
  /** The user taps the bubble. */
  tap(): void {
    // The slot is emptied before the callback runs because onDismiss may show the next tooltip
    // synchronously; emptying it afterwards would wipe that new one. With no tooltip up, a tap
    // does nothing.
    const current = this.current;
    this.current = undefined;
    current?.onDismiss();
  }
}

/** Lays an element out at the rect (or detaches it with none). */
function layout(key: ElementKey, rect: Rect | undefined): void {
  if (!rect) {
    key.ref(null);
    return;
  }
  // The object carries just isConnected and getBoundingClientRect, hence the cast below. A key
  // that starts to read another element member would find undefined here.
  const element = {
    isConnected: true,
    getBoundingClientRect: () => ({ ...rect, x: rect.left, y: rect.top }),
  };
  key.ref(element as unknown as HTMLElement);
}

/**
 * Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
 * before the timer fires, so the cleanup after a closed sheet is complete afterwards.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Changes the given product in place and returns the same object; an undefined image gives a
 * foreground built without a picture.
 */
function withForeground(product: ProductDeviceBean, image: string | undefined): ProductDeviceBean {
  product.productBean.skinModel = new PlaySkinModel({ foreground: new Foreground({ image }) });
  return product;
}

/**
 * Builds a state with fresh fakes. The scene defaults to swipe because the guide check stops at
 * once in any other scene.
 */
function setup(options: { scene?: PlayEngineScene; guideHost?: PlayEngineGuideHost } = {}) {
  const engine = new FakeEngine();
  const sheets = new FakeSheets();
  const tooltips = new FakeTooltips();
  const frames: (() => void)[] = [];
  let registered = true;
  const state = new PlayEngineViewState({
    scene: options.scene ?? PlayEngineScene.swipe,
    engine: () => (registered ? engine : undefined),
    sheets,
    tooltips,
    afterFrame: (callback) => frames.push(callback),
    ...(options.guideHost ? { guideHost: options.guideHost } : {}),
    // Returning the key itself lets the guide tests compare keys, independent of any language.
    text: (key) => key,
  });
  const frame = async () => {
    // Emptying the queue before running it keeps callbacks queued during this frame for the next
    // one, as a real frame scheduler would.
    const pending = frames.splice(0);
    for (const callback of pending) callback();
    await flush();
  };
  /** Frames until nothing is queued. */
  const settle = async () => {
    // The first flush lets a promise callback queue its follow-up check before the queue is looked
    // at. The limit of 10 frames keeps a check that reschedules itself without end from hanging
    // the test.
    await flush();
    for (let i = 0; i < 10 && frames.length > 0; i++) await frame();
  };
  return {
    settle,
    engine,
    sheets,
    tooltips,
    state,
    frames,
    frame,
    unregister: () => {
      registered = false;
    },
  };
}

describe("main motor panel sheet", () => {
  it("runs one visibility check per frame and the last wish wins", async () => {
    const { engine, sheets, state, frames, frame } = setup();
    engine.mainProduct.value = playFixtures.single();
    engine.isMainMotorPanelCollapsed.value = false;
    state.syncMainMotorPanelSheetVisibility(true);
    state.syncMainMotorPanelSheetVisibility(false);
    state.syncMainMotorPanelSheetVisibility(true);
    // The second and third wish find the sync already scheduled and merely replace the stored
    // value, so the one queued callback reads the last wish, true.
    expect(frames).toHaveLength(1);
    expect(sheets.shown).toEqual([]);
    await frame();
    expect(sheets.shown).toEqual(["mainMotorPanel"]);
    // A wish for a sheet already on screen still queues a check, but the shown flag stops a second
    // show().
    state.syncMainMotorPanelSheetVisibility(true);
    await frame();
    expect(sheets.shown).toHaveLength(1);
  });

  it("collapses the panel when the sheet closes, and closes it when no longer wanted", async () => {
    const { engine, sheets, state, frame } = setup();
    engine.mainProduct.value = playFixtures.single();
    // Opening is refused for a collapsed panel, so the request has to expand it right away, before
    // any frame has run.
    state.openMainMotorPanelSheet();
    expect(engine.isMainMotorPanelCollapsed.value).toBe(false);
    await frame();
    expect(state.isMainMotorPanelSheetShown).toBe(true);
    sheets.open[0]!.close();
    // The flags are reset after the await on closed, so the flush must come before they are
    // checked.
    await flush();
    expect(state.isMainMotorPanelSheetShown).toBe(false);
    expect(engine.isMainMotorPanelCollapsed.value).toBe(true);

    state.openMainMotorPanelSheet();
    await frame();
    // This time the state closes the sheet and not the user: the wish false reaches the sheet's
    // handle in the next frame.
    state.syncMainMotorPanelSheetVisibility(false);
    await frame();
    expect(sheets.open).toEqual([]);
  });

  // Each case starts from a setup in which the sheet would open and breaks one condition, so a
  // failure points to the guard concerned.
  it.each([
    ["no main product", (e: FakeEngine) => (e.mainProduct.value = undefined)],
    ["a collapsed panel", (e: FakeEngine) => (e.isMainMotorPanelCollapsed.value = true)],
    ["the sub view shown", (e: FakeEngine) => (e.isSubProductViewShown.value = true)],
  ])("does not open with %s", async (_name, change) => {
    const { engine, sheets, state, frame } = setup();
    engine.mainProduct.value = playFixtures.single();
    engine.isMainMotorPanelCollapsed.value = false;
    change(engine);
    state.syncMainMotorPanelSheetVisibility(true);
    await frame();
    expect(sheets.shown).toEqual([]);
  });

  it("collapses on a touch outside the expanded panel only", () => {
    const { engine, state } = setup();
    engine.isMainMotorPanelCollapsed.value = false;
    // The panel covers x 0 to 375 and y 500 to 800, so (100, 600) is inside and (100, 200) lies
    // above it.
    layout(state.mainMotorPanelKey, { left: 0, top: 500, width: 375, height: 300 });
    state.handleMainPanelAutoCollapse(100, 600);
    expect(engine.calls).toEqual([]);
    state.handleMainPanelAutoCollapse(100, 200);
    expect(engine.calls).toEqual(["collapse"]);
  });

  it("does nothing on a touch when the panel is not laid out", () => {
    const { engine, state } = setup();
    engine.isMainMotorPanelCollapsed.value = false;
    // No element was given to the panel's key, so there is no rect and the point cannot be judged
    // to be outside.
    state.handleMainPanelAutoCollapse(100, 200);
    expect(engine.calls).toEqual([]);
  });

  it("leaves the engine alone when the view is gone as the sheet closes", async () => {
    const { engine, sheets, state, frame } = setup();
    engine.mainProduct.value = playFixtures.single();
    state.openMainMotorPanelSheet();
    await frame();
    state.dispose();
    await flush();
    expect(sheets.open).toEqual([]);
    // Opening expanded the panel, and the flag stays false: after dispose() the cleanup resets the
    // sheet's own flags but skips the engine.
    expect(engine.isMainMotorPanelCollapsed.value).toBe(false);
  });
});

describe("sub product sheet", () => {
  it("opens with the sub view and closes the sub view when the sheet closes", async () => {
    const { engine, sheets, state, frame } = setup();
    state.showSubProductViewWithAnimation();
    await frame();
    expect(sheets.shown).toEqual(["subProductPlay"]);
    sheets.open[0]!.close();
    await flush();
    // The closeSub entry comes from the cleanup after the sheet's closed promise, as the test
    // itself closed nothing but the sheet.
    expect(engine.calls).toEqual(["showSub", "closeSub"]);
    expect(state.isSubProductSheetShown).toBe(false);
  });

  it("collapses through the sheet when it is shown, else closes the sub view directly", async () => {
    const { engine, sheets, state, frame } = setup();
    state.showSubProductViewWithAnimation();
    await frame();
    state.collapseSubProductViewWithAnimation();
    await flush();
    expect(sheets.open).toEqual([]);
    expect(engine.isSubProductViewShown.value).toBe(false);
    // Sets the sub view shown with no sheet up, the case in which the state has no sheet to close
    // and must call the engine directly.
    engine.isSubProductViewShown.value = true;
    state.collapseSubProductViewWithAnimation();
    expect(engine.isSubProductViewShown.value).toBe(false);
  });

  it("does not open without a sub play controller", async () => {
    const { engine, sheets, state, frame } = setup();
    // The sub view is still shown on the engine, but the wish passed on is false, so the frame
    // takes the closing branch and finds no sheet.
    engine.hasSubPlayController = false;
    state.showSubProductViewWithAnimation();
    await frame();
    expect(sheets.shown).toEqual([]);
  });
});

describe("product switch", () => {
  // Prepares everything a flight needs: two products with pictures and three measured boxes.
  // Passing false removes the main product's picture alone, which is enough to prevent the flight.
  function ready(withImages = true) {
    const ctx = setup();
    const image = withImages ? "iVBORw0KGgo=" : undefined;
    ctx.engine.mainProduct.value = withForeground(playFixtures.single({ vid: 1 }), image);
    ctx.engine.subProduct.value = withForeground(playFixtures.single({ vid: 2 }), "iVBORw0KGgo=");
    // A stack that starts 20 below the viewport's top makes a missed coordinate conversion show up
    // in the expected values.
    layout(ctx.state.stackKey, { left: 0, top: 20, width: 375, height: 800 });
    layout(ctx.state.mainForegroundKey, { left: 58, top: 220, width: 258, height: 258 });
    layout(ctx.state.subForegroundKey, { left: 20, top: 700, width: 60, height: 60 });
    return ctx;
  }

  it("flies the pictures between the boxes in stack coordinates and switches at once", () => {
    const { engine, state } = ready();
    state.onTapSwitchProductWithAnimation();
    const spec = state.productSwitchAnimation.value!;
    expect(spec.id).toBe(1);
    // Tops are relative to the stack: 220 - 20 = 200 for the main box and 700 - 20 = 680 for the
    // sub box; left stays the same since the stack starts at 0.
    expect(spec.mainFrom).toEqual({ left: 58, top: 200, width: 258, height: 258 });
    expect(spec.mainTo).toEqual({ left: 20, top: 680, width: 60, height: 60 });
    expect(spec.subFrom).toEqual(spec.mainTo);
    expect(spec.subTo).toEqual(spec.mainFrom);
    // No frame or completion was needed: the engine is told in the same call that starts the
    // flight.
    expect(engine.calls).toEqual(["select 2"]);
  });

  it("ignores a tap during a flight and takes one after it", () => {
    const { engine, state } = ready();
    state.onTapSwitchProductWithAnimation();
    state.onTapSwitchProductWithAnimation();
    expect(engine.calls).toEqual(["select 2"]);
    // The running flight has id 1, so a completion for id 0 must leave it alone.
    state.onProductSwitchAnimationCompleted(0);
    expect(state.isProductSwitchAnimating).toBe(true);
    state.onProductSwitchAnimationCompleted(1);
    expect(state.isProductSwitchAnimating).toBe(false);
    state.onTapSwitchProductWithAnimation();
    // The fake engine swapped the products on the first tap, so the second tap selects vid 1
    // again, with a flight id of 2.
    expect(engine.calls).toEqual(["select 2", "select 1"]);
    expect(state.productSwitchAnimation.value?.id).toBe(2);
  });

  it.each([
    ["a product without foreground", (ctx: ReturnType<typeof ready>) => ctx],
    [
      "a foreground box not laid out",
      (ctx: ReturnType<typeof ready>) => {
        layout(ctx.state.subForegroundKey, undefined);
        return ctx;
      },
    ],
  ])("switches without a flight for %s", (name, change) => {
    // The first case is chosen by its name, since the picture has to be left out while the
    // products are built; renaming the case would break this test.
    const ctx = change(ready(name !== "a product without foreground"));
    ctx.state.onTapSwitchProductWithAnimation();
    expect(ctx.state.productSwitchAnimation.value).toBeUndefined();
    expect(ctx.engine.calls).toEqual(["select 2"]);
  });

  it("does nothing without a sub product", () => {
    const { engine, state } = ready();
    engine.subProduct.value = undefined;
    state.onTapSwitchProductWithAnimation();
    expect(engine.calls).toEqual([]);
  });

  it("blocks the sub sheet while a flight runs", async () => {
    const { engine, sheets, state, frame } = ready();
    state.onTapSwitchProductWithAnimation();
    state.showSubProductViewWithAnimation();
    await frame();
    expect(sheets.shown).toEqual([]);
    // There is no showSub entry either: the request is turned down before the engine hears of it,
    // so no view is shown without its sheet.
    expect(engine.calls).toEqual(["select 2"]);
  });
});

describe("guide flow", () => {
  interface Answers {
    motor?: boolean;
    player?: boolean;
    sub?: boolean;
  }
  function guide(answers: Answers) {
    const told: string[] = [];
    // A copy that the completion callbacks switch to false, as a host that remembers finished tips
    // would. Without that the follow-up check would find the same tip due again.
    const due = { ...answers };
    const guideHost: PlayEngineGuideHost = {
      onShowMainMotorTip: async () => due.motor,
      onMainMotorTipCompleted: async () => {
        told.push("motorDone");
        due.motor = false;
      },
      onShowMainPlayerTip: async () => due.player,
      onMainPlayerTipCompleted: async () => {
        told.push("playerDone");
        due.player = false;
      },
      onShowSubPlayTip: async () => due.sub,
      onSubPlayTipCompleted: async () => {
        told.push("subDone");
        due.sub = false;
      },
    };
    const ctx = setup({ guideHost });
    // Gives every guide target a box, so a test detaches just the one it is about.
    for (const key of [
      ctx.state.motorPanelTriggerKey,
      ctx.state.mainPlayerStatusKey,
      ctx.state.subProductSwitchButtonKey,
      ctx.state.subProductMenuButtonKey,
      ctx.state.subProductAsyncButtonKey,
      ctx.state.subProductSyncButtonKey,
      ctx.state.subProductInterleaveButtonKey,
    ]) {
      layout(key, { left: 10, top: 10, width: 40, height: 40 });
    }
    ctx.engine.mainProduct.value = playFixtures.single({ vid: 1 });
    ctx.engine.subProduct.value = playFixtures.single({ vid: 2 });
    return { ...ctx, told };
  }

  // The guide reads isPlaying alone from this status; the other fields fill the type.
  const playing: ModePlaybackStatus = {
    mode: GameMode.presetFixed,
    isPlaying: true,
    isPaused: false,
    progress: 0,
    title: "",
    presetIndex: 0,
    lastPwm: [],
  };

  it("runs main motor, then player, then sub tips, then arms the mode guide", async () => {
    const ctx = guide({ motor: true, player: true, sub: true });
    ctx.engine.mainModePlaybackStatus.value = playing;
    ctx.state.scheduleGuideFlowCheck();
    await ctx.settle();
    // The player and sub tips are due too, yet a single check shows one tip sequence, and the
    // motor tip comes first.
    expect(ctx.tooltips.shown).toEqual(["motor_panel_trigger:down:guide_tooltip_main_motor_collapse"]);
    ctx.tooltips.tap();
    await ctx.settle();
    expect(ctx.told).toEqual(["motorDone"]);
    expect(ctx.tooltips.shown.at(-1)).toBe("main_player_status:up:guide_tooltip_main_player_toggle");
    ctx.tooltips.tap();
    await ctx.settle();
    expect(ctx.tooltips.shown.at(-1)).toBe(
      "sub_product_switch_button:down:guide_tooltip_sub_switch_position",
    );
    // No settle is needed between the two sub tips, because dismissing the first shows the second
    // synchronously.
    ctx.tooltips.tap();
    expect(ctx.tooltips.shown.at(-1)).toBe("sub_product_menu_button:down:guide_tooltip_sub_menu");
    ctx.tooltips.tap();
    await ctx.settle();
    expect(ctx.told).toEqual(["motorDone", "playerDone", "subDone"]);
    // Arming happens while the sub sequence finishes and must survive that finish, which clears
    // the flag for other sequences.
    expect(ctx.state.subPlayModeGuideArmed).toBe(true);
    expect(ctx.state.isGuideShowing).toBe(false);

    // The flag drops at once, before the frame in which the tips appear, so a quick second choice
    // cannot start them twice.
    ctx.state.onSubProductSyncModeGuideButtonTap();
    expect(ctx.state.subPlayModeGuideArmed).toBe(false);
    await ctx.settle();
    ctx.tooltips.tap();
    ctx.tooltips.tap();
    ctx.tooltips.tap();
    await ctx.settle();
    expect(ctx.tooltips.shown.slice(-3)).toEqual([
      "sub_product_async_button:down:guide_tooltip_sub_async",
      "sub_product_sync_button:down:guide_tooltip_sub_sync",
      "sub_product_interleave_button:down:guide_tooltip_sub_interleave",
    ]);
    expect(ctx.told).toEqual(["motorDone", "playerDone", "subDone", "subDone"]);
    ctx.state.onSubProductSyncModeGuideButtonTap();
    await ctx.settle();
    // 1 motor, 1 player, 2 sub and 3 mode tips make 7; the last choice found the guide unarmed and
    // added none.
    expect(ctx.tooltips.shown).toHaveLength(7);
  });

  it("shows nothing further when the motor tip is due but the panel is expanded", async () => {
    const ctx = guide({ motor: true, sub: true });
    ctx.engine.isMainMotorPanelCollapsed.value = false;
    ctx.state.scheduleGuideFlowCheck();
    await ctx.frame();
    // The sub tip is due as well, but a due motor tip holds back the later ones even when it
    // cannot be shown yet.
    expect(ctx.tooltips.shown).toEqual([]);
    ctx.engine.isMainMotorPanelCollapsed.value = true;
    ctx.state.scheduleGuideFlowCheck();
    await ctx.frame();
    expect(ctx.tooltips.shown).toHaveLength(1);
  });

  it("goes on to the sub tips when the player tip is due but nothing plays", async () => {
    // The playback status is left undefined, which counts as not playing; unlike the motor tip,
    // this one then lets the flow continue.
    const ctx = guide({ player: true, sub: true });
    ctx.state.scheduleGuideFlowCheck();
    await ctx.frame();
    expect(ctx.tooltips.shown).toEqual(["sub_product_switch_button:down:guide_tooltip_sub_switch_position"]);
  });

  it("waits for every sub target, mode buttons included, before the sub tips", async () => {
    const ctx = guide({ sub: true });
    // This button belongs to the later mode guide and not to the two sub tips, and still it holds
    // them back.
    layout(ctx.state.subProductInterleaveButtonKey, undefined);
    ctx.state.scheduleGuideFlowCheck();
    await ctx.frame();
    expect(ctx.tooltips.shown).toEqual([]);
  });

  it("re-arms the mode guide when a mode button is not laid out", async () => {
    const ctx = guide({});
    ctx.state.subPlayModeGuideArmed = true;
    layout(ctx.state.subProductSyncButtonKey, undefined);
    ctx.state.onSubProductSyncModeGuideButtonTap();
    await ctx.frame();
    expect(ctx.tooltips.shown).toEqual([]);
    // The choice used up the flag, so it has to be set again or the mode guide would be lost for
    // the next choice.
    expect(ctx.state.subPlayModeGuideArmed).toBe(true);
  });

  it("ends the flow and checks again when a target goes away mid-sequence", async () => {
    const ctx = guide({ sub: true });
    ctx.state.scheduleGuideFlowCheck();
    await ctx.frame();
    layout(ctx.state.subProductMenuButtonKey, undefined);
    ctx.tooltips.tap();
    expect(ctx.state.isGuideShowing).toBe(false);
    expect(ctx.frames).toHaveLength(1);
    // A broken-off sequence is not reported to the host, so the tip stays due and the queued check
    // can show it again.
    expect(ctx.told).toEqual([]);
  });

  it.each([["outside the swipe scene", PlayEngineScene.classicRemote]])(
    "does nothing %s",
    async (_name, scene) => {
      const asked: string[] = [];
      const ctx = setup({
        scene,
        guideHost: {
          onShowMainMotorTip: async () => {
            asked.push("motor");
            return true;
          },
        },
      });
      ctx.state.scheduleGuideFlowCheck();
      await ctx.frame();
      // The scene is tested before the host is asked, so not even the question goes out.
      expect(asked).toEqual([]);
    },
  );

  it("is blocked while a sheet is shown and queues one check at a time", async () => {
    const ctx = guide({ motor: true });
    ctx.state.scheduleGuideFlowCheck();
    ctx.state.scheduleGuideFlowCheck();
    expect(ctx.frames).toHaveLength(1);
    // Set by hand after the check was queued, to show that the block is tested when the frame runs
    // and not when the check is requested.
    ctx.state.isMainMotorPanelSheetShown = true;
    await ctx.frame();
    expect(ctx.tooltips.shown).toEqual([]);
  });

  it("stops when the view goes away while the host answers", async () => {
    // Keeps the host's answer open so that dispose() can fall between the question and the answer.
    let answer!: (value: boolean) => void;
    const ctx = setup({
      guideHost: { onShowMainMotorTip: () => new Promise((resolve) => (answer = resolve)) },
    });
    layout(ctx.state.motorPanelTriggerKey, { left: 0, top: 0, width: 50, height: 50 });
    ctx.state.scheduleGuideFlowCheck();
    await ctx.frame();
    ctx.state.dispose();
    answer(true);
    await flush();
    expect(ctx.tooltips.shown).toEqual([]);
    expect(ctx.state.isGuideFlowRunning).toBe(false);
    // The one dismissal comes from dispose() itself; the answer that arrives later touches no
    // tooltip.
    expect(ctx.tooltips.dismissals).toBe(1);
  });

  it("clears the running flag when the host fails", async () => {
    const ctx = setup({
      guideHost: {
        onShowMainMotorTip: async () => {
          throw new Error("host down");
        },
      },
    });
    // Called directly because a scheduled check would catch the rejection and log it, leaving the
    // test nothing to await.
    await expect(ctx.state._startGuideFlowIfNeeded()).rejects.toThrow("host down");
    expect(ctx.state.isGuideFlowRunning).toBe(false);
  });
});

describe("easeInOutCubic", () => {
  // Inputs of -1 and 2 check that values outside 0 to 1 are held at the ends. toBe uses Object.is,
  // so a result of -0 would not pass for 0.
  it.each([
    [0, 0],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])("maps %f to %f at the ends", (t, expected) => {
    expect(easeInOutCubic(t)).toBe(expected);
  });

  it("starts slow, ends slow and rises all the way", () => {
    const values = [0.1, 0.3, 0.5, 0.7, 0.9].map(easeInOutCubic);
    expect(values[0]!).toBeLessThan(0.05);
    expect(values[4]!).toBeGreaterThan(0.95);
    // Compares neighbours strictly, so a flat stretch between two samples fails as well as a dip.
    for (let i = 1; i < values.length; i++) expect(values[i]!).toBeGreaterThan(values[i - 1]!);
  });
});
