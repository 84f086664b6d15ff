/*
 * Plays the picture, sound and timed events of an album on the shared play state. A look-up opens
 * the main video and music first; after that the step handlers take the time within a segment and
 * start, fade or stop players. Much of this runs without being awaited, so handlers overlap: they
 * empty a field before releasing its player and compare a counter after loading to learn whether
 * their work is still wanted. Volumes are held in percent and divided by 100 when handed to a
 * player. What the page shows is written to the shared state inside MobX actions.
 */
import { runInAction } from "mobx";
import type { AudioPlayer } from "../../platform/audio-player/index";
import type { Files } from "../../platform/files/index";
import type { VideoPlayer, VideoPlayerFactory } from "../../platform/video-player/index";
import { Log, textOf } from "../../utils/log";
import type { AlbumMainModel, AlbumPlayModel } from "../models/album-models";
import { sharedAlbumPlayState } from "./album-shared-play-state";
import { KitAudio } from "./kit-audio";
import { type KitRandom, RandomSource } from "./random-source";
import { workMediaPath } from "./work-media-path";

const TAG = "PlayMedia";
const EVENT_TAG = "PlayEvent";
const KIT_TAG = "VD_Play_Kit";
/** A main video that has not started this long after its play is asked again. */
export const MAIN_VIDEO_RETRY_MS = 500;
/**
 * mainResume looks at the player fields after this delay, so it acts on whatever players are in
 * place by then.
 */
export const MAIN_RESUME_DELAY_MS = 50;

/** The players and files the media reach; the platform's by default. */
export interface AlbumMediaPorts {
  /**
   * Called anew for each look-up instead of being kept, as is the audio port, which is asked once
   * for each KitAudio made.
   */
  readonly files: () => Files;
  readonly audio: () => AudioPlayer;
  /** A player for a local file's address. */
  readonly video: VideoPlayerFactory;
  /** The address the players open for a local file. */
  readonly fileUrl: (path: string) => Promise<string>;
  /** A fresh generator for each draw. */
  readonly random: () => KitRandom;
}

/**
 * The album's main layer and event media: the main video or images with their music, the timed
 * events with their video, images, voice and music, and the operations on all of them at once.
 * The handlers are started by the 50 ms step without waiting, so a player is dropped from its
 * field before it is released: a second handler then finds none and never releases it again.
 */
export class AlbumMediaLayer {
  /** The work's directory; every name of the work resolves inside it. */
  workPath = "";
  /**
   * Empty while a replacement is loading and after a clear. A reference held across an await may
   * have been released by another handler, so test it with live() before using it.
   */
  mainVideo: VideoPlayer | undefined = undefined;
  mainBgmPlayer: KitAudio | undefined = undefined;
  /**
   * Set before the file has loaded. updateMainData compares it with the next segment's video to
   * choose between keeping the open player and loading another.
   */
  mainVideoName = "";
  mainBgmName = "";
  /**
   * Becomes true once _initMainVideo has an initialized, looping player, and false again in clear.
   * While it is false, playMainVideo opens a player itself.
   */
  mainVideoReady = false;
  /**
   * The segment's own video volume, stored even while muted so that muteHandler can bring it back.
   */
  mainVideoVolume = 100;
  /**
   * The volume the main video returns to when an event ends. A video started muted leaves 0 here
   * until unmuting copies mainVideoVolume over it.
   */
  mainVideoLevel = 100;
  /**
   * The volume last asked of the main music, which is 0 if it was started muted. The end of an
   * event copies it to mainBgmLevel.
   */
  mainBgmVolume = 100;
  /**
   * The level a fade starts from and the one stopEventBgm returns to. mainHandler sets it to the
   * segment's music volume, muted or not.
   */
  mainBgmLevel = 100;
  eventBgmPlayer: KitAudio | undefined = undefined;
  voicePlayer: KitAudio | undefined = undefined;
  eventVideo: VideoPlayer | undefined = undefined;
  eventBgmVolume = 100;
  voiceVolume = 100;
  eventVideoVolume = 100;
  /**
   * Weak, so remembering a disposed player does not keep it in memory.
   */
  private readonly releasedVideos = new WeakSet<VideoPlayer>();
  /** Moves on every clear: a handler that was still waiting then makes nothing more. */
  private generation = 0;
  /** Moves on every start or stop of the event video: only the latest start may show one. */
  private eventVideoTurn = 0;

