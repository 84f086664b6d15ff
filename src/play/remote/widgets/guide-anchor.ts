import type { GuideTooltipTarget } from "../../swipe/guide-tooltip";

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Marks one element for the first-use tooltips. The element is ready once it is mounted and its
 * box has been laid out; a resize observer tells `onReady` listeners when that happens.
 */
export class GuideAnchorKey implements GuideTooltipTarget {
  private element: HTMLElement | null = null;
  private observer: ResizeObserver | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly label: string) {}

  /** The ref callback for the marked element. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.observer?.disconnect();
    this.observer = undefined;
    this.element = element;
    if (element && typeof ResizeObserver !== "undefined") {
      this.observer = new ResizeObserver(() => {
        if (this.isReady) for (const listener of [...this.listeners]) listener();
      });
      this.observer.observe(element);
    }
  };

  get isReady(): boolean {
    return this.globalRect() !== undefined;
  }

  globalRect(): Box | undefined {
    const element = this.element;
    if (!element?.isConnected) return undefined;
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return undefined;
    return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  }

  /** Answers how to stop listening. */
  onReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
