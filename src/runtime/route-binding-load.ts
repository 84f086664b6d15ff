import type { PendingBinding } from "./route-entry";

/**
 * One entry's wait for its binding: `register` fetches and registers, answering false when the
 * entry was gone by then and nothing was registered; it runs again after a failure.
 */
export class RouteBindingLoad implements PendingBinding {
  private done = false;
  private error: unknown;
  private pending: Promise<void> | undefined;

  constructor(private readonly register: () => Promise<boolean>) {}

  get ready(): boolean {
    return this.done;
  }

  get failure(): unknown {
    return this.error;
  }

  load(): Promise<void> {
    if (this.done) return Promise.resolve();
    if (this.pending) return this.pending;
    this.error = undefined;
    this.pending = this.register().then(
      (registered) => {
        // An entry gone first never gets its controllers: it stays unready, and is not fetched again.
        this.done = registered;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.error = error;
        throw error;
      },
    );
    return this.pending;
  }
}
