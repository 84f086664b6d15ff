import { model, obj, text } from "../../../../utils/json";
import { TagActivityDesc } from "./tag-activity-desc";

/** The promotion line shown beside a topic tag; every part may be missing. */
export class TagActivity extends model<TagActivity>()({
  icon_url: text.opt(),
  title: obj(TagActivityDesc),
  desc: obj(TagActivityDesc),
  /** A route text opened when the line is tapped. */
  action: text.opt(),
}) {}
