/*
 * Implements the RtcEngine port on top of a browser SDK that works with promises and client
 * events. initialize loads the SDK, creates a client and hooks its events; joining and opening
 * tracks reject until that has happened. Client events pass one gate that drops them unless their
 * client is current and a channel is joined, and then reach the registered handler. Video plays
 * once both a track and an element exist for a uid, whichever comes first, so tracks and elements
 * are kept in separate fields.
 */
import { Log, textOf } from "../../utils/log";
import type {
  RtcBeautyOptions,
  RtcChannelMediaOptions,
  RtcClientRole,
  RtcConnection,
  RtcEngine,
  RtcEngineContext,
  RtcEngineFactory,
  RtcEventHandler,
  RtcLogLevel,
  RtcVideoSource,
} from "./index";
import { LOCAL_VIDEO_UID, RtcEngineError } from "./index";

const TAG = "RtcEngine";
/** The error code the engine reports for a channel the server cut. */
const CHANNEL_LOST = -1;

/** The engine's application identifier as the deployment gives it. */
const APP_ID = /^[0-9a-f]{32}$/i;

// The part of the engine's web SDK this layer uses; the SDK's own types fit it but for `publish`,
// whose overloads take its own track type where this layer passes the tracks the SDK made.
type Uid = number | string;
/**
 * Published events can name a data channel, but subscribe accepts only the other two, so the
 * listener filters it out.
 */
type MediaType = "audio" | "video" | "datachannel";

interface SdkVideoTrack {
  play(element: HTMLElement): void;
  stop(): void;
}

interface SdkRemoteAudioTrack {
  play(): void;
  stop(): void;
}

interface SdkLocalTrack {
  setMuted(muted: boolean): Promise<void>;
  close(): void;
}

interface SdkCameraTrack extends SdkLocalTrack, SdkVideoTrack {
  setDevice(device: { facingMode: "user" | "environment" }): Promise<void>;
}

interface SdkRemoteUser {
  readonly uid: Uid;
  readonly audioTrack?: SdkRemoteAudioTrack | undefined;
  readonly videoTrack?: SdkVideoTrack | undefined;
}

/** The events the layer listens to, as the SDK's client emits them. */
interface SdkClientEvents {
  "user-joined": (user: SdkRemoteUser) => void;
  "user-left": (user: SdkRemoteUser, reason: string) => void;
  "user-published": (user: SdkRemoteUser, mediaType: MediaType) => void;
  "user-unpublished": (user: SdkRemoteUser, mediaType: MediaType) => void;
  "user-info-updated": (uid: Uid, message: string) => void;
  exception: (event: { code: number; msg: string; uid: Uid }) => void;
  "connection-state-change": (current: string, previous: string, reason?: string) => void;
  "token-privilege-did-expire": () => void;
  "stream-message": (uid: Uid, payload: Uint8Array) => void;
}

export interface SdkClient {
  /**
   * The type parameter ties each event name to its own listener signature, so a wrong argument
   * list fails to compile.
   */
  on<E extends keyof SdkClientEvents>(event: E, listener: SdkClientEvents[E]): void;
  removeAllListeners(): void;
  join(appId: string, channel: string, token: string | null, uid: Uid | null): Promise<Uid>;
  leave(): Promise<void>;
  publish(tracks: SdkLocalTrack[]): Promise<void>;
  subscribe(user: SdkRemoteUser, mediaType: "audio" | "video"): Promise<unknown>;
}

/** The SDK's default export, as far as this layer reaches. */
export interface RtcWebSdk {
  setLogLevel(level: number): void;
  createClient(config: { mode: "rtc" | "live"; codec: "vp8" | "h264" }): SdkClient;
  createMicrophoneAndCameraTracks(): Promise<[SdkLocalTrack, SdkCameraTrack]>;
}

// The SDK counts 0 (debug) to 3 (error); 4 writes nothing.
const SDK_LOG_LEVEL: Record<RtcLogLevel, number> = { info: 1, warning: 2, error: 3, none: 4 };

/** Any failure of the SDK, as the port's error: the SDK's code name and its text. */
function engineError(error: unknown): RtcEngineError {
  // An error already in the port's form keeps its code instead of being wrapped again.
  if (error instanceof RtcEngineError) return error;
  // The optional access covers a thrown null or undefined, which then gets the fallback code, as
  // does an error whose code is neither text nor number.
  const code = (error as { code?: unknown } | undefined)?.code;
  return new RtcEngineError(
    typeof code === "string" || typeof code === "number" ? code : "UNEXPECTED_ERROR",
    textOf(error),
  );
}

