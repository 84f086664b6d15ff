import { bool, int, model, text } from "../../../../utils/json";

/** A share link made by the server for a profile, a post or a hall-of-fame entry. */
export class ShareLinkModel extends model<ShareLinkModel>()({
  id: int.req(),
  user_id: int.req(),
  type: text(),
  code: text(),
  /** The shared profile, post or hall-of-fame entry. */
  content_id: int.req(),
  share_url: text(),
  is_created: bool(),
}) {}
