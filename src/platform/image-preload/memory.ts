import type { ImagePreloader } from "./index";

/** Counts loads per address; each load settles when the test says so, or at once when `instant`. */
export class FakeImagePreloader implements ImagePreloader {
  readonly loads = new Map<string, number>();
  private readonly pending = new Map<string, Array<{ resolve: () => void; reject: (e: Error) => void }>>();

  constructor(private readonly instant = true) {}

  preload(url: string): Promise<void> {
    this.loads.set(url, (this.loads.get(url) ?? 0) + 1);
    if (this.instant) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const list = this.pending.get(url) ?? [];
      list.push({ resolve, reject });
      this.pending.set(url, list);
    });
  }

  /** Finishes the decodes of one address. */
  decode(url: string): void {
    for (const waiter of this.pending.get(url) ?? []) waiter.resolve();
    this.pending.delete(url);
  }

  fail(url: string): void {
    for (const waiter of this.pending.get(url) ?? []) waiter.reject(new Error(`cannot load ${url}`));
    this.pending.delete(url);
  }

  count(url: string): number {
    return this.loads.get(url) ?? 0;
  }
}
