import type { Vec2 } from "./play-gesture-model";

/** The base circle's radius and the distance the cone keeps from the origin. */
export const CONE_BASE_RADIUS = 24.5;
const ORIGIN_RING_RADIUS = 16;
const ORIGIN_RING_WIDTH = 11;
/** Points of a retract line, finger first and origin last. */
export const RETRACT_POINTS = 26;

const ONE = ["#58FF69", "#FBFF41", "#FBFF41"] as const;
const TWO = ["#58FF69", "#FBFF41", "#FFE55C", "#FF8D37", "#FF8D37"] as const;
const MANY = ["#58FF69", "#FBFF41", "#FFE55C", "#FF8D37", "#FF4141", "#CE3EFF"] as const;

/** Gradient colours from the centre outwards; more fingers reach hotter colours. */
export function coneGradientColors(positionCount: number): readonly string[] {
  return positionCount <= 1 ? ONE : positionCount === 2 ? TWO : MANY;
}

/** How far a finger must go for the cone to reach its full size. */
export function coneReach(origin: Vec2, screenHeight: number): number {
  return Math.min((screenHeight * 480) / 844, Math.max(origin.y, Math.abs(screenHeight - origin.y)));
}

/** 26 points from `end` back to `start`: end + (i / 25)(start − end). */
export function generatePointsOnLine(start: Vec2, end: Vec2): Vec2[] {
  const points: Vec2[] = [];
  const last = RETRACT_POINTS - 1;
  for (let i = 0; i <= last; i++) {
    const f = i / last;
    points.push({ x: end.x + f * (start.x - end.x), y: end.y + f * (start.y - end.y) });
  }
  return points;
}

function takePoint(from: Vec2, to: Vec2): Vec2 {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return from;
  return { x: from.x + (dx / length) * CONE_BASE_RADIUS, y: from.y + (dy / length) * CONE_BASE_RADIUS };
}

export interface ConeShape {
  /** Tip corners. */
  readonly a: Vec2;
  readonly b: Vec2;
  /** Where the outline leaves and rejoins the base circle. */
  readonly e: Vec2;
  readonly f: Vec2;
  readonly tipRadius: number;
  /** Shorter cones hide inside the base circle and are not filled. */
  readonly visible: boolean;
}

/** The outline of one finger's cone from the origin O to the finger P. */
export function coneShape(origin: Vec2, tip: Vec2, reach: number): ConeShape {
  const length = Math.hypot(tip.x - origin.x, tip.y - origin.y);
  const s = reach > 0 ? length / reach : 0;
  const tipRadius = Math.min(40, Math.max(16, s * 16));
  const baseWidth = Math.min(s * 10 + 1, 10);
  const half = Math.min(s * 70 + 10, 32);
  const t = Math.atan2(tip.y - origin.y, tip.x - origin.x);
  const a = { x: tip.x - half * Math.sin(t), y: tip.y + half * Math.cos(t) };
  const b = { x: tip.x + half * Math.sin(t), y: tip.y - half * Math.cos(t) };
  const ux = (b.x - a.x) / (2 * half);
  const uy = (b.y - a.y) / (2 * half);
  const c = { x: origin.x - (baseWidth / 2) * ux, y: origin.y - (baseWidth / 2) * uy };
  const d = { x: origin.x + (baseWidth / 2) * ux, y: origin.y + (baseWidth / 2) * uy };
  return { a, b, e: takePoint(c, a), f: takePoint(d, b), tipRadius, visible: length > CONE_BASE_RADIUS };
}

/** SVG path data of a cone: E → A, small arc to B, → F, small arc back to E. */
export function conePathData(shape: ConeShape): string {
  const { a, b, e, f, tipRadius: m } = shape;
  const r = CONE_BASE_RADIUS;
  return `M${e.x} ${e.y}L${a.x} ${a.y}A${m} ${m} 0 0 0 ${b.x} ${b.y}L${f.x} ${f.y}A${r} ${r} 0 0 1 ${e.x} ${e.y}Z`;
}

/** Draws the cones of every drawn finger and the ring around the origin. */
export function paintGesture(
  context: CanvasRenderingContext2D,
  origin: Vec2,
  positions: Iterable<Vec2>,
  screenHeight: number,
): void {
  const list = [...positions];
  // A painter made when the first finger lands knows only the origin and draws nothing yet.
  if (list.length === 0) return;
  const reach = coneReach(origin, screenHeight);
  const colors = coneGradientColors(list.length);
  if (reach > 0) {
    const gradient = context.createRadialGradient(origin.x, origin.y, 0, origin.x, origin.y, reach);
    for (let i = 0; i < colors.length; i++) gradient.addColorStop(i / (colors.length - 1), colors[i]!);
    context.fillStyle = gradient;
    for (const position of list) {
      const shape = coneShape(origin, position, reach);
      if (shape.visible) context.fill(new Path2D(conePathData(shape)));
    }
  }
  context.beginPath();
  context.arc(origin.x, origin.y, ORIGIN_RING_RADIUS, 0, Math.PI * 2);
  context.lineWidth = ORIGIN_RING_WIDTH;
  context.strokeStyle = colors[0]!;
  context.stroke();
}
