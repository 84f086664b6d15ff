/*
 * Turns pointer positions and arrow keys into snapped levels and draws the level it is given. The
 * value belongs to the parent: callbacks report a new level, and the thumb moves once the parent
 * passes it back. A drag runs from down through move to up, sharing two refs that hold the last
 * level and whether a drag is under way. Keys bypass those refs and report a whole drag at once.
 */
import type { KeyboardEvent, PointerEvent, ReactNode } from "react";
import { useRef } from "react";
import {
  SLIDE_THUMB_RADIUS,
  SLIDE_TRACK_THICKNESS,
  slideStepSize,
  snapSlideValue,
} from "./slide-mode-geometry";

/** Bottom to top, at equal steps. */
const TRACK_GRADIENT =
  "linear-gradient(to top, #58FF69 0%, #FBFF41 20%, #FFE55C 40%, #FF8D37 60%, #FF4141 80%, #CE3EFF 100%)";

export interface VerticalSliderProps {
  /** 0..100. */
  readonly value: number;
  /** Gear count of the motor; the slider moves by 100 / step. */
  readonly motorStep: number;
  /**
   * False ignores presses, moves and keys and takes the slider out of the tab order.
   */
  readonly enabled: boolean;
  readonly width: number;
  readonly height: number;
  readonly thumb: ReactNode;
  readonly label?: string;
  readonly onDragStart?: (value: number) => void;
  /**
   * Called only when the snapped level changes during a drag. A press that does not move yields a
   * start and an end without a change, so the pressed level has to be taken from those.
   */
  readonly onChange?: (value: number) => void;
  readonly onDragEnd?: (value: number) => void;
}

/**
 * A vertical 0..100 slider on Pointer Events: the thumb centre travels between one thumb radius
 * from the top and from the bottom; the part of the track below it shows the gradient up to the
 * current level.
 */
export function VerticalSlider({
  value,
  motorStep,
  enabled,
  width,
  height,
  thumb,
  label,
  onDragStart,
  onChange,
  onDragEnd,
}: VerticalSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  // A ref, because handlers need the newest level at once and no redraw depends on it. The initial
  // value is not used: down overwrites it before move or up reads it.
  const last = useRef(value);
  const dragging = useRef(false);
  // Held at zero when the height is less than two thumb radii, where the distance would turn
  // negative.
  const travel = Math.max(0, height - 2 * SLIDE_THUMB_RADIUS);
  const clamped = Math.min(100, Math.max(0, value));
  // Screen y grows downwards, hence the inversion: with a travel of 200, level 25 puts the centre
  // 150 px below its top position, and 100 puts it at the top.
  const thumbCentre = SLIDE_THUMB_RADIUS + travel * (1 - clamped / 100);

  const valueAt = (clientY: number): number => {
    const rect = box.current?.getBoundingClientRect();
    const top = rect?.top ?? 0;
    const y = clientY - top - SLIDE_THUMB_RADIUS;
    // The inverse of thumbCentre: 50 px down a travel of 200 gives 75. Zero travel yields 0
    // instead of dividing by zero. Beyond the ends the raw level leaves 0..100, and bounding it is
    // left to snapSlideValue.
    const raw = travel > 0 ? (1 - y / travel) * 100 : 0;
    return snapSlideValue(raw, motorStep);
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled) return;
    dragging.current = true;
    // Capture keeps moves and the release coming here when the pointer leaves the slider. The
    // optional call lets dragging start where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    last.current = valueAt(event.clientY);
    onDragStart?.(last.current);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || !dragging.current) return;
    const next = valueAt(event.clientY);
    if (next === last.current) return;
    last.current = next;
    onChange?.(next);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    // Does not test enabled first, so a slider disabled in mid-drag still clears its drag; just
    // the end callback is withheld. A cancelled pointer takes this path too and ends at the last
    // level.
    if (!dragging.current) return;
    dragging.current = false;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
    if (enabled) onDragEnd?.(last.current);
  };
  const key = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const step = slideStepSize(motorStep);
    const delta = event.key === "ArrowUp" ? step : event.key === "ArrowDown" ? -step : 0;
    // Other keys leave before preventDefault, so Tab and the rest keep their normal effect.
    if (delta === 0) return;
    event.preventDefault();
    const next = snapSlideValue(clamped + delta, motorStep);
    // One key press sends all three callbacks in drag order, so a parent that acts only on start
    // or end handles keys as well.
    onDragStart?.(next);
    onChange?.(next);
    onDragEnd?.(next);
  };

  const trackLeft = (width - SLIDE_TRACK_THICKNESS) / 2;
  // The gradient spans the whole track and is clipped from the top, so each colour stays at its
  // height instead of stretching with the level. The limit matters when the slider is shorter than
  // one thumb radius.
  const activeTop = Math.min(height, thumbCentre);
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-label={label}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped)}
      aria-disabled={!enabled}
      data-testid="vertical-slider"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={key}
      style={{ position: "relative", width, height, touchAction: "none", flexShrink: 0 }}
    >
      <div
        style={{
          position: "absolute",
          left: trackLeft,
          top: 0,
          width: SLIDE_TRACK_THICKNESS,
          height,
          borderRadius: SLIDE_TRACK_THICKNESS,
          backgroundColor: "rgba(255, 255, 255, 0.12)",
          overflow: "hidden",
        }}
      >
        <div
          data-testid="slider-active-track"
          style={{
            position: "absolute",
            inset: 0,
            backgroundImage: TRACK_GRADIENT,
            clipPath: `inset(${activeTop}px 0 0 0)`,
          }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          left: width / 2 - SLIDE_THUMB_RADIUS,
          top: thumbCentre - SLIDE_THUMB_RADIUS,
          width: SLIDE_THUMB_RADIUS * 2,
          height: SLIDE_THUMB_RADIUS * 2,
          pointerEvents: "none",
        }}
      >
        {thumb}
      </div>
    </div>
  );
}
