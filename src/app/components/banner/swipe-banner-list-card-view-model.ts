import { action, makeObservable, observable } from "mobx";

/** What the carousel needs of its swiper: go to a page. */
export interface BannerCarouselController {
  slideTo(index: number, speedMs?: number): void;
}

let keys = 0;

/**
 * The banner carousel's state: its controller (the only way pages change; the finger cannot
 * swipe), the current page and a key of its own.
 */
export class SwipeBannerListCardViewModel {
  currentIndex = 0;
  readonly key = `swipe_banner_${++keys}`;
  private controller: BannerCarouselController | undefined;

  constructor() {
    makeObservable(this, { currentIndex: observable, setCurrentIndex: action });
  }

  /** The carousel attaches its swiper here. */
  attach(controller: BannerCarouselController | undefined): void {
    this.controller = controller;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** Changes the page; answers false before the carousel is shown. */
  goTo(index: number): boolean {
    if (!this.controller) return false;
    this.controller.slideTo(index);
    return true;
  }
}
