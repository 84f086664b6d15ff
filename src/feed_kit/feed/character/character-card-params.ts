import type { CharacterCardInterface } from "./character-card-interface";

/** What the app's character card gives the kit's card, one value each. */
export interface CharacterCardParams {
  readonly host: CharacterCardInterface;
  readonly available: boolean;
  readonly unlockedCover: string;
  readonly lockedCover: string;
  readonly name: string;
  readonly signature: string;
  readonly uniqueId: string;
  /** The post author's id (the character's account); -1 without author. */
  readonly characterId: number;
  readonly albumId: number;
  readonly isFinishStory: boolean;
  readonly hasRecallDot: boolean;
}

/** The kit controller's tag: one per album, shared by every post of it. */
export function characterCardTag(albumId: number): string {
  return `CharacterCard_${albumId}`;
}
