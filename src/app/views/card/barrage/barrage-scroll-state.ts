import { BARRAGE_TICK_MS, type BarrageCardController, nextBarrageOffset } from "./barrage-card-controller";

/** The strip's scroll position once laid out, in the strip's own offsets (negative allowed). */
export interface BarrageScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
}

export interface BarrageScrollStateOptions {
  readonly controller: BarrageCardController;
  readonly screenWidth: number;
  /** Runs once after the next frame is drawn. */
  readonly afterFrame?: (callback: () => void) => void;
}

const nextFrame = (callback: () => void) => void requestAnimationFrame(() => callback());

/**
 * The crawl of one barrage strip: a 17 ms timer that moves it one pixel a tick and back to 0 at
 * its end, the offset kept in the shared controller so the next strip goes on from it, and the
 * restart at minus half the screen width, retried each frame until the strip is laid out.
 * The timer runs for the card's whole life, also while it is out of view.
 */
export class BarrageScrollState {
  private position: BarrageScrollPosition | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private live = false;
  /** Where a strip that attaches starts. */
  readonly initialOffset: number;

  constructor(private readonly options: BarrageScrollStateOptions) {
    this.initialOffset = options.controller.scrollOffset ?? -options.screenWidth / 2;
  }

  /** Starts the timer; the card calls it once it is on screen. */
  start(): void {
    this.live = true;
    this.timer ??= setInterval(() => this.tick(), BARRAGE_TICK_MS);
  }

  get attached(): boolean {
    return this.position !== undefined;
  }

  attach(position: BarrageScrollPosition | undefined): void {
    this.position = position;
    if (position) this.jumpTo(this.initialOffset);
  }

  tick(): void {
    const position = this.position;
    if (!position) return;
    this.jumpTo(nextBarrageOffset(position.offset, position.maxScrollExtent));
  }

  resetScrollPosition(): void {
    const afterFrame = this.options.afterFrame ?? nextFrame;
    afterFrame(() => {
      if (!this.live) return;
      if (this.position) this.jumpTo(-this.options.screenWidth / 2);
      else this.resetScrollPosition();
    });
  }

  dispose(): void {
    this.live = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (this.position) this.options.controller.scrollOffset = this.position.offset;
    this.position = undefined;
  }

  private jumpTo(offset: number): void {
    const position = this.position;
    if (!position) return;
    position.jumpTo(offset);
    this.options.controller.scrollOffset = position.offset;
  }
}
