import type { Vec2 } from "../gesture/play-gesture-model";
import type { RandomSource } from "./ai-play-pwm";

const RADIANS = Math.PI / 180;

/** Small geometry of the simulated fingers; angles in degrees, y grows downwards. */
export const AiPlayUtil = {
  /**
   * Where the ray from `point` at `angle` meets the vertical line x = width − 50; the point
   * itself when the ray runs (nearly) parallel to that line.
   */
  getPointOnVerticalLineAtAngle(point: Vec2, angle: number, width: number): Vec2 {
    const a = angle * RADIANS;
    const cos = Math.cos(a);
    if (Math.abs(cos) < 0.00001) return point;
    const x = width - 50;
    return { x, y: point.y + (Math.sin(a) * (x - point.x)) / cos };
  },

  /** One of 0.1, 0.2 … 0.9, uniformly. */
  generateRandomDecimal(random: RandomSource = Math.random): number {
    return (1 + Math.floor(random() * 9)) / 10;
  },

  /** From screen size to screen size: the point as it is. */
  convertVector(point: Vec2): Vec2 {
    return { x: point.x, y: point.y };
  },
};
