import type { IAtom } from "mobx";
import { createAtom } from "mobx";

/**
 * One observable value that screens and services watch (MobX). Setting a different value tells
 * the watchers; `refresh` tells them without a change, after a change made in place.
 */
export class Obs<T> {
  private current: T;
  private readonly atom: IAtom;

  constructor(initial: T, name = "Obs") {
    this.current = initial;
    this.atom = createAtom(name);
  }

  get value(): T {
    this.atom.reportObserved();
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.atom.reportChanged();
  }

  refresh(): void {
    this.atom.reportChanged();
  }
}