  constructor(readonly ports: AlbumMediaPorts) {}

  private get state() {
    return sharedAlbumPlayState;
  }

  /** The full path of a work's medium; none for a name refused as leaving the work. */
  fullPath(name: string): string {
    return workMediaPath(this.workPath, name) ?? "";
  }

  /** The address of a medium of the work that is on the phone; none when missing or refused. */
  async fileUrl(name: string): Promise<string | undefined> {
    const path = workMediaPath(this.workPath, name);
    if (path === undefined) return undefined;
    // A directory of that name counts as missing, just like a path with no entry at all.
    if ((await this.ports.files().stat(path))?.type !== "file") return undefined;
    return this.ports.fileUrl(path);
  }

  private async newAudio(name: string): Promise<KitAudio> {
    const audio = new KitAudio(this.ports.audio());
    // A missing or refused name does not fail here: the player is still made, with undefined as
    // its source.
    audio.setSource(await this.fileUrl(name));
    return audio;
  }

  /**
   * A new player for `name` in `field`, the one before it released. None when the media were
   * cleared meanwhile; a player another handler put there meanwhile is released too.
   */
  private async replaceAudio(
    field: "mainBgmPlayer" | "eventBgmPlayer" | "voicePlayer",
    name: string,
  ): Promise<KitAudio | undefined> {
    // Read before the first await, so that a clear during any of the waits below is noticed.
    const generation = this.generation;
    const previous = this[field];
    // Emptied before waiting: a handler that runs during the pause finds no player here and cannot
    // release the same one twice.
    this[field] = undefined;
    await previous?.pause();
    await previous?.release();
    const audio = await this.newAudio(name);
    // If a clear moved the counter from 3 to 4 during the load, the new player was not yet in a
    // field and clear could not reach it, so it has to be released here.
    if (generation !== this.generation) {
      await audio.release();
      return undefined;
    }
    // Another handler may have put a player there while this one loaded.
    const raced = this[field] as KitAudio | undefined;
    // The load that finishes last keeps the field. The new player goes in before the other is
    // released, so the field never points at a player being released.
    this[field] = audio;
    await raced?.release();
    return audio;
  }

  private async releaseVideo(video: VideoPlayer | undefined): Promise<void> {
    if (!video || this.releasedVideos.has(video)) return;
    // Marked before the first await, so a second call for the same video returns at once and the
    // player is disposed a single time. From here on live() answers false for it.
    this.releasedVideos.add(video);
    await video.pause();
    await video.dispose();
  }

  private live(video: VideoPlayer | undefined): video is VideoPlayer {
    return video !== undefined && !this.releasedVideos.has(video);
  }

  // ---- the main layer ----

  /** True through `ready` when the main layer can play; a main with neither video nor images never calls it. */
  async lookUpMainData(main: AlbumMainModel, ready: (ok: boolean) => void): Promise<void> {
    // A video takes precedence: with both a video and images, the images are ignored. Music is
    // loaded before `ready` here, whereas in the video case `ready` may be answered before the
    // music has loaded.
    if (main.video === "" && main.images.length > 0) {
      if (main.bgm !== "") {
        this.mainBgmName = main.bgm;
        await this._initBgm(main.bgm);
      }
      runInAction(() => {
        this.state._mainImage = this.fullPath(main.images[0] ?? "");
      });
      ready(true);
    } else if (main.video !== "") {
      this.mainVideoName = main.video;
      this.mainBgmName = main.bgm;
      await this._initMainVideo(main.video, ready);
      await this._initBgm(main.bgm);
    }
  }

