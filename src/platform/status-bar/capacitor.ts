import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import { Log, textOf } from "../../utils/log";
import { callPlugin } from "../capacitor-guard";
import type { StatusBarFacility, SystemBarStyle } from "./index";

const TAG = "StatusBar";

/**
 * Over @capacitor/status-bar. On the web there are no system bars, so nothing is called at all.
 * The plugin names the bar by its background: `Style.Dark` gives light icons.
 */
export class CapacitorStatusBar implements StatusBarFacility {
  private readonly native = Capacitor.isNativePlatform();
  private readonly platform = Capacitor.getPlatform();

  async apply(style: SystemBarStyle): Promise<void> {
    if (!this.native) return;
    const skip = () => undefined;
    await callPlugin(() => StatusBar.setOverlaysWebView({ overlay: true }), skip);
    await callPlugin(
      () => StatusBar.setStyle({ style: style.iconBrightness === "light" ? Style.Dark : Style.Light }),
      skip,
    );
    if (style.transparentBars && this.platform === "android") {
      await callPlugin(() => StatusBar.setBackgroundColor({ color: "#00000000" }), skip);
    }
  }

  async showStatusBarOnly(): Promise<void> {
    await this.showStatusBar();
    // The status-bar plugin reaches only the status bar; the navigation bar stays until the
    // Android build hides it itself.
    Log.i("navigation bar hiding is not available here", { tag: TAG });
  }

  async showSystemBars(): Promise<void> {
    await this.showStatusBar();
  }

  private async showStatusBar(): Promise<void> {
    if (!this.native) return;
    try {
      await callPlugin(
        () => StatusBar.show(),
        () => undefined,
      );
    } catch (error) {
      Log.w(`status bar show failed: ${textOf(error)}`, TAG);
    }
  }
}

let shared: CapacitorStatusBar | undefined;

export function capacitorStatusBar(): StatusBarFacility {
  shared ??= new CapacitorStatusBar();
  return shared;
}
