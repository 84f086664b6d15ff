import { capacitorStatusBar } from "../../platform/status-bar/capacitor";
import type { StatusBarFacility, SystemBarStyle } from "../../platform/status-bar/index";
import { Log } from "../../utils/log";
import { Config } from "../global/config/config";
import { themeModeState } from "../global/theme/theme-mode";

const TAG = "SystemBarUtils";

/** Android draws the bars itself from SDK 35 on (enforced edge to edge). */
const SYSTEM_OWNED_BARS_SDK = 35;

let facility: StatusBarFacility | undefined;
/** Unknown until start-up has read the phone's device information. */
let androidSdkVersion: () => number | undefined = () =>
  Config.deviceInfoReady ? Config.androidSdkVersion : undefined;

/** The system bars follow the theme mode: light icons in dark mode, dark icons in light mode. */
export const SystemBarUtils = {
  /** Start-up (or a test) supplies the facility and the Android SDK level once they are known. */
  configure(options: { facility?: StatusBarFacility; androidSdkVersion?: () => number | undefined }): void {
    if (options.facility) facility = options.facility;
    if (options.androidSdkVersion) androidSdkVersion = options.androidSdkVersion;
  },

  /** The style for the current mode; the bar colours stay the system's until the SDK level is known. */
  currentStyle(): SystemBarStyle {
    const sdk = androidSdkVersion();
    return {
      iconBrightness: themeModeState.isDark ? "light" : "dark",
      transparentBars: sdk !== undefined && sdk < SYSTEM_OWNED_BARS_SDK,
    };
  },

  /** Light icons whatever the mode, for a dark page; a failure is logged, never thrown. */
  lightContent(): void {
    const target = facility ?? capacitorStatusBar();
    target.apply({ ...SystemBarUtils.currentStyle(), iconBrightness: "light" }).catch((error: unknown) => {
      Log.w("light system bar style failed", TAG, { error });
    });
  },

  /** Restyles the bars for the current mode; a failure is logged, never thrown. */
  changeSystemBarStyle(): void {
    const target = facility ?? capacitorStatusBar();
    target.apply(SystemBarUtils.currentStyle()).catch((error: unknown) => {
      Log.w("change system bar style failed", TAG, { error });
    });
  },
};
