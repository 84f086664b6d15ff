import type { KeyboardInsets } from "../../../../platform/keyboard/index";

/** How long after a layout change the inset is read again. */
export const KEYBOARD_SETTLE_MS = 200;

/**
 * Closes the greeting text page when the keyboard goes away: at a layout change the inset is
 * noted (logical pixels), and when the inset 200 ms later is smaller the page closes without a
 * result.
 */
export class GiftGreetKeyboardWatch {
  closing = false;
  private noted: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly insets: KeyboardInsets,
    private readonly onKeyboardGone: () => void,
  ) {}

  start(): void {
    this.unsubscribe ??= this.insets.onChange(() => this.layoutChanged());
  }

  private layoutChanged(): void {
    if (this.noted !== undefined || this.closing) return;
    this.noted = this.insets.bottomInset() / this.insets.devicePixelRatio();
    this.timer = setTimeout(() => {
      const noted = this.noted ?? 0;
      this.noted = undefined;
      this.timer = undefined;
      if (this.insets.bottomInset() < noted && !this.closing) {
        this.closing = true;
        this.onKeyboardGone();
      }
    }, KEYBOARD_SETTLE_MS);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.noted = undefined;
  }
}
