import { action, makeObservable, observable, observableRef } from "mobx";
import type { SvgaMovie, SvgaPlayer, SvgaView } from "../../components/resource/svga/svga-player";
import type { AnimationCountModel, GiftEffectGifts } from "./animation-count-model";

/** The step of the running count and of the dimming fade. */
export const GIFT_COUNT_STEP_MS = 250;
/** At most this many numbers run up to the count. */
const MAX_NUMBERS = 8;

/** The number texts of a count: up to eight consecutive numbers ending at the count. */
export function giftCountTexts(count: number): string[] {
  if (count <= 1) return [];
  const first = count < MAX_NUMBERS ? 1 : count - (MAX_NUMBERS - 1);
  const texts: string[] = [];
  for (let n = first; n <= count; n++) texts.push(String(n));
  return texts;
}

export interface GiftAnimationWidgetDeps {
  /** The overlay's play queue; its first entry is the one playing. */
  readonly queue: AnimationCountModel[];
  readonly gifts: GiftEffectGifts;
  readonly svga: SvgaPlayer;
  readonly playAudio: (path: string) => void;
  /** The queue ran empty. */
  readonly onEmpty: () => void;
  readonly onError: (error: unknown) => void;
}

/**
 * One showing of the gift overlay: plays the queue's movies one after another, once each, with
 * their sounds, and runs the count and the dimming of each entry. The view hands it the element
 * the movie is drawn in; playing starts then.
 */
export class GiftAnimationWidgetState {
  currentCount = 1;
  /** The number the count has reached; the dimming follows it. */
  showNumber = 1;
  numberTexts: string[] = [];
  showCounter = false;
  /** A fresh counter is built each time the counter turns on. */
  counterKey = 0;
  private stepTimer: ReturnType<typeof setInterval> | undefined;
  private view: SvgaView | undefined;
  private movie: SvgaMovie | undefined;
  private disposed = false;
  /** Bumped per entry, so a late decode or finish of an earlier entry changes nothing. */
  private entryToken = 0;

  constructor(private readonly deps: GiftAnimationWidgetDeps) {
    makeObservable<GiftAnimationWidgetState, "setCounter" | "stepNumber">(this, {
      showNumber: observable,
      numberTexts: observableRef,
      showCounter: observable,
      counterKey: observable,
      setCounter: action,
      stepNumber: action,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The view is up: the movie is drawn in `host`, and the queue starts. */
  attach(host: HTMLElement): void {
    if (this.disposed || this.view) return;
    this.view = this.deps.svga.createView(host, {
      fit: "contain",
      keepLastFrame: false,
      onFinished: () => this.entryFinished(this.entryToken),
    });
    void this.playNext();
  }

  private async playNext(): Promise<void> {
    if (this.disposed) return;
    const token = ++this.entryToken;
    const entry = this.deps.queue[0];
    if (!entry) {
      this.deps.onEmpty();
      return;
    }
    const model = this.deps.gifts.getGiftAnimationModel(entry.giftId);
    if (!model) {
      this.goOn();
      return;
    }
    this.currentCount = entry.count;
    this.startCounter(entry.count);
    try {
      const path = await this.deps.gifts.giftAnimationPath(model.animation);
      const bytes = await this.deps.gifts.readFile(path);
      const movie = await this.deps.svga.decode({ kind: "bytes", bytes });
      if (this.disposed || token !== this.entryToken) {
        movie.dispose();
        return;
      }
      this.movie?.dispose();
      this.movie = movie;
      this.view?.setMovie(movie);
      this.view?.start(1);
      if (model.audio !== "") {
        const audioPath = await this.deps.gifts.giftAudioPath(model.audio);
        if (!this.disposed && (await this.deps.gifts.hasFile(audioPath))) this.deps.playAudio(audioPath);
      }
    } catch (error) {
      if (this.disposed || token !== this.entryToken) return;
      this.deps.onError(error);
      this.goOn();
    }
  }

  private entryFinished(token: number): void {
    if (this.disposed || token !== this.entryToken) return;
    this.setCounter(false);
    this.goOn();
  }

  /** Drops the first entry and plays the next, or tells the overlay the queue is empty. */
  private goOn(): void {
    this.deps.queue.shift();
    if (this.deps.queue.length > 0) void this.playNext();
    else this.deps.onEmpty();
  }

  private startCounter(count: number): void {
    if (count <= 1) {
      this.setCounter(false);
      return;
    }
    const texts = giftCountTexts(count);
    this.setCounter(true, texts);
    if (this.stepTimer !== undefined) clearInterval(this.stepTimer);
    this.stepTimer = setInterval(() => this.stepNumber(), GIFT_COUNT_STEP_MS);
  }

  private setCounter(on: boolean, texts?: string[]): void {
    if (texts) this.numberTexts = texts;
    if (on) this.counterKey += 1;
    this.showCounter = on;
  }

  private stepNumber(): void {
    this.showNumber += 1;
    if (this.showNumber >= this.currentCount) this.stopTimer();
  }

  private stopTimer(): void {
    if (this.stepTimer !== undefined) clearInterval(this.stepTimer);
    this.stepTimer = undefined;
  }

  /** The overlay removed the entry: the movie, the view and the timer go. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTimer();
    this.view?.dispose();
    this.view = undefined;
    this.movie?.dispose();
    this.movie = undefined;
  }
}
