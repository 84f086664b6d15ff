import { PrivacyScreen } from "@capacitor-community/privacy-screen";
import { Log, textOf } from "../../utils/log";
import { type CapacitorPlatform, callPlugin, currentPlatform } from "../capacitor-guard";
import type { ScreenProtection } from "./index";

interface PrivacyScreenSource {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/**
 * The privacy-screen plugin: Android's secure window flag, iOS's screenshot and recording cover.
 * A browser cannot keep its own screenshots from being taken, so nothing is called there.
 */
export class CapacitorScreenProtection implements ScreenProtection {
  constructor(
    private readonly plugin: PrivacyScreenSource = PrivacyScreen,
    private readonly platform: () => CapacitorPlatform = currentPlatform,
  ) {}

  protect(): Promise<void> {
    return this.run("protect", () => this.plugin.enable());
  }

  unprotect(): Promise<void> {
    return this.run("unprotect", () => this.plugin.disable());
  }

  private async run(what: string, call: () => Promise<void>): Promise<void> {
    if (this.platform() === "web") return;
    try {
      await callPlugin(call, () => undefined);
    } catch (error) {
      // The page stays usable unprotected; failing the call over it would end it.
      Log.w(`screen ${what} failed: ${textOf(error)}`, "ScreenProtection");
    }
  }
}

let shared: ScreenProtection | undefined;

export function openScreenProtection(): ScreenProtection {
  shared ??= new CapacitorScreenProtection();
  return shared;
}
