import { list, model } from "../../../../utils/json";
import { MallTabModel } from "./mall-tab-model";

/** The shop's tab tree. */
export class MallModel extends model<MallModel>()({
  /** The primary tabs. */
  tab_list: list(MallTabModel),
}) {}
