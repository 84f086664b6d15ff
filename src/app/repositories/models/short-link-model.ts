import { int, model, text } from "../../../utils/json";

/** The target of a short link of the app's web domain. */
export class ShortLinkModel extends model<ShortLinkModel>()({
  id: int.req(),
  name: text.req(),
  url: text.req(),
}) {}
