/** The arithmetic of the painted demos, apart from their canvases. */

export interface Point {
  readonly x: number;
  readonly y: number;
}

const W = 300;
const H = 200;
const RADIUS = 30;
/** One quarter arc of the corner radius. */
const A = (Math.PI * RADIUS) / 2;

/** The dot's path: the rectangle's straight runs and its four corner arcs. */
export const totalLength = 2 * (W - 2 * RADIUS) + 2 * (H - 2 * RADIUS) + 2 * Math.PI * RADIUS;

/** The dot's top-left corner at distance `s` along the path, clockwise from (30, 0). */
export function dotPosition(s: number): Point {
  const arc = (cx: number, cy: number, theta: number): Point => ({
    x: cx + RADIUS * Math.cos(theta),
    y: cy + RADIUS * Math.sin(theta),
  });
  if (s <= 240) return { x: 30 + s, y: 0 };
  if (s <= 240 + A) return arc(270, 30, (s - 240) / RADIUS - Math.PI / 2);
  if (s <= 380 + A) return { x: 300, y: 30 + (s - (240 + A)) };
  if (s <= 380 + 2 * A) return arc(270, 170, (s - (380 + A)) / RADIUS);
  if (s <= 620 + 2 * A) return { x: 270 - (s - (380 + 2 * A)), y: 200 };
  if (s <= 620 + 3 * A) return arc(30, 170, (s - (620 + 2 * A)) / RADIUS - (3 * Math.PI) / 2);
  if (s <= 760 + 3 * A) return { x: 0, y: 170 - (s - (620 + 3 * A)) };
  return arc(30, 30, (s - (760 + 3 * A)) / RADIUS - Math.PI);
}

export const CONFETTI_COLORS = ["#F44336", "#000000", "#00BCD4", "#9C27B0", "#FFEB3B"] as const;

export interface ConfettiPiece {
  readonly color: string;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
  x: number;
  y: number;
  readonly speed: number;
}

/** 50 pieces over the area; each piece's draws come in the order a…f. */
export function generateConfetti(width: number, height: number, random: () => number): ConfettiPiece[] {
  return Array.from({ length: 50 }, () => {
    const pieceWidth = 10 + 10 * random();
    const pieceHeight = pieceWidth * (0.5 + 0.3 * random());
    const color = CONFETTI_COLORS[Math.floor(random() * CONFETTI_COLORS.length)]!;
    const angle = 2 * Math.PI * random();
    const x = random() * width;
    const y = random() * height;
    const speed = 1 + 2 * random();
    return { color, width: pieceWidth, height: pieceHeight, angle, x, y, speed };
  });
}

/** One 20 ms tick: every piece falls; one below the area starts again wholly above it. */
export function tickConfetti(
  pieces: ConfettiPiece[],
  width: number,
  height: number,
  random: () => number,
): void {
  for (const piece of pieces) {
    piece.y += piece.speed;
    if (piece.y > height) {
      piece.y = -piece.height;
      piece.x = random() * width;
    }
  }
}

/** Whether a piece lies where it is drawn: −height ≤ y ≤ the area's height. */
export function confettiVisible(piece: ConfettiPiece, areaHeight: number): boolean {
  return -piece.height <= piece.y && piece.y <= areaHeight;
}

/** The light band's left edge at controller value t over a text W wide, for a band b wide. */
export function bandLeft(t: number, textWidth: number, band: number): number {
  return t * (textWidth + band) - band;
}

function unit(from: Point, to: Point): Point {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  return { x: (to.x - from.x) / length, y: (to.y - from.y) / length };
}

const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });

/** The first triangle: vertices inset 8, edges stopping 30 short of each vertex. */
export function triangleEdges(w: number, h: number) {
  const top = { x: (w - 16) / 2 + 8, y: 8 };
  const left = { x: 8, y: h - 16 + 8 };
  const right = { x: w - 16 + 8, y: h - 16 + 8 };
  const u1 = unit(top, left);
  const u2 = unit(left, right);
  const u3 = unit(right, top);
  return {
    vertices: [top, left, right] as const,
    edges: [
      [along(top, u1, 30), along(left, u1, -30)],
      [along(left, u2, 30), along(right, u2, -30)],
      [along(right, u3, 30), along(top, u3, -30)],
    ] as const,
    corners: [
      [along(top, u3, -30), top, along(top, u1, 30)],
      [along(left, u1, -30), left, along(left, u2, 30)],
      [along(right, u2, -30), right, along(right, u3, 30)],
    ] as const,
  };
}

/** The second and third triangles' points on a w × h canvas. */
export function roundedTrianglePoints(w: number, h: number): readonly [Point, Point, Point] {
  return [
    { x: 8, y: 38 },
    { x: w - 16 + 8 - 30, y: 48 },
    { x: (w - 16) / 2 + 8, y: (h - 16) / 2 + 8 + 20 },
  ];
}

/** The closed rounded path through three points, corners cut `cut` along each side. */
export function roundedTrianglePath(points: readonly [Point, Point, Point], cut = 25): Path2D {
  const [p1, p2, p3] = points;
  const u12 = unit(p1, p2);
  const u23 = unit(p2, p3);
  const u31 = unit(p3, p1);
  const path = new Path2D();
  const start = along(p1, u12, cut);
  path.moveTo(start.x, start.y);
  const lineTo = (p: Point) => path.lineTo(p.x, p.y);
  const curve = (control: Point, to: Point) => path.quadraticCurveTo(control.x, control.y, to.x, to.y);
  lineTo(along(p2, u12, -cut));
  curve(p2, along(p2, u23, cut));
  lineTo(along(p3, u23, -cut));
  curve(p3, along(p3, u31, cut));
  lineTo(along(p1, u31, -cut));
  curve(p1, start);
  path.closePath();
  return path;
}
