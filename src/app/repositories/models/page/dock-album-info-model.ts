import { int, model, text } from "../../../../utils/json";

/** Name and description of an album of the album play kit; every key is required. */
export class DockAlbumInfoModel extends model<DockAlbumInfoModel>()({
  id: int.req(),
  name: text.req(),
  content: text.req(),
  /** The character the album belongs to. */
  character_id: int.req(),
}) {}
