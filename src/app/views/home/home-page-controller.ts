import { action, makeObservable, observable } from "mobx";

/** The stack of tab pages: which page shows. Pages stay built while others show. */
export class HomePageController {
  /** The page on show. */
  page: number;
  disposed = false;

  constructor(initialPage: number) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Shows the page at once, without animation. */
  jumpToPage(index: number): void {
    if (!this.disposed) this.page = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}
