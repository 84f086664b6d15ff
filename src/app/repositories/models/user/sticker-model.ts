import { bool, int, model, text } from "../../../../utils/json";

/** One chat sticker, of the system or the user's own. */
export class StickerModel extends model<StickerModel>()({
  id: int.req(),
  key: text(),
  url: text(),
  /** URL of the still image. */
  still: text(),
  label: text(),
  visible: bool(),
}) {}
