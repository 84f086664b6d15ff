/** A scrolled list as the scroll watch sees it: its offset, which the bar may correct. */
export interface ScrollTarget {
  scrollTop: number;
}

/**
 * The home lists' scroll controllers by feed type, one per feed type (a later bind replaces the
 * earlier). A tap on the status bar may bring the list of a feed type to its top.
 */
export class StartFeedStatusBarTapHandler {
  static readonly instance = new StartFeedStatusBarTapHandler();
  private readonly controllers = new Map<string, ScrollTarget>();

  bind(feedType: string, controller: ScrollTarget): void {
    this.controllers.set(feedType, controller);
  }

  controllerOf(feedType: string): ScrollTarget | undefined {
    return this.controllers.get(feedType);
  }
}
