import { SwipeBannerListCardViewModel } from "../../components/banner/swipe-banner-list-card-view-model";
import { baseViewsHost } from "../base/base-views-host";
import type { TinderController, TinkerTabListener } from "./tinder-controller";

/** A card shows the author's photo this many times; a tap past the last one buzzes. */
export const CARD_PHOTO_COUNT = 3;
/** The standard buzz after the heavy tap. */
export const END_VIBRATION_DELAY_MS = 100;
export const END_VIBRATION_MS = 300;

/** What a carousel's end feels like. */
export interface CarouselHaptics {
  heavyImpact(): void;
  vibrate(durationMs: number): void;
}

const hostHaptics: CarouselHaptics = {
  heavyImpact: () => baseViewsHost().heavyImpact(),
  vibrate: (ms) => baseViewsHost().vibrate(ms),
};

/**
 * The photo carousel of one matching card, turned by taps on the card: the left half shows the
 * next photo, the right half (the middle included) the previous one, and a tap with no photo that
 * way buzzes. It follows the controller's taps from creation to `dispose`.
 */
export class TinderCardCarouselModel extends SwipeBannerListCardViewModel implements TinkerTabListener {
  dx = 0;
  halfWidth = 0;
  private vibration: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly tinder: TinderController,
    private readonly haptics: CarouselHaptics = hostHaptics,
  ) {
    super();
  }

  /** Follows the card's taps from the widget's mount; `dispose` ends it, and a mount after that follows again. */
  listen(): void {
    this.tinder.addTinkerTabListener(this);
  }

  tinkerOnTapDown(dx: number, halfWidth: number): void {
    this.dx = dx;
    this.halfWidth = halfWidth;
  }

  tinkerOnTap(): void {
    const shown = this.currentIndex;
    if (this.dx < this.halfWidth) {
      this.goTo(Math.min(shown + 1, CARD_PHOTO_COUNT - 1));
      if (shown === CARD_PHOTO_COUNT - 1) this.vibrate();
    } else {
      if (shown === 0) this.vibrate();
      this.goTo(Math.max(shown - 1, 0));
    }
  }

  private vibrate(): void {
    this.haptics.heavyImpact();
    clearTimeout(this.vibration);
    this.vibration = setTimeout(() => this.haptics.vibrate(END_VIBRATION_MS), END_VIBRATION_DELAY_MS);
  }

  dispose(): void {
    this.tinder.removeTinkerTabListener(this);
    clearTimeout(this.vibration);
    this.attach(undefined);
  }
}
