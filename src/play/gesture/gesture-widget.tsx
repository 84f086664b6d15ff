/*
 * Connects a canvas to a gesture game that lives as long as the effect which creates it. Pointer
 * handlers pass canvas-relative positions to the game through a ref, and the frame callback
 * advances the game, then repaints only if its cone version has moved. In replay mode the handlers
 * return early, and the drawing follows what the analysis reports to the game as its listener.
 * Props reach the long-lived game through refs, so a parent render doesn't rebuild it.
 */
import type { PointerEvent as ReactPointerEvent } from "react";
import { useEffect, useRef } from "react";
import { openAppLifecycle } from "../../platform/app-lifecycle/capacitor";
import type { AppLifecycle } from "../../platform/app-lifecycle/index";
import type { FrameScheduler } from "./frame-scheduler";
import { animationFrameScheduler } from "./frame-scheduler";
import type { GestureAnalysisCallback } from "./gesture-game";
import { GestureGame, REPLAY_STEP_MS } from "./gesture-game";
import { paintGesture } from "./gesture-painter";
import type { PlayGestureAnalysis } from "./play-gesture-analysis";
import type { PlayGestureAnalysisV4 } from "./play-gesture-analysis-v4";

export interface GestureSurfaceProps {
  /** Any analysis on a replay surface; a live surface analyses with the version-4 one. */
  readonly analysis: PlayGestureAnalysis;
  readonly onAnalysis: GestureAnalysisCallback;
  /** Live surfaces take the user's fingers; replay surfaces draw what a controller pushes. */
  readonly replay?: boolean;
  readonly frameScheduler?: FrameScheduler;
  readonly appLifecycle?: AppLifecycle;
  /** The screen's logical height for the cone's reach; the window's unless given. */
  readonly screenHeight?: () => number;
}

const windowHeight = () => window.innerHeight;

/**
 * The full-screen gesture surface: one canvas that takes every pointer in its area (touch-action
 * none, so the browser neither scrolls nor zooms), a game that analyses on every frame, and the
 * cone drawn from the first finger's start to each finger.
 */
export function GestureSurface(props: GestureSurfaceProps) {
  const { analysis, replay = false } = props;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const gameRef = useRef<GestureGame | undefined>(undefined);
  // Refreshed on every render, so the game calls the latest callback although it was built with an
  // earlier render's closure. An inline arrow from the parent therefore doesn't restart the
  // gesture.
  const callbackRef = useRef(props.onAnalysis);
  callbackRef.current = props.onAnalysis;
  const optionsRef = useRef(props);
  optionsRef.current = props;

  useEffect(() => {
    // The scheduler, lifecycle and height source are read once per effect run. Changing one of
    // them alone takes effect only after the analysis or replay mode changes, or on a remount.
    const options = optionsRef.current;
    // A step of 0 means one analysis per frame. A nonzero step also makes the game register as the
    // analysis's listener, which is how replayed touches reach the cone.
    const game = new GestureGame(
      analysis,
      (output) => callbackRef.current(output),
      replay ? REPLAY_STEP_MS : 0,
    );
    gameRef.current = game;
    game.attach(options.appLifecycle ?? openAppLifecycle());
    const height = options.screenHeight ?? windowHeight;
    // The game's version starts at 0, so -1 makes the first frame count as changed.
    let drawnVersion = -1;
    const stop = (options.frameScheduler ?? animationFrameScheduler).start((dt) => {
      game.update(dt);
      if (game.coneVersion === drawnVersion) return;
      drawnVersion = game.coneVersion;
      const canvas = canvasRef.current;
      const context = canvas?.getContext("2d");
      if (!canvas || !context) return;
      const ratio = window.devicePixelRatio || 1;
      const width = canvas.clientWidth;
      const tall = canvas.clientHeight;
      // Assigning a canvas size wipes its bitmap and resets the context, so it happens only when
      // the size differs. At a ratio of 3, a width of 390 CSS pixels needs 1170 bitmap pixels.
      if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(tall * ratio)) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(tall * ratio);
      }
      // Replaces the transform instead of multiplying it, so the ratio doesn't build up from one
      // repaint to the next. Everything after this is in CSS pixels, the same unit as the pointer
      // positions.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, tall);
      const { origin, positions } = game.cone;
      if (origin) paintGesture(context, origin, positions.values(), height());
    });
    return () => {
      // Frames stop before the game is disposed. Disposing may still call the callback once with
      // undefined, if a touch is active.
      stop();
      game.dispose();
      gameRef.current = undefined;
    };
  }, [analysis, replay]);

  const point = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const down = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    if (replay) return;
    // Capture keeps moves and the lift coming to this canvas after the finger slides outside it.
    // The optional call tolerates elements without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gameRef.current?.pointerStart(event.pointerId, point(event));
  };
  const move = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    if (replay) return;
    gameRef.current?.pointerUpdate(event.pointerId, point(event));
  };
  const up = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    if (replay) return;
    gameRef.current?.pointerEnd(event.pointerId);
  };

  return (
    <canvas
      ref={canvasRef}
      data-testid={replay ? "gesture-replay-surface" : "gesture-surface"}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", touchAction: "none" }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    />
  );
}

/**
 * The two gesture surfaces.
 */
export const GestureWidget = {
  videoRemote(analysis: PlayGestureAnalysisV4, onAnalysis: GestureAnalysisCallback) {
    return <GestureSurface analysis={analysis} onAnalysis={onAnalysis} />;
  },
  replay(analysis: PlayGestureAnalysis, onAnalysis: GestureAnalysisCallback) {
    return <GestureSurface analysis={analysis} onAnalysis={onAnalysis} replay />;
  },
};
