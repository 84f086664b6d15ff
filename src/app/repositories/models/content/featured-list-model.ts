import { list, model, text } from "../../../../utils/json";
import { FeaturedModel } from "./featured-model";

/** A titled list of picks. */
export class FeaturedListModel extends model<FeaturedListModel>()({
  /** Held and written back; every list is drawn the same way. */
  display_type: text.req(),
  more_url: text.req(),
  list: list.req(FeaturedModel),
}) {}
