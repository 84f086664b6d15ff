import { action, computed, makeObservable, observable } from "mobx";

/** The ways a card leaves the stack; down is no swipe. */
export type CardSwipeDirection = "left" | "right" | "up";

/** A horizontal swipe completes past this share of the card's width. */
export const HORIZONTAL_SWIPE_THRESHOLD = 0.44;
/** A vertical swipe completes past this share of the card's height. */
export const VERTICAL_SWIPE_THRESHOLD = 0.32;

/**
 * Where a released drag sends the card: the direction when it went past its threshold, none to
 * spring back. Down never completes.
 */
export function swipeDirectionOf(
  dx: number,
  dy: number,
  width: number,
  height: number,
): CardSwipeDirection | undefined {
  const horizontal = width > 0 ? Math.abs(dx) / width : 0;
  const vertical = height > 0 ? -dy / height : 0;
  if (horizontal >= HORIZONTAL_SWIPE_THRESHOLD && horizontal >= vertical) return dx > 0 ? "right" : "left";
  if (vertical >= VERTICAL_SWIPE_THRESHOLD) return "up";
  return undefined;
}

/** The stack's position: the card on top and the swipes that can be taken back, newest last. */
export class CardStackController {
  index = 0;
  readonly history: CardSwipeDirection[] = [];
  /** The card a rewind brought back and the way it had left, until it has flown in. */
  returning: { readonly index: number; readonly from: CardSwipeDirection } | undefined = undefined;
  private disposed = false;

  constructor() {
    makeObservable<CardStackController>(this, {
      index: observable,
      history: observable,
      returning: observable,
      canRewind: computed,
      swiped: action,
      rewind: action,
      settled: action,
    });
  }

  get canRewind(): boolean {
    return this.history.length > 0 && this.index > 0;
  }

  /** The top card has left in `direction`; the next one is on top. */
  swiped(direction: CardSwipeDirection): void {
    if (this.disposed) return;
    this.history.push(direction);
    this.index++;
  }

  /** Brings the last swiped card back on top; answers the direction it left in, or none. */
  rewind(): CardSwipeDirection | undefined {
    if (this.disposed || !this.canRewind) return undefined;
    const direction = this.history.pop();
    if (!direction) return undefined;
    this.index--;
    this.returning = { index: this.index, from: direction };
    return direction;
  }

  /** The returning card is back in place. */
  settled(): void {
    this.returning = undefined;
  }

  dispose(): void {
    this.disposed = true;
  }
}
