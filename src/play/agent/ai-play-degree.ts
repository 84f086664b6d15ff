/*
 * Turns a frame's value and index into a screen point. getFrameDegrees has to run first, because
 * it stores the angle list that findTouchPoint looks up by index. The value sets a reach, which is
 * held between two shares of the screen height and then cut at the right edge. The screen size is
 * read through a callback on use, so a resize affects the next point without a new object.
 */
import type { Vec2 } from "../gesture/play-gesture-model";
import type { RandomSource } from "./ai-play-pwm";
import { AiPlayUtil } from "./ai-play-util";

const RADIANS = Math.PI / 180;
const LOW_ANGLE = 280;
const HIGH_ANGLE = 340;
const ANGLE_STEP = 2;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface TouchPointOptions {
  readonly adjustedLength?: number;
  readonly adjustedDegree?: number;
}

/**
 * Where the simulated fingers reach: from a fixed start near the bottom left, farther for a
 * stronger frame, along an angle that sweeps between 280° and 340° (270° points up).
 */
export class AiPlayDegree {
  frameDegrees: number[] = [];

  constructor(
    private readonly screen: () => ScreenSize,
    private readonly random: RandomSource = Math.random,
  ) {}

  get startPoint(): Vec2 {
    const { width, height } = this.screen();
    return { x: width / 2 - 120, y: height - 120 };
  }

  get swipeDistanceScale(): number {
    const { height } = this.screen();
    return height > 0 ? (height - 120) / height : 0;
  }

  get minDistance(): number {
    return 0.1 * this.screen().height;
  }

  get maxDistanceValue(): number {
    return 0.55 * this.screen().height;
  }

  /** One angle per frame: 280, 282 … 340, 338 … 280, a period of 60 frames. */
  getFrameDegrees(frameCount: number): number[] {
    const degrees: number[] = [];
    let angle = LOW_ANGLE;
    let up = true;
    for (let i = 0; i < frameCount; i++) {
      degrees.push(angle);
      if (up) {
        angle += ANGLE_STEP;
        if (angle >= 360) angle -= 360;
        // The exact comparison works because the 60° span is a multiple of the step; a step of 7
        // would jump past 340 and never turn here.
        if (angle === HIGH_ANGLE) up = false;
      } else {
        angle -= ANGLE_STEP;
        if (angle < 0) angle += 360;
        if (angle === LOW_ANGLE) up = true;
      }
    }
    this.frameDegrees = degrees;
    return degrees;
  }

  /** A finger's point for a frame value; the start point from the last frame angle on. */
  findTouchPoint(value: number, index: number, options: TouchPointOptions = {}): Vec2 {
    const { adjustedLength = 0, adjustedDegree = 0 } = options;
    const start = this.startPoint;
    // With no stored angles the length is 0, so index 0 also lands here instead of reading a
    // missing angle.
    if (index >= this.frameDegrees.length - 1) return start;
    const { width, height } = this.screen();
    const v = Math.min(100, Math.max(0, value));
    // adjustedLength is scaled by the value too: at 50 on a height of 800, an extra 60 gives 0.5 ×
    // (680 + 60) = 370.
    let distance = (v / 100) * (height * this.swipeDistanceScale + adjustedLength);
    if (distance < this.minDistance) distance = this.minDistance;
    if (distance > this.maxDistanceValue) distance = this.maxDistanceValue;
    const angle = this.frameDegrees[index]! + adjustedDegree;
    let limit = angle;
    if (adjustedDegree < 0 && angle <= 340) limit = 338;
    else if (adjustedDegree > 0 && angle >= 360) limit = 358;
    const edge = AiPlayUtil.getPointOnVerticalLineAtAngle(start, limit, width);
    // Cutting at the edge comes after the minimum, so near the edge the reach may be shorter than
    // minDistance.
    distance = Math.min(distance, Math.hypot(edge.x - start.x, edge.y - start.y));
    const r1 = AiPlayUtil.generateRandomDecimal(this.random);
    const r2 = AiPlayUtil.generateRandomDecimal(this.random);
    return {
      x: start.x + distance * Math.cos(angle * RADIANS) - r1,
      y: start.y + distance * Math.sin(angle * RADIANS) - r2,
    };
  }
}