  /** Whether `main` is ready to play: the answer of its look-up, false when it never answers. */
  async lookupMain(workPath: string, main: AlbumMainModel): Promise<boolean> {
    // Has to be set before the look-up, because each medium name is resolved against it.
    this.workPath = workPath;
    let loaded = false;
    await this.lookUpMainData(main, (ok) => {
      loaded = ok;
    });
    return loaded;
  }

  /**
   * Answers `ready` with true once the video can play and with false when initializing fails. A
   * missing file, a clear or a newer video during the load ends it without an answer, which
   * lookupMain reports as false.
   */
  async _initMainVideo(name: string, ready: (ok: boolean) => void): Promise<void> {
    try {
      const previous = this.mainVideo;
      this.mainVideo = undefined;
      await this.releaseVideo(previous);
      const generation = this.generation;
      const url = await this.fileUrl(name);
      if (url === undefined || generation !== this.generation) return;
      const video = this.ports.video(url);
      // playMainVideo or another load may have filled the field while the address was being looked
      // up. The newer player takes the field and the earlier one is released.
      const raced = this.mainVideo;
      this.mainVideo = video;
      await this.releaseVideo(raced);
      try {
        await video.initialize();
        // Initializing can take long enough for a clear or another load to take over. Releasing is
        // harmless if that has already happened, since releaseVideo returns for a video it has
        // seen.
        if (!this.live(video) || this.mainVideo !== video) {
          await this.releaseVideo(video);
          return;
        }
      } catch (error) {
        Log.e(`1 init main video source =${name}, error = ${textOf(error)}`, {
          tag: TAG,
          error,
          stackTrace: error,
        });
        ready(false);
        return;
      }
      await video.setLooping(true);
      this.mainVideoReady = true;
      runInAction(() => {
        this.state._showMainVideo = true;
      });
      ready(true);
    } catch (error) {
      Log.e(`2 init main video source =${name}, error = ${textOf(error)}`, { tag: TAG, error });
    }
  }

  async _initBgm(name: string): Promise<void> {
    try {
      // Errors stop here and are logged, so a main layer whose music cannot be opened still gets
      // its picture.
      await this.replaceAudio("mainBgmPlayer", name);
    } catch (error) {
      Log.e(`_initBgm error=${textOf(error)}, url=${name}`, { tag: TAG, error });
    }
  }

  showMain(main: AlbumMainModel): void {
    const s = this.state;
    runInAction(() => {
      if (main.video !== "") {
        s._showMainVideo = false;
        s._showMainVideo = true;
      } else {
        const image = this.fullPath(main.images[0] ?? "");
        // Both fields get the same image, so no picture of an earlier segment is left as the
        // previous one.
        s._mainImage = image;
        s._mainPrevImage = image;
      }
    });
  }

  /**
   * Handles one step at time t of the segment. The players are started at t 0 without waiting;
   * later steps only refresh the stored volumes and change images.
   */
  mainHandler(main: AlbumMainModel, t: number, _albumId: number, muted: boolean): void {
    this.mainVideoVolume = main.videoVolume;
    this.mainBgmLevel = main.bgmVolume;
    if (t === 0 && main.video !== "") void this.playMainVideo(main.video, muted ? 0 : main.videoVolume);
    if (t === 0 && main.bgm !== "") void this.playBgm(main.bgm, muted ? 0 : main.bgmVolume);
    const count = main.images.length;
    if (main.video === "" && count > 0 && main.imageInterval > 0 && t % main.imageInterval === 0) {
      // The index wraps around. With 3 images and an interval of 3000, t 6000 gives 2 and t 9000
      // gives 3 % 3 = 0, the first image again. The interval check above keeps this from dividing
      // by zero.
      const k = (t / main.imageInterval) % count;
      Log.d(`change main image ${k}`, { tag: "Preview" });
      const s = this.state;
      runInAction(() => {
        s._mainPrevImage = s._mainImage;
        s._mainImage = this.fullPath(main.images[k] ?? "");
      });
    }
  }

