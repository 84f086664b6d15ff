/*
 * Turns a music URL into looping playback and keeps the user's choice apart from what the player
 * is doing at the moment. initAudio stores the URL, starts dealAudio and subscribes to the app's
 * lifecycle; dealAudio either plays the local file or downloads it and runs again. `isPlaying`
 * holds the choice and `playerState` the last state the player reported, and pausing and resuming
 * decide from the two. closeAudio clears the player and the URL, which is how late events and
 * downloads are recognised as stale.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type { AppLifecycle, Unsubscribe } from "../../platform/app-lifecycle/index";
import type { AudioPlayer, AudioPlayerState } from "../../platform/audio-player/index";
import { Log, textOf } from "../../utils/log";
import { AgentDownloadTool } from "../common/agent-download-tool";
import { agentMediaPorts } from "../common/agent-media-ports";
import { AgentRemotePageType } from "./agent-status";

const TAG = "Agent_Bgm";
/**
 * Passed both to the path lookup and to the download; if the two differed, the second pass of
 * dealAudio would not find the downloaded file.
 */
const FOLDER = "agent";

/**
 * Each option replaces a shared default, and the defaults are looked up only when needed, not in
 * the constructor.
 */
export interface AgentAudioOptions {
  readonly createPlayer?: () => AudioPlayer;
  readonly downloader?: Pick<AgentDownloadTool, "videoPath" | "hasPath" | "downloadResource">;
  readonly lifecycle?: AppLifecycle;
}

/**
 * The agent's background music: loops in the text page type, pauses in the others and in the
 * background, is lowered while the agent speaks; the title bar's button switches it.
 */
export class AgentAudioController {
  /** The user's choice: stays true while only a page change or the background pauses it. */
  isPlaying = false;
  /**
   * Turns true once a player exists for a downloaded file, and closing does not reset it, so
   * setVolume checks the player as well.
   */
  isReady = false;
  bgmUrl = "";
  bgmPath = "";
  private player: AudioPlayer | undefined;
  /**
   * Follows the player's own events, not the calls made to it, so it changes only when the player
   * reports.
   */
  private playerState: AudioPlayerState = "stopped";
  private pageTypeOf: (() => AgentRemotePageType) | undefined;
  private tapCheck: (() => boolean) | undefined;
  private lifecycleStops: Unsubscribe[] = [];
  private readonly options: AgentAudioOptions;

  constructor(options: AgentAudioOptions = {}) {
    this.options = options;
    makeObservable(this, { isPlaying: observable, isReady: observable });
  }

  /** The owner's page type, shared once. */
  set pageType(read: () => AgentRemotePageType) {
    if (this.pageTypeOf) throw new Error("the music's page type is set once");
    this.pageTypeOf = read;
  }

  /**
   * Despite its name it also accepts the `audio` page type; until a reader is set, the page counts
   * as text.
   */
  isTextPage(): boolean {
    const type = this.pageTypeOf?.() ?? AgentRemotePageType.text;
    return type === AgentRemotePageType.text || type === AgentRemotePageType.audio;
  }

  private get downloader() {
    return this.options.downloader ?? AgentDownloadTool.instance;
  }

  /**
   * The URL must be stored before dealAudio starts, since that reads `bgmUrl` at once. Without a
   * `tapCheck`, taps are accepted on every page.
   */
  initAudio(url: string, tapCheck?: () => boolean): void {
    if (url === "") return;
    this.tapCheck = tapCheck;
    this.bgmUrl = url;
    void this.dealAudio();
    const lifecycle = this.options.lifecycle ?? agentMediaPorts().lifecycle;
    this.lifecycleStops = [
      lifecycle.onPause(() => this.onPaused()),
      lifecycle.onResume(() => this.onResumed()),
    ];
  }

