import { action, makeObservable, observable } from "mobx";
import { Log, textOf } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import type { BrandModel } from "../../../repositories/models/brand-model";
import { ConfigService } from "../../../services/config-service";
import { showAlertDialog } from "../../base/alert-dialog";
import { BaseViewModel } from "../../base/base-view-model";
import { PlayModeEntryMixin } from "./play-mode-entry-mixin";

const TAG = "DeviceCardViewModel";
/** The brand animation has this many keys; images beyond them do not take part. */
export const ANIMATION_KEY_COUNT = 7;
export const NOT_RELEASED_STYLE = "<style size=26 weight=bold color=#FF0000 height=1.5/>";

let nextKey = 0;

/** The home feed's card of the connected devices. */
export class DeviceCardViewModel extends PlayModeEntryMixin(BaseViewModel) {
  readonly animationKeys: readonly string[] = Array.from(
    { length: ANIMATION_KEY_COUNT },
    () => `device-card-image-${nextKey++}`,
  );
  isVisible = true;
  readonly visibilityKey = `device-card-visibility-${nextKey++}`;
  brand: BrandModel | undefined;

  constructor(brand: BrandModel | undefined) {
    super();
    this.brand = brand;
    // The card's parts are observers that skip a rebuild of their parent; they follow these.
    makeObservable(this, { isVisible: observable, brand: observable, onVisibilityChanged: action });
  }

  override onInit(): void {
    this.refreshOnReturn = true;
    const config = ConfigService.ifUp;
    if (config && config.userDevices.size === 0) {
      config.fetchUserDevices().catch((error: unknown) => {
        Log.w(`fetch user devices error = ${textOf(error)}`, { tag: TAG });
      });
    }
  }

  /** The visible share of the card, 0 to 1. */
  onVisibilityChanged(fraction: number): void {
    this.isVisible = fraction * 100 !== 0;
    this.notifyListeners();
  }

  /** Runs when the connect dialog closes with a connected product. */
  readonly connectCallback = (): void => {
    const products = this.connectService()?.productDevices ?? [];
    const last = products.at(-1);
    if (last) action(() => (this.brand = last.product.brand))();
    this.notifyListeners();
    if (last && last.product.publish !== true) {
      const texts = Trans.instance.device;
      void showAlertDialog({
        richContent: `${NOT_RELEASED_STYLE}${texts.product_not_release}`,
        submit: texts.product_not_release_submit,
      });
    }
  };
}
