/*
 * Downloads an agent's clips, plays one as an endless loop and lets queued emotion clips interrupt
 * it. Control starts with initVideo, which fetches the files and reports to the owner, and goes on
 * with setUpNormalVideo, which starts the loop. From then on the loop's position reports and a
 * poll both drive normalVideoListen: it prepares a player for the head of the queue, switches to
 * it at the loop's end, and the clip's own listener switches back. Much of the work is
 * asynchronous, so after a wait the code checks whether the controller was closed or the player
 * replaced.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { VideoPlayer } from "../../platform/video-player/index";
import { Log, textOf } from "../../utils/log";
import { AgentDownloadTool } from "../common/agent-download-tool";
import { agentMediaPorts } from "../common/agent-media-ports";

const TAG = "AgentRemoteVideo";
const FOLDER = "agent";
/** The switch to an emotion clip happens once at most this much of the loop is left. */
export const EMOTION_SWITCH_LEFT_MS = 50;
/** `<video>` reports its position about every 250 ms: the loop's end is polled this often. */
export const NORMAL_POLL_MS = 50;

/** One clip of the agent: "normal" marks the idle loop. */
export class AgentEmotionVideo {
  readonly type: string;
  readonly video: string;
  readonly emotion: string;
  /** The downloaded clip's file; empty until known. */
  localPath: string;

  constructor(fields: { type: string; video: string; emotion: string; localPath?: string }) {
    this.type = fields.type;
    this.video = fields.video;
    this.emotion = fields.emotion;
    this.localPath = fields.localPath ?? "";
  }
}

/** The owner of the avatar video (the session controller). */
export interface AgentRemoteVideoInterface {
  /** The clips are prepared (true), or none is usable (false); a human avatar answers true. */
  onRemoteVideoReady(ready: boolean): void;
}

/** What the video controller downloads through. */
export type AgentVideoDownloader = Pick<AgentDownloadTool, "videoPath" | "hasPath" | "downloadResource">;

export interface AgentRemoteVideoOptions {
  readonly createPlayer?: (source: string) => VideoPlayer;
  readonly downloader?: AgentVideoDownloader;
}

/**
 * The agent's full-screen video: a "normal" clip that loops, and emotion clips that each play
 * once in its place, taken from a queue at the end of a loop.
 */
export class AgentRemoteVideoController {
  /**
   * Set through the interface setter; calls to it are optional, so without an owner the readiness
   * report is simply lost.
   */
  private target: AgentRemoteVideoInterface | undefined;
  normalPlayer: VideoPlayer | undefined;
  emotionPlayer: VideoPlayer | undefined;
  normalVideo: AgentEmotionVideo | undefined;
  /**
   * Holds the normal clip too, so a normal clip that has an emotion name can also be queued by
   * that name.
   */
  emotionVideos: AgentEmotionVideo[] = [];
  /**
   * Emotions waiting to be shown, oldest first. The head stays here while its clip is prepared and
   * leaves at the switch or when preparation fails.
   */
  queue: string[] = [];
  /**
   * Means that the loop was started, not that it is moving: it stays true while an emotion covers
   * the paused loop. Read the player's value for the actual state.
   */
  isNormalVideoPlaying = false;
  isEmotionVideoShown = false;
  isVideoReady = false;
  isHumanMode = false;
  isNormalVideoShown = false;
  /**
   * Stays true after a switch until the next clip is initialized. The paused loop still stands in
   * its last 50 ms, so without this flag the following poll would start the same clip again.
   */
  private switching = false;
  /**
   * Keeps repeated end reports of one clip from being handled twice; normalVideoListen clears it
   * again.
   */
  private emotionEnded = false;
  private closed = false;
  /**
   * The position at the previous look at the loop, needed to notice that it jumped back to the
   * start.
   */
  private lastNormalPosition = 0;
  private normalRemove: (() => void) | undefined;
  private emotionRemove: (() => void) | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;
  /**
   * Players already released. Several delayed releases can be pending for the same player, and
   * this lets the first one win; being weak, the set does not keep old players in memory.
   */
  private readonly released = new WeakSet<VideoPlayer>();
  private readonly createPlayer: (source: string) => VideoPlayer;
  private readonly downloader: AgentVideoDownloader;

  constructor(options: AgentRemoteVideoOptions = {}) {
    // The media ports are looked up when a player is created, not when the controller is
    // constructed.
    this.createPlayer = options.createPlayer ?? ((source) => agentMediaPorts().createVideoPlayer(source));
    this.downloader = options.downloader ?? AgentDownloadTool.instance;
    // The second type argument is needed because onReadyCallback is private and would otherwise
    // not be accepted as a key.
    makeObservable<this, "onReadyCallback">(this, {
      isNormalVideoPlaying: observable,
      isEmotionVideoShown: observable,
      isVideoReady: observable,
      isHumanMode: observable,
      isNormalVideoShown: observable,
      normalPlayer: observableRef,
      emotionPlayer: observableRef,
      onReadyCallback: action,
    });
  }

