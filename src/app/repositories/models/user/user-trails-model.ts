import { int, list, model, text } from "../../../../utils/json";
import { UserTrailsRow } from "./user-trails-row";

/** One trail shown on a profile. */
export class UserTrailsModel extends model<UserTrailsModel>()({
  code: text.opt(),
  name: text.opt(),
  icon_url: text.opt(),
  total_count: int(),
  /** Absent stays unset (written as null), not an empty list. */
  rows: list.opt(UserTrailsRow),
}) {}
