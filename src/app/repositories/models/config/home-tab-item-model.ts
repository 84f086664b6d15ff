import { type IObservableValue, observable } from "mobx";
import { bool, lazy, list, model, text } from "../../../../utils/json";

/** One tab of the home screen, with its sub-tabs. */
export class HomeTabItemModel extends model<HomeTabItemModel>()({
  title: text.req(),
  image: text(),
  /** The feed kind of the tab, such as "home_friends" or "home_latest_dock_album". */
  feed_type: text.req(),
  background: text(),
  redirect_url: text(),
  action_button_url: text(),
  action_button_image: text(),
  child: list(lazy<HomeTabItemModel>((): unknown => HomeTabItemModel)),
  /** The gender the tab is meant for; absent for everyone. */
  gender: text.opt(),
  /** The tab selected when the home screen opens. */
  is_default: bool(),
}) {
  /** "NEW" or empty, set by the home feed; never encoded. */
  readonly badge: IObservableValue<string> = observable.box("");

  /** An independent copy, decoded from this tab's own encoding; its badge starts empty. */
  copy(): HomeTabItemModel {
    return HomeTabItemModel.fromJson(this.toJson());
  }
}
