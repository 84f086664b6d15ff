import type { AlbumPlayInterface } from "../../src/play_kit/play/album-play-interface";

/** Records every host call of an album play; the download answers with `download`. */
export class FakeAlbumHost implements AlbumPlayInterface {
  readonly motor: number[] = [];
  readonly reports: [number, number][] = [];
  readonly storyFinishes: number[] = [];
  stops = 0;
  downloads = 0;
  nextMode = "auto";
  avatar = "avatar.png";
  /** Runs as the download; true by default. */
  download: (onProgress: (received: number, total: number) => void) => Promise<boolean> = async () => true;

  downloadResource(
    _albumId: number,
    onProgress: (received: number, total: number) => void,
  ): Promise<boolean> {
    this.downloads += 1;
    return this.download(onProgress);
  }

  onMotor(value: number): void {
    this.motor.push(value);
  }

  stopMotor(): void {
    this.stops += 1;
  }

  async onStoryFinish(storyId: number): Promise<void> {
    this.storyFinishes.push(storyId);
  }

  onUpdatePlayData(seconds: number, valueSum: number): void {
    this.reports.push([seconds, valueSum]);
  }
}
