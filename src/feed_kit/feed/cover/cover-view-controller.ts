import { action, makeObservable, observable } from "mobx";
import type { AudioPlayer } from "../../../platform/audio-player/index";
import type { VideoPlayer } from "../../../platform/video-player/index";
import { Controller } from "../../../runtime/controller";
import { Log, textOf } from "../../../utils/log";
import { type FeedKitPorts, feedKitPorts } from "../../feed-kit-ports";
import type { CoverParams } from "./cover-params";

const TAG = "CoverViewController";

/** An audio track of the cover: the player and whether it is playing now. */
interface Track {
  readonly player: AudioPlayer;
  playing: boolean;
}

type TrackName = "voice" | "bgm";

/**
 * The players of one cover: a slideshow or a looping video with a looping voice and music.
 * Media play only while the cover is fully visible and the app is in front. Stays registered
 * under its tag after its cover goes (among the kit's kept card controllers); `onClose` (the
 * cover element going away) ends its timer and players.
 */
export class CoverViewController extends Controller {
  mediaReady = false;
  currentImage = "";
  imageIndex = 0;
  isVisible = true;
  isAppActive = true;
  voicePlayer: AudioPlayer | undefined;
  bgmPlayer: AudioPlayer | undefined;
  videoPlayer: VideoPlayer | undefined;
  private readonly tracks: Partial<Record<TrackName, Track>> = {};
  private readonly loading: Partial<Record<TrackName | "video", Promise<boolean>>> = {};
  private cancelImageTimer: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  /** The slideshow was stopped by `onClose`: the next play starts it again. */
  private slideshowStopped = false;

  constructor(
    readonly params: CoverParams,
    readonly ports: FeedKitPorts = feedKitPorts(),
  ) {
    super();
    makeObservable(this, {
      mediaReady: observable,
      currentImage: observable,
      videoPlayer: observable,
      initVideo: action,
      startChangeImage: action,
    });
  }

  get tag(): string {
    return this.params.tag;
  }

  /** Media are wanted now: a load that completes later plays only while this holds. */
  get wanted(): boolean {
    return this.isVisible && this.isAppActive;
  }

  override onInit(): void {
    this.observeLifecycle();
    this.initCover();
  }

  /** Follows the app's foreground state; a cover shown again after `onClose` follows it again. */
  observeLifecycle(): void {
    if (this.stopLifecycle) return;
    const { lifecycle } = this.ports;
    const pause = lifecycle.onPause(() => this.onPaused());
    const resume = lifecycle.onResume(() => this.onResumed());
    this.stopLifecycle = () => {
      pause();
      resume();
    };
  }

  initCover(): void {
    const p = this.params;
    if (p.video !== "") {
      this.initMedia();
    } else if (p.images.length > 0) {
      void this.initVoice(p.voice, p.voiceVolume);
      void this.initBgm(p.bgm, p.bgmVolume);
      action(() => {
        this.mediaReady = true;
        this.currentImage = p.images[0]!;
      })();
      this.startChangeImage();
    }
  }

  initMedia(): void {
    const p = this.params;
    void this.initVoice(p.voice, p.voiceVolume);
    void this.initBgm(p.bgm, p.bgmVolume);
    void this.initVideo(p.video, p.videoVolume);
  }

  initVoice(url: string, volume: number): Promise<boolean> {
    return this.initTrack("voice", url, volume);
  }

  initBgm(url: string, volume: number): Promise<boolean> {
    return this.initTrack("bgm", url, volume);
  }

  private initTrack(name: TrackName, url: string, volume: number): Promise<boolean> {
    if (url === "") return Promise.resolve(true);
    const running = this.loading[name];
    if (running) return running;
    const player = this.ports.createAudioPlayer();
    const track: Track = { player, playing: false };
    this.tracks[name] = track;
    this.setPlayer(name, player);
    const load = (async () => {
      try {
        await player.load(url);
        // One clip: repeating the item and repeating the list of that one item are the same loop.
        player.setLoop(true);
        player.setVolume(volume / 100);
        return true;
      } catch (error) {
        const label = name === "voice" ? "voice" : "bgm";
        Log.e(
          `${this.tag} work card albumId=${this.params.albumId} cover ${label} url=${url} initialize error=${textOf(error)}`,
          { tag: TAG },
        );
        // Dropped, so the next play request loads it again.
        if (this.tracks[name] === track) {
          delete this.tracks[name];
          this.setPlayer(name, undefined);
        }
        void player.dispose();
        return false;
      } finally {
        delete this.loading[name];
      }
    })();
    this.loading[name] = load;
    return load;
  }

  private setPlayer(name: TrackName, player: AudioPlayer | undefined): void {
    if (name === "voice") this.voicePlayer = player;
    else this.bgmPlayer = player;
  }

