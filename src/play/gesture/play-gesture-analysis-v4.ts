import type { PlayGestureAnalysisOptions } from "./play-gesture-analysis";
import { PlayGestureAnalysis } from "./play-gesture-analysis";
import type { PlayGestureAnalysisOutput } from "./play-gesture-type";
import { PlayGestureType } from "./play-gesture-type";

/** A touch that has not moved stays a point this long. */
export const POINT_HOLD_US = 100_000;
/** A drag this long gives full intensity, unless the 10 %/90 % line is nearer. */
export const FULL_DRAG_PX = 200;

export interface PlayGestureAnalysisV4Options extends PlayGestureAnalysisOptions {
  /** The screen's logical height (not the surface's); the window's unless given. */
  readonly screenHeight?: () => number;
}

const windowHeight = (): number => (typeof window !== "undefined" ? window.innerHeight : 0);

/**
 * Intensity from the straight distance between where the touch began and the current finger,
 * measured against the room towards the line at 10 % of the screen (upwards) or 90 % (downwards).
 */
export class PlayGestureAnalysisV4 extends PlayGestureAnalysis {
  private readonly screenHeight: () => number;

  constructor(options: PlayGestureAnalysisV4Options = {}) {
    super(options);
    this.screenHeight = options.screenHeight ?? windowHeight;
  }

  analysis(): PlayGestureAnalysisOutput | undefined {
    const anchor = this.anchor;
    if (!anchor) return undefined;
    const list = this.findPosList();
    if (!list || list.length === 0) return undefined;
    const fingers = this.tracks.size;
    if (list.length === 1 && this.clock() - anchor.timestamp < POINT_HOLD_US) {
      return { value: 0, fingers, type: PlayGestureType.point };
    }
    const last = list[list.length - 1]!;
    const height = this.screenHeight();
    const y = anchor.position.y;
    const room = last.position.y < y ? Math.abs(y - 0.1 * height) : Math.abs(0.9 * height - y);
    const divisor = Math.min(room, FULL_DRAG_PX);
    const distance = Math.hypot(last.position.x - anchor.position.x, last.position.y - y);
    // An anchor right on the line leaves no room: any real drag is then full intensity.
    const value = divisor > 0 ? Math.min(1, distance / divisor) : distance > 0 ? 1 : 0;
    return { value, fingers, type: PlayGestureType.move };
  }
}
