import type { IAtom } from "mobx";
import { createAtom } from "mobx";

/**
 * An observable list (MobX): every change to its members tells the watchers, and `refresh` tells
 * them without one, after something inside a member changed. The members themselves are not made
 * observable; a watcher of the list sees a new member, not a member's new field value.
 *
 * A MobX `reaction` on `value` compares arrays and so misses a `refresh`; give it
 * `equals: () => false` when refreshes matter.
 */
export class ObsList<T> implements Iterable<T> {
  private items: T[];
  private readonly atom: IAtom;

  constructor(initial: Iterable<T> = [], name = "ObsList") {
    this.items = [...initial];
    this.atom = createAtom(name);
  }

  /** The members; watched. A snapshot: every change makes a new array, so it is safe to iterate while changing. */
  get value(): readonly T[] {
    this.atom.reportObserved();
    return this.items;
  }

  get length(): number {
    this.atom.reportObserved();
    return this.items.length;
  }

  at(index: number): T | undefined {
    this.atom.reportObserved();
    return this.items.at(index);
  }

  [Symbol.iterator](): Iterator<T> {
    this.atom.reportObserved();
    return this.items[Symbol.iterator]();
  }

  push(...items: T[]): void {
    if (items.length === 0) return;
    this.items = [...this.items, ...items];
    this.atom.reportChanged();
  }

  insert(index: number, item: T): void {
    const next = [...this.items];
    next.splice(index, 0, item);
    this.items = next;
    this.atom.reportChanged();
  }

  /** Removes the first member that is `item` itself; answers whether there was one. */
  remove(item: T): boolean {
    const index = this.items.indexOf(item);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  removeAt(index: number): T | undefined {
    if (index < 0 || index >= this.items.length) return undefined;
    const removed = this.items[index];
    this.items = this.items.filter((_, at) => at !== index);
    this.atom.reportChanged();
    return removed;
  }

  /** Removes every member for which `test` holds; answers how many went. */
  removeWhere(test: (item: T) => boolean): number {
    const kept = this.items.filter((item) => !test(item));
    const removed = this.items.length - kept.length;
    if (removed > 0) {
      this.items = kept;
      this.atom.reportChanged();
    }
    return removed;
  }

  /** Replaces every member; `items` may be this list's own `value`. */
  assignAll(items: Iterable<T>): void {
    this.items = [...items];
    this.atom.reportChanged();
  }

  clear(): void {
    this.assignAll([]);
  }

  refresh(): void {
    this.atom.reportChanged();
  }
}
