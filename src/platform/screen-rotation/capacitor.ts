import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { callPlugin } from "../capacitor-guard";
import type { AllowedRotation, ScreenRotation } from "./index";

type LockType = "portrait-primary" | "landscape-primary";

interface RotationSource {
  lock(options: { orientation: LockType }): Promise<void>;
}

// "Turned right" is the landscape whose top sits where the phone's right edge was; the primary
// landscape of both platforms. To be confirmed on a device.
const LOCKS: Record<AllowedRotation, LockType> = {
  portrait: "portrait-primary",
  landscapeRight: "landscape-primary",
};

/** Over @capacitor/screen-orientation; in a browser nothing is locked. */
export class CapacitorScreenRotation implements ScreenRotation {
  constructor(
    private readonly plugin: RotationSource = ScreenOrientation,
    private readonly native = Capacitor.isNativePlatform(),
  ) {}

  async allow(rotation: AllowedRotation): Promise<void> {
    if (!this.native) return;
    await callPlugin(
      () => this.plugin.lock({ orientation: LOCKS[rotation] }),
      () => undefined,
    );
  }
}
