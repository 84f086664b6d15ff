import type { AudioPlayer } from "../../platform/audio-player/index";
import type { Files } from "../../platform/files/index";
import { Log, textOf } from "../../utils/log";
import { playKitAsset } from "../widgets/play-kit-asset";
import { KitAudio } from "./kit-audio";

const TAG = "VD_Play_Kit";

type PlayerField = "storyBgmPlayer" | "sceneBgmPlayer" | "sceneAudioPlayer" | "optionAudioPlayer";

/** What the story's players reach: the same ports as the album media. */
export interface StoryMediaPorts {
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
  optionAudioPlayer: KitAudio | undefined = undefined;

  /** Moves with every start or release of a field's player: only the latest start keeps one. */
  private readonly turns = new Map<PlayerField, number>();

  constructor(private readonly ports: StoryMediaPorts) {}

  private nextTurn(field: PlayerField): number {
    const turn = (this.turns.get(field) ?? 0) + 1;
    this.turns.set(field, turn);
    return turn;
  }

  /** Releases the field's player; a start still loading then keeps nothing. */
  private async drop(field: PlayerField): Promise<void> {
    this.nextTurn(field);
    const player = this[field];
    this[field] = undefined;
    await player?.release();
  }

  /** A new player in the field, or none when a later start or a release came meanwhile. */
  private async take(field: PlayerField, path: string, packaged = false): Promise<KitAudio | undefined> {
    await this.drop(field);
    const turn = this.turns.get(field);
    const player = packaged ? this.packagedAudio(path) : await this.newAudio(path);
    if (turn !== this.turns.get(field)) {
      await player.release();
      return undefined;
    }
    this[field] = player;
    return player;
  }

  private async newAudio(path: string): Promise<KitAudio> {
    const audio = new KitAudio(this.ports.audio());
    const present = (await this.ports.files().stat(path))?.type === "file";
    audio.setSource(present ? await this.ports.fileUrl(path) : undefined);
    return audio;
  }

  /** A sound the app ships, by its address. */
  private packagedAudio(url: string): KitAudio {
    const audio = new KitAudio(this.ports.audio());
    audio.setSource(url);
    return audio;
  }

  async playStoryBgm(path: string): Promise<void> {
    if (path === "") return;
    try {
      const player = await this.take("storyBgmPlayer", path);
      if (!player) return;
      Log.d(`play story bgm=${path}`, { tag: TAG });
      player.setLoop(true);
      await player.play();
    } catch (error) {
      Log.e(`play story bgm=${path} error=${textOf(error)}`, { tag: TAG, error });
    }
  }

  async playSceneBgm(path: string): Promise<void> {
    if (path === "") {
      await this.disposeSceneBgm();
      return;
    }
    try {
      const player = await this.take("sceneBgmPlayer", path);
      if (!player) return;
      Log.d(`play scene bgm=${path}`, { tag: TAG });
      await player.play();
    } catch (error) {
      Log.e(`play scene bgm=${path} error=${textOf(error)}`, { tag: TAG, error });
    }
  }

  /** `done(finished, failed)` once the line has ended, or failed: a failed line counts as ended. */
  async playSceneAudio(path: string, done: (finished: boolean, failed: boolean) => void): Promise<void> {
    if (path === "") {
      await this.disposeSceneAudio();
      done(true, false);
      return;
    }
    try {
      const player = await this.take("sceneAudioPlayer", path);
      if (!player) return;
      player.onState((state) => {
        Log.d(`scene audio=${path} play state=${state}`, { tag: TAG });
        if (state === "completed") {
          Log.d("scene audio play finish", { tag: TAG });
          done(true, false);
        }
      });
      if (!player.hasSource) throw new Error("file not found");
      await player.play();
    } catch (error) {
      Log.e(`play scene audio=${path} error=${textOf(error)}`, { tag: TAG, error });
      done(false, true);
    }
  }

  /**
   * One of the kit's own answer sounds, by its asset path; it cuts off the previous one. `done`
   * hears (finished, failed) when it has ended or could not play; an empty path only stops the
   * sound that plays.
   */
  async playOptionAudio(path: string, done: (finished: boolean, failed: boolean) => void): Promise<void> {
    if (path === "") {
      await this.drop("optionAudioPlayer");
      done(true, false);
      return;
    }
    try {
      const player = await this.take("optionAudioPlayer", playKitAsset(path), true);
      if (!player) return;
      player.onState((state) => {
        Log.d(`scene option=${path} play state=${state}`, { tag: TAG });
        if (state === "completed") {
          Log.d("scene option play finish", { tag: TAG });
          done(true, false);
        }
      });
      await player.play();
    } catch (error) {
      Log.e(`play option audio=${path} error=${textOf(error)}`, { tag: TAG, error });
      done(false, true);
    }
  }

  async pauseStoryBgm(): Promise<void> {
    await this.storyBgmPlayer?.pause();
  }

  async resumeStoryBgm(): Promise<void> {
    await this.storyBgmPlayer?.play();
  }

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

  disposeSceneBgm(): Promise<void> {
    return this.drop("sceneBgmPlayer");
  }

  disposeSceneAudio(): Promise<void> {
    return this.drop("sceneAudioPlayer");
  }

  disposeStoryBgm(): Promise<void> {
    return this.drop("storyBgmPlayer");
  }

  async disposeStoryMedia(): Promise<void> {
    await this.drop("optionAudioPlayer");
    await this.disposeSceneBgm();
    await this.disposeSceneAudio();
    await this.disposeStoryBgm();
  }
}
