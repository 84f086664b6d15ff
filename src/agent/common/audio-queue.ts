/** A queue between a producer that puts and one consumer that takes, until it is closed. */
export class AudioQueue<T> {
  private readonly items: T[] = [];
  private waiter: ((item: T | undefined) => void) | undefined;
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  put(item: T): void {
    if (this.closedFlag) return;
    const waiter = this.waiter;
    if (waiter) {
      this.waiter = undefined;
      waiter(item);
    } else this.items.push(item);
  }

  /** The next item; undefined once the queue is closed and drained. */
  take(): Promise<T | undefined> {
    if (this.items.length > 0) return Promise.resolve(this.items.shift());
    if (this.closedFlag) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.waiter = resolve;
    });
  }

  /** Ends the queue: items not yet taken are dropped. */
  close(): void {
    this.closedFlag = true;
    this.items.length = 0;
    const waiter = this.waiter;
    this.waiter = undefined;
    waiter?.(undefined);
  }
}
