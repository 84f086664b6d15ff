import type { AndroidSettings, IOSSettings } from "capacitor-native-settings";
import { callPlugin } from "../capacitor-guard";
import type { AppSettings } from "./index";

interface SettingsSource {
  open(options: { optionAndroid: AndroidSettings; optionIOS: IOSSettings }): Promise<unknown>;
}

/**
 * The settings plugin; a platform without system settings does nothing. The plugin's module, with
 * its lists of every settings page, loads on the first opening.
 */
export class CapacitorAppSettings implements AppSettings {
  constructor(private readonly plugin?: SettingsSource) {}

  async openAppSettings(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import("capacitor-native-settings");
    const plugin = this.plugin ?? NativeSettings;
    await callPlugin(
      () => plugin.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }),
      () => undefined,
    );
  }
}

let shared: AppSettings | undefined;

export function openAppSettings(): AppSettings {
  shared ??= new CapacitorAppSettings();
  return shared;
}
