import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import type { KeyboardInsets } from "./index";
import { WebKeyboardInsets } from "./web";

/** On the phone the keyboard plugin reports its height (logical pixels) as it shows and hides. */
export class CapacitorKeyboardInsets implements KeyboardInsets {
  private height = 0;
  private readonly listeners = new Set<() => void>();
  private handles: Promise<PluginListenerHandle>[] = [];

  bottomInset(): number {
    return this.height * this.devicePixelRatio();
  }

  devicePixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  onChange(listener: () => void): () => void {
    if (this.listeners.size === 0) this.listen();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  private listen(): void {
    const set = (height: number) => {
      this.height = height;
      for (const listener of [...this.listeners]) listener();
    };
    this.handles = [
      Keyboard.addListener("keyboardWillShow", (info) => set(info.keyboardHeight)),
      Keyboard.addListener("keyboardDidHide", () => set(0)),
    ];
  }

  private stop(): void {
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    this.handles = [];
  }
}

let insets: KeyboardInsets | undefined;

/** The keyboard facility: the plugin on the phone, the visual viewport on the web. */
export function keyboardInsets(): KeyboardInsets {
  insets ??= Capacitor.isNativePlatform() ? new CapacitorKeyboardInsets() : new WebKeyboardInsets();
  return insets;
}

/** Installs another facility (tests: the scripted one); `undefined` goes back to the platform's. */
export function setKeyboardInsets(next: KeyboardInsets | undefined): void {
  insets = next;
}
