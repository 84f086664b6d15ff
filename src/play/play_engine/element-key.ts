/** A rectangle in CSS pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function rectContains(rect: Rect, x: number, y: number): boolean {
  return x >= rect.left && x < rect.left + rect.width && y >= rect.top && y < rect.top + rect.height;
}

export function isEmptyRect(rect: Rect): boolean {
  return !(rect.width > 0 && rect.height > 0);
}

/**
 * A named handle on one laid-out element, so that state code can measure it and place guides
 * next to it. Pass `ref` to the element; the label becomes its `data-key`.
 */
export class ElementKey {
  current: HTMLElement | null = null;

  constructor(readonly label: string) {}

  readonly ref = (element: HTMLElement | null): void => {
    this.current = element;
  };

  /** The element's box in viewport coordinates; none while it is detached or has no size. */
  globalRect(): Rect | undefined {
    const element = this.current;
    if (!element?.isConnected) return undefined;
    const box = element.getBoundingClientRect();
    if (!(box.width > 0 || box.height > 0)) return undefined;
    return { left: box.left, top: box.top, width: box.width, height: box.height };
  }

  /** Laid out with a size: a guide can point at it. */
  get isReady(): boolean {
    return this.globalRect() !== undefined;
  }
}
