import { model, text } from "../../../../utils/json";

/** One text of a tag's promotion line, with its colour as hex text ("#FF5B46"). */
export class TagActivityDesc extends model<TagActivityDesc>()({
  text: text.opt(),
  color: text.opt(),
}) {}
