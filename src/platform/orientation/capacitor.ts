/*
 * Locks the screen upright through the Capacitor plugin on native platforms and does nothing
 * elsewhere. Whether the platform is native is settled once, at construction, and tests can pass
 * their own plugin and flag.
 */
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { callPlugin } from "../capacitor-guard";
import type { Orientation } from "./index";

interface OrientationSource {
  lock(options: { orientation: "portrait" }): Promise<void>;
}

/** Over @capacitor/screen-orientation; the browser's lock works only in full screen, so it is not asked. */
export class CapacitorOrientation implements Orientation {
  constructor(
    private readonly plugin: OrientationSource = ScreenOrientation,
    private readonly native = Capacitor.isNativePlatform(),
  ) {}

  async lockPortrait(): Promise<void> {
    if (!this.native) return;
    await callPlugin(
      () => this.plugin.lock({ orientation: "portrait" }),
      () => undefined,
    );
  }
}

let opened: Orientation | undefined;

/**
 * The first call builds the instance and later calls share it.
 */
export function openOrientation(): Orientation {
  opened ??= new CapacitorOrientation();
  return opened;
}