  async playBgm(name: string, volume: number): Promise<void> {
    this.mainBgmVolume = volume;
    // The look-up normally leaves a player here; this opens one when it did not.
    if (!this.mainBgmPlayer) {
      try {
        await this.replaceAudio("mainBgmPlayer", name);
      } catch (error) {
        Log.e(`play main Bgm error=${textOf(error)}, url=${name}`, { tag: TAG, error });
        return;
      }
    }
    // Read from the field again, because a clear during the load leaves it empty. Music that is
    // already playing is left alone, its volume included.
    const player = this.mainBgmPlayer;
    if (!player || player.playing) return;
    try {
      player.setLoop(true);
      player.setVolume(volume / 100);
      await player.play();
    } catch (error) {
      Log.e(`play main Bgm error=${textOf(error)}, url=${name}`, { tag: TAG, error });
    }
  }

  async playMainVideo(name: string, volume: number): Promise<void> {
    try {
      // With a player prepared by the look-up, this part is skipped and play can start at once.
      // When the file is missing, the code below goes on with whatever player the field holds.
      if (!this.mainVideoReady) {
        const generation = this.generation;
        const url = await this.fileUrl(name);
        if (generation !== this.generation) return;
        if (url !== undefined) {
          const previous = this.mainVideo;
          const video = this.ports.video(url);
          this.mainVideo = video;
          await this.releaseVideo(previous);
          await video.initialize();
          await video.setLooping(true);
        }
      }
      const video = this.mainVideo;
      if (!this.live(video)) return;
      await video.setVolume(volume / 100);
      this.mainVideoLevel = volume;
      await video.play();
      // The callback takes the player from the field, not the one started above, so a video that
      // replaced it meanwhile is the one asked. An empty field or a released player is skipped.
      setTimeout(() => {
        const current = this.mainVideo;
        if (this.live(current) && !current.value.isPlaying) {
          current.play().catch((error: unknown) => {
            Log.e(`play main url = ${name}, error = ${textOf(error)}`, { tag: TAG, error });
          });
        }
      }, MAIN_VIDEO_RETRY_MS);
    } catch (error) {
      Log.e(`play main url = ${name}, error = ${textOf(error)}`, { tag: TAG, error });
    }
  }

  /** The main layer of the segment the clock has entered. */
  async updateMainData(main: AlbumMainModel, muted: boolean): Promise<void> {
    const s = this.state;
    if (main.video !== "") {
      runInAction(() => {
        s._showMainVideo = true;
      });
      // The same video in the next segment goes on in its open player with just a new volume,
      // which avoids a reload.
      if (main.video === this.mainVideoName && this.live(this.mainVideo)) {
        const video = this.mainVideo;
        this.mainVideoLevel = main.videoVolume;
        this.mainVideoVolume = main.videoVolume;
        await video.setVolume(muted ? 0 : main.videoVolume / 100);
        await video.play();
      } else {
        this.mainVideoName = main.video;
        await this.stopVideo();
        // Not awaited, so the music below changes while the new video still loads. The callback
        // takes the player from the field again, as it may have been replaced or released by then.
        void this._initMainVideo(main.video, (ok) => {
          const video = this.mainVideo;
          if (!ok || !this.live(video)) return;
          this.mainVideoLevel = main.videoVolume;
          this.mainVideoVolume = main.videoVolume;
          void video
            .setVolume(muted ? 0 : main.videoVolume / 100)
            .then(() => video.play())
            .catch((error: unknown) =>
              Log.e(`play main url = ${main.video}, error = ${textOf(error)}`, { tag: TAG, error }),
            );
        });
      }
    } else {
      // Paused but kept in its field, so a later segment with the same video name can reuse it.
      await this.mainVideo?.pause();
      runInAction(() => {
        s._showMainVideo = false;
      });
    }
    const player = this.mainBgmPlayer;
    if (main.bgm !== "") {
      if (!player) return;
      if (main.bgm !== this.mainBgmName) {
        this.mainBgmName = main.bgm;
        // The existing player is given another source, unlike in replaceAudio, where a new player
        // is made. Without a player no music is started here.
        player.setSource(await this.fileUrl(main.bgm));
      }
      this.mainBgmVolume = main.bgmVolume;
      player.setVolume(muted ? 0 : main.bgmVolume / 100);
      await player.play();
    } else {
      await player?.pause();
    }
  }

