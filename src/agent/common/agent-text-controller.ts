import { makeObservable, observable, observableRef, runInAction } from "mobx";

/** The agent page's text field as the controller sees it: its text and its selection. */
export class AgentTextController {
  text = "";
  /** The selection in UTF-16 units; none while the field has no cursor. */
  selection: { readonly start: number; readonly end: number } | undefined;

  constructor() {
    makeObservable(this, { text: observable, selection: observableRef });
  }

  /** The page's edits and the controller's own. */
  setText(text: string, cursor?: number): void {
    runInAction(() => {
      this.text = text;
      if (cursor !== undefined) this.selection = { start: cursor, end: cursor };
    });
  }

  setSelection(start: number, end = start): void {
    runInAction(() => {
      this.selection = { start, end };
    });
  }

  clear(): void {
    runInAction(() => {
      this.text = "";
      this.selection = { start: 0, end: 0 };
    });
  }
}
