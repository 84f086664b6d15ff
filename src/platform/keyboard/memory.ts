import type { KeyboardInsets } from "./index";

/** A scripted keyboard: `show` and `hide` move the inset and tell the listeners. */
export class MemoryKeyboardInsets implements KeyboardInsets {
  private inset = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ratio = 3) {}

  bottomInset(): number {
    return this.inset;
  }

  devicePixelRatio(): number {
    return this.ratio;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The keyboard stands `physical` pixels high. */
  set(physical: number): void {
    this.inset = physical;
    for (const listener of [...this.listeners]) listener();
  }
}
