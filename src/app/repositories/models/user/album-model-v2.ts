import { int, model, text } from "../../../../utils/json";

/** One profile photo. */
export class AlbumModelV2 extends model<AlbumModelV2>()({
  id: int.req(),
  url: text.req(),
  /** Position among the user's photos. */
  order: int.req(),
}) {}
