import { observable, runInAction } from "mobx";

const revision = observable.box(0);

/** Read by the root while it renders, so a bump rebuilds the whole app in the locale of now. */
export function appLocaleRevision(): number {
  return revision.get();
}

/** The app language was changed outside the settings: the root picks the locale anew. */
export function rebuildAppLocale(): void {
  runInAction(() => revision.set(revision.get() + 1));
}
