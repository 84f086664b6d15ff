import { action, makeObservable, observable } from "mobx";

export interface TabControllerOptions {
  readonly length: number;
  readonly initialIndex?: number;
  readonly animationDurationMs?: number;
}

/**
 * The selection of a tab row and its pages: an index, the tab count, and listeners told of every
 * index change. `animateTo` slides the bar and pages; setting `index` jumps without animation.
 */
export class TabController {
  readonly length: number;
  readonly animationDurationMs: number;
  /** The index before the last change. */
  previousIndex: number;
  /** Whether the last change asked for the slide (the views read it to choose their transition). */
  animated = false;
  private current: number;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor({ length, initialIndex = 0, animationDurationMs = 250 }: TabControllerOptions) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`bad tab count: ${length}`);
    this.length = length;
    this.animationDurationMs = animationDurationMs;
    this.current = length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), length - 1);
    this.previousIndex = this.current;
    makeObservable<TabController, "current">(this, {
      current: observable,
      previousIndex: observable,
      animated: observable,
      change: action,
    });
  }

  get index(): number {
    return this.current;
  }

  /** Jumps to `value` at once. */
  set index(value: number) {
    this.change(value, false);
  }

  animateTo(value: number): void {
    this.change(value, true);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  change(value: number, animated: boolean): void {
    if (this.disposed) return;
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`tab index ${value} outside 0..${this.length - 1}`);
    }
    if (value === this.current) return;
    this.previousIndex = this.current;
    this.current = value;
    this.animated = animated;
    for (const listener of [...this.listeners]) listener();
  }
}