  /**
   * Works in up to two passes: with the file missing, the first only starts the download, whose
   * callback calls this again to find the file and play it.
   */
  async dealAudio(): Promise<void> {
    const url = this.bgmUrl;
    if (url === "") return;
    const path = await this.downloader.videoPath(url, { path: FOLDER });
    if (await this.downloader.hasPath(path)) {
      try {
        this.bgmPath = path;
        // An existing player is kept and only `bgmPath` changes, so the event handler is attached
        // once per player.
        if (!this.player) {
          const player = (this.options.createPlayer ?? (() => agentMediaPorts().createAudioPlayer()))();
          player.setEvents({
            onState: (state) => {
              this.playerState = state;
              // Restarting on "completed" makes the loop. The identity check keeps a player that
              // closeAudio has let go from starting again.
              if (state === "completed" && this.player === player) void this.playAudio();
            },
          });
          player.setVolume(1);
          this.player = player;
        }
        runInAction(() => {
          this.isReady = true;
        });
        if (this.isTextPage()) await this.playAudio();
      } catch (error) {
        Log.e(`agent play bgm error: ${textOf(error)}`, { tag: TAG, error });
      }
      return;
    }
    void this.downloader.downloadResource(
      url,
      (success, doneUrl) => {
        // After closeAudio `bgmUrl` is empty, so a download that ends late no longer matches and
        // starts nothing. A failed one is not retried here.
        if (success && doneUrl === this.bgmUrl) void this.dealAudio();
      },
      { filePath: FOLDER },
    );
  }

  /**
   * Plays `bgmPath` from the start. The choice is set before the player answers, so the button
   * reacts at once, and is taken back if play fails.
   */
  async playAudio(): Promise<void> {
    const player = this.player;
    if (!player) return;
    runInAction(() => {
      this.isPlaying = true;
    });
    try {
      await player.play(this.bgmPath);
    } catch (error) {
      Log.e(`agent play bgm error: ${textOf(error)}`, { tag: TAG, error });
      runInAction(() => {
        this.isPlaying = false;
      });
      return;
    }
    if (!this.isTextPage()) await this.pauseAudio();
  }

  /**
   * By default a pause counts as the user's choice; `changeStatus: false` stops the sound but
   * leaves `isPlaying` for a later resume. The player is only called if it last reported
   * "playing".
   */
  async pauseAudio(options: { changeStatus?: boolean } = {}): Promise<void> {
    if (options.changeStatus ?? true) {
      runInAction(() => {
        this.isPlaying = false;
      });
    }
    if (this.player && this.playerState === "playing") await this.player.pause();
  }

  async resumeAudio(): Promise<void> {
    const player = this.player;
    if (!player) return;
    runInAction(() => {
      this.isPlaying = true;
    });
    // A stopped or completed player has no position to go back to, so the file is played anew; a
    // paused one continues where it was.
    if (this.playerState === "stopped" || this.playerState === "completed") await this.playAudio();
    else await player.resume();
  }

  /** The agent speaks: 0.2; the speech ended: 1. */
  setVolume(volume: number): void {
    // A volume that comes too early is discarded, not applied later.
    if (!this.player || !this.isReady) return;
    // Clamped to 0 to 1: 3 becomes 1, -0.5 becomes 0.
    this.player.setVolume(Math.min(1, Math.max(0, volume)));
  }

  /**
   * Decides by the choice, not by the sound: if music is on but paused by a page change, a tap
   * switches it off and the next one starts it.
   */
  onTap(): void {
    if (this.tapCheck && !this.tapCheck()) return;
    if (this.isPlaying) void this.pauseAudio();
    else void this.resumeAudio();
  }

  onPaused(): void {
    void this.pauseAudio({ changeStatus: false });
  }

  onResumed(): void {
    if (this.isTextPage() && this.isPlaying) void this.resumeAudio();
  }

  /**
   * The field is cleared before the awaits, so events and calls arriving while the player stops
   * find no player to restart.
   */
  async closeAudio(): Promise<void> {
    for (const stop of this.lifecycleStops) stop();
    this.lifecycleStops = [];
    const player = this.player;
    this.player = undefined;
    this.bgmUrl = "";
    if (player) {
      await player.stop();
      await player.dispose();
    }
  }
}