  mainResume(): void {
    setTimeout(() => {
      const play = async () => {
        const video = this.mainVideo;
        // Players that are already running are not asked again.
        if (this.live(video) && !video.value.isPlaying) await video.play();
        const music = this.mainBgmPlayer;
        if (music && !music.playing) await music.play();
      };
      play().catch((error: unknown) =>
        Log.d(`play media part: main resume error = ${textOf(error)}`, { tag: KIT_TAG }),
      );
    }, MAIN_RESUME_DELAY_MS);
  }

  // ---- all album media ----

  async pause(): Promise<void> {
    try {
      await this.mainBgmPlayer?.pause();
      await this.eventBgmPlayer?.pause();
      if (this.live(this.eventVideo)) await this.eventVideo.pause();
      if (this.live(this.mainVideo)) await this.mainVideo.pause();
      if (this.voicePlayer?.playing) await this.voicePlayer.pause();
    } catch (error) {
      Log.d(`play media part: media pause error = ${textOf(error)}`, { tag: KIT_TAG });
    }
  }

  async resume(): Promise<void> {
    try {
      if (this.live(this.eventVideo)) await this.eventVideo.play();
      if (this.live(this.mainVideo)) await this.mainVideo.play();
      await this.mainBgmPlayer?.play();
      await this.eventBgmPlayer?.play();
      if (this.voicePlayer && !this.voicePlayer.playing) await this.voicePlayer.play();
    } catch (error) {
      Log.d(`play media part: media resume error = ${textOf(error)}`, { tag: KIT_TAG });
    }
  }

  /** Releases every player and forgets what the page shows. */
  async clear(): Promise<void> {
    const s = this.state;
    // Both counters move before anything is awaited, so every load still waiting sees the change
    // when it continues and drops its player.
    this.generation += 1;
    this.eventVideoTurn += 1;
    // The players are moved to locals and the fields emptied in one go, before the first await.
    // Handlers that run during the releases below find nothing left to use or release.
    const { mainBgmPlayer, voicePlayer, eventBgmPlayer, eventVideo, mainVideo } = this;
    this.mainBgmPlayer = undefined;
    this.voicePlayer = undefined;
    this.eventBgmPlayer = undefined;
    this.eventVideo = undefined;
    this.mainVideo = undefined;
    this.mainVideoReady = false;
    this.mainVideoName = "";
    this.mainBgmName = "";
    // The running event is not among these: currentEvent is dropped by eventClear.
    runInAction(() => {
      s._showVideo = false;
      s._showMainVideo = false;
      s._mainImage = "";
      s._mainPrevImage = "";
      s._evtImage = "";
      s._evtPrevImage = "";
      s.inverted = false;
      s.m1Downed = false;
      s.m2Downed = false;
      s.m2Pressing = false;
    });
    try {
      await mainBgmPlayer?.release();
      await voicePlayer?.release();
      await eventBgmPlayer?.release();
      await this.releaseVideo(eventVideo);
      await this.releaseVideo(mainVideo);
    } catch (error) {
      Log.e(`media clear error = ${textOf(error)}`, { tag: TAG, error });
    }
  }

