import { bool, int, model, text } from "../../../../utils/json";

/** A character of the interactive stories, as its card shows it. */
export class CharacterModel extends model<CharacterModel>()({
  id: int.req(),
  unique_id: text(),
  name: text.req(),
  inter_name: text(),
  /** One-line description. */
  signature: text.req(),
  unlocked_cover: text(),
  /** Shown instead of the cover while the character is not available. */
  locked_cover: text(),
  /** The album of the character's story. */
  album_id: int(-1),
  /** The story the story player opens. */
  story_id: int(-1),
  /** The story's resource archive. */
  download_url: text.opt(),
  available: bool(true),
  shouldShowNew: bool(true),
}) {}
