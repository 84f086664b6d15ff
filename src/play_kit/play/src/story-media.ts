/*
 * Plays the sounds of a story page through four player slots, each holding at most one KitAudio. A
 * start releases what its slot held, builds a new player from a path, stores it in the slot and
 * then plays it, so that pause, resume and dispose calls can reach it later. Errors raised while a
 * sound is loaded or started are logged rather than thrown to the caller, and the voice line also
 * reports them through its callback.
 */
import type { AudioPlayer } from "../../../platform/audio-player/index";
import type { Files } from "../../../platform/files/index";
import { Log, textOf } from "../../../utils/log";
import { KitAudio } from "./kit-audio";

const TAG = "VD_Play_Kit";

/** What the story's players reach: the same ports as the album media. */
export interface StoryMediaPorts {
  /**
   * Both ports are functions, so the file store and the audio player are asked for each time a
   * player is built, not when the class is constructed.
   */
  readonly files: () => Files;
  readonly audio: () => AudioPlayer;
  readonly fileUrl: (path: string) => Promise<string>;
}

/**
 * The story's players, one set per page: the story music (looping), a scene's music and voice
 * line (once each), and the sound of a chosen answer.
 */
export class StoryMedia {
  storyBgmPlayer: KitAudio | undefined = undefined;
  sceneBgmPlayer: KitAudio | undefined = undefined;
  sceneAudioPlayer: KitAudio | undefined = undefined;
  optionSoundPlayer: KitAudio | undefined = undefined;

  constructor(private readonly ports: StoryMediaPorts) {}

  /**
   * Gives every sound its own audio player. A path that is missing, or that names a directory,
   * still yields a player, but one whose source is undefined; playSceneAudio tests hasSource for
   * this case.
   */
  private async newAudio(path: string): Promise<KitAudio> {
    const audio = new KitAudio(this.ports.audio());
    const present = (await this.ports.files().stat(path))?.type === "file";
    audio.setSource(present ? await this.ports.fileUrl(path) : undefined);
    return audio;
  }

  async playStoryBgm(path: string): Promise<void> {
    // An empty path leaves the current story music playing, whereas an empty path for a scene's
    // music or voice line stops the old one.
    if (path === "") return;
    try {
      const previous = this.storyBgmPlayer;
      // The slot is emptied before the wait, so a pause or resume that arrives during the release
      // finds no player instead of one on its way out.
      this.storyBgmPlayer = undefined;
      await previous?.release();
      const player = await this.newAudio(path);
      this.storyBgmPlayer = player;
      Log.d(`play story bgm=${path}`, { tag: TAG });
      player.setLoop(true);
      await player.play();
    } catch (error) {
      Log.e(`play story bgm=${path} error=${textOf(error)}`, { tag: TAG, error });
    }
  }

  async playSceneBgm(path: string): Promise<void> {
    // Runs before the empty check, so a scene without music still silences the previous scene's.
    await this.disposeSceneBgm();
    if (path === "") return;
    try {
      const player = await this.newAudio(path);
      this.sceneBgmPlayer = player;
      Log.d(`play scene bgm=${path}`, { tag: TAG });
      await player.play();
    } catch (error) {
      Log.e(`play scene bgm=${path} error=${textOf(error)}`, { tag: TAG, error });
    }
  }

  /** `done(finished, failed)` once the line has ended, or failed: a failed line counts as ended. */
  async playSceneAudio(path: string, done: (finished: boolean, failed: boolean) => void): Promise<void> {
    await this.disposeSceneAudio();
    if (path === "") {
      // A scene without a voice line reports a normal finish at once, so a caller waiting for the
      // line can go on.
      done(true, false);
      return;
    }
    try {
      const player = await this.newAudio(path);
      this.sceneAudioPlayer = player;
      // Registered before play, so that no state change of the start is missed.
      player.onState((state) => {
        Log.d(`scene audio=${path} play state=${state}`, { tag: TAG });
        if (state === "completed") {
          Log.d("scene audio play finish", { tag: TAG });
          done(true, false);
        }
      });
      // Turns a missing file into the failure path below, which logs it and calls done(false,
      // true).
      if (!player.hasSource) throw new Error("file not found");
      await player.play();
    } catch (error) {
      Log.e(`play scene audio=${path} error=${textOf(error)}`, { tag: TAG, error });
      done(false, true);
    }
  }

  /** The sound of a chosen answer, once. */
  async playOptionSound(path: string): Promise<void> {
    const previous = this.optionSoundPlayer;
    this.optionSoundPlayer = undefined;
    await previous?.release();
    if (path === "") return;
    try {
      const player = await this.newAudio(path);
      this.optionSoundPlayer = player;
      await player.play();
    } catch (error) {
      Log.e(`play option sound=${path} error=${textOf(error)}`, { tag: TAG, error });
    }
  }

  async pauseStoryBgm(): Promise<void> {
    await this.storyBgmPlayer?.pause();
  }

  async resumeStoryBgm(): Promise<void> {
    await this.storyBgmPlayer?.play();
  }

  /**
   * The sound of a chosen answer is not paused here; it plays on to its end.
   */
  async pauseStoryMedia(): Promise<void> {
    await this.storyBgmPlayer?.pause();
    await this.sceneBgmPlayer?.pause();
    await this.sceneAudioPlayer?.pause();
  }

  async playStoryMedia(): Promise<void> {
    await this.storyBgmPlayer?.play();
    // A scene's music or line that had ended before the pause does not start over.
    if (this.sceneBgmPlayer?.state === "paused") await this.sceneBgmPlayer.play();
    if (this.sceneAudioPlayer?.state === "paused") await this.sceneAudioPlayer.play();
  }

  async disposeSceneBgm(): Promise<void> {
    const player = this.sceneBgmPlayer;
    this.sceneBgmPlayer = undefined;
    await player?.release();
  }

  async disposeSceneAudio(): Promise<void> {
    const player = this.sceneAudioPlayer;
    this.sceneAudioPlayer = undefined;
    await player?.release();
  }

  async disposeStoryBgm(): Promise<void> {
    const player = this.storyBgmPlayer;
    this.storyBgmPlayer = undefined;
    await player?.release();
  }

  async disposeStoryMedia(): Promise<void> {
    // Same order as the other disposals: empty the slot first, then wait for the release.
    const option = this.optionSoundPlayer;
    this.optionSoundPlayer = undefined;
    await option?.release();
    await this.disposeSceneBgm();
    await this.disposeSceneAudio();
    await this.disposeStoryBgm();
  }
}
