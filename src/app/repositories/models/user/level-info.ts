import { int, model, text } from "../../../../utils/json";

/** The user's level. */
export class LevelInfo extends model<LevelInfo>()({
  level: int(),
  level_title: text(),
  total_exp: int(),
  current_exp: int(),
  next_exp: int(),
  active_exp: int(),
  charm_exp: int(),
  wealth_exp: int(),
}) {}
