import { action, makeObservable, observable } from "mobx";

/** Whether the floating player is on screen, and where it was dropped last. */
class OverlayEntry {
  shown = false;
  bottom: number | undefined = undefined;

  constructor() {
    makeObservable(this, { shown: observable, bottom: observable, set: action });
  }

  set(change: () => void): void {
    change();
  }
}

export const audioOverlayEntry = new OverlayEntry();