  async muteHandler(muted: boolean): Promise<void> {
    try {
      // Muting sets the players to 0 but leaves the stored volumes untouched; unmuting reads them
      // back.
      if (muted) {
        if (this.live(this.mainVideo)) await this.mainVideo.setVolume(0);
        this.mainBgmPlayer?.setVolume(0);
        if (this.live(this.eventVideo)) await this.eventVideo.setVolume(0);
        this.voicePlayer?.setVolume(0);
        this.eventBgmPlayer?.setVolume(0);
        return;
      }
      // A video started muted has level 0 while mainVideoVolume holds, say, 80. Copying it makes
      // the next event's end return to 0.8 and not to silence.
      this.mainVideoLevel = this.mainVideoVolume;
      this.mainBgmVolume = this.mainBgmLevel;
      if (this.live(this.mainVideo)) await this.mainVideo.setVolume(this.mainVideoVolume / 100);
      this.mainBgmPlayer?.setVolume(this.mainBgmVolume / 100);
      if (this.live(this.eventVideo)) await this.eventVideo.setVolume(this.eventVideoVolume / 100);
      this.voicePlayer?.setVolume(this.voiceVolume / 100);
      this.eventBgmPlayer?.setVolume(this.eventBgmVolume / 100);
    } catch (error) {
      Log.e(`mute media error = ${textOf(error)}`, { tag: TAG, error });
    }
  }

  // ---- events ----

  /** Every event's music and voice lists, under their first names, for the no-repeat picks. */
  registerSources(segments: readonly AlbumPlayModel[]): void {
    for (const event of segments.flatMap((segment) => segment.events)) {
      for (const list of [event.bgms, event.voices]) {
        // The first name is the key: eventHandler and startVoice later pass the same name to
        // getSource to pick from the whole list.
        const first = list[0];
        if (first !== undefined) RandomSource.findSources(first, list);
      }
    }
  }

