import { describe, expect, it } from "vitest";
import {
  bandLeft,
  confettiVisible,
  dotPosition,
  generateConfetti,
  roundedTrianglePoints,
  tickConfetti,
  totalLength,
  triangleEdges,
} from "./painted-demos";

const A = 15 * Math.PI;

describe("the running dot", () => {
  it("runs a path of 948.4955592153876", () => {
    expect(totalLength).toBe(948.4955592153876);
  });

  it.each([
    [0, 30, 0],
    [240, 270, 0],
    [240 + A, 300, 30],
    [380 + A, 300, 170],
    [620 + 3 * A, 0, 170],
    [totalLength, 30, 0],
  ])("at s = %d sits at (%d, %d)", (s, x, y) => {
    const p = dotPosition(s);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });

  it("is continuous at every boundary", () => {
    for (const boundary of [240, 240 + A, 380 + A, 380 + 2 * A, 620 + 2 * A, 620 + 3 * A, 760 + 3 * A]) {
      const before = dotPosition(boundary);
      const after = dotPosition(boundary + 1e-9);
      expect(Math.hypot(after.x - before.x, after.y - before.y)).toBeLessThan(1e-6);
    }
  });
});

describe("the confetti", () => {
  it("draws a to f for each piece, in that order", () => {
    const draws = [0.5, 0.5, 0.1, 0.25, 0.1, 0.9, 0.5];
    let i = 0;
    const [piece] = generateConfetti(400, 800, () => draws[i++ % draws.length]!);
    expect(piece).toEqual({
      width: 15,
      height: 15 * 0.65,
      color: "#F44336",
      angle: Math.PI / 2,
      x: 40,
      y: 720,
      speed: 2,
    });
    expect(generateConfetti(400, 800, Math.random)).toHaveLength(50);
  });

  it("restarts a piece below the area wholly above it at a new x, all else kept", () => {
    const pieces = generateConfetti(100, 100, () => 0.5);
    const piece = pieces[0]!;
    piece.y = 99;
    tickConfetti(pieces, 100, 100, () => 0.1);
    expect(piece).toMatchObject({ y: -piece.height, x: 10, width: 15, speed: 2 });
    expect(pieces[1]!.y).toBe(52);
  });

  it.each([
    [-11, false],
    [-10, true],
    [500, true],
    [500.5, false],
  ])("a piece 10 high at y = %d is drawn: %s", (y, drawn) => {
    const piece = { ...generateConfetti(1, 1, () => 0)[0]!, height: 10, y };
    expect(confettiVisible(piece, 500)).toBe(drawn);
  });
});

describe("the triangles and the light band", () => {
  it("places the first triangle's vertices inset 8 and stops its edges 30 short", () => {
    const { vertices, edges } = triangleEdges(200, 200);
    expect(vertices).toEqual([
      { x: 100, y: 8 },
      { x: 8, y: 192 },
      { x: 192, y: 192 },
    ]);
    const [start, end] = edges[1];
    expect(start.x).toBeCloseTo(38);
    expect(end.x).toBeCloseTo(162);
    expect(roundedTrianglePoints(200, 200).slice(1)).toEqual([
      { x: 162, y: 48 },
      { x: 100, y: 120 },
    ]);
  });

  it("starts the band touching the text's left edge and ends it at the right", () => {
    expect(bandLeft(0, 88, 30)).toBe(-30);
    expect(bandLeft(1, 88, 30)).toBe(88);
  });
});
