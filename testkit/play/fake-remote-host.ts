/*
 * Recording hosts and builders that let remote-play code run against a scripted partner instead of
 * a real page. Control comes in from the code under test: it calls a callback, the callback
 * appends its arguments to a public list, and a public field supplies the answer. Those fields are
 * read at the moment of the call, so a test can change an answer between two calls. The lists and
 * counters are not reset, so a test that needs a clean record makes a new host.
 */
import type { ProductDeviceBean } from "../../src/play/models/product-device-bean";
import type { ProductDeviceRemoteBean } from "../../src/play/models/product-device-remote-bean";
import type { PlayEngineHost } from "../../src/play/play_engine/play-engine-host";
import type {
  RemoteAlertRequest,
  RemoteInterface,
  RemoteLocationPermissionStatus,
} from "../../src/play/remote/classic/remote-interface";
import { RemoteBean } from "../../src/play/remote/core/remote-bean";
import type { RemoteSyncMotorState } from "../../src/play/remote/core/remote-sync-state";
import { UserBean } from "../../src/play/remote/core/user-bean";
import { GROUP_VID, playFixtures, SINGLE_VID } from "./play-fixtures";

/**
 * One motor send as the host received it. The array is kept by reference, so a sender that reused
 * its buffer would change the recorded entry as well.
 */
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

/** The partner's products by vid: the single of the fixtures and the group 2001 of two two-motor parts. */
export function fixtureRemoteProduct(bean: ProductDeviceRemoteBean): ProductDeviceBean | undefined {
  if (bean.vid === SINGLE_VID) return playFixtures.single({ mac: "" });
  if (bean.vid === GROUP_VID) {
    // The children name no vid or pid, so the builder numbers them: 2101 and 2102 with pids 21 and
    // 22, four motors in total.
    return playFixtures.group({
      children: [
        { mac: "", motors: 2 },
        { mac: "", motors: 2 },
      ],
    });
  }
  // An unknown vid gives undefined, which the host passes on as the answer that there is no such
  // product.
  return undefined;
}

export function fakeRemoteBean(
  options: { isSender?: boolean; sessionId?: string; wsEndpoint?: string } = {},
) {
  // One flag picks the user id, legacy id and nickname together. Both sides share the same default
  // session id, so a sender and a receiver bean made without options differ only in role and user.
  const isSender = options.isSender ?? true;
  return new RemoteBean({
    sessionId: options.sessionId ?? "session-1",
    wsEndpoint: options.wsEndpoint ?? "ws://127.0.0.1:1/remote/gateway",
    region: "Inter",
    isSender,
    language: "en",
    user: new UserBean({
      userId: isSender ? "user-sender" : "user-receiver",
      legacyId: isSender ? "1001" : "1002",
      nickname: isSender ? "Sender" : "Receiver",
      clientId: "hall",
      clientVersion: "1.0.0",
    }),
  });
}

/**
 * Stands in for a remote page's host: records every engine callback in order and, as the classic
 * page's host, answers the share, alerts, location and partner products as scripted.
 */
export class FakeRemoteHost implements PlayEngineHost, RemoteInterface {
  readonly sentPwm: SentMotorPwm[] = [];
  readonly sentExtend: SentMotorExtend[] = [];
  readonly motorStates: RemoteSyncMotorState[] = [];
  readonly toasts: string[] = [];
  readonly swipeOrSlideChanges: boolean[] = [];
  stops = 0;
  /**
   * Callback names in the order they came, across the separate lists. The bean and product lookups
   * and the foreground service calls add no name here; the service calls have their own counters.
   */
  readonly calls: string[] = [];
  remoteBean: RemoteBean = fakeRemoteBean();
  /** What `onShare` answers; a function may wait or throw. */
  shareAnswer: unknown | (() => Promise<unknown>) = true;
  shares = 0;
  /** What an alert closes with: the confirm or cancel action, or a value as it stands. */
  alertAnswer: "confirm" | "cancel" | (() => Promise<unknown>) = "confirm";
  readonly alerts: RemoteAlertRequest[] = [];
  /** The values the page closed its alerts' own routes with. */
  readonly alertCloses: unknown[] = [];
  location: readonly number[] | undefined = undefined;
  locationPermission: RemoteLocationPermissionStatus = "granted";
  /**
   * May answer directly or with a promise, since the async callback that calls it flattens both. A
   * throw in here reaches the caller as a rejection.
   */
  remoteProduct: (
    bean: ProductDeviceRemoteBean,
  ) => ProductDeviceBean | undefined | Promise<ProductDeviceBean | undefined> = fixtureRemoteProduct;
  foregroundStarts = 0;
  foregroundStops = 0;

  onGetRemoteBean(): RemoteBean {
    return this.remoteBean;
  }

  async onGetRemoteProduct(bean: ProductDeviceRemoteBean): Promise<ProductDeviceBean | undefined> {
    return this.remoteProduct(bean);
  }

  async onShare(): Promise<unknown> {
    this.calls.push("onShare");
    // Counted before the answer is worked out, so a share that is still waiting or that fails is
    // included.
    this.shares++;
    const answer = this.shareAnswer;
    return typeof answer === "function" ? (answer as () => Promise<unknown>)() : answer;
  }

  async onAlert(request: RemoteAlertRequest): Promise<unknown> {
    this.calls.push("onAlert");
    this.alerts.push(request);
    // Hands the page a way to close the alert before an answer exists. Calling it only records the
    // value; the promise of this method settles through the scripted answer alone.
    request.onShown((value) => this.alertCloses.push(value));
    const answer = this.alertAnswer;
    // A scripted function replaces the whole choice: neither the confirm nor the cancel action
    // runs, and its result is the alert's result.
    if (typeof answer === "function") return answer();
    // The chosen action runs before the promise resolves, so its synchronous effects are in place
    // when the caller continues with true for confirm or false for cancel.
    if (answer === "confirm") request.onConfirm();
    else request.onCancel();
    return answer === "confirm";
  }

  async onGetLocation(): Promise<readonly number[] | undefined> {
    this.calls.push("onGetLocation");
    return this.location;
  }

  async onGetLocationPermissionStatus(): Promise<RemoteLocationPermissionStatus> {
    this.calls.push("onGetLocationPermissionStatus");
    return this.locationPermission;
  }

  async startForegroundService(): Promise<void> {
    this.foregroundStarts++;
  }

  async stopForegroundService(): Promise<void> {
    this.foregroundStops++;
  }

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
