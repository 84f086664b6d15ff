import { int, json, model, text, time } from "../../../../utils/json";

/** A feed item reporting the moderation of one piece of the user's content; only "content" may be absent. */
export class ReviewModel extends model<ReviewModel>()({
  id: int.req(),
  /** The user whose content was reviewed. */
  author_id: int.req(),
  content_id: int.req(),
  /** The kind of the reviewed content. */
  content_type: text.req(),
  /** The automatic review's verdict. */
  aliyun_result: text.req(),
  review_status: text.req(),
  review_user: text.req(),
  created_at: time.req(),
  updated_at: time.req(),
  /** Kept exactly as received. */
  content: json(),
}) {}
