import type {
  RtcBeautyOptions,
  RtcChannelMediaOptions,
  RtcClientRole,
  RtcConnection,
  RtcEngine,
  RtcEngineContext,
  RtcEngineFactory,
  RtcEventHandler,
  RtcVideoSource,
} from "./index";
import { RtcEngineError } from "./index";

export type RtcOperation = Exclude<keyof RtcEngine, "attachVideo">;

/** One engine call as the double saw it. */
export interface RtcCall {
  readonly op: RtcOperation;
  readonly args: readonly unknown[];
}

interface Member {
  readonly engine: FakeRtcEngine;
  readonly uid: number;
}

/**
 * An in-process real-time channel: the engines it makes see each other join, leave (quit or
 * drop) and turn their cameras off. Each engine records its calls in order and can be told to
 * refuse the next call of an operation or to report an engine error.
 */
export class FakeRtcHub {
  readonly engines: FakeRtcEngine[] = [];
  private readonly channels = new Map<string, Member[]>();

  /** The factory the adapter takes: each call makes one more engine on this hub. */
  readonly factory: RtcEngineFactory = () => this.engine();

  engine(): FakeRtcEngine {
    const engine = new FakeRtcEngine(this);
    this.engines.push(engine);
    return engine;
  }

  /** The uids in a channel, in the order they joined. */
  members(channelId: string): number[] {
    return (this.channels.get(channelId) ?? []).map((member) => member.uid);
  }

  /** @internal */
  enter(engine: FakeRtcEngine, channelId: string, uid: number): void {
    const members = this.channels.get(channelId) ?? [];
    for (const other of members) {
      other.engine.deliver((handler, connection) => handler.onUserJoined?.(connection, uid, 0));
      engine.deliver((handler, connection) => handler.onUserJoined?.(connection, other.uid, 0));
      if (other.engine.videoMuted)
        engine.deliver((handler, connection) =>
          handler.onRemoteVideoStateChanged?.(connection, other.uid, "stopped", "remoteMuted", 0),
        );
      if (engine.videoMuted)
        other.engine.deliver((handler, connection) =>
          handler.onRemoteVideoStateChanged?.(connection, uid, "stopped", "remoteMuted", 0),
        );
    }
    members.push({ engine, uid });
    this.channels.set(channelId, members);
  }

  /** @internal Takes the engine out of its channel; the others hear why. */
  exit(engine: FakeRtcEngine, reason: "quit" | "dropped"): void {
    for (const [channelId, members] of this.channels) {
      const leaving = members.find((member) => member.engine === engine);
      if (!leaving) continue;
      const rest = members.filter((member) => member !== leaving);
      this.channels.set(channelId, rest);
      for (const other of rest)
        other.engine.deliver((handler, connection) =>
          handler.onUserOffline?.(connection, leaving.uid, reason),
        );
    }
  }

  /** @internal */
  peersOf(engine: FakeRtcEngine): FakeRtcEngine[] {
    for (const members of this.channels.values())
      if (members.some((member) => member.engine === engine))
        return members.filter((member) => member.engine !== engine).map((member) => member.engine);
    return [];
  }
}

/** One side's engine on a `FakeRtcHub`. */
export class FakeRtcEngine implements RtcEngine {
  readonly calls: RtcCall[] = [];
  /** The elements the page drew into, by uid. */
  readonly attached = new Map<number, HTMLElement>();
  context: RtcEngineContext | undefined;
  role: RtcClientRole | undefined;
  videoEnabled = false;
  previewing = false;
  audioMuted = false;
  videoMuted = false;
  frontCamera = true;
  released = false;
  readonly remoteAudioMuted = new Set<number>();
  private handler: RtcEventHandler | undefined;
  private connection: RtcConnection | undefined;
  private readonly failures = new Map<RtcOperation, Error>();

  constructor(private readonly hub: FakeRtcHub) {}

  /** The operations called so far, in order. */
  get ops(): RtcOperation[] {
    return this.calls.map((call) => call.op);
  }

  get channel(): RtcConnection | undefined {
    return this.connection;
  }

  /** The next call of `op` rejects with `error`. */
  failNext(op: RtcOperation, error: Error = new RtcEngineError(-1, `${op} failed`)): this {
    this.failures.set(op, error);
    return this;
  }

