import type { ArgbColor } from "../global/theme/color-palette";

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** A rectangle's outline with its own left and right corner radii (each both ways). */
export interface RoundedRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly leftRadius: number;
  readonly rightRadius: number;
}

/** Radii too large for the box shrink together, as a rounded rectangle does. */
function fittedRadii(rect: RoundedRect): { l: number; r: number } {
  const across = rect.leftRadius + rect.rightRadius;
  const down = 2 * Math.max(rect.leftRadius, rect.rightRadius);
  const scale = Math.min(1, across > 0 ? rect.width / across : 1, down > 0 ? rect.height / down : 1);
  return { l: rect.leftRadius * scale, r: rect.rightRadius * scale };
}

/** The SVG path of a rounded rectangle. */
export function roundedRectPath(rect: RoundedRect): string {
  const { x, y, width: w, height: h } = rect;
  if (w <= 0 || h <= 0) return "";
  const { l, r } = fittedRadii(rect);
  return [
    `M${n(x + l)} ${n(y)}`,
    `H${n(x + w - r)}`,
    r > 0 ? `A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}` : "",
    `V${n(y + h - r)}`,
    r > 0 ? `A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}` : "",
    `H${n(x + l)}`,
    l > 0 ? `A${n(l)} ${n(l)} 0 0 1 ${n(x)} ${n(y + h - l)}` : "",
    `V${n(y + l)}`,
    l > 0 ? `A${n(l)} ${n(l)} 0 0 1 ${n(x + l)} ${n(y)}` : "",
    "Z",
  ]
    .filter(Boolean)
    .join(" ");
}

/** Paints a transparent track; the bar shows none. It never needs repainting. */
export class BackgroundPainter {
  constructor(readonly color: ArgbColor) {}

  paint(size: PaintSize): RoundedRect {
    const radius = size.height / 2;
    return { x: 0, y: 0, width: size.width, height: size.height, leftRadius: radius, rightRadius: radius };
  }

  shouldRepaint(_old: BackgroundPainter): boolean {
    return false;
  }
}

/** A gradient of the score bar: colours evenly spread from left to right. */
export type BarGradient = readonly ArgbColor[];

/** The filled part of the bar: round at the left, round at the right only when full. */
export class ProgressPainter {
  constructor(
    readonly value: number,
    readonly gradient: BarGradient,
  ) {}

  paint(size: PaintSize): RoundedRect {
    const radius = size.height / 2;
    return {
      x: 0,
      y: 0,
      width: size.width * Math.max(0, this.value),
      height: size.height,
      leftRadius: radius,
      rightRadius: this.value >= 1 ? radius : 0,
    };
  }

  shouldRepaint(old: ProgressPainter): boolean {
    return old.value !== this.value;
  }
}

/** The score bubble: a rounded body below a pointer whose tip touches the bar above. */
export class StoryScoreHint {
  readonly outline = { color: 0xffedeceb as ArgbColor, strokeWidth: 1 };
  readonly fill = { color: 0x99161718 as ArgbColor };

  constructor(readonly pointer: number) {}

  /** The pointer's tip: at the top, at least 8 from the left. */
  tip(): { x: number; y: number } {
    return { x: Math.max(this.pointer, 8), y: 0 };
  }

  /** The body's rectangle: the area's width, from y 12 to 4 below the area's bottom. */
  body(size: PaintSize): { top: number; bottom: number; left: number; right: number; radius: number } {
    const height = size.height - 8;
    const cy = size.height / 2 + 8;
    return { top: cy - height / 2, bottom: cy + height / 2, left: 0, right: size.width, radius: 5 };
  }

  /**
   * The union of body and pointer as one outline: the body's top edge opens where the pointer's
   * sides cross it and runs up to the tip.
   */
  paint(size: PaintSize): string {
    const { x: tx } = this.tip();
    const b = this.body(size);
    const r = b.radius;
    // The pointer's sides run from the tip (y 0) to its base (y 18), 8 either side.
    const cross = (b.top / 18) * 8;
    const left = Math.max(b.left + r, tx - cross);
    const right = Math.min(b.right - r, tx + cross);
    return [
      `M${n(b.left + r)} ${n(b.top)}`,
      `H${n(left)}`,
      `L${n(tx)} 0`,
      `L${n(right)} ${n(b.top)}`,
      `H${n(b.right - r)}`,
      `A${r} ${r} 0 0 1 ${n(b.right)} ${n(b.top + r)}`,
      `V${n(b.bottom - r)}`,
      `A${r} ${r} 0 0 1 ${n(b.right - r)} ${n(b.bottom)}`,
      `H${n(b.left + r)}`,
      `A${r} ${r} 0 0 1 ${n(b.left)} ${n(b.bottom - r)}`,
      `V${n(b.top + r)}`,
      `A${r} ${r} 0 0 1 ${n(b.left + r)} ${n(b.top)}`,
      "Z",
    ].join(" ");
  }
}

/** The dialog's border: a rounded outline with a grey gradient from left to right. */
export class GradientBorder {
  readonly strokeWidth = 1.5;
  readonly radius = 5;
  readonly colors: readonly ArgbColor[] = [0xb37f7f7f, 0xd97f7f7f, 0xffa5a5a5, 0xb37f7f7f];
  readonly stops: readonly number[] = [0, 1 / 3, 2 / 3, 1];
}

/** The chart's mark at a point: a white right-pointing chevron, 10 across and 20 high. */
export class DotPainter {
  readonly color: ArgbColor = 0xffffffff;
  readonly strokeWidth = 6;

  /** The chevron's three corners around the point. */
  chevron(x: number, y: number): readonly { x: number; y: number }[] {
    return [
      { x: x - 5, y: y - 10 },
      { x: x + 5, y },
      { x: x - 5, y: y + 10 },
    ];
  }

  path(x: number, y: number): string {
    const [a, b, c] = this.chevron(x, y);
    return `M${n(a!.x)} ${n(a!.y)} L${n(b!.x)} ${n(b!.y)} L${n(c!.x)} ${n(c!.y)}`;
  }
}

/** The battery gauge's fill colour: the low colour below 30. */
export function batteryFillColor(level: number): ArgbColor {
  return level >= 30 ? 0xff67de8e : 0xfff5543e;
}
