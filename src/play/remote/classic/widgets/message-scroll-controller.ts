/**
 * The scroll position of the session's message list. The list cannot be dragged; only its owner
 * moves it, to slide the oldest message out before removing it.
 */
export class MessageScrollController {
  private element: HTMLElement | null = null;

  /** The ref callback of the list's scroll view. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The rendered height of the message with that key; 0 while it is not on screen. */
  heightOf(key: string): number {
    const node = this.element?.querySelector<HTMLElement>(`[data-message-key="${CSS.escape(key)}"]`);
    return node?.getBoundingClientRect().height ?? 0;
  }

  /** Scrolls smoothly to the offset; answers when `durationMs` has passed (through `wait`). */
  async animateTo(offset: number, durationMs: number, wait: (ms: number) => Promise<void>): Promise<void> {
    this.element?.scrollTo?.({ top: offset, behavior: "smooth" });
    await wait(durationMs);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
