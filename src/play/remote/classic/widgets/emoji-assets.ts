/** How many emoji animations the play package has, numbered from 1. */
const EMOJI_COUNT = 7;

/** The animation of emoji `id` (1 to 7), none for another id. */
export function emojiAsset(id: number): string | undefined {
  if (!Number.isInteger(id) || id < 1 || id > EMOJI_COUNT) return undefined;
  return `assets/remote/classic/emoji/emoji-0${id}.json`;
}
