import { Capacitor } from "@capacitor/core";
import { SplashScreen } from "@capacitor/splash-screen";
import { callPlugin } from "../capacitor-guard";
import type { Splash } from "./index";

interface SplashSource {
  hide(): Promise<void>;
}

/**
 * Over @capacitor/splash-screen. With `launchAutoHide: false` the image stays by itself, so
 * `keep` asks nothing of the plugin; a browser has no launch image at all.
 */
export class CapacitorSplash implements Splash {
  constructor(
    private readonly plugin: SplashSource = SplashScreen,
    private readonly native = Capacitor.isNativePlatform(),
  ) {}

  async keep(): Promise<void> {}

  async hide(): Promise<void> {
    if (!this.native) return;
    await callPlugin(
      () => this.plugin.hide(),
      () => undefined,
    );
  }
}

let opened: Splash | undefined;

export function openSplash(): Splash {
  opened ??= new CapacitorSplash();
  return opened;
}
