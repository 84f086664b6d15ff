import type { AudioPlayer, AudioPlayerState } from "../../../../platform/audio-player/index";
import { WebAudioPlayer } from "../../../../platform/audio-player/web";
import { registry } from "../../../../runtime/registry";
import { joinAudioStop } from "./audio-overlay-dismiss";

export const AudioPlayState = {
  playing: "playing",
  paused: "paused",
  finished: "finished",
  cancelled: "cancelled",
} as const;
export type AudioPlayState = (typeof AudioPlayState)[keyof typeof AudioPlayState];

export type AudioStateCallback = (state: AudioPlayState) => void;

function toPlayState(state: AudioPlayerState): AudioPlayState {
  switch (state) {
    case "playing":
      return AudioPlayState.playing;
    case "paused":
      return AudioPlayState.paused;
    case "completed":
      return AudioPlayState.finished;
    default:
      return AudioPlayState.cancelled;
  }
}

/**
 * The app's one shared audio player: every clip (posts, signatures, recorded clips) plays through
 * it, so starting one clip ends the other. The floating player listens through the overlay callbacks.
 */
export class AudioService {
  /** The address loaded now, "" when none. */
  url = "";
  isPlaying = false;
  overlayStateCallback: AudioStateCallback | undefined;
  overlayPositionCallback: ((positionMs: number) => void) | undefined;
  private callerCallback: AudioStateCallback | undefined;
  private player: AudioPlayer | undefined;

  constructor(private readonly makePlayer: () => AudioPlayer = () => new WebAudioPlayer()) {}

  static find(): AudioService {
    const found = registry.tryFind(AudioService);
    return found ?? registry.put(new AudioService());
  }

  get durationMs(): number {
    return this.player?.durationMs ?? 0;
  }

  /**
   * Pauses `url` when it plays, resumes it when it is loaded and paused, else starts it from the
   * beginning. `isOverlay` keeps the caller's callback in place (the overlay's own button).
   */
  async playAudio(url: string, callback?: AudioStateCallback, isOverlay = false): Promise<void> {
    const player = this.ensurePlayer();
    if (!isOverlay) this.callerCallback = callback;
    if (url && url === this.url) {
      if (this.isPlaying) await player.pause();
      else await player.resume();
      return;
    }
    const previous = this.callerCallback;
    if (this.url && !isOverlay && previous !== callback) previous?.(AudioPlayState.cancelled);
    this.url = url;
    await player.play(url);
  }

  async pauseSound(): Promise<void> {
    await this.player?.pause();
  }

  async resumeSound(): Promise<void> {
    await this.player?.resume();
  }

  async stopSound(): Promise<void> {
    const loaded = this.url;
    this.url = "";
    this.isPlaying = false;
    await this.player?.stop();
    if (loaded) this.emit(AudioPlayState.cancelled);
  }

  disposePlayer(): void {
    void this.player?.dispose();
    this.player = undefined;
    this.url = "";
    this.isPlaying = false;
  }

  private ensurePlayer(): AudioPlayer {
    if (this.player) return this.player;
    const player = this.makePlayer();
    player.setEvents({
      onState: (state) => {
        const mapped = toPlayState(state);
        if (mapped === AudioPlayState.cancelled && !this.url) return;
        this.isPlaying = mapped === AudioPlayState.playing;
        if (mapped === AudioPlayState.finished) this.url = "";
        this.emit(mapped);
      },
      onPosition: (ms) => this.overlayPositionCallback?.(ms),
    });
    this.player = player;
    return player;
  }

  private emit(state: AudioPlayState): void {
    this.callerCallback?.(state);
    this.overlayStateCallback?.(state);
  }
}

joinAudioStop(() => void registry.tryFind(AudioService)?.stopSound());
