import { model, obj } from "../../../../utils/json";
import { ActivityModel } from "../content/activity-model";

/** A server-defined page; the own profile shows the "home_profile" one. */
export class PageModel extends model<PageModel>()({
  activity: obj(ActivityModel),
}) {}
