/**
 * The app's scrolling: scrollables bounce at their ends, show no overscroll glow and measure
 * fling speed the iOS way for every pointer. On the web the platform's scrollers do the
 * physics; `apply` turns off the glow and the browser's own overscroll actions.
 */
export class MyScrollBehavior {
  static readonly instance = new MyScrollBehavior();

  getScrollPhysics(): "bouncing" {
    return "bouncing";
  }

  /** No indicator: the content as it is. */
  buildOverscrollIndicator<T>(child: T): T {
    return child;
  }

  velocityTrackerBuilder(): "ios" {
    return "ios";
  }

  /** Installs the behaviour on the app's root element. */
  apply(root: HTMLElement): void {
    root.style.setProperty("overscroll-behavior", "none");
    root.style.setProperty("-webkit-overflow-scrolling", "touch");
  }
}
