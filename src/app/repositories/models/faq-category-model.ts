import { int, model, text } from "../../../utils/json";

/** A help-centre category. */
export class FaqCategoryModel extends model<FaqCategoryModel>()({
  id: int.req(),
  title: text(),
  image: text(),
  redirect_url: text(),
}) {}
