import { model, text } from "../../../../utils/json";

/** A feed item showing a text with a link; every key is required. */
export class SpecificationModel extends model<SpecificationModel>()({
  title: text.req(),
  content: text.req(),
  url: text.req(),
}) {}