/**
 * Takes a function rather than a promise so that a synchronous throw is converted too. The await
 * inside the try is needed: returning the bare promise would let its rejection escape the catch.
 */
async function refusing<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw engineError(error);
  }
}

const loadSdk = async (): Promise<RtcWebSdk> =>
  (await import("agora-rtc-sdk-ng/esm")) as unknown as RtcWebSdk;

/**
 * The engine over its web SDK, which runs inside the phone's WebView as well. The SDK loads with
 * the first `initialize`, so it never weighs on start-up. The communication profile is the SDK's
 * "rtc" mode, where every member sends and no role needs setting.
 */
export class WebRtcEngine implements RtcEngine {
  private sdk: RtcWebSdk | undefined;
  private client: SdkClient | undefined;
  private appId = "";
  /**
   * Starts as an empty object, and becomes one again on release, so callbacks can be invoked
   * without checking that a handler was registered.
   */
  private handler: RtcEventHandler = {};
  /**
   * Set while in a channel. Each join creates a new object, and its identity tells one stay from a
   * later one in the same channel.
   */
  private connection: RtcConnection | undefined;
  private joinedAt = 0;
  private microphone: SdkLocalTrack | undefined;
  private camera: SdkCameraTrack | undefined;
  private frontCamera = true;
  /**
   * Keeps the SDK's user objects, because their tracks are read later, when the page attaches an
   * element or unmutes the peer.
   */
  private readonly remoteUsers = new Map<number, SdkRemoteUser>();
  /**
   * Kept apart from remoteUsers so that a mute can precede the peer's audio and outlast the peer
   * leaving.
   */
  private readonly mutedRemoteAudio = new Set<number>();
  private readonly surfaces = new Map<number, HTMLElement>();

