/*
 * Builds the play screen of one scene: it gets the engine, starts it after render and stacks the
 * layers that draw it. The three constructors on PlayEngineView return the same body and differ in
 * the props they accept and in the top inset. The body keeps one view state for its lifetime,
 * while refs hold the latest props, engine and context for callbacks that outlive a render. Layers
 * receive everything through a context object, and the engine's calls travel back to the page
 * through a host adapter. The layers appear only once the engine reports itself initialized.
 */
import { observer } from "mobx-react-lite";
import type { PointerEvent as ReactPointerEvent } from "react";
import { useEffect, useRef, useState } from "react";
import { appNavigator } from "../../runtime/navigator";
import { registry as appRegistry } from "../../runtime/registry";
import { useOwnedController } from "../../runtime/route-context";
import { showReconnectWaitingRemoveDialog } from "../device/reconnect-waiting-remove-dialog";
import { GuideTooltip, GuideTooltipOverlay } from "../swipe/guide-tooltip";
import { createTagsSheetPresenter } from "../swipe/tags-view";
import { PlayEngineController } from "./play-engine-controller";
import { PlayEngineScene } from "./play-engine-enums";
import { playEngineTag } from "./play-engine-factory";
import type { PlayEngineHost } from "./play-engine-host";
import {
  BackgroundLayer,
  ForegroundLayer,
  GameModeBarLayer,
  GameModeBarTouchBlockerLayer,
  GestureViewLayer,
  MainMotorPanelSheet,
  MainPlayContentLayer,
  ModeBackgroundLayer,
  MotorPanelButtonLayer,
  ReplayTouchLayer,
  SwipeCloseButtonLayer,
} from "./play-engine-view-base";
import type { PlayEngineViewContext, PlayEngineViewProps, ViewEngine } from "./play-engine-view-context";
import { viewStateEngine } from "./play-engine-view-context";
import {
  HeatDashLayer,
  MainProductSequenceLayer,
  NoProductPlaceholder,
  ProductSwitchAnimationOverlayLayer,
  ReconnectGestureBlockerLayer,
  RemoteSyncMainContentBlockerLayer,
  shouldShowPlaceholder,
} from "./play-engine-view-layout";
import {
  MainFixedModeLayer,
  MainMotorExtendLayer,
  MainProductReconnectBatteryLayer,
  MainSlideModeLayer,
  MainWaveLibraryLayer,
  SubProductControlLayer,
  SubProductPlayLayer,
  SubProductPlaySheet,
} from "./play-engine-view-panel";
import type { PlayEngineSheetKind, PlayEngineSheetPresenter } from "./play-engine-view-state";
import { PlayEngineViewState } from "./play-engine-view-state";

export type { PlayEngineViewProps } from "./play-engine-view-context";

type ViewProps = PlayEngineViewProps;

/**
 * Passed as topInset by both remote constructors. The swipe constructor gives none, so its layers
 * see undefined.
 */
export const REMOTE_TOP_INSET = 148;
/** The sub product sheet's barrier: black at 75 %. */
export const SUB_SHEET_BARRIER = "rgba(0, 0, 0, 0.75)";

/** The engine callbacks, read from the latest props at each call. */
function hostFromProps(latest: { current: ViewProps }): PlayEngineHost {
  // The engine keeps this one object, yet each call looks up the current prop, so a page may pass
  // new closures on every render. Optional callbacks that are missing are skipped; onToast is
  // called without a check and must be supplied.
  return {
    onUploadPlayData: (data, samples, tag, name) =>
      latest.current.onUploadPlayData?.(data, samples, tag, name),
    // Without a handler the engine still gets a promise, resolved with undefined, so it can wait
    // on the result either way.
    onCloseAlert: () => latest.current.onCloseAlert?.() ?? Promise.resolve(undefined),
    onSendMotorPWM: (pwm, vid, mac, deviceId) => latest.current.onSendMotorPWM?.(pwm, vid, mac, deviceId),
    onSendMotorExtend: (payload, vid, mac, type, deviceId) =>
      latest.current.onSendMotorExtend?.(payload, vid, mac, type, deviceId),
    sendStop: () => latest.current.sendStop?.(),
    onRemoteSyncMotorStateChanged: (state) => latest.current.onRemoteSyncMotorStateChanged?.(state),
    onToast: (text) => latest.current.onToast(text),
    onSwipeOrSlideModeChanged: (value) => latest.current.onSwipeOrSlideModeChanged?.(value),
    onPlayGuideWaveform: () => latest.current.onPlayGuideWaveform?.(),
  };
}

