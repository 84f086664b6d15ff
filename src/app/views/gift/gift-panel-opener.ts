import type { IObservableValue } from "mobx";
import { Log } from "../../../utils/log";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { GiftPositionType } from "../../services/gift-service";

/** What the gift panel calls when the user sends: the goods, the inventory flag, the greeting. */
export type GiftPanelSendCallback = (
  goods: SKUModel | undefined,
  isInventory: boolean,
  greetText: string,
) => void;

/** What the panel is opened with. */
export interface GiftPanelOptions {
  readonly position: GiftPositionType;
  readonly receiver: UserModelV2 | undefined;
  readonly flag: boolean;
  readonly sendCallback: GiftPanelSendCallback;
  readonly greetText: IObservableValue<string>;
}

/** Opens the gift panel and settles with its result when it closes. */
export type GiftPanelOpener = (options: GiftPanelOptions) => Promise<unknown>;

let opener: GiftPanelOpener = async () => {
  Log.w("no gift panel is wired", { tag: "GiftServiceMixin" });
  return undefined;
};

/** Start-up names the panel; its code loads with the first opening. */
export function setGiftPanelOpener(next: GiftPanelOpener): void {
  opener = next;
}

export function giftPanelOpener(): GiftPanelOpener {
  return opener;
}