  initVideo(url: string, volume: number): Promise<boolean> {
    this.mediaReady = false;
    if (url === "") {
      this.mediaReady = true;
      return Promise.resolve(true);
    }
    const running = this.loading.video;
    if (running) return running;
    const player = this.ports.createVideoPlayer(url);
    this.videoPlayer = player;
    player.addListener(() => {});
    const line = `${this.tag} work card albumId=${this.params.albumId} cover video url=${url}`;
    const load = (async () => {
      try {
        await player.initialize();
        await player.setLooping(true);
        await player.setVolume(volume / 100);
        action(() => {
          this.mediaReady = true;
        })();
        Log.d(`${line} initialize success`, { tag: TAG });
        return true;
      } catch {
        Log.d(`${line} initialize failure`, { tag: TAG });
        action(() => {
          this.mediaReady = false;
          // Dropped, so the next play request loads it again; the poster stays meanwhile.
          if (this.videoPlayer === player) this.videoPlayer = undefined;
        })();
        void player.dispose();
        return false;
      } finally {
        delete this.loading.video;
      }
    })();
    this.loading.video = load;
    return load;
  }

  startChangeImage(): void {
    this.stopImageTimer();
    this.slideshowStopped = false;
    const { images, imageInterval } = this.params;
    if (imageInterval <= 0 || images.length === 0) return;
    this.cancelImageTimer = this.addInterval(
      action(() => {
        this.imageIndex += 1;
        if (this.imageIndex >= images.length) this.imageIndex = 0;
        this.currentImage = images[this.imageIndex]!;
      }),
      imageInterval,
    );
  }

  private stopImageTimer(): void {
    this.cancelImageTimer?.();
    this.cancelImageTimer = undefined;
  }

  playMedia(): void {
    this.observeLifecycle();
    if (this.slideshowStopped && this.params.video === "" && this.params.images.length > 0) {
      this.startChangeImage();
    }
    void this.playVideo();
    void this.playVoiceAndBgm();
  }

  async playVideo(): Promise<void> {
    if (!this.videoPlayer) {
      if (this.params.video === "") return;
      const ok = await this.initVideo(this.params.video, this.params.videoVolume);
      const player = this.videoPlayer as VideoPlayer | undefined;
      if (ok && player && this.wanted && !player.value.isPlaying) await this.startVideo(player);
      return;
    }
    if (!this.loading.video && !this.videoPlayer.value.isPlaying) await this.startVideo(this.videoPlayer);
    else if (this.loading.video) {
      // Still loading: it plays when the load completes, if it is still wanted then.
      const ok = await this.loading.video;
      const player = this.videoPlayer as VideoPlayer | undefined;
      if (ok && player && this.wanted && !player.value.isPlaying) await this.startVideo(player);
    }
  }

  private async startVideo(player: VideoPlayer): Promise<void> {
    try {
      await player.play();
    } catch (error) {
      Log.w(`${this.tag} cover video play failed: ${textOf(error)}`, TAG);
    }
  }

  async playVoiceAndBgm(): Promise<void> {
    await this.playTrack("voice", this.params.voice, this.params.voiceVolume);
    await this.playTrack("bgm", this.params.bgm, this.params.bgmVolume);
  }

  private async playTrack(name: TrackName, url: string, volume: number): Promise<void> {
    if (!this.tracks[name] || this.loading[name]) {
      const ok = await this.initTrack(name, url, volume);
      if (!ok || !this.wanted) return;
    }
    const track = this.tracks[name];
    if (!track || track.playing) return;
    track.playing = true;
    // Not awaited: a play request lasts as long as the playback.
    track.player.resume().catch((error: unknown) => {
      track.playing = false;
      Log.w(`${this.tag} cover ${name} play failed: ${textOf(error)}`, TAG);
    });
  }

  pauseMedia(): void {
    void this.pauseVideo();
    void this.pauseVoiceAndBgm();
  }

  async pauseVideo(): Promise<void> {
    const player = this.videoPlayer;
    if (player?.value.isPlaying) await player.pause();
  }

  async pauseVoiceAndBgm(): Promise<void> {
    for (const name of ["voice", "bgm"] as const) {
      const track = this.tracks[name];
      if (track?.playing) {
        track.playing = false;
        await track.player.pause();
      }
    }
  }

  /** The visibility watcher's report; `covered` is a page pushed over the cover's own. */
  onVisibility(fraction: number): void {
    if (fraction >= 1) {
      if (this.isAppActive) {
        // Set first, so loads started here see the cover as wanted.
        this.isVisible = true;
        this.playMedia();
      }
      this.isVisible = true;
    } else {
      this.isVisible = false;
      this.pauseMedia();
    }
  }

  onPaused(): void {
    this.isAppActive = false;
    this.pauseMedia();
  }

  onResumed(): void {
    this.isAppActive = true;
    if (this.isVisible) this.playMedia();
  }

  /** The cover element went away: ends the timer and the players; the controller stays registered. */
  override onClose(): void {
    this.stopImageTimer();
    this.slideshowStopped = true;
    void this.disposeMedia();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  async disposeMedia(): Promise<void> {
    const video = this.videoPlayer;
    action(() => {
      this.videoPlayer = undefined;
    })();
    const voice = this.tracks.voice;
    const bgm = this.tracks.bgm;
    delete this.tracks.voice;
    delete this.tracks.bgm;
    this.voicePlayer = undefined;
    this.bgmPlayer = undefined;
    if (video) {
      await video.pause();
      await video.dispose();
    }
    for (const track of [voice, bgm]) {
      if (!track) continue;
      await track.player.pause();
      await track.player.dispose();
    }
  }
}
