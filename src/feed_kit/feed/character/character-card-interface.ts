/** The app's side of a character card. */
export interface CharacterCardInterface {
  /** Opens the character's story prompt. */
  toPlayGuide(albumId: number): void;
  /** Opens the album list. */
  toRecall(albumId: number): void;
}