  /**
   * First decides whether an event starting at t replaces the running one, then drives the running
   * event by d, the time since its start: start at 0, voice and fade up to its duration, and the
   * end after that.
   */
  async eventHandler(segment: AlbumPlayModel, t: number, _albumId: number, muted: boolean): Promise<void> {
    const s = this.state;
    const generation = this.generation;
    const cleared = () => generation !== this.generation;
    const e = segment.getEvent(t);
    const random = this.ports.random();
    if (e) {
      const roll = random.nextInt(100);
      Log.d(`event handler ${e.type} probability = ${roll} ${e.probability}`, { tag: EVENT_TAG });
      // The roll runs from 0 to 99, so a probability of 30 passes for 0 to 29, 0 never passes and
      // 100 always does. If it fails, an event already running simply goes on.
      if (roll < e.probability) {
        if (s.currentEvent) {
          await this.stopVideo();
          await this.stopEventBgm(muted);
          // The stops above wait for players. If the media were cleared meanwhile, going on would
          // set a new event on an emptied layer.
          if (cleared()) return;
          runInAction(() => {
            s._evtImage = "";
          });
        }
        s.currentEvent = e;
      }
    }
    const c = s.currentEvent;
    if (!c) return;
    const d = t - c.timestamp;
    const volume = c.volume;
    if (d === 0) {
      if (c.type === "inversion") {
        runInAction(() => {
          // A toggle: a second inversion event turns the direction back, and the end of the event
          // leaves it as it is.
          s.inverted = !s.inverted;
        });
        Log.d(`event inversion value=${s.inverted}`, { tag: EVENT_TAG });
      }
      if (c.videos.length > 0) {
        const index = random.nextInt(c.videos.length);
        const name = c.videos[index] ?? "";
        if (name !== "") {
          await this.stopVideo();
          if (cleared()) return;
          void this.playVideo(name, muted ? 0 : volume.video);
          Log.d(`event handler play video random = ${index}, length = ${c.videos.length}`, {
            tag: EVENT_TAG,
          });
        }
      }
      // A voice without delay has to start here, since the branch that compares d with the delay
      // needs d above 0.
      if (volume.voiceDelay === 0) this.startVoice(c.voices, volume.voiceDelay, muted ? 0 : volume.voice);
      const firstBgm = c.bgms[0];
      if (firstBgm !== undefined) {
        const name = RandomSource.getSource(firstBgm, this.ports.random());
        // With a fade, the main music starts at its full level and the event's at 0, and the later
        // steps move them. Without one, both get their final volumes at once.
        if (volume.bgmIncrease !== 0) void this.playEventBgm(name, muted ? 0 : this.mainBgmLevel, 0);
        else void this.playEventBgm(name, muted ? 0 : volume.mainBgm, muted ? 0 : volume.bgm);
        Log.d(`event handler play bgm source=${name} bgms=${c.bgms.join(",")}`, { tag: EVENT_TAG });
      }
    } else if (d > 0 && d < c.duration) {
      if (d === volume.voiceDelay && c.voices.length > 0) {
        this.startVoice(c.voices, volume.voiceDelay, muted ? 0 : volume.voice);
      }
      if (c.bgms.length > 0 && d < volume.bgmIncrease) {
        Log.d(`event handler play bgm increase timestamp:${d}`, { tag: EVENT_TAG });
        // The main music falls while the event's rises. With a fade of 2000, a level of 80 and an
        // event volume of 60, d 500 gives 0.75 * 80 = 60 for the main and 0.25 * 60 = 15 for the
        // event.
        let m = ((volume.bgmIncrease - d) / volume.bgmIncrease) * this.mainBgmLevel;
        // The event's main volume is the floor of the fade. Falling from 80 towards 20 over 2000,
        // the floor is met at d 1500 and held from there.
        if (volume.mainBgm >= m) {
          m = volume.mainBgm;
          this.mainBgmLevel = m;
        }
        const b = (d / volume.bgmIncrease) * volume.bgm;
        Log.d(`event handler play eventBgmVolume = ${b} mainBgmVolume = ${m}`, { tag: EVENT_TAG });
        this.updateBgmVolume(muted ? 0 : m, muted ? 0 : b);
      }
      // The fade above stops short of its end, so this step sets the exact final volumes.
      if (c.bgms.length > 0 && d === volume.bgmIncrease) {
        this.updateBgmVolume(muted ? 0 : volume.mainBgm, muted ? 0 : volume.bgm);
      }
    } else {
      // Also an event that ran into the next segment (d < 0): it ends at this step.
      Log.d(`event handler stop ${c.type}`, { tag: EVENT_TAG });
      // Must come before stopEventBgm, which reads mainBgmLevel to set the main music back.
      this.mainBgmLevel = this.mainBgmVolume;
      // Dropped before the awaits, so a step that begins while the players stop does not end the
      // same event again.
      s.currentEvent = undefined;
      await this.stopVideo();
      await this.stopEventBgm(muted);
      runInAction(() => {
        s._evtImage = "";
      });
      return;
    }
    // Images are shown just for events without video. With 2 images and an interval of 1000, d 0
    // shows the first and d 3000 gives 3 % 2 = 1, the second.
    if (c.videos.length === 0 && c.images.length > 0 && c.interval > 0 && d % c.interval === 0) {
      const k = (d / c.interval) % c.images.length;
      runInAction(() => {
        s._evtPrevImage = s._evtImage;
        s._evtImage = this.fullPath(c.images[k] ?? "");
      });
      Log.d(`event handler change image ${k}`, { tag: EVENT_TAG });
    }
  }

  private startVoice(voices: readonly string[], delay: number, volume: number): void {
    const first = voices[0];
    if (first === undefined) return;
    const name = RandomSource.getSource(first, this.ports.random());
    void this.playVoice(name, volume);
    Log.d(
      `event handler play voice list length = ${voices.length},voice voiceDelay:${delay}, voice url = ${name}, voices = ${voices.join(",")}`,
      { tag: EVENT_TAG },
    );
  }