/**
 * Two views with the same scene and tag in one registry resolve to the same engine. A page that
 * needs its own must pass a different tag.
 */
function engineTag(props: ViewProps): string {
  return playEngineTag(props.bean.scene.name, props.tag);
}

/** Engines a view made; one found under the view's tag was started by whoever put it. */
const madeEngines = new WeakSet<object>();
/** Engines whose `init` ran; a view starts its engine once, after render. */
const startedEngines = new WeakSet<object>();

/**
 * Starts the engine the view made unless that happened already. Run from an effect: starting
 * changes observables other components render, which must not happen during a render.
 */
function startEngine(engine: ViewEngine): void {
  if (!madeEngines.has(engine) || startedEngines.has(engine)) return;
  // Recorded before init is called, not after it finishes, so an effect that runs again while init
  // is still pending does not start the engine twice.
  startedEngines.add(engine);
  // The screen shows "Loading..." until `init` sets the ready flag.
  void engine.init();
}

/** A new engine for the view; the view's owned-controller hook puts it, or uses the one under its tag. */
function makeEngine(props: ViewProps, latest: { current: ViewProps }): ViewEngine {
  const registry = props.registry ?? appRegistry;
  const tag = engineTag(props);
  // The navigator is handed over only when the page gave one; otherwise the option is left out
  // altogether instead of being set to undefined.
  const engine = new PlayEngineController(tag, hostFromProps(latest), props.bean, props.host, {
    registry,
    ...(props.navigator ? { navigator: props.navigator } : {}),
  });
  // A remote controller takes precedence when both are passed, so the engine then works on the
  // remote side's products. It is set before the engine can be started, as starting waits for the
  // view's effect.
  engine.connectController = props.remoteConnectController ?? props.connectController;
  engine.tagsSheetPresenter = createTagsSheetPresenter(props.navigator ?? appNavigator);
  // The navigator is taken from the props of the render that made the engine, unlike the host
  // callbacks, which follow later props.
  engine.reconnectWaitingRemoveDialog = () =>
    showReconnectWaitingRemoveDialog(props.navigator ?? appNavigator);
  // Without this mark startEngine would treat the engine as somebody else's and the screen would
  // stay on the loading text.
  madeEngines.add(engine);
  return engine;
}

/**
 * Where there is no requestAnimationFrame, a 16 ms timer stands in, about one frame at 60 Hz. The
 * callback is wrapped so that the frame's timestamp is not passed to it.
 */
function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

/**
 * The play screen of one scene: the engine's layers in one stack, the two bottom sheets kept in
 * step with the engine, the product switch flight and the swipe page's first-use guide.
 */
