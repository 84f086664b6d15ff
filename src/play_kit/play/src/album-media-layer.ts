import type { Files } from "../../../platform/files/index";
import { Log, textOf } from "../../../utils/log";
import type { AlbumMainModel, AlbumPlayModel } from "../../models/src/album-models";
import { workMediaPath } from "./work-media-path";

const TAG = "PlayMedia";

/**
 * The album's main layer and media players as the clock and the controller reach them. This
 * layer only tells whether a main layer's media are on the phone; the players, events and story
 * media build on it.
 */
export class AlbumMediaLayer {
  constructor(private readonly files: () => Files) {}

  /** Whether the main layer's video, or else its first image, is a file of the work. */
  async lookupMain(workPath: string, main: AlbumMainModel): Promise<boolean> {
    const first = main.video !== "" ? main.video : main.images[0];
    if (first === undefined) return true;
    const path = workMediaPath(workPath, first);
    if (path === undefined) {
      Log.w(`main medium refused: ${first}`, TAG);
      return false;
    }
    try {
      return (await this.files().stat(path))?.type === "file";
    } catch (error) {
      Log.e(`main look-up error = ${textOf(error)}`, { tag: TAG, error });
      return false;
    }
  }

  showMain(_main: AlbumMainModel): void {}
  updateMainData(_main: AlbumMainModel): void {}
  mainHandler(_main: AlbumMainModel, _ms: number, _albumId: number, _muted: boolean): void {}
  eventHandler(_segment: AlbumPlayModel, _ms: number, _albumId: number, _muted: boolean): void {}
  playBgm(_path: string, _volume: number): void {}
  pause(): void {}
  resume(): void {}
  mainResume(): void {}
  async clear(): Promise<void> {}
  storyPause(): void {}
  storyResume(): void {}
  storyRelease(): void {}
}
