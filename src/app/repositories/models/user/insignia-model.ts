import { bool, int, model, obj } from "../../../../utils/json";
import { InsigniaInfoModel } from "./insignia-info-model";

/** One badge entry of a user. */
export class InsigniaModel extends model<InsigniaModel>()({
  id: int.req(),
  /** The badge definition's id. */
  insignia_id: int(),
  /** No default: an absent level is not level 0. */
  level: int.opt(),
  is_owned: bool(),
  info: obj(InsigniaInfoModel),
}) {}
