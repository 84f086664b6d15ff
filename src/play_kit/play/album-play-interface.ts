/** Everything outside the kit that an album play reaches: the app implements it. */
export interface AlbumPlayInterface {
  /** Downloads and unpacks the work; true when its files are on the phone. */
  downloadResource(albumId: number, onProgress: (received: number, total: number) => void): Promise<boolean>;
  /** One level for every motor of every connected device, negative while inversion is on. */
  onMotor(value: number): void;
  stopMotor(): void;
  onStoryFinish(storyId: number): Promise<void>;
  onUpdatePlayData(seconds: number, valueSum: number): void;
  /** "manual" when the connected product has a trigger key, else "auto". */
  readonly nextMode: string;
  readonly avatar: string;
}
