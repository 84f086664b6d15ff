/*
 * Paints a round gauge on a canvas: a grey-zone track, a gradient arc over it and the number in
 * the middle. MotorDash renders the element, and its effect calls drawDash after mounting and
 * after each change of value. drawDash sizes the bitmap, turns the frame for the two painters,
 * then turns it back to write the text upright. Angles, stops and label come from the geometry
 * functions, which work in degrees, so they are converted to radians here.
 */
import { useEffect, useRef } from "react";
import { NumExtension } from "../../utils/num-extension";
import { argbCss } from "../global/theme/color-palette";
import { KIT_FONT, PlayKitTheme } from "../global/theme/play-kit-theme";
import {
  DASH_DIAL_SIZE,
  DASH_SIZE,
  DASH_START_DEG,
  DASH_SWEEP_DEG,
  DASH_TRACK_WIDTH,
  DASH_TURN_DEG,
  DASH_VALUE_WIDTH,
  dashConicStops,
  dashNumber,
  dashValueSweep,
} from "./motor-dash-geometry";

const RAD = Math.PI / 180;
/** The track's outer half reaches past the 100 × 100 box: the canvas is this much larger each side. */
const BLEED = 5;
/**
 * The arc's radius is 45 and half the track's width is 9, so the track reaches 54 from the centre:
 * past the box's 50, within the canvas's 55.
 */
const CANVAS = DASH_SIZE + 2 * BLEED;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The value arc with the dial-wide sweep gradient; nothing below 1. */
function strokeValueArc(ctx: CanvasRenderingContext2D, value: number, size: Size): void {
  const sweep = dashValueSweep(value);
  if (sweep === 0) return;
  const cx = size.width / 2;
  const cy = size.height / 2;
  // Starts at the frame's own 0°, where the stops' offsets start too; the canvas rotation turns
  // gradient and arc together.
  const gradient = ctx.createConicGradient(0, cx, cy);
  for (const stop of dashConicStops()) gradient.addColorStop(stop.offset, argbCss(stop.color));
  ctx.beginPath();
  // A value of 50 runs from 70° to 180° in this frame, before the quarter turn.
  ctx.arc(cx, cy, Math.min(cx, cy), DASH_START_DEG * RAD, (DASH_START_DEG + sweep) * RAD);
  ctx.lineWidth = DASH_VALUE_WIDTH;
  ctx.lineCap = "round";
  ctx.strokeStyle = gradient;
  ctx.stroke();
}

/** The track over the whole dial, then the value arc. */
export class FGMotorDashPainter {
  constructor(readonly value: number) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    ctx.beginPath();
    ctx.arc(cx, cy, Math.min(cx, cy), DASH_START_DEG * RAD, (DASH_START_DEG + DASH_SWEEP_DEG) * RAD);
    ctx.lineWidth = DASH_TRACK_WIDTH;
    ctx.lineCap = "round";
    ctx.strokeStyle = argbCss(PlayKitTheme.lightTheme.colorScheme.surface);
    ctx.stroke();
    // Must follow the track, whose stroke of 18 would otherwise cover the arc's 12.
    strokeValueArc(ctx, this.value, size);
  }
}

/** The value arc again, on top. */
export class MotorDashPainter {
  constructor(readonly value: number) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    strokeValueArc(ctx, this.value, size);
  }
}

function drawDash(canvas: HTMLCanvasElement, value: number): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  // Setting the size clears the bitmap and resets the context's state, so the transform has to be
  // set afterwards. A ratio of 2 gives 220 bitmap pixels for 110 CSS pixels.
  canvas.width = CANVAS * ratio;
  canvas.height = CANVAS * ratio;
  // Moves the origin in by the bleed, so the drawing below can use 0 to 100 for the box itself.
  ctx.setTransform(ratio, 0, 0, ratio, BLEED * ratio, BLEED * ratio);
  ctx.clearRect(-BLEED, -BLEED, CANVAS, CANVAS);
  // The dial, a quarter turn clockwise about the centre.
  ctx.save();
  // The last translate applies to the points first: the dial's centre (45, 45) goes to the origin,
  // is turned there and lands on (50, 50).
  ctx.translate(DASH_SIZE / 2, DASH_SIZE / 2);
  ctx.rotate(DASH_TURN_DEG * RAD);
  ctx.translate(-DASH_DIAL_SIZE / 2, -DASH_DIAL_SIZE / 2);
  const dial = { width: DASH_DIAL_SIZE, height: DASH_DIAL_SIZE };
  new FGMotorDashPainter(value).paint(ctx, dial);
  // Strokes the same arc a second time, which makes its partly covered edge pixels denser.
  new MotorDashPainter(value).paint(ctx, dial);
  ctx.restore();
  // The number: its outline with a shadow first, the filled text over it.
  const { text, fontSize } = dashNumber(value, NumExtension.fit);
  const styles = PlayKitTheme.lightTheme.textTheme;
  ctx.save();
  ctx.font = `${styles.displayLarge.fontWeight} ${fontSize}px "${KIT_FONT}", sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = 6;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = argbCss(0xff161718);
  ctx.shadowColor = "rgba(0, 0, 0, 0.251)";
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 4;
  ctx.shadowBlur = 4;
  // The stroke of 6 is centred on the glyph's edge, so about 3 show outside once the fill covers
  // the inner part.
  ctx.strokeText(text, DASH_SIZE / 2, DASH_SIZE / 2);
  // Drops the shadow settings, so the filled text casts none on the outline.
  ctx.restore();
  ctx.save();
  ctx.font = `${styles.bodyLarge.fontWeight} ${fontSize}px "${KIT_FONT}", sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = argbCss(styles.bodyLarge.color);
  ctx.fillText(text, DASH_SIZE / 2, DASH_SIZE / 2);
  ctx.restore();
}

/** The gauge of the level the album sends to the motors, 0 to 100. */
export function MotorDash({ value }: { readonly value: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { text, fontSize } = dashNumber(value, NumExtension.fit);
  useEffect(() => {
    if (canvas.current) drawDash(canvas.current, value);
  }, [value]);
  // The width and height props are the same at each render, so React does not write them again and
  // the bitmap size set by drawDash stays.
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={text}
      data-testid="motor-dash"
      data-value={value}
      data-text={text}
      data-font-size={fontSize}
      width={CANVAS}
      height={CANVAS}
      style={{ width: CANVAS, height: CANVAS, margin: -BLEED, display: "block" }}
    />
  );
}
