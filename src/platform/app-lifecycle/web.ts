/*
 * Derives the app lifecycle from the page's visibility event. Pause and resume share one private
 * subscription method and differ only in which value of `hidden` they let through. Without a
 * document, subscribing yields a shared no-op.
 */
import type { AppLifecycle, BackButtonEvent, Unsubscribe } from "./index";

interface VisibilitySource {
  readonly hidden: boolean;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

const nothing: Unsubscribe = () => {};

/** A browser tab: pause and resume follow the page's visibility; there is no system back. */
export class WebAppLifecycle implements AppLifecycle {
  private readonly document: VisibilitySource | undefined;

  constructor(options: { document?: VisibilitySource } = {}) {
    // An explicit document wins; otherwise the global one is used, which is undefined in Node.
    this.document = options.document ?? (globalThis as { document?: VisibilitySource }).document;
  }

  onPause(listener: () => void): Unsubscribe {
    return this.onVisibility((hidden) => hidden && listener());
  }

  onResume(listener: () => void): Unsubscribe {
    return this.onVisibility((hidden) => !hidden && listener());
  }

  async isActive(): Promise<boolean> {
    // With no page to be hidden, the app counts as active.
    return this.document ? !this.document.hidden : true;
  }

  onBackButton(_listener: (event: BackButtonEvent) => void): Unsubscribe {
    return nothing;
  }

  onUrlOpen(_listener: (url: string) => void): Unsubscribe {
    return nothing;
  }

  async launchUrl(): Promise<string | undefined> {
    return undefined;
  }

  async exitApp(): Promise<void> {}

  private onVisibility(handle: (hidden: boolean) => void): Unsubscribe {
    const document = this.document;
    if (!document) return nothing;
    // Reads `hidden` at event time, not at subscription. The function is kept in a constant
    // because removal needs the same reference that was added.
    const listener = () => handle(document.hidden);
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  }
}
