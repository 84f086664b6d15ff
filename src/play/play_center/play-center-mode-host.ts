import type { Obs } from "../../device/util/obs";
import type { ConnectController } from "../device/connect-controller";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { FixedModePwmCallback } from "../play_engine/fixed-mode-ticker";
import type { PlayMode } from "../skin/play-mode";
import type { PlayModeModel } from "../skin/play-mode-model";
import type { PlayCenterPorts } from "./play-center-ports";
import type { PlayCenterSensitivity } from "./play-center-settings";

/** What a mode of the play centre uses of its controller: the page's shared state, output and timers. */
export interface PlayCenterModeHost {
  readonly mode: PlayMode;
  readonly ports: PlayCenterPorts;
  readonly modeEnabled: Obs<boolean>;
  readonly sensitivity: PlayCenterSensitivity;
  readonly accumulatedDurationSec: number;
  readonly connectedProducts: readonly ProductDeviceBean[];
  readonly mainProduct: ProductDeviceBean | undefined;
  readonly subProduct: ProductDeviceBean | undefined;
  readonly connectController: ConnectController;
  /** An info line with the mode's prefix, under the controller's tag. */
  log(text: string): void;
  /** The minutes stored under `key`, else the default. */
  storedDuration(key: string): number;
  writeDuration(key: string, minutes: number): void;
  toast(text: string): void;
  nowMs(): number;
  nowUs(): number;
  /** Starts the background service; resolves only while the page is open. */
  startBackgroundService(): Promise<void>;
  addInterval(callback: () => void, ms: number): () => void;
  addTimeout(callback: () => void, ms: number): () => void;
  startDuration(): void;
  pauseDuration(): void;
  setHeat(values: readonly number[]): void;
  applyUniformPwm(pwm: number): void;
  stopEveryProduct(): void;
  stopCurrentModeOutput(): void;
  isProductConnected(product: ProductDeviceBean | undefined): boolean;
  isSameProduct(a: ProductDeviceBean | undefined, b: ProductDeviceBean | undefined): boolean;
  startFixedMode(index: number, preset: PlayModeModel, onPwm: FixedModePwmCallback): void;
  stopFixedMode(): void;
  popAfterFrame(): void;
  /** Restarts the phone's accelerometer for the modes that use it. */
  startListener(): void;
  cancelAccelerometer(): void;
  clearWindows(): void;
}

/** The run length of the challenge and the intense mode until the user picks one. */
export const DEFAULT_DURATION_MIN = 5;

/** Whole seconds left until `endMs`, rounded up; 0 once it has passed. */
export function remainingSec(endMs: number, nowMs: number): number {
  const difference = endMs - nowMs;
  return difference > 0 ? Math.trunc((difference + 999) / 1000) : 0;
}
