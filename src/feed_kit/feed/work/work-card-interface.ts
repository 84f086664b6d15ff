/**
 * The app's side of a work card: everything that leaves the card goes through it. The kit knows
 * nothing of the app's routes and services.
 */
export interface WorkCardInterface {
  /** True while at least one device is connected; asked before every play start. */
  onGetConnected(): boolean;
  /** Opens the album player for the album in that mode. */
  onToPlayKit(albumId: number, playMode: string): Promise<void>;
  /** Lets the user connect a device, then opens the album player as `onToPlayKit` would. */
  onToConnect(albumId: number, playMode: string): void;
  /** Sends the like or its undo: true on success, false or a failure otherwise. */
  onLike(topicId: number, like: boolean): Promise<boolean>;
  onFavourite(topicId: number, favourite: boolean): Promise<boolean>;
  onToProfile(userId: number): void;
  /** A tap on the story mask or its prompt. */
  onToCharacterFeed(): void;
  /** The character preview's action. */
  onToIdea(): void;
}
