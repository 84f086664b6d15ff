import type { Navigator } from "../../../../runtime/navigator";
import { Toast } from "../../../components/overlay/toast";
import { F, type Flavor } from "../../../global/config/edition";
import type { ProductModel } from "../../../repositories/models/product/product-model";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import { ConfigService } from "../../../services/config-service";
import { linkedConnectService } from "../../../services/connect-service-link";
import { PersonalService } from "../../../services/personal-service";
import { PlayService } from "../../../services/play-service";
import type { AlertDialogResult, ShowAlertDialogOptions } from "../../base/alert-dialog";
import { showAlertDialog } from "../../base/alert-dialog";
import type { BaseViewContext } from "../../base/base-view-context";
import { baseViewsHost } from "../../base/base-views-host";
import { PlayProductInfoDialog } from "./play-product-info-dialog";

/** The connect dialog's scenes a play card asks for. */
export type PlayConnectScene = "pattern" | undefined;

/**
 * What the play record views reach outside themselves: the connection, the product table, the
 * play calls, the routes, the dialogs and toasts. The app's own unless a test gives others.
 */
export interface PlayCardPorts {
  /** Some product is connected (an observable read). */
  connected(): boolean;
  /** The content-safe mode hides the product pictures. */
  contentSafe(): boolean;
  getProduct(id: string): Promise<ProductModel | undefined>;
  plays(): Pick<PlayService, "favoritePlay" | "deletePlay" | "deleteReplay">;
  /** The navigator while a page shows; none without a screen. */
  navigator(): Pick<Navigator, "toNamed"> | undefined;
  toast(text: string): void;
  heavyImpact(): void;
  showAlert(
    context: BaseViewContext | undefined,
    options: ShowAlertDialogOptions,
  ): Promise<AlertDialogResult>;
  /** The connect dialog; `action` runs once a product that suits the scene has connected. */
  showConnectDialog(
    context: BaseViewContext | undefined,
    action: () => void,
    scene: PlayConnectScene,
  ): Promise<void>;
  showProductInfo(productImage: string, productId: string): Promise<void>;
  /** The long-press sheet; settles with the chosen key. */
  showOptions(
    options: readonly { readonly key: string; readonly text: string }[],
  ): Promise<string | undefined>;
  flavor(): Flavor;
  onPlayDeleted?(play: PlayModel): void;
}

const loadConnectDialog = () => import("../../device/connect/connect-dialog");

export const appPlayCardPorts: PlayCardPorts = {
  connected: () => linkedConnectService()?.anyDeviceConnected ?? false,
  contentSafe: () => PersonalService.ifUp?.isContentSafeMode ?? false,
  getProduct: (id) => ConfigService.instance.getProduct(id),
  plays: () => PlayService.instance,
  navigator: () => {
    const navigator = baseViewsHost().navigator();
    return navigator.currentPage ? navigator : undefined;
  },
  toast: (text) => Toast.show(text),
  heavyImpact: () => baseViewsHost().heavyImpact(),
  showAlert: (context, options) => showAlertDialog(context, options),
  showConnectDialog: async (context, action, scene) => {
    const { showConnectDialog, ConnectDialogSceneType } = await loadConnectDialog();
    await showConnectDialog(
      context,
      action,
      scene === "pattern" ? ConnectDialogSceneType.pattern : undefined,
    );
  },
  showProductInfo: (image, id) => PlayProductInfoDialog.show(image, id),
  showOptions: async (options) => {
    const { Modal } = await import("../../../components/modal/modal");
    let chosen: string | undefined;
    await Modal.showBottomOptions(
      options.map((option) => option.text),
      (key) => {
        chosen = String(key);
      },
      { keys: options.map((option) => option.key) },
    );
    return chosen;
  },
  flavor: () => F.appFlavor,
};
