import type { RemoteSyncMotorState } from "../remote/core/remote-sync-state";

/** The host page's wave-library services; the wave library panel defines what it offers. */
export type WaveLibraryInterface = object;

/**
 * What a host page gives its engine. Every callback but `onToast` is optional; the engine
 * checks before each call.
 */
export interface PlayEngineHost {
  onUploadPlayData?(
    data: Uint8Array,
    waveSamples: Record<string, unknown>,
    tag: string,
    waveName: string,
  ): void | Promise<void>;
  onCloseAlert?(): Promise<boolean | undefined>;
  onSendMotorPWM?(pwm: readonly number[], vid: number, mac: string, deviceId: number): void;
  onSendMotorExtend?(
    payload: readonly number[],
    vid: number,
    mac: string,
    extendType: string,
    deviceId: number,
  ): void;
  sendStop?(): void;
  onRemoteSyncMotorStateChanged?(state: RemoteSyncMotorState): void;
  onToast(text: string): void;
  onSwipeOrSlideModeChanged?(value: boolean): void;
  onPlayGuideWaveform?(): void;
}
