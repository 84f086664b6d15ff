/** A page view as the feed's page controller drives it (the feed page implements it over its carousel). */
export interface FeedPageView {
  /** The scroll offset along the pages, in pixels. */
  readonly offset: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number, curve: "easeOut"): Promise<void>;
}

/**
 * The page style's controller: the page it starts at, and the page view once one is attached.
 * It keeps its page across rebuilds and shows one item per screen.
 */
export class FeedPageController {
  private view: FeedPageView | undefined;
  disposed = false;

  constructor(readonly initialPage = 0) {}

  /** Answers how to detach. */
  attach(view: FeedPageView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  get attached(): boolean {
    return this.view !== undefined && !this.disposed;
  }

  get offset(): number {
    return this.view?.offset ?? 0;
  }

  /** The status-bar tap reads and sets it as a scroll target. */
  get scrollTop(): number {
    return this.offset;
  }

  set scrollTop(value: number) {
    this.view?.jumpTo(value);
  }

  animateTo(offset: number, durationMs: number, curve: "easeOut"): Promise<void> {
    const view = this.view;
    if (!view || this.disposed) return Promise.reject(new Error("no page view attached"));
    return view.animateTo(offset, durationMs, curve);
  }

  dispose(): void {
    this.disposed = true;
    this.view = undefined;
  }
}

/** The list style's scroll controller: the scrolled element once the list attaches it. */
export class FeedScrollController {
  private element: { scrollTop: number } | undefined;
  private held = 0;

  attach(element: { scrollTop: number }): () => void {
    this.element = element;
    element.scrollTop = this.held;
    return () => {
      if (this.element === element) {
        this.held = element.scrollTop;
        this.element = undefined;
      }
    };
  }

  get scrollTop(): number {
    return this.element?.scrollTop ?? this.held;
  }

  set scrollTop(value: number) {
    this.held = value;
    if (this.element) this.element.scrollTop = value;
  }

  dispose(): void {
    this.element = undefined;
  }
}
