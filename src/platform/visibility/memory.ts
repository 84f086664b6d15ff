import type { VisibilityDetector } from "./index";

/** A detector a test drives: `report` hands every watched element the fraction given. */
export class MemoryVisibilityDetector implements VisibilityDetector {
  private readonly watchers = new Set<(fraction: number) => void>();

  get watching(): number {
    return this.watchers.size;
  }

  observe(_element: Element, onFraction: (fraction: number) => void): () => void {
    this.watchers.add(onFraction);
    return () => this.watchers.delete(onFraction);
  }

  report(fraction: number): void {
    for (const watcher of [...this.watchers]) watcher(fraction);
  }
}