  /** The engine reports a failure through the error callback, as a broken network would. */
  raiseError(code: number | string, message: string): void {
    this.handler?.onError?.(code, message);
  }

  /** The link is lost without a leave: the others see this side drop; this side hears nothing. */
  drop(): void {
    this.hub.exit(this, "dropped");
    this.connection = undefined;
  }

  /** @internal Hands a callback to the registered handler, once the current call has returned. */
  deliver(callback: (handler: RtcEventHandler, connection: RtcConnection) => void): void {
    const connection = this.connection;
    if (!connection) return;
    queueMicrotask(() => {
      if (this.handler && this.connection === connection) callback(this.handler, connection);
    });
  }

  async initialize(context: RtcEngineContext): Promise<void> {
    this.record("initialize", context);
    this.context = context;
  }

  async setBeautyEffectOptions(enabled: boolean, options: RtcBeautyOptions, source: RtcVideoSource) {
    this.record("setBeautyEffectOptions", enabled, options, source);
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.calls.push({ op: "registerEventHandler", args: [handler] });
    this.handler = handler;
  }

  async setClientRole(role: RtcClientRole): Promise<void> {
    this.record("setClientRole", role);
    this.role = role;
  }

  async enableVideo(): Promise<void> {
    this.record("enableVideo");
    this.videoEnabled = true;
  }

  async startPreview(source: RtcVideoSource): Promise<void> {
    this.record("startPreview", source);
    this.previewing = true;
  }

  async joinChannel(token: string, channelId: string, uid: number, options: RtcChannelMediaOptions) {
    this.record("joinChannel", token, channelId, uid, options);
    if (!this.context) throw new RtcEngineError(-7, "the engine is not initialised");
    if (this.connection) throw new RtcEngineError(-17, "already in a channel");
    if (this.hub.members(channelId).includes(uid))
      throw new RtcEngineError(-17, `uid ${uid} is already in channel ${channelId}`);
    // The own join comes first, then the members already there, as the engine reports them.
    this.connection = { channelId, localUid: uid };
    this.deliver((handler, connection) => handler.onJoinChannelSuccess?.(connection, 0));
    this.hub.enter(this, channelId, uid);
  }

  async muteLocalAudioStream(mute: boolean): Promise<void> {
    this.record("muteLocalAudioStream", mute);
    this.audioMuted = mute;
  }

  async muteLocalVideoStream(mute: boolean): Promise<void> {
    this.record("muteLocalVideoStream", mute);
    if (this.videoMuted === mute) return;
    this.videoMuted = mute;
    const uid = this.connection?.localUid;
    if (uid === undefined) return;
    for (const peer of this.hub.peersOf(this))
      peer.deliver((handler, connection) =>
        handler.onRemoteVideoStateChanged?.(
          connection,
          uid,
          mute ? "stopped" : "decoding",
          mute ? "remoteMuted" : "remoteUnmuted",
          0,
        ),
      );
  }

  async muteRemoteAudioStream(uid: number, mute: boolean): Promise<void> {
    this.record("muteRemoteAudioStream", uid, mute);
    if (mute) this.remoteAudioMuted.add(uid);
    else this.remoteAudioMuted.delete(uid);
  }

  async switchCamera(): Promise<void> {
    this.record("switchCamera");
    this.frontCamera = !this.frontCamera;
  }

  async leaveChannel(): Promise<void> {
    this.record("leaveChannel");
    const connection = this.connection;
    if (!connection) return;
    this.hub.exit(this, "quit");
    const handler = this.handler;
    this.connection = undefined;
    queueMicrotask(() => handler?.onLeaveChannel?.(connection, { durationSeconds: 0 }));
  }

  async release(): Promise<void> {
    this.record("release");
    if (this.connection) this.hub.exit(this, "quit");
    this.connection = undefined;
    this.handler = undefined;
    this.previewing = false;
    this.released = true;
  }

  attachVideo(uid: number, element: HTMLElement): () => void {
    this.attached.set(uid, element);
    return () => {
      if (this.attached.get(uid) === element) this.attached.delete(uid);
    };
  }

  private record(op: RtcOperation, ...args: unknown[]): void {
    this.calls.push({ op, args });
    if (this.released && op !== "release" && op !== "leaveChannel")
      throw new RtcEngineError(-7, `${op} after release`);
    const failure = this.failures.get(op);
    if (failure) {
      this.failures.delete(op);
      throw failure;
    }
  }
}
