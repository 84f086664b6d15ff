import { int, model, obj, text } from "../../../../utils/json";
import { ActionModel } from "../action-model";

/**
 * A promotion offered at app start and in the agent feed. With an action, the action runs and
 * nothing else; otherwise "image" shows in a dialog whose tap posts to "redirect_callback", then
 * shows "image_redirect_url" or, failing that, "toast".
 */
export class ActivityModel extends model<ActivityModel>()({
  id: int.req(),
  title: text(),
  type: text(),
  display: text(),
  redirect_url: text(),
  /** Shown briefly after the tap when there is no second picture. */
  toast: text(),
  /** The second picture shown after the tap. */
  image_redirect_url: text(),
  /** Posted to when the picture is tapped. */
  redirect_callback: text(),
  /** The picture of the dialog. */
  image: text(),
  action: obj(ActionModel),
}) {}
