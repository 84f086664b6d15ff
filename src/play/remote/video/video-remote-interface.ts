import type { ProductDeviceBean } from "../../models/product-device-bean";
import type { ProductDeviceRemoteBean } from "../../models/product-device-remote-bean";
import type { RemoteInterface } from "../classic/remote-interface";
import type { RemoteBean } from "../core/remote-bean";

/** Where a video call is: the page's waiting screens, the call, or over. */
export const VideoRemoteStage = {
  calling: "calling",
  connecting: "connecting",
  connected: "connected",
  finished: "finished",
} as const;
export type VideoRemoteStage = (typeof VideoRemoteStage)[keyof typeof VideoRemoteStage];

/** The peer's call signals the host hands on, and its own `forceFinish` for an unusable accept. */
export const VideoRemoteSignalType = {
  accept: "accept",
  reject: "reject",
  cancel: "cancel",
  hangup: "hangup",
  forceFinish: "forceFinish",
} as const;
export type VideoRemoteSignalType = (typeof VideoRemoteSignalType)[keyof typeof VideoRemoteSignalType];

/** Why a video call ended; the local ones and `rtcError` end the gateway session from this side. */
export const VideoRemoteFinishReason = {
  localCancel: "localCancel",
  localReject: "localReject",
  localHangup: "localHangup",
  localForceFinish: "localForceFinish",
  remoteCancel: "remoteCancel",
  remoteReject: "remoteReject",
  remoteHangup: "remoteHangup",
  peerOffline: "peerOffline",
  rtcError: "rtcError",
} as const;
export type VideoRemoteFinishReason = (typeof VideoRemoteFinishReason)[keyof typeof VideoRemoteFinishReason];

export type VideoRemoteSignalData = Readonly<Record<string, unknown>>;

export interface VideoRemoteRoomCredentials {
  /** The real-time engine's application identifier. */
  readonly appId: string;
  readonly token: string;
  /** The live room's name. */
  readonly channelId: string;
  /** The own user id, the local uid in the channel. */
  readonly uid: number;
  /** The peer's user id. */
  readonly remoteUid: number;
}

export interface VideoRemoteLaunchArgs {
  readonly peerUserId: number;
  /** The conversation with the peer. */
  readonly chatId: string;
  /** The live room the callee joins. */
  readonly room: string;
  /** The peer's IM user name, the last fallback of its display name. */
  readonly peerUsername: string;
  readonly protectScreen: boolean;
  readonly nickname: string;
  readonly avatar: string;
}

export interface VideoRemoteSignalEvent {
  readonly type: VideoRemoteSignalType;
  /** A copy of the signal's data; none for `forceFinish`. */
  readonly data: VideoRemoteSignalData | undefined;
}

export interface VideoRemoteBillingResult {
  readonly shouldStop: boolean;
  /** How long to wait before ending the call, in milliseconds. */
  readonly delayMs: number;
}

export interface VideoRemoteFinishResult {
  readonly reason: VideoRemoteFinishReason;
  readonly durationSeconds: number;
  /** Whether the peer joined the channel at least once. */
  readonly connected: boolean;
  readonly signalData: VideoRemoteSignalData | undefined;
}

export interface VideoRemotePeerProfile {
  readonly nickname: string;
  readonly avatar: string;
}

/** Unsubscribes a listener of the host's signals. */
export type VideoRemoteSubscription = () => void;

/**
 * The app side of the video remote page. All calls are made on the UI event loop. The host is
 * also the peer-product handler's `RemoteInterface`.
 */
export interface VideoRemoteInterface extends RemoteInterface {
  readonly remoteBean: RemoteBean;
  readonly launchArgs: VideoRemoteLaunchArgs;
  /** Delivers every signal made after the call, in order, until the subscription ends. */
  signalEvents(listener: (event: VideoRemoteSignalEvent) => void): VideoRemoteSubscription;
  onPrepareRtcSession(isSender: boolean): Promise<VideoRemoteRoomCredentials>;
  /** The callee's acceptance, published before it joins the channel. */
  onReceiverAccept(): Promise<void>;
  onLoadPeerProfile(): Promise<VideoRemotePeerProfile | undefined>;
  onBillingEvent(): Promise<VideoRemoteBillingResult>;
  onFinishSession(result: VideoRemoteFinishResult): Promise<unknown>;
  onGetRemoteProduct(bean: ProductDeviceRemoteBean): Promise<ProductDeviceBean | undefined>;
}