  async playEventBgm(name: string, mainVolume: number, eventVolume: number): Promise<void> {
    this.eventBgmVolume = eventVolume;
    try {
      const player = await this.replaceAudio("eventBgmPlayer", name);
      if (!player) return;
      player.setLoop(true);
      // Volumes before the first sound: a muted page never makes one.
      player.setVolume(eventVolume / 100);
      // Changed only after the event's player has loaded, so the main music keeps its volume while
      // the file is being opened.
      this.mainBgmPlayer?.setVolume(mainVolume / 100);
      await player.play();
    } catch (error) {
      Log.e(`playEventBgm error=${textOf(error)}, url=${name}`, { tag: TAG, error });
    }
  }

  /**
   * Sets the players alone; the stored volumes and levels stay as they were.
   */
  updateBgmVolume(mainVolume: number, eventVolume: number): void {
    this.mainBgmPlayer?.setVolume(mainVolume / 100);
    this.eventBgmPlayer?.setVolume(eventVolume / 100);
  }

  async stopEventBgm(muted: boolean): Promise<void> {
    // Only paused: the player stays in its field until the next event music replaces it or the
    // media are cleared. The main music and video then return to their levels, or to 0 when muted.
    await this.eventBgmPlayer?.pause();
    this.mainBgmPlayer?.setVolume(muted ? 0 : this.mainBgmLevel / 100);
    if (this.live(this.mainVideo)) await this.mainVideo.setVolume(muted ? 0 : this.mainVideoLevel / 100);
  }

  async playVoice(name: string, volume: number): Promise<void> {
    this.voiceVolume = volume;
    try {
      const player = await this.replaceAudio("voicePlayer", name);
      if (!player) return;
      player.setVolume(volume / 100);
      await player.play();
    } catch (error) {
      Log.e(`playVoice error=${textOf(error)}, url=${name}`, { tag: TAG, error });
    }
  }

  async playVideo(name: string, volume: number): Promise<void> {
    const s = this.state;
    // A ticket for this start. If it takes 5 and a stop or a newer start then moves the counter to
    // 6, the load gives up at the comparisons below.
    const turn = ++this.eventVideoTurn;
    const previous = this.eventVideo;
    this.eventVideo = undefined;
    await this.releaseVideo(previous);
    const url = await this.fileUrl(name);
    if (url === undefined || turn !== this.eventVideoTurn) return;
    const video = this.ports.video(url);
    this.eventVideo = video;
    try {
      await video.initialize();
      // Stopped or replaced while it was loading.
      if (turn !== this.eventVideoTurn || this.eventVideo !== video) {
        await this.releaseVideo(video);
        return;
      }
      await video.setLooping(true);
      await video.setVolume(volume / 100);
      this.eventVideoVolume = volume;
      await video.play();
      // Shown after play has been accepted, so the page does not reveal a video that is still
      // loading.
      runInAction(() => {
        s._showVideo = true;
      });
    } catch (error) {
      Log.e(`init video player error=${textOf(error)}`, { tag: TAG, error });
      runInAction(() => {
        s._showVideo = false;
      });
    }
  }

  async stopVideo(): Promise<void> {
    // Cancels a start that is still looking up its file: its player is not in the field yet, so
    // releasing the field alone would let it appear later.
    this.eventVideoTurn += 1;
    const video = this.eventVideo;
    this.eventVideo = undefined;
    // Hidden before the release, so the page stops showing the player before it is disposed.
    runInAction(() => {
      this.state._showVideo = false;
    });
    await this.releaseVideo(video);
  }

  /** Forgets the running event; its media play on until the media are cleared. */
  eventClear(): void {
    this.state.currentEvent = undefined;
  }
}
