import { int, type JsonMap, mapText, model, obj, text, time } from "../../../../utils/json";
import { UserModelV2 } from "../user/user-model-v2";

/** An editor's pick: a picture with a title that opens a URL. */
export class FeaturedModel extends model<FeaturedModel>()({
  id: int.req(),
  title: text.req(),
  /** Picture URL. */
  thumb: text.req(),
  /** Opened when the pick is tapped. */
  redirect_url: text.req(),
  author: obj(UserModelV2),
  view_count: int.req(),
  created_at: time.req(),
  updated_at: time.req(),
}) {
  /** A pick without an author is written without the key, not with null. */
  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.author === undefined) delete out.author;
    return out;
  }

  override toMapText(): string {
    return this.author === undefined ? mapText(this.toJson()) : super.toMapText();
  }
}
