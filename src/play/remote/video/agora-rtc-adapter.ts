import type { RtcEngine, RtcEngineFactory, RtcEventHandler } from "../../../platform/rtc/index";
import { Log, textOf } from "../../../utils/log";

const TAG = "VideoRemoteController";

/**
 * The one place that drives the real-time engine: at most one engine, the video call's fixed
 * choices, and every operation harmless while there is no engine. The engine's failures reach
 * the caller unchanged.
 */
export class AgoraRtcAdapter {
  private engine: RtcEngine | undefined;

  constructor(private readonly createEngine: RtcEngineFactory) {}

  /** The engine, for the page's video surfaces; none before `initialize` and after `release`. */
  get rtcEngine(): RtcEngine | undefined {
    return this.engine;
  }

  async initialize(appId: string): Promise<void> {
    const engine = this.createEngine();
    // Kept before the first wait, so a release during a failed start still finds it.
    this.engine = engine;
    await engine.initialize({ appId, channelProfile: "communication", logLevel: "error" });
    void engine
      .setBeautyEffectOptions(
        true,
        {
          contrastLevel: "high",
          lighteningLevel: 0.5,
          smoothnessLevel: 0.5,
          rednessLevel: 0.5,
          sharpnessLevel: 0.5,
        },
        "primaryCamera",
      )
      .catch((error: unknown) => Log.w(`[video_remote] beauty options failed: ${textOf(error)}`, TAG));
  }

  async registerEventHandler(handler: RtcEventHandler): Promise<void> {
    this.engine?.registerEventHandler(handler);
  }

  async enableVideo(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    await engine.setClientRole("broadcaster");
    await engine.enableVideo();
  }

  async startPreview(): Promise<void> {
    await this.engine?.startPreview("primaryCamera");
  }

  async joinChannel(channelId: string, token: string, uid: number): Promise<void> {
    await this.engine?.joinChannel(token, channelId, uid, {
      clientRoleType: "broadcaster",
      channelProfile: "communication",
    });
  }

  async muteLocalAudioStream(mute: boolean): Promise<void> {
    await this.engine?.muteLocalAudioStream(mute);
  }

  async muteLocalVideoStream(mute: boolean): Promise<void> {
    await this.engine?.muteLocalVideoStream(mute);
  }

  async muteRemoteAudioStream(uid: number, mute: boolean): Promise<void> {
    await this.engine?.muteRemoteAudioStream(uid, mute);
  }

  async switchCamera(): Promise<void> {
    await this.engine?.switchCamera();
  }

  async leaveChannel(): Promise<void> {
    await this.engine?.leaveChannel();
  }

  /** The finish and the page's close both release; the second finds no engine. */
  async release(): Promise<void> {
    const engine = this.engine;
    this.engine = undefined;
    await engine?.release();
  }
}
