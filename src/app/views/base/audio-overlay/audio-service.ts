import type { AudioPlayer, AudioProcessingState } from "../../../../platform/audio-player/index";
import { WebAudioPlayer } from "../../../../platform/audio-player/web";
import type { AudioSession, PlaybackSessionConfig } from "../../../../platform/audio-session/index";
import { openWebAudioSession } from "../../../../platform/audio-session/web";
import type { KeepAwake } from "../../../../platform/keep-awake/index";
import { Log, textOf } from "../../../../utils/log";
import { screenWakeLock } from "../../../utils/screen-wake-lock";
import { joinAudioStop } from "./audio-overlay-dismiss";

const TAG = "AudioService";

export enum AudioPlayState {
  playing = "playing",
  pause = "pause",
  finish = "finish",
  cancel = "cancel",
}

/** "AudioPlayState.playing" and so on, as the log lines write a state. */
export function audioPlayStateText(state: AudioPlayState): string {
  return `AudioPlayState.${state}`;
}

export type AudioStateCallback = (state: AudioPlayState) => void;
export type AudioPositionCallback = (positionMs: number) => void;

/** A screen element that shows a sound without starting it: it tells its own sound by the address. */
export interface AudioServiceListener {
  playerCallBack(state: AudioPlayState, url: string): void;
  playerPositionCallBack(positionMs: number, url: string): void;
}

export interface PlayAudioOptions {
  readonly fuc?: AudioStateCallback;
  /** The floating player's own button: the callbacks of whoever started the sound stay. */
  readonly isOverlay?: boolean;
  readonly positionFun?: AudioPositionCallback;
  /** This request's sound could not start: no address, or a clip that did not load. */
  readonly onError?: (error: unknown) => void;
}

/** What the service plays through; the app's own by default, doubles in tests. */
export interface AudioServicePorts {
  readonly makePlayer: () => AudioPlayer;
  readonly session: () => Promise<AudioSession>;
  readonly wakeLock: () => KeepAwake;
}

export const PLAYBACK_SESSION: PlaybackSessionConfig = {
  category: "playback",
  mode: "default",
  contentType: "music",
  usage: "media",
  audioFocus: "gain",
};

function appAudioPorts(): AudioServicePorts {
  // The WebView's audio element plays in the app as in the browser; the session has no interruptions there.
  let session: AudioSession | undefined;
  return {
    makePlayer: () => new WebAudioPlayer(),
    session: async () => {
      session ??= openWebAudioSession();
      return session;
    },
    wakeLock: screenWakeLock,
  };
}

/**
 * The app's one player of short sounds (voice posts, voice signatures, the recorder's playback, the
 * floating player): starting one sound ends the one before. Whoever starts a sound hands its own
 * callbacks; elements that only show a sound listen and tell theirs by its address.
 */
export class AudioService {
  private static current: AudioService | undefined;

  static get instance(): AudioService {
    AudioService.current ??= new AudioService(appAudioPorts());
    return AudioService.current;
  }

  /** The instance when something has used it, without making one. */
  static get existing(): AudioService | undefined {
    return AudioService.current;
  }

  /**
   * A fresh service over the given doubles (the app's own for the rest); the old one stops.
   * Tests call it first so that no sound, callback or listener leaks from another test.
   */
  static resetForTests(ports: Partial<AudioServicePorts> = {}): AudioService {
    AudioService.current?.dropPlayer();
    AudioService.current = new AudioService({ ...appAudioPorts(), ...ports });
    return AudioService.current;
  }

  /** The address of the current play; "" when there is none. */
  currentUrl = "";
  fuc: AudioStateCallback | undefined;
  positionFun: AudioPositionCallback | undefined;
  /** The floating player's hooks: set while it shows, cleared when it goes. */
  overlayFuc: AudioStateCallback | undefined;
  overlayPositionFun: AudioPositionCallback | undefined;
  private readonly listeners: AudioServiceListener[] = [];
  private player: AudioPlayer | undefined;
  private session: AudioSession | undefined;
  // Which play the player's events belong to; undefined while no play is subscribed.
  private subscribed: number | undefined;
  private lastProcessing: AudioProcessingState | undefined;
  // Every request and every stop from outside counts up; a request that finds the count moved on
  // was overtaken and leaves what the later one set alone.
  private generation = 0;

  private constructor(private readonly ports: AudioServicePorts) {
    this.player = this.makePlayer();
    Log.d("audio service on init", { tag: TAG });
    void this.observeInterruptionEvent();
  }

  get isPlaying(): boolean {
    return this.player?.playing ?? false;
  }

  /** The loaded sound's length in whole milliseconds; none without a player or a known length. */
  getDuration(): number | undefined {
    const duration = this.player?.durationMs ?? 0;
    return duration > 0 ? Math.floor(duration) : undefined;
  }

  getPlayingDuration(): number {
    return this.player ? Math.floor(this.player.positionMs) : 0;
  }