const PlayEngineViewBody = observer(function PlayEngineView(props: ViewProps) {
  // Rewritten on every render. The engine and the view state are built once with this ref, and
  // reading through it is what keeps their callbacks from using the first render's props.
  const latest = useRef(props);
  latest.current = props;
  const registry = props.registry ?? appRegistry;
  const navigator = props.navigator ?? appNavigator;
  const tag = engineTag(props);
  const scene = props.bean.scene;
  const engine: ViewEngine = useOwnedController(PlayEngineController, tag, () => makeEngine(props, latest), {
    registry,
  });
  const engineRef = useRef(engine);
  engineRef.current = engine;
  // Filled further down in each render. A sheet's content is built later by the navigator, outside
  // this component's tree, and reads the context from here.
  const ctxRef = useRef<PlayEngineViewContext | undefined>(undefined);

  // The initializer runs once, so the registry, navigator, tag and scene captured below stay those
  // of the first render, while the engine, props and context are read through refs.
  const [state] = useState(() => {
    const sheets: PlayEngineSheetPresenter = {
      show(kind: PlayEngineSheetKind) {
        // The entry to close is known only once the navigator calls the builder. Until then
        // closing does nothing.
        let close = () => {};
        const closed = navigator.showSheet(
          (entry) => {
            close = () => navigator.close(entry);
            // Read each time the builder runs, so a rebuilt sheet gets the context of the latest
            // render and not the one from when it was opened.
            const ctx = ctxRef.current;
            if (!ctx) return null;
            return kind === "mainMotorPanel" ? (
              <MainMotorPanelSheet ctx={ctx} close={() => navigator.close(entry)} />
            ) : (
              <SubProductPlaySheet ctx={ctx} />
            );
          },
          {
            name: kind === "mainMotorPanel" ? "play_engine_main_motor_panel" : "play_engine_sub_product_play",
            barrierDismissible: true,
            ...(kind === "subProductPlay" ? { barrierColor: SUB_SHEET_BARRIER } : {}),
          },
        );
        // The wrapper looks up the variable at call time. Returning close itself would hand out
        // the empty function whenever the builder had not run yet.
        return { closed, close: () => close() };
      },
    };
    return new PlayEngineViewState({
      scene,
      engine: () => {
        const current = engineRef.current;
        // Gives no engine once the registry holds none, or a different one, under this tag.
        // Deferred work in the view state therefore cannot reach an engine that has been removed.
        return registry.tryFind(PlayEngineController, tag) === current ? viewStateEngine(current) : undefined;
      },
      sheets,
      tooltips: {
        show: (request, onDismiss) =>
          GuideTooltip.show(request.arrowDirection, request.text, request.target, onDismiss),
        dismiss: () => GuideTooltip.dismiss(),
      },
      afterFrame: nextFrame,
      guideHost: {
        // A page without the show callbacks answers false, so no tip counts as due, and a missing
        // completion callback resolves at once. The guide can thus run without checking which
        // callbacks exist.
        onShowMainMotorTip: () => latest.current.onShowMainMotorTip?.() ?? Promise.resolve(false),
        onMainMotorTipCompleted: () => latest.current.onMainMotorTipCompleted?.() ?? Promise.resolve(),
        onShowMainPlayerTip: () => latest.current.onShowMainPlayerTip?.() ?? Promise.resolve(false),
        onMainPlayerTipCompleted: () => latest.current.onMainPlayerTipCompleted?.() ?? Promise.resolve(),
        onShowSubPlayTip: () => latest.current.onShowSubPlayTip?.() ?? Promise.resolve(false),
        onSubPlayTipCompleted: () => latest.current.onSubPlayTipCompleted?.() ?? Promise.resolve(),
      },
    });
  });

  useEffect(() => {
    // Set in the effect because the same state object is used again if the effect reruns, for
    // instance with a new engine, after the cleanup has disposed it.
    state.mounted = true;
    startEngine(engine);
    return () => state.dispose();
  }, [state, engine]);

  const topInset = props.topInset;
  const ctx: PlayEngineViewContext = { engine, state, props, scene, topInset };
  // Updated during render, before the sheets or the layers can ask for it.
  ctxRef.current = ctx;
  return (
    <div data-testid="play-engine-view" data-scene={scene.name} style={{ position: "absolute", inset: 0 }}>
      <PlayView ctx={ctx} />
      <GuideTooltipOverlay />
    </div>
  );
});

