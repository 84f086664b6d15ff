/*
 * Declares the contract between the classic page and its gateway client; it holds types only and
 * no running code. State flows to the page through observables, which flows read by value or
 * listen to, and the page's actions go back through the send methods. The finish flow shows both
 * directions: it sends a leave or close, then waits for the scene observable to change.
 */
import type { Obs } from "../../../device/util/obs";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import type { ProductDeviceRemoteBean } from "../../models/product-device-remote-bean";
import type { RemoteBean } from "../core/remote-bean";
import type { RemotePlayModeState, RemoteSyncMode } from "../core/remote-sync-state";
import type { UserBean } from "../core/user-bean";
import type { RemoteGatewayTransportStatus } from "../gateway/remote-gateway-transport-status";
import type { RemoteScene } from "../protos/remote/v1/remote_pb";

export interface ClassicRemoteGatewayVibration {
  readonly deviceId: number;
  readonly vid: number;
  readonly mac: string;
  readonly vib: readonly number[];
}

export interface ClassicRemoteGatewayError {
  readonly code: string;
  readonly message: string;
  readonly fatal: boolean;
}

export interface ClassicRemoteGatewayMessage {
  readonly type: string;
  readonly id: number | string;
  readonly title: string;
  readonly role: string;
}

/** The gateway client as the classic page uses it: its observables and the actions it sends. */
export interface ClassicRemoteGatewayClient {
  /**
   * Readonly fixes the observable, not its value: a listener added once keeps receiving changes.
   * The finish flow's waits depend on this one reporting ENDING and CLOSED.
   */
  readonly scene: Obs<RemoteScene>;
  readonly peerUser: Obs<UserBean | undefined>;
  readonly localOnline: Obs<boolean>;
  readonly remoteOnline: Obs<boolean>;
  readonly playModeState: Obs<RemotePlayModeState>;
  readonly remoteDevices: Obs<readonly ProductDeviceRemoteBean[]>;
  readonly lastGatewayMessage: Obs<ClassicRemoteGatewayMessage | undefined>;
  readonly lastGatewayError: Obs<ClassicRemoteGatewayError | undefined>;
  readonly lastGatewayVibration: Obs<ClassicRemoteGatewayVibration | undefined>;
  readonly stopCount: Obs<number>;
  readonly lastTransportStatus: Obs<RemoteGatewayTransportStatus | undefined>;
  readonly sessionRestoring: Obs<boolean>;
  readonly score: Obs<number>;
  /**
   * In milliseconds, as the finish log labels it; gestureDuration is labelled the same way.
   */
  readonly duration: Obs<number>;
  readonly rate: Obs<number>;
  readonly remoteCount: Obs<number>;
  readonly emojiCount: Obs<number>;
  readonly gestureDuration: Obs<number>;
  /** The transport's current status; undefined without a transport. */
  readonly transportStatus: RemoteGatewayTransportStatus | undefined;

  connect(endpoint: string, sessionId: string): Promise<void>;
  sendJoin(bean: RemoteBean, products: readonly ProductDeviceBean[]): void;
  sendUserUpdate(bean: RemoteBean, products: readonly ProductDeviceBean[]): void;
  /**
   * The two user ids are both strings, the legacy one first and the other last, so swapping them
   * would still compile.
   */
  sendDeviceState(
    legacyUserId: string,
    products: readonly ProductDeviceBean[],
    updateJoinProducts: boolean,
    userId: string,
  ): unknown;
  sendVibrator(deviceId: number, values: readonly number[]): unknown;
  sendEmoji(localEmojiId: number): unknown;
  /**
   * The result sheet does not use the return value; it follows the rate observable for the
   * gateway's result.
   */
  sendRate(rating: number): unknown;
  sendStop(): Promise<boolean>;
  /**
   * False means not sent: the finish flow then leaves its once-flag unset, so the leave can be
   * tried again. The same holds for sendClose.
   */
  sendLeave(): Promise<boolean>;
  sendClose(): Promise<boolean>;
  sendControlModeBySyncMode(mode: RemoteSyncMode, options?: { claimLocalAuthority?: boolean }): unknown;
  sendLocalControlAuthority(): unknown;
  /**
   * The id and vid are both numbers with the mac between them, while the vibration record lists
   * vid before mac. Callers must handle undefined.
   */
  resolveDeviceStateProduct(
    products: readonly ProductDeviceBean[],
    deviceId: number,
    mac: string,
    vid: number,
  ): ProductDeviceBean | undefined;
  cacheDeviceComponentExtend(
    deviceId: number,
    values: readonly number[],
    extendType: string,
    product: ProductDeviceBean,
  ): boolean;
  setAppInForeground(foreground: boolean): void;
  probeConnection(): unknown;
  continueReconnect(): void;
  /** Sets the scene back to waiting at the page's close. */
  resetScene(): void;
  dispose(): Promise<void>;
}
