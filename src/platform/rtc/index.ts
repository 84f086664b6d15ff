/**
 * The real-time audio and video engine of the video call, shaped by what the call needs: one
 * engine per call, one channel at a time, the local camera and microphone published on join.
 * Every operation rejects with an `RtcEngineError` when the engine refuses it.
 */

/** Communication: every member sends and receives. Live broadcasting: hosts send, audiences watch. */
export type RtcChannelProfile = "communication" | "liveBroadcasting";

export type RtcClientRole = "broadcaster" | "audience";

/** What the engine writes to its own log. */
export type RtcLogLevel = "none" | "error" | "warning" | "info";

export type RtcVideoSource = "primaryCamera";

export interface RtcEngineContext {
  /** The deployment's application identifier, 32 hexadecimal characters. */
  readonly appId: string;
  readonly channelProfile: RtcChannelProfile;
  readonly logLevel: RtcLogLevel;
}

export type RtcContrastLevel = "low" | "normal" | "high";

export interface RtcBeautyOptions {
  readonly contrastLevel: RtcContrastLevel;
  /** 0 to 1, like the three below. */
  readonly lighteningLevel: number;
  readonly smoothnessLevel: number;
  readonly rednessLevel: number;
  readonly sharpnessLevel: number;
}

export interface RtcChannelMediaOptions {
  readonly clientRoleType: RtcClientRole;
  readonly channelProfile: RtcChannelProfile;
}

/** The channel a callback is about and the own uid in it. */
export interface RtcConnection {
  readonly channelId: string;
  readonly localUid: number;
}

export interface RtcStats {
  /** How long the own side was in the channel. */
  readonly durationSeconds: number;
}

/** Why a remote user left: it left the channel itself, or the engine lost it (network, crash). */
export type RtcUserOfflineReason = "quit" | "dropped";

export type RtcRemoteVideoState = "starting" | "decoding" | "stopped";

/** `remoteMuted`: the peer turned its camera off; `remoteUnmuted`: on again. */
export type RtcRemoteVideoReason = "remoteMuted" | "remoteUnmuted" | "remoteOffline" | "internal";

/** The engine's callbacks; every one is optional, a missing one is not called. */
export interface RtcEventHandler {
  readonly onJoinChannelSuccess?: (connection: RtcConnection, elapsedMs: number) => void;
  /** A failure of the engine outside any call; the message is readable. */
  readonly onError?: (code: number | string, message: string) => void;
  readonly onLeaveChannel?: (connection: RtcConnection, stats: RtcStats) => void;
  readonly onRemoteVideoStateChanged?: (
    connection: RtcConnection,
    remoteUid: number,
    state: RtcRemoteVideoState,
    reason: RtcRemoteVideoReason,
    elapsedMs: number,
  ) => void;
  readonly onUserJoined?: (connection: RtcConnection, remoteUid: number, elapsedMs: number) => void;
  readonly onUserOffline?: (
    connection: RtcConnection,
    remoteUid: number,
    reason: RtcUserOfflineReason,
  ) => void;
  readonly onStreamMessage?: (connection: RtcConnection, remoteUid: number, data: Uint8Array) => void;
}

/** A refused engine call: the engine's own code (a negative number or the SDK's name) and its text. */
export class RtcEngineError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
    this.name = "RtcEngineError";
  }
}

/** The uid under which the own camera is drawn. */
export const LOCAL_VIDEO_UID = 0;

export interface RtcEngine {
  initialize(context: RtcEngineContext): Promise<void>;
  setBeautyEffectOptions(enabled: boolean, options: RtcBeautyOptions, source: RtcVideoSource): Promise<void>;
  /** Replaces the handler; callbacks arrive on the UI event loop. */
  registerEventHandler(handler: RtcEventHandler): void;
  setClientRole(role: RtcClientRole): Promise<void>;
  enableVideo(): Promise<void>;
  /** Opens the camera and microphone and shows the own picture. */
  startPreview(source: RtcVideoSource): Promise<void>;
  /** Joins and publishes the own camera and microphone. */
  joinChannel(token: string, channelId: string, uid: number, options: RtcChannelMediaOptions): Promise<void>;
  muteLocalAudioStream(mute: boolean): Promise<void>;
  muteLocalVideoStream(mute: boolean): Promise<void>;
  muteRemoteAudioStream(uid: number, mute: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  /** Does nothing outside a channel. */
  leaveChannel(): Promise<void>;
  /** Leaves, closes the camera and microphone; the engine is unusable afterwards. */
  release(): Promise<void>;
  /**
   * Draws a uid's video into `element`: `LOCAL_VIDEO_UID` for the own camera, else a peer's, as
   * soon as its video arrives. Answers the detach.
   */
  attachVideo(uid: number, element: HTMLElement): () => void;
}

/** A new engine for each call. */
export type RtcEngineFactory = () => RtcEngine;
