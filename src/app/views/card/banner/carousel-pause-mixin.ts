import { action, makeObservable, observable } from "mobx";
import type { Constructor } from "../../base/error-handler";

/** The carousel's auto play, as its swiper exposes it. */
export interface BannerAutoplay {
  start(): void;
  stop(): void;
}

/**
 * When a carousel's model lets it turn (how it turns is `carouselTurning`): on at start, paused
 * while none of it is in sight, and stopped while another page covers it (`cover` / `uncover`),
 * without forgetting whether it was on.
 */
export function CarouselPauseMixin<TBase extends Constructor>(Base: TBase) {
  abstract class CarouselPause extends Base {
    autoPlaying = true;
    currentIndex = 0;
    carousel: BannerAutoplay | undefined = undefined;
    private covered = false;

    // biome-ignore lint/suspicious/noExplicitAny: a mixin's constructor passes its base's arguments on
    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, {
        currentIndex: observable,
        autoPlaying: observable,
        setCurrentIndex: action,
        resume: action,
        pause: action,
      });
    }

    setCurrentIndex(index: number): void {
      this.currentIndex = index;
    }

    resume(): void {
      if (this.autoPlaying) return;
      if (!this.covered) this.carousel?.start();
      this.autoPlaying = true;
    }

    pause(): void {
      this.carousel?.stop();
      this.autoPlaying = false;
    }

    /** Any part in sight resumes, none pauses. */
    onVisibility(fraction: number): void {
      if (fraction > 0) this.resume();
      else this.pause();
    }

    protected cover(): void {
      this.covered = true;
      this.carousel?.stop();
    }

    protected uncover(): void {
      this.covered = false;
      if (this.autoPlaying) this.carousel?.start();
    }

    protected stopCarousel(): void {
      this.carousel?.stop();
      this.carousel = undefined;
    }
  }
  return CarouselPause;
}
