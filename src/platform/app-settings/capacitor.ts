import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import { callPlugin } from "../capacitor-guard";
import type { AppSettings } from "./index";

interface SettingsSource {
  open(options: { optionAndroid: AndroidSettings; optionIOS: IOSSettings }): Promise<unknown>;
}

/** The settings plugin; a platform without system settings does nothing. */
export class CapacitorAppSettings implements AppSettings {
  constructor(private readonly plugin: SettingsSource = NativeSettings) {}

  async openAppSettings(): Promise<void> {
    await callPlugin(
      () =>
        this.plugin.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }),
      () => undefined,
    );
  }
}

let shared: AppSettings | undefined;

export function openAppSettings(): AppSettings {
  shared ??= new CapacitorAppSettings();
  return shared;
}
