import { action, makeObservable, observableRef } from "mobx";

/** What the ringing card shows and what its buttons answer. */
export interface LiveRingingCard {
  readonly avatar: string;
  /** "video", or any other text for classic remote play. */
  readonly media: string;
  readonly nickname: string;
  readonly onAccept: () => void;
  readonly onReject: () => void;
  /** The invitation behind the card: a cancel closes it only when it comes from this caller. */
  readonly call?: { readonly from: number; readonly sessionId: string };
}

/** The card on screen and the one animation key per showing. */
interface ShownCard extends LiveRingingCard {
  readonly id: number;
}

/**
 * The one incoming-call card of the app, in the top overlay layer above every page. A second
 * `show` while a card is up keeps the first card and its actions.
 */
export class LiveRingingDialog {
  shown: ShownCard | undefined = undefined;
  private nextId = 1;

  constructor() {
    makeObservable<LiveRingingDialog, "clear">(this, { shown: observableRef, show: action, clear: action });
  }

  /** Answers whether this card went up (false: another one shows). */
  show(card: LiveRingingCard): boolean {
    if (this.shown) return false;
    this.shown = { ...card, id: this.nextId++ };
    return true;
  }

  /** Removes the card if one shows. */
  dismiss(): void {
    this.clear();
  }

  get isShowing(): boolean {
    return this.shown !== undefined;
  }

  /** The card's accept button: the card goes first, then the caller's action runs. */
  accept(): void {
    const card = this.shown;
    if (!card) return;
    this.clear();
    card.onAccept();
  }

  /** The close icon: the card goes first, then the caller's reject runs. */
  reject(): void {
    const card = this.shown;
    if (!card) return;
    this.clear();
    card.onReject();
  }

  private clear(): void {
    this.shown = undefined;
  }
}

/** The app's ringing card. */
export const liveRingingDialog = new LiveRingingDialog();
