import { int, model, obj, text } from "../../../../utils/json";
import { DockAlbumCoverModel } from "./dock-album-cover-model";

/** An album of the album player as a post shows it. */
export class DockAlbumModel extends model<DockAlbumModel>()({
  id: int.req(),
  name: text.req(),
  /** The album's description. */
  content: text.req(),
  character_id: int(),
  cover: obj.req(DockAlbumCoverModel),
  /** The album's resource archive, handed to the album player. */
  download_url: text.opt(),
}) {}
