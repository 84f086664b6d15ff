import { makeAutoObservable } from "mobx";
import { LONG_PRESS_MS, LONG_PRESS_SLOP_PX } from "../base/use-long-press";

export interface GalleryPageStateOptions {
  readonly initialIndex: number;
  readonly count: number;
  /** The save sheet for a picture. */
  readonly showSaveOption: (link: string) => void;
  /** Goes back one route. */
  readonly back: () => void;
}

/**
 * The gallery's page and touch state: the current index, and the hold timer that turns a
 * resting finger into the save sheet and a quick lift into closing the gallery.
 */
export class GalleryPageState {
  page: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private down: { x: number; y: number; link: string } | undefined;
  /** The touch went on as a swipe, a pinch or a hold: its lift does not close the gallery. */
  private consumed = false;
  private pointers = 0;

  constructor(private readonly options: GalleryPageStateOptions) {
    this.page = Math.min(Math.max(0, options.initialIndex), Math.max(0, options.count - 1));
    makeAutoObservable<GalleryPageState, "timer" | "down" | "consumed" | "pointers" | "options">(this, {
      timer: false,
      down: false,
      consumed: false,
      pointers: false,
      options: false,
    });
  }

  get indicator(): string {
    return `${this.page + 1}/${this.options.count}`;
  }

  get holding(): boolean {
    return this.timer !== undefined;
  }

  onPageChanged(index: number): void {
    this.page = index;
  }

  /** A finger touches the picture `link`. */
  pointerDown(link: string, x = 0, y = 0, primary = true): void {
    // A first finger starts afresh, whatever a lost lift left behind.
    this.pointers = primary ? 1 : this.pointers + 1;
    this.cancelTimer();
    if (this.pointers > 1) {
      // A second finger: a pinch.
      this.consumed = true;
      return;
    }
    this.consumed = false;
    this.down = { x, y, link };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.consumed = true;
      this.options.showSaveOption(link);
    }, LONG_PRESS_MS);
  }

  pointerMove(x: number, y: number): void {
    if (!this.down) return;
    if (Math.hypot(x - this.down.x, y - this.down.y) > LONG_PRESS_SLOP_PX) {
      this.cancelTimer();
      this.consumed = true;
    }
  }

  /** The finger lifts: before the hold fired and without a gesture, the gallery closes. */
  pointerUp(): void {
    if (this.pointers === 0) return;
    this.pointers -= 1;
    if (this.pointers > 0) return;
    this.cancelTimer();
    this.down = undefined;
    if (this.consumed) {
      this.consumed = false;
      return;
    }
    this.options.back();
  }

  pointerCancel(): void {
    if (this.pointers === 0) return;
    this.pointers -= 1;
    this.cancelTimer();
    this.down = undefined;
    this.consumed = false;
  }

  /** A tap on a picture still loading. */
  tapPlaceholder(): void {
    this.cancelTimer();
    this.options.back();
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
