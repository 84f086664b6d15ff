import { type IObservableArray, isObservableArray, observable, runInAction } from "mobx";
import { custom, type ElementSource, type Field, list } from "./field";

/**
 * A list member held as a shallow MobX array, for lists that screens observe and that merges
 * refill in place (`refill`), so the list object a screen holds stays the one that changes.
 * Reading, writing and errors are those of `list(X)`; elements themselves are not made observable.
 */
export function observableList<T>(of: ElementSource<T>): Field<T[]> {
  // `list` accepts any element source; its overloads only narrow what the caller gets back.
  const plain = (list as unknown as (of: ElementSource<T>) => Field<T[]>)(of);
  const fresh = (items: T[] = []): IObservableArray<T> => observable.array(items, { deep: false });
  return custom<T[]>({
    read: (raw) => fresh(plain.read(raw)),
    write: plain.write,
    show: plain.show,
    absent: () => fresh(),
    shape: plain.shape,
  });
}

/**
 * Replaces the content of `target` by that of `source` without changing the list object; works on
 * MobX arrays (as one change) and on plain arrays. `source` may be `target` itself.
 */
export function refill<T>(target: T[], source: readonly T[]): void {
  const items = source.slice();
  if (isObservableArray(target)) {
    runInAction(() => target.replace(items));
  } else {
    target.splice(0, target.length, ...items);
  }
}
