/*
 * Keeps the calls made through `ConnectInterface` in memory, so a test can check what a controller
 * asked for without a device. Each method adds its name to `calls`, which gives the order across
 * methods; the arguments go to a list per method, while connect requests are only counted. The
 * asynchronous methods record first and then pass through `throwIfFailing`, so a call that fails
 * still shows up in the records.
 */
import type { ConnectInterface, MotorTarget } from "../../src/play/interface/connect-interface";

export interface RecordedMotorPwm {
  readonly pwm: readonly number[];
  readonly vid: number;
  readonly mac: string;
}

export interface RecordedDeviceCall {
  readonly mac: string;
  readonly vid: number;
}

export interface RecordedExtend extends RecordedDeviceCall {
  readonly values: readonly number[];
}

export interface RecordedSensorStatus extends RecordedDeviceCall {
  readonly enable: boolean;
}

/**
 * Stands in for the connect service behind a connect controller: records every call in order,
 * answers `onConnectDevice` with `connectAnswer`, and resolves the disconnect and remove calls
 * (or fails them once with `failNext`).
 */
export class FakeConnectDelegate implements ConnectInterface {
  readonly motorPwm: RecordedMotorPwm[] = [];
  readonly motorExtend: RecordedExtend[] = [];
  readonly sensorStatus: RecordedSensorStatus[] = [];
  readonly disconnects: RecordedDeviceCall[] = [];
  readonly groupDisconnects: RecordedDeviceCall[] = [];
  readonly removedReconnects: RecordedDeviceCall[] = [];
  /** Every call by name, in order, to check what came first. */
  readonly calls: string[] = [];
  /**
   * Read at each call, so a test can change it between attempts. False is a resolved answer,
   * unlike the rejection that `failNext` causes.
   */
  connectAnswer = true;
  connectRequests = 0;
  /**
   * Holds one error at most: a second `failNext` before an asynchronous call replaces the first.
   */
  private failure: Error | undefined;

  onMotorPWM(pwm: readonly number[], target: MotorTarget): void {
    this.calls.push("onMotorPWM");
    // The array is kept by reference, so a caller that later changes it also changes this record.
    this.motorPwm.push({ pwm, vid: target.vid, mac: target.mac });
  }

  onMotorExtend(values: readonly number[], mac: string, vid: number): void {
    this.calls.push("onMotorExtend");
    this.motorExtend.push({ values, mac, vid });
  }

  onDeviceSensorStatusChanged(enable: boolean, mac: string, vid: number): void {
    this.calls.push("onDeviceSensorStatusChanged");
    this.sensorStatus.push({ enable, mac, vid });
  }

  async onConnectDevice(): Promise<boolean> {
    this.calls.push("onConnectDevice");
    this.connectRequests++;
    // Comes after the count, so a failed attempt is included in `connectRequests`.
    this.throwIfFailing();
    return this.connectAnswer;
  }

  async onDisconnectDevice(mac: string, vid: number): Promise<void> {
    this.calls.push("onDisconnectDevice");
    this.disconnects.push({ mac, vid });
    this.throwIfFailing();
  }

  async onDisconnectGroupDevice(mac: string, vid: number): Promise<void> {
    this.calls.push("onDisconnectGroupDevice");
    this.groupDisconnects.push({ mac, vid });
    this.throwIfFailing();
  }

  async onRemoveReconnectDevice(mac: string, vid: number): Promise<void> {
    this.calls.push("onRemoveReconnectDevice");
    this.removedReconnects.push({ mac, vid });
    this.throwIfFailing();
  }

  /** The next asynchronous call fails with `error`. */
  failNext(error: Error = new Error("delegate failed")): void {
    // Stays set through motor and sensor calls, which don't check it, until an asynchronous method
    // uses it up.
    this.failure = error;
  }

  private throwIfFailing(): void {
    const failure = this.failure;
    // Cleared before the throw, so one error fails one call: after `failNext()`, the first of two
    // `onDisconnectDevice` calls rejects, the second resolves, and `disconnects` holds both.
    this.failure = undefined;
    if (failure) throw failure;
  }
}
