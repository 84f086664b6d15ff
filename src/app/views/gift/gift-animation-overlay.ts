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

const unLoadAnimationList: UnLoadAnimationGift[] = [];
const listeners: GiftAnimationOverlayListener[] = [];
let dismissAction: (() => void) | undefined;
let showing = false;

/**
 * The one gift effects overlay of the process. Until the effects player fills it, a shown gift
 * only logs and the overlay closes on the next turn of the event loop, so what waits for its
 * close (the lottery sheet) still follows.
 */
export const GiftAnimationOverlay = {
  unLoadAnimationList,

  get isShowing(): boolean {
    return showing;
  },

  /** Queues a gift's effect; the effect of a gift with no file yet waits for `showUnLoadAnimationGift`. */
  show(giftId: number, options: { animation?: string; count?: number } = {}): void {
    const count = options.count ?? 1;
    Log.d(`gift overlay show id = ${giftId} count = ${count}`, { tag: TAG });
    showing = true;
    for (const listener of [...listeners]) listener.onShow(giftId, count);
    void Promise.resolve().then(() => GiftAnimationOverlay.dismiss());
  },

  /** A gift's effect has just arrived: a gift queued for it plays now. */
  showUnLoadAnimationGift(giftId: number): void {
    const index = unLoadAnimationList.findIndex((entry) => entry.giftId === giftId);
    if (index < 0) return;
    unLoadAnimationList.splice(index, 1);
    GiftAnimationOverlay.show(giftId);
  },

  /** One slot, shared by every page: the last action set wins, and it runs once at the next close. */
  setDismissAction(action: (() => void) | undefined): void {
    dismissAction = action;
  },

  get hasDismissAction(): boolean {
    return dismissAction !== undefined;
  },

  dismiss(): void {
    if (!showing) return;
    showing = false;
    for (const listener of [...listeners]) listener.onDismiss();
    const action = dismissAction;
    dismissAction = undefined;
    action?.();
  },

  addListener(listener: GiftAnimationOverlayListener): () => void {
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  },
};