  addListener(listener: AudioServiceListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: AudioServiceListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Pauses `url` when it plays, resumes it when it is loaded and paused; any other address ends the
   * current sound (`finish`, then `cancel`) and starts it.
   */
  async playAudio(url: string, options: PlayAudioOptions = {}): Promise<void> {
    const { fuc, isOverlay = false, positionFun, onError } = options;
    if (url === "") {
      fuc?.(AudioPlayState.cancel);
      onError?.(new Error("no sound to play"));
      return;
    }
    if (!this.player) {
      await this.preStartPlay();
      this.player ??= this.makePlayer();
    }
    const player = this.player;
    if (player.playing && url === this.currentUrl) {
      this.playerCallBackFun(AudioPlayState.pause);
      if (!isOverlay) this.takeCallbacks(fuc, positionFun);
      await this.pauseSound();
      return;
    }
    if (url === this.currentUrl) {
      if (!isOverlay) this.takeCallbacks(fuc, positionFun);
      await this.resumeSound();
      return;
    }
    const generation = ++this.generation;
    // An overtaken request answers its own caller once, unless the later one took the same callback.
    const overtaken = () => generation !== this.generation;
    const answerOvertaken = () => {
      if (fuc !== this.fuc) fuc?.(AudioPlayState.cancel);
    };
    await this.stop(false);
    if (overtaken()) return answerOvertaken();
    this.playerCallBackFun(AudioPlayState.cancel);
    this.fuc = fuc;
    this.playerPositionCallBackFun(0);
    this.positionFun = positionFun;
    this.currentUrl = url;
    let answered = false;
    try {
      if (url.startsWith("http")) await player.load(url);
      else await player.loadFile(url);
      if (overtaken()) return answerOvertaken();
      this.subscribed = generation;
      this.lastProcessing = undefined;
      void this.ports.wakeLock().keepAwake();
      answered = true;
      this.playerCallBackFun(AudioPlayState.playing);
      await player.resume();
    } catch (error) {
      Log.e(`play service error ${textOf(error)}`, { tag: TAG, error });
      if (overtaken()) {
        if (!answered) answerOvertaken();
        return;
      }
      this.subscribed = undefined;
      void this.ports.wakeLock().allowSleep();
      this.playerCallBackFun(AudioPlayState.cancel);
      this.currentUrl = "";
      onError?.(error);
    }
  }

  async pauseSound(): Promise<void> {
    void this.ports.wakeLock().allowSleep();
    if (this.player) await this.player.pause();
    this.playerCallBackFun(AudioPlayState.pause);
  }

  async resumeSound(): Promise<void> {
    void this.ports.wakeLock().keepAwake();
    if (this.player)
      void this.player.resume().catch((error) => Log.e(`resume error ${textOf(error)}`, { tag: TAG }));
    this.playerCallBackFun(AudioPlayState.playing);
  }

  /** Ends the current play (`finish` and a zero position to everyone); also ends a play still loading. */
  async stopSound({ endWake = true }: { readonly endWake?: boolean } = {}): Promise<void> {
    this.generation++;
    await this.stop(endWake);
  }

  async disposePlayer(): Promise<void> {
    await this.stopSound();
    const player = this.player;
    this.player = undefined;
    await player?.dispose();
  }

  /** Sets the shared session up for playback; a refusal is logged and playback goes on. */
  async preStartPlay(): Promise<void> {
    try {
      const session = await this.ports.session();
      await session.deactivate();
      await session.configure(PLAYBACK_SESSION);
      await session.activate();
    } catch (error) {
      Log.e(`audio_service setUp audioSession error: ${textOf(error)}`, { tag: TAG, error });
    }
  }

  /** A phone call or another app taking the sound pauses it; a ducking one and the end of any change nothing. */
  async observeInterruptionEvent(): Promise<void> {
    try {
      this.session = await this.ports.session();
      this.session.onInterruption((event) => {
        if (event.begin && event.type !== "duck") void this.pauseSound();
      });
    } catch (error) {
      Log.e(`audio_service interruption error: ${textOf(error)}`, { tag: TAG, error });
    }
  }

  playerCallBackFun(state: AudioPlayState): void {
    this.fuc?.(state);
    this.overlayFuc?.(state);
    for (const listener of this.listeners) listener.playerCallBack(state, this.currentUrl);
  }

  playerPositionCallBackFun(positionMs: number): void {
    this.positionFun?.(positionMs);
    this.overlayPositionFun?.(positionMs);
    for (const listener of this.listeners) listener.playerPositionCallBack(positionMs, this.currentUrl);
  }

  private takeCallbacks(
    fuc: AudioStateCallback | undefined,
    positionFun: AudioPositionCallback | undefined,
  ): void {
    this.fuc = fuc;
    this.positionFun = positionFun;
  }

  private async stop(endWake: boolean): Promise<void> {
    if (endWake) void this.ports.wakeLock().allowSleep();
    this.subscribed = undefined;
    this.playerCallBackFun(AudioPlayState.finish);
    this.playerPositionCallBackFun(0);
    this.currentUrl = "";
    this.fuc = undefined;
    this.positionFun = undefined;
    if (this.player?.playing) await this.player.stop();
  }

  private makePlayer(): AudioPlayer {
    const player = this.ports.makePlayer();
    player.setVolume(1);
    player.setLoop(false);
    player.setEvents({
      onProcessing: (state) => {
        if (this.subscribed !== undefined && this.player === player)
          this.onProcessing(this.subscribed, state);
      },
      onPosition: (ms) => {
        if (this.subscribed !== undefined && this.player === player) this.playerPositionCallBackFun(ms);
      },
    });
    return player;
  }

  private onProcessing(play: number, state: AudioProcessingState): void {
    if (state === this.lastProcessing) return;
    this.lastProcessing = state;
    const player = this.player;
    if (!player) return;
    const position = Math.floor(player.positionMs);
    const ended = state === "completed" || (Math.floor(player.durationMs) === position && position >= 1000);
    if (!ended || this.subscribed !== play) return;
    this.playerCallBackFun(AudioPlayState.finish);
    void this.stopSound();
  }

  private dropPlayer(): void {
    this.subscribed = undefined;
    const player = this.player;
    this.player = undefined;
    void player?.stop().then(() => player.dispose());
  }
}

joinAudioStop(() => void AudioService.existing?.stopSound());
