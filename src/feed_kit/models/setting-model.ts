import { bool, model } from "../../utils/json";

/** The feed kit's form of a user's switches. */
export class SettingModel extends model<SettingModel>()({
  is_accost: bool(),
  is_open_kegel: bool(),
  is_open_play: bool(),
  forum_interact_remind: bool(),
  play_interact_remind: bool(),
  im_remind: bool(),
  follow_remind: bool(),
  greet_remind: bool(),
}) {}
