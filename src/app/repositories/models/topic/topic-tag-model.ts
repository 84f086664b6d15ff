import { bool, int, model, obj, text } from "../../../../utils/json";
import { TagActivity } from "./tag-activity";

/** A topic tag that posts are filed under. */
export class TopicTagModel extends model<TopicTagModel>()({
  id: int.req(),
  title: text.req(),
  desc: text.req(),
  /** Picture URL. */
  image: text.req(),
  is_recommend: bool(),
  view_count: int(),
  comment_count: int(),
  comment_user_count: int(),
  promotion: obj(TagActivity),
}) {}
