import { int, model, text } from "../../../../utils/json";

/** The public information of a play record. */
export class PlayInfoModel extends model<PlayInfoModel>()({
  name: text(),
  like_count: int(),
  replay_count: int(),
  favorite_count: int(),
  /** Comma-separated. */
  tags: text(),
}) {}
