import type { PlayEngineHost } from "../../src/play/play_engine/play-engine-host";
import type { RemoteSyncMotorState } from "../../src/play/remote/core/remote-sync-state";

export interface SentMotorPwm {
  readonly pwm: readonly number[];
  readonly vid: number;
  readonly mac: string;
  readonly deviceId: number;
}

export interface SentMotorExtend {
  readonly payload: readonly number[];
  readonly vid: number;
  readonly mac: string;
  readonly extendType: string;
  readonly deviceId: number;
}

/** Stands in for a remote page that hosts an engine: records every callback in order. */
export class FakeRemoteHost implements PlayEngineHost {
  readonly sentPwm: SentMotorPwm[] = [];
  readonly sentExtend: SentMotorExtend[] = [];
  readonly motorStates: RemoteSyncMotorState[] = [];
  readonly toasts: string[] = [];
  readonly swipeOrSlideChanges: boolean[] = [];
  stops = 0;
  readonly calls: string[] = [];

  onSendMotorPWM(pwm: readonly number[], vid: number, mac: string, deviceId: number): void {
    this.calls.push("onSendMotorPWM");
    this.sentPwm.push({ pwm, vid, mac, deviceId });
  }

  onSendMotorExtend(
    payload: readonly number[],
    vid: number,
    mac: string,
    extendType: string,
    deviceId: number,
  ): void {
    this.calls.push("onSendMotorExtend");
    this.sentExtend.push({ payload, vid, mac, extendType, deviceId });
  }

  sendStop(): void {
    this.calls.push("sendStop");
    this.stops++;
  }

  onRemoteSyncMotorStateChanged(state: RemoteSyncMotorState): void {
    this.calls.push("onRemoteSyncMotorStateChanged");
    this.motorStates.push(state);
  }

  onToast(text: string): void {
    this.calls.push("onToast");
    this.toasts.push(text);
  }

  onSwipeOrSlideModeChanged(value: boolean): void {
    this.calls.push("onSwipeOrSlideModeChanged");
    this.swipeOrSlideChanges.push(value);
  }
}

/** A host that gives only what every host must: the toast. */
export class MinimalPlayHost implements PlayEngineHost {
  readonly toasts: string[] = [];

  onToast(text: string): void {
    this.toasts.push(text);
  }
}