const PlayView = observer(function PlayView({ ctx }: { ctx: PlayEngineViewContext }) {
  const { engine, state, scene } = ctx;
  // Everything below reads an initialized engine. Since this component observes the flag, it
  // redraws by itself when init sets it.
  if (!engine.initialized.value) {
    return (
      <div data-testid="play-engine-loading" style={{ color: "#FFFFFF", padding: 20 }}>
        Loading...
      </div>
    );
  }
  // Requested on every render of the ready swipe page, so a change that redraws the page also gets
  // the guide looked at again. The work is scheduled, as the tip targets exist only after this
  // render.
  if (scene === PlayEngineScene.swipe) state.scheduleGuideFlowCheck();
  const stackStyle = {
    position: "absolute",
    inset: 0,
    overflow: "hidden",
    display: "flex",
    justifyContent: "center",
  } as const;
  // Tested before the placeholder, so the video page stays empty in this mode even when no product
  // is connected. The stack ref is still attached to the empty element.
  if (scene === PlayEngineScene.videoRemote && engine.isRemoteMotorToggleOnlyMode) {
    return <div ref={state.stackKey.ref} data-testid="play-engine-empty" style={stackStyle} />;
  }
  // Without a main product only the sub products, the switch flight and the close button remain,
  // so sub products can still be reached and the page can still be left.
  if (shouldShowPlaceholder(ctx)) {
    return (
      <div
        ref={state.stackKey.ref}
        data-testid="play-engine-stack"
        data-placeholder="true"
        style={stackStyle}
      >
        <NoProductPlaceholder />
        <SubProductControlLayer ctx={ctx} />
        <ProductSwitchAnimationOverlayLayer ctx={ctx} />
        <SwipeCloseButtonLayer ctx={ctx} />
      </div>
    );
  }
  const swipe = scene === PlayEngineScene.swipe;
  // Lets every touch through: the listener only watches for touches outside the expanded panel.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) =>
    state.handleMainPanelAutoCollapse(event.clientX, event.clientY);
  // Order matters here: among layers with equal stacking, later ones lie on top. The two blockers
  // therefore follow the gesture and replay layers they cover and precede the mode panels, and the
  // close button comes last. The pointer listener runs in the capture phase, so it sees a touch
  // even if a layer stops the event from bubbling.
  return (
    <div
      ref={state.stackKey.ref}
      data-key={state.stackKey.label}
      data-testid="play-engine-stack"
      onPointerDownCapture={onPointerDown}
      style={stackStyle}
    >
      <BackgroundLayer ctx={ctx} />
      {swipe ? <ModeBackgroundLayer ctx={ctx} /> : null}
      <MainPlayContentLayer ctx={ctx} />
      <MainProductSequenceLayer ctx={ctx} />
      <ForegroundLayer ctx={ctx} />
      <HeatDashLayer ctx={ctx} />
      <GestureViewLayer ctx={ctx} />
      <ReplayTouchLayer ctx={ctx} />
      <ReconnectGestureBlockerLayer ctx={ctx} />
      <RemoteSyncMainContentBlockerLayer ctx={ctx} />
      <MainSlideModeLayer ctx={ctx} />
      <MainMotorExtendLayer ctx={ctx} />
      <MainFixedModeLayer ctx={ctx} />
      <MainWaveLibraryLayer ctx={ctx} />
      <GameModeBarTouchBlockerLayer ctx={ctx} />
      <GameModeBarLayer ctx={ctx} />
      <MotorPanelButtonLayer ctx={ctx} />
      <MainProductReconnectBatteryLayer ctx={ctx} />
      <SubProductControlLayer ctx={ctx} />
      <SubProductPlayLayer ctx={ctx} />
      <ProductSwitchAnimationOverlayLayer ctx={ctx} />
      <SwipeCloseButtonLayer ctx={ctx} />
    </div>
  );
});

/**
 * Leaves out the motor callbacks and sendStop, so the swipe page cannot pass them by mistake. Only
 * this list has the guide tip callbacks and the upload of play data.
 */
type SwipePlayArgs = Pick<
  ViewProps,
  | "connectController"
  | "tag"
  | "host"
  | "bean"
  | "onUploadPlayData"
  | "onCloseAlert"
  | "onToast"
  | "onPlayGuideWaveform"
  | "onShowMainMotorTip"
  | "onMainMotorTipCompleted"
  | "onShowMainPlayerTip"
  | "onMainPlayerTipCompleted"
  | "onShowSubPlayTip"
  | "onSubPlayTipCompleted"
  | "panels"
  | "registry"
  | "navigator"
>;

/**
 * Adds the motor and sync callbacks and, unlike the video list, accepts a tag and the report of
 * swipe or slide mode changes.
 */
type ClassicRemoteArgs = Pick<
  ViewProps,
  | "connectController"
  | "tag"
  | "host"
  | "bean"
  | "onSendMotorPWM"
  | "onSendMotorExtend"
  | "sendStop"
  | "onRemoteSyncMotorStateChanged"
  | "onToast"
  | "onSwipeOrSlideModeChanged"
  | "panels"
  | "registry"
  | "navigator"
>;

/**
 * The only list with a remote connect controller. It has no tag, so the engine's tag depends on
 * the scene name alone and one registry holds one such engine.
 */
type VideoRemoteArgs = Pick<
  ViewProps,
  | "connectController"
  | "remoteConnectController"
  | "host"
  | "bean"
  | "onSendMotorPWM"
  | "onSendMotorExtend"
  | "sendStop"
  | "onRemoteSyncMotorStateChanged"
  | "onToast"
  | "panels"
  | "registry"
  | "navigator"
>;

/** The play engine view, with one constructor per hosting page. */
export const PlayEngineView = Object.assign(PlayEngineViewBody, {
  // The scene comes from the bean in args and not from the constructor chosen, here and in the two
  // below, so a caller has to keep the two in agreement.
  swipePlay(args: SwipePlayArgs) {
    return <PlayEngineViewBody {...args} />;
  },
  classicRemotePlay(args: ClassicRemoteArgs) {
    return <PlayEngineViewBody {...args} topInset={REMOTE_TOP_INSET} />;
  },
  videoRemotePlay(args: VideoRemoteArgs) {
    return <PlayEngineViewBody {...args} topInset={REMOTE_TOP_INSET} />;
  },
});
