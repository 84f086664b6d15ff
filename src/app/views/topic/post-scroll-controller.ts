/** An element a view model points at before the page has laid it out. */
export interface ElementKey {
  current: HTMLElement | null;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The scroll position of the post page's list; the page attaches the scrolling element. */
export class PostScrollController {
  private element: HTMLElement | undefined;
  private stopAnimation: (() => void) | undefined;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = undefined;
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** The offset that puts `child`'s top at the top of the viewport. */
  offsetOf(child: HTMLElement): number {
    const element = this.element;
    if (!element) return 0;
    return child.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
  }

  animateTo(offset: number, durationMs: number, easing: (t: number) => number = easeInOut): void {
    const element = this.element;
    if (!element) return;
    this.stopAnimation?.();
    const from = element.scrollTop;
    let start: number | undefined;
    let handle = 0;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      element.scrollTop = from + (offset - from) * easing(t);
      if (t < 1) handle = requestAnimationFrame(step);
      else this.stopAnimation = undefined;
    };
    handle = requestAnimationFrame(step);
    this.stopAnimation = () => cancelAnimationFrame(handle);
  }

  dispose(): void {
    this.stopAnimation?.();
    this.stopAnimation = undefined;
    this.element = undefined;
  }
}

/** Fast start, gentle stop. */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}
