import { bool, int, model, real, text } from "../../../../utils/json";

/** One points task or achievement of a user. */
export class PointsLevelItemModel extends model<PointsLevelItemModel>()({
  id: int.req(),
  user_id: int(),
  category: text.req(),
  /** The task's key, such as "profile_completion_60_percent". */
  name: text.req(),
  is_completed: bool(),
  /** The label the points page shows. */
  description: text(),
  /** Points the task gives. */
  point: real(),
  /** Points earned so far by a repeatable task. */
  total_point: int.opt(),
  /** "one_time" marks a task done once. */
  achievement_type: text(),
  /** Steps needed; 0 when the task has no steps. */
  total_progress: int(),
  progress: int(),
  finish_url: text.opt(),
}) {
  get isOneTime(): boolean {
    return this.achievementType === "one_time";
  }
}
