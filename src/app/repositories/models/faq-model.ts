import { int, model, text } from "../../../utils/json";

/** One question of a help-centre category. */
export class FaqModel extends model<FaqModel>()({
  id: int.req(),
  title: text(),
  content_url: text(),
}) {}