  constructor(
    private readonly load: () => Promise<RtcWebSdk> = loadSdk,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async initialize(context: RtcEngineContext): Promise<void> {
    if (!APP_ID.test(context.appId))
      throw new RtcEngineError(
        "INVALID_PARAMS",
        "the application identifier is not 32 hexadecimal characters",
      );
    // The loader is passed detached from this object, so it must not rely on its own `this`.
    const sdk = await refusing(this.load);
    sdk.setLogLevel(SDK_LOG_LEVEL[context.logLevel]);
    const client = sdk.createClient({
      mode: context.channelProfile === "communication" ? "rtc" : "live",
      codec: "vp8",
    });
    // Stored only after loading and client creation have succeeded; a failed first initialize
    // leaves ready() still refusing.
    this.sdk = sdk;
    this.client = client;
    this.appId = context.appId;
    this.listen(client);
  }

  async setBeautyEffectOptions(enabled: boolean, _options: RtcBeautyOptions, _source: RtcVideoSource) {
    // The web SDK beautifies only through a separate extension, which this build does not carry.
    if (enabled) Log.i("beauty effect is not available in the web engine", { tag: TAG });
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.handler = handler;
  }

  async setClientRole(role: RtcClientRole): Promise<void> {
    this.ready();
    // Every member of an "rtc" channel sends; only a live channel knows roles.
    if (role !== "broadcaster") Log.w(`client role ${role} is not used in a communication channel`, TAG);
  }

  /**
   * Checks only that the engine is initialised; the camera opens with startPreview or, failing
   * that, with joinChannel.
   */
  async enableVideo(): Promise<void> {
    this.ready();
  }

  async startPreview(_source: RtcVideoSource): Promise<void> {
    const camera = await this.openTracks();
    const surface = this.surfaces.get(LOCAL_VIDEO_UID);
    if (surface) camera.play(surface);
  }

  async joinChannel(token: string, channelId: string, uid: number, _options: RtcChannelMediaOptions) {
    const client = this.ready();
    const started = this.now();
    await refusing(() => client.join(this.appId, channelId, token === "" ? null : token, uid));
    // Set before the tracks open and publish, so peer events that arrive during those awaits
    // already pass the gate in listen.
    this.connection = { channelId, localUid: uid };
    this.joinedAt = this.now();
    const camera = await this.openTracks();
    // The microphone is present here because openTracks stores both tracks together.
    await refusing(() => client.publish([this.microphone!, camera]));
    // The time reported runs from before the join to after the publish, whereas later callbacks
    // count from joinedAt.
    this.handler.onJoinChannelSuccess?.(this.connection, this.now() - started);
  }

  async muteLocalAudioStream(mute: boolean): Promise<void> {
    const microphone = this.microphone;
    if (microphone) await refusing(() => microphone.setMuted(mute));
  }

  async muteLocalVideoStream(mute: boolean): Promise<void> {
    const camera = this.camera;
    if (camera) await refusing(() => camera.setMuted(mute));
  }

  async muteRemoteAudioStream(uid: number, mute: boolean): Promise<void> {
    // Recorded before looking for a track, so a mute set before the peer publishes is applied when
    // subscribe finishes.
    if (mute) this.mutedRemoteAudio.add(uid);
    else this.mutedRemoteAudio.delete(uid);
    const track = this.remoteUsers.get(uid)?.audioTrack;
    if (!track) return;
    if (mute) track.stop();
    else track.play();
  }

  async switchCamera(): Promise<void> {
    const camera = this.camera;
    if (!camera) return;
    const front = !this.frontCamera;
    await refusing(() => camera.setDevice({ facingMode: front ? "user" : "environment" }));
    // Changed only after the device switch succeeded. If setDevice rejects while on the front
    // camera, the flag stays true and the next call asks for "environment" again.
    this.frontCamera = front;
  }

  async leaveChannel(): Promise<void> {
    const client = this.client;
    const connection = this.connection;
    if (!client || !connection) return;
    // Cleared before the await, so a second call returns early and events arriving during the
    // leave are dropped. The local copy still goes to onLeaveChannel.
    this.connection = undefined;
    this.remoteUsers.clear();
    await refusing(() => client.leave());
    // Milliseconds are rounded to the nearest second: joined at 1000 and left at 6000 gives 5. The
    // lower bound of 0 covers a clock that was set back meanwhile.
    this.handler.onLeaveChannel?.(connection, {
      durationSeconds: Math.max(0, Math.round((this.now() - this.joinedAt) / 1000)),
    });
  }

  /**
   * All fields are reset before the only await, so a repeated release finds no client and stops.
   * The handler goes first, so no onLeaveChannel is sent even when a channel was still open.
   */
  async release(): Promise<void> {
    const client = this.client;
    this.client = undefined;
    this.sdk = undefined;
    this.handler = {};
    this.surfaces.clear();
    // The local tracks are closed here and not in leaveChannel, so a join after a leave reuses
    // them.
    for (const track of [this.microphone, this.camera]) track?.close();
    this.microphone = undefined;
    this.camera = undefined;
    if (!client) return;
    client.removeAllListeners();
    if (this.connection) {
      this.connection = undefined;
      this.remoteUsers.clear();
      await refusing(() => client.leave());
    }
  }

  attachVideo(uid: number, element: HTMLElement): () => void {
    this.surfaces.set(uid, element);
    // Plays at once if the track exists. Otherwise startPreview, for the local camera, or
    // subscribe, for a peer, finds the stored element later.
    const track = uid === LOCAL_VIDEO_UID ? this.camera : this.remoteUsers.get(uid)?.videoTrack;
    track?.play(element);
    return () => {
      // A stale detach must not stop a newer view: after attaching A and then B for uid 8,
      // detaching A does nothing and B keeps playing.
      if (this.surfaces.get(uid) !== element) return;
      this.surfaces.delete(uid);
      // Looked up again because the track may have appeared or been replaced since the element was
      // attached.
      const current = uid === LOCAL_VIDEO_UID ? this.camera : this.remoteUsers.get(uid)?.videoTrack;
      current?.stop();
    };
  }

  /**
   * Throws synchronously, which the async methods calling it turn into a rejection.
   */
  private ready(): SdkClient {
    if (!this.client) throw new RtcEngineError("INVALID_OPERATION", "the engine is not initialised");
    return this.client;
  }

  private async openTracks(): Promise<SdkCameraTrack> {
    this.ready();
    // Preview and join share one pair of tracks; whichever runs first opens them.
    if (this.camera) return this.camera;
    const sdk = this.sdk!;
    const [microphone, camera] = await refusing(() => sdk.createMicrophoneAndCameraTracks());
    this.microphone = microphone;
    this.camera = camera;
    return camera;
  }

  private listen(client: SdkClient): void {
    // Callbacks of a channel already left (or an engine released) are dropped.
    const inChannel = (work: (connection: RtcConnection) => void) => {
      // The first test fails after a release, the second after a leave. The connection is passed
      // on so that the callback reports the channel it was checked against.
      if (this.client === client && this.connection) work(this.connection);
    };
    const elapsed = () => this.now() - this.joinedAt;
    client.on("user-joined", (user) =>
      inChannel((connection) => {
        // The SDK may give uids as text while the port uses numbers; converting makes "8" and 8
        // the same map key.
        const uid = Number(user.uid);
        this.remoteUsers.set(uid, user);
        this.handler.onUserJoined?.(connection, uid, elapsed());
      }),
    );
    client.on("user-left", (user, reason) =>
      inChannel((connection) => {
        const uid = Number(user.uid);
        this.remoteUsers.delete(uid);
        this.handler.onUserOffline?.(connection, uid, reason === "Quit" ? "quit" : "dropped");
      }),
    );
    client.on("user-published", (user, mediaType) =>
      inChannel((connection) => {
        if (mediaType !== "audio" && mediaType !== "video") return;
        const uid = Number(user.uid);
        // Stored again here so that the map holds the user object carrying the newly published
        // track.
        this.remoteUsers.set(uid, user);
        // Not awaited, as the listener returns nothing; subscribe catches the SDK's refusal
        // itself.
        void this.subscribe(client, user, mediaType, connection);
      }),
    );
    client.on("user-unpublished", (user, mediaType) =>
      inChannel((connection) => {
        // Audio that stops has no callback of its own in this layer, so only video is reported.
        if (mediaType !== "video") return;
        this.handler.onRemoteVideoStateChanged?.(
          connection,
          Number(user.uid),
          "stopped",
          "remoteMuted",
          elapsed(),
        );
      }),
    );
    client.on("user-info-updated", (uid, message) =>
      inChannel((connection) => {
        if (message === "mute-video")
          this.handler.onRemoteVideoStateChanged?.(
            connection,
            Number(uid),
            "stopped",
            "remoteMuted",
            elapsed(),
          );
        else if (message === "unmute-video")
          this.handler.onRemoteVideoStateChanged?.(
            connection,
            Number(uid),
            "starting",
            "remoteUnmuted",
            elapsed(),
          );
      }),
    );
    // The SDK's exceptions are quality warnings and their recoveries (a low microphone level, a
    // low frame rate); they end no call. A link the server cut is the engine's error.
    client.on("exception", (event) =>
      inChannel(() => Log.w(`channel exception ${event.code} ${event.msg}`, TAG)),
    );
    client.on("connection-state-change", (current, _previous, reason) =>
      inChannel(() => {
        // A disconnect with no reason, or with "LEAVE", raises no error. DISCONNECTED with
        // "UID_BANNED" reports CHANNEL_LOST with that reason in the text.
        if (current === "DISCONNECTED" && reason !== undefined && reason !== "LEAVE")
          this.handler.onError?.(CHANNEL_LOST, `The call's connection was lost (${reason})`);
      }),
    );
    client.on("token-privilege-did-expire", () =>
      inChannel(() => this.handler.onError?.(CHANNEL_LOST, "The call's connection was lost (TOKEN_EXPIRED)")),
    );
    client.on("stream-message", (uid, payload) =>
      inChannel((connection) => this.handler.onStreamMessage?.(connection, Number(uid), payload)),
    );
  }

  private async subscribe(
    client: SdkClient,
    user: SdkRemoteUser,
    mediaType: "audio" | "video",
    connection: RtcConnection,
  ): Promise<void> {
    const uid = Number(user.uid);
    try {
      await client.subscribe(user, mediaType);
    } catch (error) {
      // A failed subscription costs only this one stream, so it is logged and not raised as an
      // engine error.
      Log.w(`subscribe to ${mediaType} of ${uid} failed: ${textOf(error)}`, TAG);
      return;
    }
    // The channel may have been left, or the engine released, during the await. Comparing the
    // connection object also catches a leave followed by a new join to the same channel.
    if (this.client !== client || this.connection !== connection) return;
    if (mediaType === "audio") {
      // Read after the await, so a mute changed while subscribing still counts.
      if (!this.mutedRemoteAudio.has(uid)) user.audioTrack?.play();
      return;
    }
    const surface = this.surfaces.get(uid);
    // Without an element nothing plays yet, but the state is reported all the same and attachVideo
    // starts the track later.
    if (surface) user.videoTrack?.play(surface);
    this.handler.onRemoteVideoStateChanged?.(
      connection,
      uid,
      "decoding",
      "remoteUnmuted",
      this.now() - this.joinedAt,
    );
  }
}

/** A web engine for each call. */
export const webRtcEngineFactory: RtcEngineFactory = () => new WebRtcEngine();