  /** The owner, set once. */
  get interface(): AgentRemoteVideoInterface | undefined {
    return this.target;
  }

  set interface(next: AgentRemoteVideoInterface) {
    if (this.target) throw new Error("the video controller's owner is set once");
    this.target = next;
  }

  /**
   * Reports to the owner at most once per call, and not at all when the controller is closed
   * during the preparation. A clip whose download fails keeps an empty localPath, and the answer
   * is still true.
   */
  async initVideo(videos: readonly AgentEmotionVideo[], hasHumanAvatar: boolean): Promise<void> {
    if (hasHumanAvatar) {
      runInAction(() => {
        this.isHumanMode = true;
      });
      this.target?.onRemoteVideoReady(true);
      return;
    }
    if (videos.length === 0) {
      this.target?.onRemoteVideoReady(false);
      return;
    }
    // Appends, so clips from an earlier call stay known and win when two carry the same emotion.
    this.emotionVideos.push(...videos);
    this.normalVideo = videos.find((video) => video.type === "normal" && video.video !== "");
    if (!this.normalVideo) {
      this.target?.onRemoteVideoReady(false);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    for (const video of videos) {
      // Checked before each clip, so closing during a download stops the ones after it.
      if (this.closed) return;
      await this.configEmotionVideo(video);
    }
    if (!this.closed) this.target?.onRemoteVideoReady(true);
  }

  /**
   * Fills localPath, downloading only when the file derived from the address is not there yet.
   * After a failed download the path stays empty, which playerFor takes as the sign to play from
   * the address.
   */
  async configEmotionVideo(entry: AgentEmotionVideo): Promise<void> {
    const path = await this.downloader.videoPath(entry.video, { path: FOLDER });
    if (await this.downloader.hasPath(path)) {
      entry.localPath = path;
      return;
    }
    const result = await this.download(entry);
    Log.d(`emotion = ${entry.emotion}, local filePath = ${result}`, { tag: TAG });
    if (result !== "") entry.localPath = result;
  }

  /**
   * Turns the downloader's callback into a promise. An unsuccessful download and a failed path
   * lookup both resolve to an empty string instead of rejecting, so one bad clip does not end
   * initVideo's pass over the list.
   */
  download(entry: AgentEmotionVideo): Promise<string> {
    return new Promise((resolve) => {
      void this.downloader.downloadResource(
        entry.video,
        (success, url) => {
          Log.d(`emotionVideos[i].video = ${entry.video}, success = ${success}, url = ${url}`, { tag: TAG });
          if (!success) {
            resolve("");
            return;
          }
          void this.downloader.videoPath(url, { path: FOLDER }).then(
            (path) => {
              Log.d(`videoPath = ${path}`, { tag: TAG });
              resolve(path);
            },
            () => resolve(""),
          );
        },
        { filePath: FOLDER },
      );
    });
  }

  findVideoPath(emotion: string): AgentEmotionVideo | undefined {
    // A normal clip may have an empty emotion; without this check an empty name would find it.
    if (emotion === "") return undefined;
    return this.emotionVideos.find((video) => video.emotion === emotion);
  }

  /**
   * Does nothing until the normal clip has a local file, so call it after the owner was told the
   * clips are ready. A repeated call is harmless once the player exists.
   */
  setUpNormalVideo(): void {
    const normal = this.normalVideo;
    if (normal && normal.localPath !== "" && !this.normalPlayer) void this.initNormalVideo(normal);
  }

  private async playerFor(entry: AgentEmotionVideo): Promise<VideoPlayer> {
    // The file is looked for again because it may have gone since the path was stored.
    if (entry.localPath !== "" && (await this.downloader.hasPath(entry.localPath))) {
      return this.createPlayer(entry.localPath);
    }
    // Played from its address this time; the file serves the next start.
    void this.configEmotionVideo(entry);
    return this.createPlayer(entry.video);
  }

  async initNormalVideo(entry: AgentEmotionVideo): Promise<void> {
    if (this.closed) return;
    const player = await this.playerFor(entry);
    // Two starts can wait in playerFor together; the one that finishes second finds the player set
    // and gives up its own.
    if (this.closed || this.normalPlayer) {
      void player.dispose();
      return;
    }
    runInAction(() => {
      this.normalPlayer = player;
    });
    try {
      await player.initialize();
      // Whoever cleared the field during initialization has disposed the player as well, so there
      // is nothing left to release.
      if ((this.normalPlayer as VideoPlayer | undefined) !== player) return;
      this.normalRemove = player.addListener(() => this.normalVideoListen());
      // Without the reset, a position remembered from an earlier player would make the new loop's
      // start look like a wrap.
      this.lastNormalPosition = 0;
      await player.play();
      await player.setLooping(true);
      runInAction(() => {
        this.isNormalVideoPlaying = true;
      });
      this.startPolling();
      setTimeout(() => {
        if (this.closed) return;
        this.onReadyCallback(true);
        runInAction(() => {
          this.isNormalVideoShown = true;
        });
      }, 100);
      // With an empty emotion, the usual case in the tests, this queues nothing.
      this.pushEmotion(entry.emotion);
    } catch (error) {
      runInAction(() => {
        this.isNormalVideoPlaying = false;
        this.isNormalVideoShown = false;
        this.isVideoReady = false;
      });
      this.disposeNormalVideo();
      Log.e(`agent normal video init error = ${textOf(error)}`, { tag: TAG, error });
    }
  }

  private onReadyCallback(ready: boolean): void {
    this.isVideoReady = ready;
  }

  pushEmotion(emotion: string): void {
    if (this.isHumanMode) return;
    // An empty emotion has no clip to play; queued, it would only hold the next one back a loop.
    if (emotion !== "" && this.emotionVideos.some((video) => video.emotion === emotion)) {
      this.queue.push(emotion);
      void this.configNormalVideo();
    }
    Log.d(`==================> emotion _queue = ${JSON.stringify(this.queue)}`, { tag: TAG });
  }

  /**
   * A second chance for a loop whose download failed: each accepted emotion comes through here.
   * With no normal clip at all, the optional access gives undefined, which also differs from an
   * empty string and returns.
   */
  async configNormalVideo(): Promise<void> {
    const normal = this.normalVideo;
    if (normal?.localPath !== "" || this.normalPlayer) return;
    try {
      await this.configEmotionVideo(normal);
      if (!this.normalPlayer) await this.initNormalVideo(normal);
    } catch (error) {
      Log.e(`agent config normal video error: ${textOf(error)}`, { tag: TAG, error });
    }
  }

  /** A `<video>` tells its position too rarely to see the last 50 ms; the loop is polled. */
  private startPolling(): void {
    if (this.poll) return;
    this.poll = setInterval(() => {
      if (this.normalPlayer) this.normalVideoListen();
    }, NORMAL_POLL_MS);
  }

  private stopPolling(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = undefined;
  }

  /**
   * Called by the player's listener and by the poll, so it must stand being run many times at the
   * same position. It either handles the loop's end, prepares the next clip, or drops a clip that
   * no queued emotion needs.
   */
  normalVideoListen(): void {
    const normal = this.normalPlayer;
    if (this.closed) return;
    if (!normal) {
      if (this.normalVideo) void this.initNormalVideo(this.normalVideo);
      return;
    }
    const { position, duration, isPlaying } = normal.value;
    // Both values are cut to whole milliseconds: with a length of 4000, position 3950 leaves 50
    // and switches, while 3949.9 counts as 3949, leaves 51 and does not.
    const left = Math.trunc(duration) - Math.trunc(position);
    // A loop that wrapped between two reports ended unseen: treat the wrap as its end.
    const wrapped = isPlaying && position + EMOTION_SWITCH_LEFT_MS < this.lastNormalPosition;
    this.lastNormalPosition = position;
    // Before the length is known it can be 0, which would leave nothing and pass for an end; hence
    // the check on duration.
    if ((left <= EMOTION_SWITCH_LEFT_MS || wrapped) && duration > 0 && !this.switching) {
      this.switching = true;
      const emotion = this.emotionPlayer;
      if (!emotion) {
        this.switching = false;
        const first = this.queue[0];
        // The clip has no player yet, so its emotion keeps its place and waits for a later end of
        // the loop. A head without a clip is removed.
        if (first !== undefined && this.findVideoPath(first)) return;
        this.queue.shift();
        return;
      }
      // Holds the loop at the position seen here, from which it continues after the clip.
      void normal.pause().then(() => normal.seekTo(position));
      this.emotionEnded = false;
      void emotion.play();
      runInAction(() => {
        this.isEmotionVideoShown = true;
      });
      this.queue.shift();
      return;
    }
    this.emotionEnded = false;
    if (!this.emotionPlayer && this.queue.length > 0) {
      const entry = this.findVideoPath(this.queue[0]!);
      if (entry) void this.prepareEmotion(entry);
      return;
    }
    const emotion = this.emotionPlayer;
    // A clip on screen may not report playing yet: only one never shown is dropped here.
    if (emotion && this.queue.length === 0 && !emotion.value.isPlaying && !this.isEmotionVideoShown) {
      void normal.play();
      this.disposeEmotionVideo();
    }
  }

  private preparing = false;

  private async prepareEmotion(entry: AgentEmotionVideo): Promise<void> {
    // Polls come every 50 ms while playerFor is still waiting and emotionPlayer is unset; without
    // this flag each would create another player.
    if (this.preparing) return;
    this.preparing = true;
    let player: VideoPlayer | undefined;
    try {
      player = await this.playerFor(entry);
      if (this.closed || this.emotionPlayer) {
        void player.dispose();
        return;
      }
      runInAction(() => {
        this.emotionPlayer = player;
      });
      await player.initialize();
      if ((this.emotionPlayer as VideoPlayer | undefined) !== player) return;
      this.switching = false;
      this.emotionRemove = player.addListener(() => this.emotionVideoListener());
      runInAction(() => {
        this.isNormalVideoShown = true;
      });
    } catch (error) {
      runInAction(() => {
        this.isNormalVideoShown = false;
      });
      Log.e(`agent emotion video init error = ${textOf(error)}`, { tag: TAG, error });
      // A clip that cannot play goes with its emotion: the loop must never switch to it.
      if (player && this.emotionPlayer === player) {
        this.releaseEmotion(player);
        if (this.queue[0] === entry.emotion) this.queue.shift();
      }
    } finally {
      this.preparing = false;
    }
  }

  emotionVideoListener(): void {
    const emotion = this.emotionPlayer;
    if (!emotion || this.closed) return;
    const { position, duration } = emotion.value;
    // A length of 0 would make any position look like the end.
    if (duration <= 0 || position < duration || this.emotionEnded) return;
    this.emotionEnded = true;
    const normal = this.normalPlayer;
    if (normal && !normal.value.isPlaying) {
      void normal.play();
      runInAction(() => {
        this.isEmotionVideoShown = false;
      });
      this.disposeEmotionVideo();
    } else if (!normal && this.normalVideo) {
      void this.initNormalVideo(this.normalVideo);
    }
  }

  disposeNormalVideo(): void {
    this.stopPolling();
    // The listener goes before the player is disposed, so a late report cannot reach
    // normalVideoListen.
    this.normalRemove?.();
    this.normalRemove = undefined;
    const player = this.normalPlayer;
    runInAction(() => {
      this.normalPlayer = undefined;
    });
    if (player) void player.dispose();
  }

  /** Releases the emotion player it was called for, 100 ms later, so the view drops it first. */
  disposeEmotionVideo(): Promise<void> {
    // Captured now, so that the timer cannot release a successor created within the 100 ms.
    const player = this.emotionPlayer;
    if (!player) return Promise.resolve();
    return new Promise((resolve) =>
      setTimeout(() => {
        this.releaseEmotion(player);
        resolve();
      }, 100),
    );
  }

  private releaseEmotion(player: VideoPlayer): void {
    if (this.released.has(player)) return;
    this.released.add(player);
    if (this.emotionPlayer === player) {
      this.emotionRemove?.();
      this.emotionRemove = undefined;
      runInAction(() => {
        this.emotionPlayer = undefined;
      });
    }
    void player.dispose();
  }

  /**
   * The loop is paused while a clip plays, so at most one of the two normally needs pausing.
   */
  onPaused(): void {
    if (this.isNormalVideoPlaying && this.normalPlayer?.value.isPlaying) void this.normalPlayer.pause();
    else if (this.isEmotionVideoShown && this.emotionPlayer?.value.isPlaying) void this.emotionPlayer.pause();
  }

  onResumed(): void {
    const normal = this.normalPlayer;
    const emotion = this.emotionPlayer;
    if (this.isNormalVideoPlaying && normal && !normal.value.isPlaying) {
      // The player is compared again after the delay, because it may have been replaced or
      // disposed by then.
      setTimeout(() => {
        if (!this.closed && this.normalPlayer === normal) void normal.play();
      }, 300);
    } else if (this.isEmotionVideoShown && emotion && !emotion.value.isPlaying) {
      setTimeout(() => {
        if (!this.closed && this.emotionPlayer === emotion) void emotion.play();
      }, 300);
    }
  }

  /**
   * The flag is set first so that work still waiting stops when it wakes. The emotion player is
   * released at once, without the usual 100 ms.
   */
  close(): void {
    this.closed = true;
    this.queue = [];
    this.disposeNormalVideo();
    const emotion = this.emotionPlayer;
    if (emotion) this.releaseEmotion(emotion);
  }
}
