import { int, lazy, list, model, text } from "../../../../utils/json";
import { BannerModelV2 } from "../banner-model-v2";
import { locale } from "../locale-model";

/** A tab of the shop; primary tabs carry their sub-tabs in "child_tabs". */
export class MallTabModel extends model<MallTabModel>()({
  /** Asked for the tab's goods. */
  id: int.req(),
  name: text(),
  index: int.opt(),
  locale_title: locale(),
  /** A picture per language. */
  locale_image: locale(),
  banner_list: list(BannerModelV2),
  child_tabs: list(lazy<MallTabModel>((): unknown => MallTabModel)),
}) {}
