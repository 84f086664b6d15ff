import { Haptics as HapticsPlugin, ImpactStyle } from "@capacitor/haptics";
import { Log, textOf } from "../../utils/log";
import { callPlugin } from "../capacitor-guard";
import type { HapticImpact, Haptics } from "./index";

interface HapticsSource {
  impact(options: { style: ImpactStyle }): Promise<void>;
  vibrate(options: { duration: number }): Promise<void>;
}

const STYLES: Record<HapticImpact, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Haptic feedback through the Capacitor plugin; where the platform has none it does nothing. */
export class CapacitorHaptics implements Haptics {
  constructor(private readonly plugin: HapticsSource = HapticsPlugin) {}

  async impact(style: HapticImpact): Promise<void> {
    try {
      await callPlugin(
        () => this.plugin.impact({ style: STYLES[style] }),
        () => undefined,
      );
    } catch (error) {
      // Feedback is a nicety: a failing motor must not fail the tap that asked for it.
      Log.w(`haptic impact failed: ${textOf(error)}`, "Haptics");
    }
  }

  async vibrate(durationMs: number): Promise<void> {
    try {
      await callPlugin(
        () => this.plugin.vibrate({ duration: durationMs }),
        () => undefined,
      );
    } catch (error) {
      Log.w(`vibration failed: ${textOf(error)}`, "Haptics");
    }
  }
}

let shared: Haptics | undefined;

export function openHaptics(): Haptics {
  shared ??= new CapacitorHaptics();
  return shared;
}
