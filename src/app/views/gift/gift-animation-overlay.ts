import { Log } from "../../../utils/log";

const TAG = "GiftAnimationOverlay";

/** A gift waiting for its effect file. */
export interface UnLoadAnimationGift {
  readonly giftId: number;
  readonly count: number;
}

/** Who hears that the overlay was shown or closed; the effects player listens here. */
export interface GiftAnimationOverlayListener {
  onShow(giftId: number, count: number): void;
  onDismiss(): void;
}

/**
 * The one gift effects overlay of the process. Until the effects player fills it, a shown gift
 * only logs and the overlay closes on the next turn of the event loop, so what waits for its
 * close (the lottery sheet) still follows.
 */
export class GiftAnimationOverlay {
  static readonly unLoadAnimationList: UnLoadAnimationGift[] = [];
  private static dismissAction: (() => void) | undefined;
  private static showing = false;
  private static readonly listeners: GiftAnimationOverlayListener[] = [];

  static get isShowing(): boolean {
    return GiftAnimationOverlay.showing;
  }

  /** Queues a gift's effect; the effect of a gift with no file yet waits for `showUnLoadAnimationGift`. */
  static show(giftId: number, options: { animation?: string; count?: number } = {}): void {
    const count = options.count ?? 1;
    Log.d(`gift overlay show id = ${giftId} count = ${count}`, { tag: TAG });
    GiftAnimationOverlay.showing = true;
    for (const listener of [...GiftAnimationOverlay.listeners]) listener.onShow(giftId, count);
    void Promise.resolve().then(() => GiftAnimationOverlay.dismiss());
  }

  /** A gift's effect has just arrived: a gift queued for it plays now. */
  static showUnLoadAnimationGift(giftId: number): void {
    const list = GiftAnimationOverlay.unLoadAnimationList;
    const index = list.findIndex((entry) => entry.giftId === giftId);
    if (index < 0) return;
    list.splice(index, 1);
    GiftAnimationOverlay.show(giftId);
  }

  /** One slot, shared by every page: the last action set wins, and it runs once at the next close. */
  static setDismissAction(action: (() => void) | undefined): void {
    GiftAnimationOverlay.dismissAction = action;
  }

  static get hasDismissAction(): boolean {
    return GiftAnimationOverlay.dismissAction !== undefined;
  }

  static dismiss(): void {
    if (!GiftAnimationOverlay.showing) return;
    GiftAnimationOverlay.showing = false;
    for (const listener of [...GiftAnimationOverlay.listeners]) listener.onDismiss();
    const action = GiftAnimationOverlay.dismissAction;
    GiftAnimationOverlay.dismissAction = undefined;
    action?.();
  }

  static addListener(listener: GiftAnimationOverlayListener): () => void {
    GiftAnimationOverlay.listeners.push(listener);
    return () => {
      const at = GiftAnimationOverlay.listeners.indexOf(listener);
      if (at >= 0) GiftAnimationOverlay.listeners.splice(at, 1);
    };
  }
}
