import type { CoverParams } from "../cover/cover-params";
import type { WorkCardInterface } from "./work-card-interface";

/** The album of the character preview, a character still to come. */
export const PREVIEW_ALBUM_ID = -10001;

/** What the host's card gives a work card. */
export interface WorkCardParams extends Omit<CoverParams, "tag" | "albumId"> {
  /** First part of the card's tag ("home" for the home feed). */
  readonly tagPrefix: string;
  /** The feed post that carries the album; likes and favourites are sent for it. */
  readonly topicId: number;
  readonly albumId: number;
  /** 0 when the post has no author. */
  readonly authorId: number;
  readonly name: string;
  readonly content: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly isLike: boolean;
  readonly likeCount: number;
  readonly isFavorite: boolean;
  readonly favoriteCount: number;
  readonly isFinishStory: boolean;
  /** The card's height; its width is the screen's. */
  readonly height: number;
  /** The play mode the play button starts with: "manual" or "auto". */
  readonly nextMode: string;
  readonly host: WorkCardInterface;
}

/** The registry tag of a work card: prefix, "_" and album id (home_42). */
export function workCardTag(tagPrefix: string, albumId: number): string {
  return `${tagPrefix}_${albumId}`;
}
